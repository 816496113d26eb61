import type { DevRoute } from '../types';
import { nowText } from '../envelope';
import { kindTasks, madeTasks, pageOf } from './history';
import { languageOf, mediaTaskInfo, submitMediaTask } from './media';
import { bigJpeg } from '../fixtures/makeMedia.mjs';

/**
 * Photo tasks. The submission takes the object key (or a stored task's address on a retry); the
 * finished task points at the translated picture. Status sequences come from `script('image', ...)`.
 * State "image.resultMissing" makes the finished task's picture address answer 404.
 */
export const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/v1/translate/image/task/submit',
    handler: submitMediaTask({
      kind: 'image',
      prefix: 'I',
      missingText: '缺少图片',
      unknownText: '图片不存在，请重新上传',
      task: (ctx, image) => {
        const missing = ctx.scenario.state.get('image.resultMissing') === true;
        return {
          sourceImage: image.startsWith('http') ? image : `${ctx.filesUrl}/files/images/source.jpg`,
          resultImage: `${ctx.filesUrl}/files/images/${missing ? 'missing.jpg' : 'result.jpg'}`,
          sourceTxt: 'MENU Coffee 3.50 Green tea 2.80 Croissant 2.20',
          resultTxt: '菜单 咖啡 3.50 绿茶 2.80 牛角面包 2.20',
          sourceLanguage: languageOf(ctx.req.form.get('sourceLanguage')),
          targetLanguage: languageOf(ctx.req.form.get('targetLanguage')),
          createTime: nowText(),
          type: 'image',
        };
      },
    }),
  },
  {
    method: 'GET',
    path: '/v1/translate/image/task/info',
    handler: mediaTaskInfo(['resultImage'], () => '图片识别失败'),
  },
  {
    method: 'GET',
    path: '/v1/translate/image/task/list',
    handler: (ctx) => pageOf(ctx, kindTasks(ctx, 'image', madeTasks(ctx.scenario, 'image'))),
  },
  {
    // A translated picture over 9 MiB (for the WeChat share compression), made on request.
    method: 'GET',
    path: '/files/generated/big.jpg',
    unsigned: true,
    handler: (ctx) => {
      const body = bigJpeg();
      ctx.res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': body.length });
      ctx.res.end(body);
      return undefined;
    },
  },
];
