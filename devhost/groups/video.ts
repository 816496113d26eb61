import type { DevRoute } from '../types';
import { nowText } from '../envelope';
import { kindTasks, madeTasks, pageOf } from './history';
import { languageOf, mediaTaskInfo, submitMediaTask } from './media';

/**
 * Video tasks. The finished task gives the translated video and the recognised texts; state
 * "video.noResultVideo" leaves the result video out (the player falls back to the source video and
 * the download button is hidden). Status sequences come from `script('video', ...)`.
 */
export const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/v1/translate/video/task/submit',
    handler: submitMediaTask({
      kind: 'video',
      prefix: 'V',
      missingText: '缺少视频',
      unknownText: '视频不存在，请重新上传',
      task: (ctx, video) => {
        const noResult = ctx.scenario.state.get('video.noResultVideo') === true;
        return {
          sourceVideo: video.startsWith('http') ? video : `${ctx.filesUrl}/files/video/source.webm`,
          resultVideo: noResult ? '' : `${ctx.filesUrl}/files/video/result.webm`,
          sourceTxt: 'Hello everyone, welcome to the city tour.',
          resultTxt: '大家好，欢迎参加城市之旅。',
          sourceLanguage: languageOf(ctx.req.form.get('sourceLanguage')),
          targetLanguage: languageOf(ctx.req.form.get('targetLanguage')),
          createTime: nowText(),
          type: 'video',
        };
      },
    }),
  },
  {
    method: 'GET',
    path: '/v1/translate/video/task/info',
    // State "video.errMsg" null leaves the failure text out; a text replaces the default one.
    handler: mediaTaskInfo(['resultVideo'], (ctx) => {
      const errMsg = ctx.scenario.state.get('video.errMsg');
      if (errMsg === null) return undefined;
      return (errMsg as string | undefined) ?? '视频语音识别失败';
    }),
  },
  {
    method: 'GET',
    path: '/v1/translate/video/task/list',
    handler: (ctx) => pageOf(ctx, kindTasks(ctx, 'video', madeTasks(ctx.scenario, 'video'))),
  },
];
