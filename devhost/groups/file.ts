import type { DevRoute } from '../types';
import { nowText } from '../envelope';
import { mediaTaskInfo, submitMediaTask } from './media';
import { EN, ZH, kindTasks, madeTasks, pageOf } from './history';

/**
 * Document tasks. The submission takes the object key (or, on a retry of a stored task, the stored
 * address) and the language codes; the finished task points at the translated fixtures. A source
 * whose name ends in .doc/.docx gets a Word result first; both results exist unless the state
 * "file.results" says "pdf" or "word" (only that one) or "none".
 */
export const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/v1/translate/file/task/submit',
    handler: submitMediaTask({
      kind: 'file',
      prefix: 'F',
      missingText: '缺少文件',
      task: (ctx, file, taskNo) => {
        const name = ctx.req.form.get('fileName') || file.split('/').pop() || '';
        const only = ctx.scenario.state.get('file.results');
        const pdf = `${ctx.filesUrl}/files/docs/result.pdf?X-Tos-Signature=${taskNo}&expires=600`;
        const word = `${ctx.filesUrl}/files/docs/result.docx`;
        const language = (code: string | null) =>
          code === 'zh' ? ZH : code === 'en' ? EN : { code, name: code };
        return {
          sourceFile: file.startsWith('http')
            ? file
            : `${ctx.filesUrl}/files/docs/source.${/docx?$/i.test(file) ? 'docx' : 'pdf'}`,
          fileName: name,
          sourceLanguage: language(ctx.req.form.get('sourceLanguage')),
          targetLanguage: language(ctx.req.form.get('targetLanguage')),
          createTime: nowText(),
          type: 'file',
          resultPdfFile: only === 'word' || only === 'none' ? '' : pdf,
          resultWordFile: only === 'pdf' || only === 'none' ? '' : word,
        };
      },
    }),
  },
  {
    method: 'GET',
    path: '/v1/translate/file/task/info',
    handler: mediaTaskInfo(['resultPdfFile', 'resultWordFile'], () => '文档解析失败'),
  },
  {
    method: 'GET',
    path: '/v1/translate/file/task/list',
    handler: (ctx) => pageOf(ctx, kindTasks(ctx, 'file', madeTasks(ctx.scenario, 'file'))),
  },
];
