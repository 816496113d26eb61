import type { DevContext, DevRoute } from '../types';
import { fail, newTaskNo, nowText, ok } from '../envelope';

/**
 * Speech synthesis. Status sequences of `mp3Task.status` come from `script('audio', ...)` (default
 * [0, 2]). State "audio.url" = "empty" | "missing" | "stall" picks what a finished task points at;
 * "audio.unsupported" = "content" | "bare" answers the submission with a code other than 200
 * (with or without a message).
 */
export const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/v1/translate/audio/synthesis',
    handler: (ctx: DevContext) => {
      const text = ctx.req.form.get('text') ?? '';
      const languageCode = ctx.req.form.get('languageCode') ?? '';
      const unsupported = ctx.scenario.state.get('audio.unsupported');
      if (unsupported === 'content') return fail(400, '该语种暂不支持朗读');
      if (unsupported === 'bare') return { code: 400, sign: 'devhost', content: null, data: null };
      if (!text) return fail(400, '缺少文本');
      const taskId = newTaskNo('A');
      const which = ctx.scenario.state.get('audio.url');
      const url =
        which === 'empty'
          ? ''
          : which === 'missing'
            ? `${ctx.filesUrl}/files/audio/missing.mp3`
            : which === 'stall'
              ? `${ctx.filesUrl}/files/audio-stall/a1.mp3`
              : `${ctx.filesUrl}/files/audio/a1.mp3`;
      ctx.scenario.addTask(
        'audio',
        taskId,
        { taskId, text, languageCode, url, createTime: nowText() },
        [0, 2],
      );
      return ok({ taskId, text, createTime: nowText() });
    },
  },
  {
    method: 'GET',
    path: '/v1/dubbing/synthesis/task',
    handler: (ctx: DevContext) => {
      const taskId = ctx.req.query.get('taskId') ?? '';
      const polled = ctx.scenario.poll(taskId);
      if (!polled) return fail(404, '任务不存在');
      const { task, status } = polled;
      const data = task.data as { text: string; url: string; createTime: string };
      return ok({
        taskId,
        text: data.text,
        createTime: data.createTime,
        mp3Task: {
          id: 1,
          media: 'audio/mpeg',
          status,
          duration: 3,
          url: status === 2 ? data.url : '',
          createTime: data.createTime,
        },
      });
    },
  },
  {
    // An audio source that never answers (the player's 10 s limit).
    method: 'GET',
    path: '/files/audio-stall/*',
    unsigned: true,
    handler: (ctx: DevContext) => {
      ctx.res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      ctx.res.flushHeaders();
      return undefined;
    },
  },
];
