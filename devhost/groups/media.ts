import type { DevContext, DevHandler } from '../types';
import { fail, newTaskNo, ok } from '../envelope';
import { EN, JA, ZH } from './history';

/** Language records the host sends back for the codes the app submitted. */
export function languageOf(code: string | null): Record<string, unknown> | null {
  if (!code) return null;
  if (code === 'zh') return ZH;
  if (code === 'en') return EN;
  if (code === 'ja') return JA;
  return {
    code,
    name: code,
    enName: code,
    xfAccent: null,
    ttsCode: null,
    xfCode: null,
    downloadStatus: null,
  };
}

/**
 * Whether a submitted "image"/"video" value names something the host can read: an object the app put
 * into the object store under that key, or (a retried stored task) the address the host gave out.
 */
export function knownSource(ctx: DevContext, value: string): boolean {
  if (/^https?:\/\//.test(value)) return true;
  for (const key of ctx.scenario.objects.keys()) if (key === value || key.endsWith(`/${value}`)) return true;
  return false;
}

/** What a media kind's "/task/submit" takes and what the task it makes holds. */
export interface MediaSubmit {
  /** The task kind, which is also the form field naming the uploaded object. */
  kind: 'image' | 'video' | 'file';
  /** Task numbers start with this. */
  prefix: string;
  /** Refusal when the field is missing. */
  missingText: string;
  /** Refusal when the value names nothing the host can read; without it any value is taken. */
  unknownText?: string;
  /** The stored task's data, from the submitted value. */
  task: (ctx: DevContext, value: string, taskNo: string) => Record<string, unknown>;
}

/** The "/task/submit" handler of a media kind: checks the value, queues the task, answers its number. */
export function submitMediaTask(spec: MediaSubmit): DevHandler {
  return (ctx) => {
    const value = ctx.req.form.get(spec.kind) ?? '';
    if (!value) return fail(400, spec.missingText);
    if (spec.unknownText !== undefined && !knownSource(ctx, value)) return fail(400, spec.unknownText);
    const taskNo = newTaskNo(spec.prefix);
    ctx.scenario.addTask(spec.kind, taskNo, spec.task(ctx, value, taskNo));
    return ok({ taskNo, status: 1 });
  };
}

/**
 * The "/task/info" handler of a media kind: one scripted poll of the task, the result fields only
 * once it has finished, and `errMsg(ctx)` (when it gives one) on a failed task.
 */
export function mediaTaskInfo(
  resultFields: string[],
  errMsg: (ctx: DevContext) => string | undefined,
): DevHandler {
  return (ctx) => {
    const taskNo = ctx.req.query.get('taskNo') ?? '';
    const polled = ctx.scenario.poll(taskNo);
    if (!polled) return fail(404, '任务不存在');
    const { task, status } = polled;
    const data: Record<string, unknown> = { ...task.data, taskNo, status };
    if (status !== 2) for (const key of resultFields) delete data[key];
    if (status === -1) {
      const message = errMsg(ctx);
      if (message !== undefined) data.errMsg = message;
    }
    return ok(data);
  };
}
