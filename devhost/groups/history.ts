import type { DevContext, DevRoute } from '../types';
import { ok } from '../envelope';
import type { Scenario } from '../scenario';

/** Tasks per page of every history list (settable with `state` "history.pageSize"). */
export const PAGE_SIZE = 10;

type TaskJson = Record<string, unknown>;
/**
 * Both fields are optional because allItems deliberately emits an entry that has a type but no
 * task.
 */
export interface AllItem {
  type?: string;
  task?: TaskJson;
}

const lang = (code: string, name: string, enName: string): Record<string, unknown> => ({
  code,
  name,
  enName,
  xfAccent: null,
  ttsCode: null,
  xfCode: null,
  downloadStatus: null,
});
export const EN = lang('en', '英语', 'English');
export const ZH = lang('zh', '中文', 'Chinese');
export const JA = lang('ja', '日语', 'Japanese');

/**
 * Turns a list index into a fixed time that goes back one minute per step, so a higher index looks
 * older: 0 gives 2026-12-30 23:59:00 and 61 gives 22:58:00 the same day. The day stays between 30
 * and 3, and the sequence starts over after 40320 steps.
 */
function time(i: number): string {
  const minute = String(59 - (i % 60)).padStart(2, '0');
  const hour = String(23 - (Math.floor(i / 60) % 24)).padStart(2, '0');
  return `2026-12-${String(30 - (Math.floor(i / 1440) % 28)).padStart(2, '0')} ${hour}:${minute}:00`;
}

/** One stored task of a kind, the i-th of its list. Addresses point at the file server. */
export function seedTask(kind: string, i: number, filesUrl: string, extra: TaskJson = {}): TaskJson {
  // The number joins the first two letters of the kind to the padded index, so file task 3 is
  // HFI00003.
  const base: TaskJson = {
    taskNo: `H${kind.slice(0, 2).toUpperCase()}${String(i).padStart(5, '0')}`,
    status: 2,
    sourceLanguage: EN,
    targetLanguage: ZH,
    createTime: time(i),
    type: kind,
  };
  // A kind without a case here keeps just the base fields.
  switch (kind) {
    case 'text':
      Object.assign(base, { sourceTxt: `Good morning, item ${i + 1}`, resultTxt: `早上好，第${i + 1}条` });
      break;
    case 'image':
      Object.assign(base, {
        sourceImage: `${filesUrl}/files/images/source.jpg`,
        resultImage: `${filesUrl}/files/images/result.jpg`,
        sourceTxt: 'Menu',
        resultTxt: '菜单',
      });
      break;
    case 'video':
      Object.assign(base, {
        sourceVideo: `${filesUrl}/files/video/source.webm`,
        resultVideo: `${filesUrl}/files/video/result.webm`,
        sourceTxt: 'Hello everyone',
        resultTxt: '大家好',
      });
      break;
    case 'file':
      Object.assign(base, {
        sourceFile: `${filesUrl}/files/docs/source.pdf`,
        resultPdfFile: `${filesUrl}/files/docs/result.pdf`,
        resultWordFile: `${filesUrl}/files/docs/result.docx`,
        fileName: `report-${i + 1}.pdf`,
      });
      break;
    // The last digit of conversationNo decides how many turns storedTurns gives when the entry is
    // opened: C4 leads to 3 and C5 to 12.
    case 'conversation':
      Object.assign(base, {
        sourceTxt: 'Where is the station?',
        resultTxt: '车站在哪里？',
        chatCount: 4,
        conversationNo: `C${i}`,
        targetLanguage: JA,
      });
      break;
    case 'simultaneous':
      Object.assign(base, {
        sourceTxt: 'Welcome to the meeting',
        resultTxt: '欢迎参加会议',
        chatCount: 12,
        simultaneousNo: `S${i}`,
      });
      break;
  }
  // The extra fields are spread last so that they win, even when null; the seeds use this to blank
  // out a status or a language.
  return { ...base, ...extra };
}

/** The hand-picked first tasks of each per-kind list: every status, missing languages and counts. */
function seedsOf(kind: string, filesUrl: string): TaskJson[] {
  const s = (i: number, extra: TaskJson = {}) => seedTask(kind, i, filesUrl, extra);
  const list = [s(0), s(1, { status: -1 }), s(2, { status: 1 }), s(3, { status: 0 }), s(4, { status: null })];
  // These two cover an upper-case extension and a result address that carries a query and a
  // fragment.
  if (kind === 'file')
    list.push(
      s(5, {
        fileName: 'MINUTES.DOCX',
        sourceFile: `${filesUrl}/files/docs/MINUTES.DOCX`,
        resultPdfFile: `${filesUrl}/files/docs/result.pdf`,
      }),
      s(6, {
        fileName: 'brief.docx',
        sourceFile: `${filesUrl}/files/docs/source.docx`,
        resultPdfFile: `${filesUrl}/files/docs/result.pdf?X-Sig=abc#p`,
      }),
    );
  if (kind === 'conversation' || kind === 'simultaneous') list.push(s(5, { chatCount: null }));
  list.push(s(7, { sourceLanguage: null, targetLanguage: null }));
  return list;
}

/** How many generated tasks follow the seeds (settable with `state` "history.size"). */
function generatedCount(scenario: Scenario, fallback: number): number {
  const size = scenario.state.get('history.size');
  // Zero is accepted and leaves the seeds without a tail; a negative or non-numeric value gives
  // the fallback.
  return typeof size === 'number' && size >= 0 ? size : fallback;
}

/** The tasks of one kind: the tasks made in this run (newest first), the seeds, then generated ones. */
export function kindTasks(ctx: DevContext, kind: string, made: TaskJson[] = []): TaskJson[] {
  const seeds = seedsOf(kind, ctx.filesUrl);
  const extra = generatedCount(ctx.scenario, 20);
  const generated = Array.from({ length: extra }, (_, i) => seedTask(kind, seeds.length + i, ctx.filesUrl));
  return [...made, ...seeds, ...generated];
}

const KINDS = ['text', 'image', 'file', 'simultaneous', 'conversation', 'video'];

/** The all-kinds list: each kind's seeds in turn, an unknown kind, an item without task, then a long tail. */
export function allItems(ctx: DevContext, made: AllItem[] = []): AllItem[] {
  const size = ctx.scenario.state.get('history.size');
  // Any number replaces the whole list, including the made tasks and the odd entries below,
  // whereas in kindTasks it sets just the length of the tail. Zero therefore gives an empty list
  // here.
  if (typeof size === 'number') {
    return Array.from({ length: size }, (_, i) => {
      const type = KINDS[i % KINDS.length];
      return { type, task: seedTask(type, i, ctx.filesUrl) };
    });
  }
  const items: AllItem[] = [...made];
  KINDS.forEach((type, k) => items.push({ type, task: seedTask(type, k, ctx.filesUrl) }));
  items.push({
    type: 'novel',
    task: seedTask('text', 90, ctx.filesUrl, { sourceTxt: '未知类型', resultTxt: 'unknown kind' }),
  });
  items.push({ type: 'text' });
  // With the eight entries above, this tail makes 26 items before any made ones, enough for three
  // pages of the default size.
  for (let i = 0; i < 18; i += 1) {
    const type = KINDS[i % KINDS.length];
    items.push({ type, task: seedTask(type, 10 + i, ctx.filesUrl) });
  }
  return items;
}

/** One page of a list in the reply envelope; the page number comes from "pageIdx" (1 when missing). */
export function pageOf(ctx: DevContext, items: unknown[]): Record<string, unknown> {
  const asked = Number(ctx.req.query.get('pageIdx') ?? '1');
  // Text that is not a number, or a value below 1, means page 1, and fractions are rounded down. A
  // page past the end returns empty data with the totals intact: for 26 items at size 10, page 3
  // holds 6 and page 4 none.
  const pageIdx = Number.isFinite(asked) && asked >= 1 ? Math.floor(asked) : 1;
  const sized = ctx.scenario.state.get('history.pageSize');
  const size = typeof sized === 'number' && sized > 0 ? sized : PAGE_SIZE;
  const pageCount = Math.ceil(items.length / size);
  const data = items.slice((pageIdx - 1) * size, pageIdx * size);
  // The override is keyed by request path and spread last into the reply, so a test can replace
  // any field of one list's page without touching the other lists.
  const override = ctx.scenario.state.get(`history.page:${ctx.req.path}`) as
    Record<string, unknown> | undefined;
  return ok({
    pageIdx,
    pageCount,
    pageSize: size,
    dataSum: items.length,
    dataCount: data.length,
    data,
    ...(override ?? {}),
  });
}

/** Tasks the app made in this run, of one kind, newest first, as their detail reports them. */
export function madeTasks(scenario: Scenario, kind: string): TaskJson[] {
  return [...scenario.tasks.values()]
    .filter((t) => t.kind === kind)
    .reverse()
    .map((t) => {
      // Reports the status last given to a poll without advancing it. With statuses [0, 2], no
      // polls gives 1 through the fallback, one poll gives 0, and two or more give 2.
      const status = t.statuses[Math.min(t.polls, t.statuses.length) - 1] ?? 1;
      const task: TaskJson = { ...t.data, taskNo: t.taskNo, status };
      // Result addresses are held back until the task finishes. They are deleted from the copy, so
      // the stored data still has them once the status becomes 2.
      if (status !== 2)
        for (const key of ['resultPdfFile', 'resultWordFile', 'resultImage', 'resultVideo']) delete task[key];
      return task;
    });
}

export const routes: DevRoute[] = [
  {
    method: 'GET',
    path: '/v1/translate/user/task/list',
    // Of the tasks made in this run, just the file ones are merged into the all-kinds list, each
    // wrapped with its type as AllItem expects.
    handler: (ctx) =>
      pageOf(
        ctx,
        allItems(
          ctx,
          madeTasks(ctx.scenario, 'file').map((task) => ({ type: 'file', task })),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/v1/translate/text/task/list',
    handler: (ctx) => pageOf(ctx, kindTasks(ctx, 'text')),
  },
];
