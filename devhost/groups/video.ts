import type { DevRoute } from '../types';
import { fail, newTaskNo, nowText, ok } from '../envelope';
import { kindTasks, madeTasks, pageOf } from './history';
import { knownSource, languageOf } from './media';

/**
 * Video tasks. The finished task gives the translated video and the recognised texts; state
 * "video.noResultVideo" leaves the result video out (the player falls back to the source video and
 * the download button is hidden). Status sequences come from `script('video', ...)`.
 */
export const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/v1/translate/video/task/submit',
    handler: (ctx) => {
      const video = ctx.req.form.get('video') ?? '';
      if (!video) return fail(400, '缺少视频');
      if (!knownSource(ctx, video)) return fail(400, '视频不存在，请重新上传');
      const taskNo = newTaskNo('V');
      const noResult = ctx.scenario.state.get('video.noResultVideo') === true;
      ctx.scenario.addTask('video', taskNo, {
        sourceVideo: video.startsWith('http') ? video : `${ctx.filesUrl}/files/video/source.webm`,
        resultVideo: noResult ? '' : `${ctx.filesUrl}/files/video/result.webm`,
        sourceTxt: 'Hello everyone, welcome to the city tour.',
        resultTxt: '大家好，欢迎参加城市之旅。',
        sourceLanguage: languageOf(ctx.req.form.get('sourceLanguage')),
        targetLanguage: languageOf(ctx.req.form.get('targetLanguage')),
        createTime: nowText(),
        type: 'video',
      });
      return ok({ taskNo, status: 1 });
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/video/task/info',
    handler: (ctx) => {
      const taskNo = ctx.req.query.get('taskNo') ?? '';
      const polled = ctx.scenario.poll(taskNo);
      if (!polled) return fail(404, '任务不存在');
      const { task, status } = polled;
      const data: Record<string, unknown> = { ...task.data, taskNo, status };
      if (status !== 2) delete data.resultVideo;
      if (status === -1 && ctx.scenario.state.get('video.errMsg') !== null)
        data.errMsg = (ctx.scenario.state.get('video.errMsg') as string | undefined) ?? '视频语音识别失败';
      return ok(data);
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/video/task/list',
    handler: (ctx) => pageOf(ctx, kindTasks(ctx, 'video', madeTasks(ctx.scenario, 'video'))),
  },
];
