import type { DevContext, DevRoute } from '../../types';
import { fail, newTaskNo, nowText, ok } from '../../envelope';

/** Language records the voice stand-ins answer inside turns (the app sends only codes). */
const LANGS: Record<string, [string, string]> = {
  en: ['英语', 'English'],
  zh: ['中文', 'Chinese'],
  ja: ['日语', 'Japanese'],
  ko: ['韩语', 'Korean'],
  fr: ['法语', 'French'],
  yue: ['广东话', 'Chinese'],
  wuu: ['上海话', 'Chinese'],
};

export function langRecord(code: string | null): Record<string, unknown> | null {
  if (code === null) return null;
  const [name, enName] = LANGS[code] ?? [code, code];
  return { code, name, enName, xfAccent: null, ttsCode: null, xfCode: null, downloadStatus: null };
}

/** Phrases the stand-in translates properly: English, Chinese, Japanese. */
export const PHRASES: Array<[string, string, string]> = [
  ['Hello', '你好', 'こんにちは'],
  ['Thank you', '谢谢', 'ありがとうございます'],
  ['Where is the station?', '车站在哪里？', '駅はどこですか？'],
  ['The weather is nice today', '今天天气很好', '今日はいい天気ですね'],
  ['Welcome to the meeting', '欢迎参加会议', '会議へようこそ'],
  ["Let's begin", '我们开始吧', '始めましょう'],
  ['Thank you, glad to be here', '谢谢，很高兴来到这里', 'ありがとう、来られてうれしいです'],
];
const COLUMN: Record<string, number> = { en: 0, zh: 1, ja: 2 };

/** A fixed, readable stand-in translation. */
export function translate(text: string, target: string): string {
  const trimmed = text.trim();
  const column = COLUMN[target];
  for (const row of PHRASES) {
    if (column !== undefined && row.some((p) => p.toLowerCase() === trimmed.toLowerCase()))
      return row[column];
  }
  return `〔${langRecord(target)?.name ?? target}〕${trimmed}`;
}

export interface Turn extends Record<string, unknown> {
  taskNo: string;
  sourceTxt: string;
  sourceLanguage: Record<string, unknown> | null;
  targetLanguage: Record<string, unknown> | null;
  createTime: string;
}

export interface Room {
  taskNo: string;
  sourceTxt: string;
  sourceLanguage: string;
  targetLanguage: string;
  createTime: string;
  /** Turn numbers, oldest first. */
  turns: string[];
}

/** Form fields, a bare or missing key read as empty. */
export function field(ctx: DevContext, key: string): string {
  return ctx.req.form.get(key) ?? '';
}

/** Opens a room ("/task/submit"). */
export function openRoom(ctx: DevContext, rooms: Map<string, Room>, prefix: string): Record<string, unknown> {
  const sourceTxt = field(ctx, 'sourceTxt');
  if (!sourceTxt.trim()) return fail(400, '内容不能为空');
  const taskNo = newTaskNo(prefix);
  const room: Room = {
    taskNo,
    sourceTxt,
    sourceLanguage: field(ctx, 'sourceLanguage'),
    targetLanguage: field(ctx, 'targetLanguage'),
    createTime: nowText(),
    turns: [],
  };
  rooms.set(taskNo, room);
  return ok({ taskNo, status: 0, sourceTxt, createTime: room.createTime });
}

/**
 * The calls that run a room of one kind: "/v1/translate/<kind>/task/submit" opens it,
 * "/chat/submit" adds a turn, "/chat/info" polls a turn.
 */
export function roomRoutes(
  kind: 'conversation' | 'simultaneous',
  rooms: (ctx: DevContext) => Map<string, Room>,
  prefix: string,
  roomKey: 'conversationNo' | 'simultaneousNo',
): DevRoute[] {
  const base = `/v1/translate/${kind}`;
  return [
    { method: 'POST', path: `${base}/task/submit`, handler: (ctx) => openRoom(ctx, rooms(ctx), prefix) },
    {
      method: 'POST',
      path: `${base}/chat/submit`,
      handler: (ctx) => submitTurn(ctx, rooms(ctx), kind, roomKey),
    },
    { method: 'GET', path: `${base}/chat/info`, handler: (ctx) => turnInfo(ctx) },
  ];
}

/** The live rooms as items of the kind's history list, newest first. */
export function roomItems(
  rooms: Map<string, Room>,
  kind: 'conversation' | 'simultaneous',
  roomKey: 'conversationNo' | 'simultaneousNo',
): Record<string, unknown>[] {
  return [...rooms.values()].reverse().map((room) => ({
    taskNo: room.taskNo,
    status: 2,
    sourceTxt: room.sourceTxt,
    sourceLanguage: langRecord(room.sourceLanguage),
    targetLanguage: langRecord(room.targetLanguage),
    createTime: room.createTime,
    chatCount: room.turns.length,
    [roomKey]: room.taskNo,
    type: kind,
  }));
}

/** Submits a turn into a room ("/chat/submit"); a turn without a known room is refused. */
export function submitTurn(
  ctx: DevContext,
  rooms: Map<string, Room>,
  kind: 'conversation' | 'simultaneous',
  roomKey: 'conversationNo' | 'simultaneousNo',
): Record<string, unknown> {
  const roomNo = field(ctx, roomKey);
  const room = rooms.get(roomNo);
  if (!room) return fail(400, roomNo ? '房间不存在' : '缺少房间编号');
  const sourceTxt = field(ctx, 'sourceTxt');
  const source = field(ctx, 'sourceLanguage');
  const target = field(ctx, 'targetLanguage');
  const taskNo = newTaskNo(kind === 'conversation' ? 'CT' : 'ST');
  const turn: Turn = {
    taskNo,
    sourceTxt,
    sourceLanguage: langRecord(source),
    targetLanguage: langRecord(target),
    createTime: nowText(),
    [roomKey]: roomNo,
  };
  ctx.scenario.addTask(kind, taskNo, turn, [1, 2]);
  room.turns.push(taskNo);
  return ok({ ...turn, status: 0 });
}

/** One poll of a turn ("/chat/info"): its scripted status, with the translation once finished. */
export function turnInfo(ctx: DevContext): Record<string, unknown> {
  const taskNo = ctx.req.query.get('taskNo') ?? '';
  const polled = ctx.scenario.poll(taskNo);
  if (!polled) return fail(404, '任务不存在');
  return ok(turnJson(polled.task.data as Turn, polled.status));
}

export function turnJson(turn: Turn, status: number): Record<string, unknown> {
  const out: Record<string, unknown> = { ...turn, status };
  if (status === 2) {
    const target = (turn.targetLanguage?.code as string | undefined) ?? '';
    out.resultTxt = translate(turn.sourceTxt, target);
  }
  if (status === -1) out.errMsg = '翻译失败';
  return out;
}

/** The turns of a live room, newest first, as their last poll reported them. */
export function liveTurns(ctx: DevContext, room: Room): Record<string, unknown>[] {
  return [...room.turns].reverse().map((no) => {
    const task = ctx.scenario.tasks.get(no);
    if (!task) return {};
    const status = task.polls === 0 ? 0 : task.statuses[Math.min(task.polls, task.statuses.length) - 1];
    return turnJson(task.data as Turn, status);
  });
}

export function clock(i: number): string {
  const minute = String(10 + (i % 50)).padStart(2, '0');
  return `2026-12-30 09:${minute}:00`;
}
