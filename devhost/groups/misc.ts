/*
 * Answers the customer-service and daily-text calls with canned data whose shape can be bent
 * through scenario state. On each request a handler reads the 'misc' entry through switches(),
 * falls back to its default mode where none is set, and returns a refusal, an odd reply or the
 * normal one. Since the state is read per request, a change between two calls takes effect at
 * once. Only the submit route writes to the scenario, adding a task in its normal mode.
 */
import type { DevRoute } from '../types';
import { fail, newTaskNo, nowText, ok } from '../envelope';
import type { Scenario } from '../scenario';

/**
 * Switches for the customer-service and daily-text calls (`scenario.state.set('misc', {...})`):
 * - `waiter`: 'full' (default), 'noCorpId', 'noWxUrl', 'idAsText' (an unreadable reply), 'refuse';
 * - `daily`: 'both' (default), 'sourceOnly', 'resultOnly', 'long' (both, a passage several times as long), 'refuse';
 * - `dailyTask`: 'ok' (default), 'refuse', 'refuseNoContent', 'unreadable'.
 */
export interface MiscSwitches {
  waiter?: 'full' | 'noCorpId' | 'noWxUrl' | 'idAsText' | 'refuse';
  daily?: 'both' | 'sourceOnly' | 'resultOnly' | 'long' | 'refuse';
  dailyTask?: 'ok' | 'refuse' | 'refuseNoContent' | 'unreadable';
}

/**
 * With no 'misc' state this gives an empty object, so each handler's own default applies.
 */
function switches(scenario: Scenario): MiscSwitches {
  return (scenario.state.get('misc') as MiscSwitches | undefined) ?? {};
}

const SOURCE_TEXT = '山不在高，有仙则名。水不在深，有龙则灵。';
const RESULT_TEXT =
  'A mountain need not be high; it is famed for the immortal who lives there. A river need not be deep; it is blessed by the dragon within.';

export const routes: DevRoute[] = [
  {
    method: 'GET',
    path: '/v1/chatgpt/wx/office',
    handler: ({ req, scenario }) => {
      const mode = switches(scenario).waiter ?? 'full';
      if (mode === 'refuse') return fail(500, '客服暂不可用');
      // Switched-off fields become empty strings instead of disappearing, while 'idAsText' changes
      // the type of id from number to string.
      const data: Record<string, unknown> = {
        id: mode === 'idAsText' ? '7' : 7,
        officeUrl: 'https://work.weixin.qq.com/',
        officeName: '言桥客服',
        officeQRCode: '',
        wxQRCode: '',
        wxUrl: mode === 'noWxUrl' ? '' : 'https://work.weixin.qq.com/kfid/kfc0000000000000000',
        phone: '',
        channel: req.query.get('channel') ?? '',
        needH5: false,
        h5Url: '',
        corpId: mode === 'noCorpId' ? '' : 'ww0000000000000000',
      };
      return ok(data);
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/daily/text/conf',
    handler: ({ scenario }) => {
      const mode = switches(scenario).daily ?? 'both';
      if (mode === 'refuse') return fail(500, '暂无推荐');
      const data: Record<string, unknown> = {};
      // In 'long' mode the 20-character source is repeated 6 times into 120 characters, joined
      // without spaces; the English text is joined with them.
      const times = mode === 'long' ? 6 : 1;
      if (mode !== 'resultOnly') data.sourceText = Array(times).fill(SOURCE_TEXT).join('');
      if (mode !== 'sourceOnly') data.resultTxt = Array(times).fill(RESULT_TEXT).join(' ');
      return ok(data);
    },
  },
  {
    method: 'POST',
    path: '/v1/translate/daily/text/task/submit',
    handler: ({ req, scenario }) => {
      const mode = switches(scenario).dailyTask ?? 'ok';
      if (mode === 'refuse') return fail(400, '今日推荐已创建');
      // Built by hand because this refusal carries no message text.
      if (mode === 'refuseNoContent') return { code: 400, data: null, sign: 'devhost' };
      // Returns before addTask, so this mode stores no task; executeTime is a number where the
      // normal reply has text.
      if (mode === 'unreadable') return ok({ executeTime: 20260101 });
      const taskNo = newTaskNo('D');
      scenario.addTask('daily', taskNo, {
        sourceLanguage: req.form.get('sourceLanguage') ?? '',
        targetLanguage: req.form.get('targetLanguage') ?? '',
      });
      return ok({ executeTime: nowText() });
    },
  },
];
