import type { DevRoute } from '../types';
import { fail, newTaskNo, nowText, ok } from '../envelope';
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
    handler: (ctx) => {
      const file = ctx.req.form.get('file') ?? '';
      if (!file) return fail(400, '缺少文件');
      const taskNo = newTaskNo('F');
      const name = ctx.req.form.get('fileName') || file.split('/').pop() || '';
      const only = ctx.scenario.state.get('file.results');
      const pdf = `${ctx.filesUrl}/files/docs/result.pdf?X-Tos-Signature=${taskNo}&expires=600`;
      const word = `${ctx.filesUrl}/files/docs/result.docx`;
      const language = (code: string | null) =>
        code === 'zh' ? ZH : code === 'en' ? EN : { code, name: code };
      ctx.scenario.addTask('file', taskNo, {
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
      });
      return ok({ taskNo, status: 1 });
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/file/task/info',
    handler: (ctx) => {
      const taskNo = ctx.req.query.get('taskNo') ?? '';
      const polled = ctx.scenario.poll(taskNo);
      if (!polled) return fail(404, '任务不存在');
      const { task, status } = polled;
      const data: Record<string, unknown> = { ...task.data, taskNo, status };
      if (status !== 2) {
        delete data.resultPdfFile;
        delete data.resultWordFile;
      }
      if (status === -1) data.errMsg = '文档解析失败';
      return ok(data);
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/file/task/list',
    handler: (ctx) => pageOf(ctx, kindTasks(ctx, 'file', madeTasks(ctx.scenario, 'file'))),
  },
];
