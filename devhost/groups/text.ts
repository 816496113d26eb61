import type { DevContext, DevRoute } from '../types';
import { fail, newTaskNo, nowText, ok } from '../envelope';

type Lang = {
  code: string;
  name: string;
  enName: string;
  xfAccent: string | null;
  ttsCode: string | null;
  xfCode: string | null;
};

/**
 * Only the code 'yue' gets the accent 'cantonese'; any other language gets 'mandarin', Arabic and
 * Irish included. Without a fifth argument xfCode is null.
 */
const L = (
  code: string,
  name: string,
  enName: string,
  ttsCode: string | null,
  xfCode: string | null = null,
): Lang => ({
  code,
  name,
  enName,
  xfAccent: code === 'yue' ? 'cantonese' : 'mandarin',
  ttsCode,
  xfCode,
});

/**
 * These constants are shared objects: one record can stand in two groups and in later replies, so
 * changing one in place would show up in every later list.
 */
const ZH = L('zh', '中文', 'Chinese', 'zh-CN', 'zh_cn');
const EN = L('en', '英语', 'English', 'en-US', 'en_us');
const JA = L('ja', '日语', 'Japanese', 'ja-JP', 'ja_jp');
const KO = L('ko', '韩语', 'Korean', 'ko-KR', 'ko_kr');
const FR = L('fr', '法语', 'French', 'fr-FR', 'fr_fr');
const DE = L('de', '德语', 'German', 'de-DE', 'de_de');
/**
 * Has the same xfCode as ZH, so xfAccent and ttsCode are what tell the two apart.
 */
const YUE = L('yue', '粤语', 'Cantonese', 'zh-HK', 'zh_cn');

/**
 * The online language list: "热门" first (its languages also stand under their letters), then index
 * letters. Two names are lower-case Latin text, for the case-blind search.
 */
export function languageGroups(): Array<{ alpha: string; languages: Lang[] }> {
  return [
    { alpha: '热门', languages: [ZH, EN, JA, KO, FR, DE] },
    {
      alpha: 'A',
      languages: [L('ar', '阿拉伯语', 'Arabic', 'ar-SA'), L('ga', '爱尔兰语', 'Irish', 'ga-IE')],
    },
    {
      alpha: 'B',
      languages: [
        L('bg', '保加利亚语', 'Bulgarian', 'bg-BG'),
        L('pl', '波兰语', 'Polish', 'pl-PL'),
        L('fa', '波斯语', 'Persian', 'fa-IR'),
        L('bs', 'bosanski', 'Bosnian', 'bs-BA'),
        L('is', '冰岛语', 'Icelandic', 'is-IS'),
      ],
    },
    { alpha: 'D', languages: [L('da', '丹麦语', 'Danish', 'da-DK'), DE] },
    {
      alpha: 'E',
      languages: [L('ru', '俄语', 'Russian', 'ru-RU', 'ru_ru'), L('eo', 'esperanto', 'Esperanto', null)],
    },
    { alpha: 'F', languages: [FR, L('fi', '芬兰语', 'Finnish', 'fi-FI')] },
    { alpha: 'H', languages: [KO, L('nl', '荷兰语', 'Dutch', 'nl-NL')] },
    { alpha: 'J', languages: [L('cs', '捷克语', 'Czech', 'cs-CZ')] },
    { alpha: 'P', languages: [L('pt', '葡萄牙语', 'Portuguese', 'pt-PT')] },
    { alpha: 'R', languages: [JA, L('sv', '瑞典语', 'Swedish', 'sv-SE')] },
    {
      alpha: 'T',
      languages: [L('th', '泰语', 'Thai', 'th-TH', 'th_th'), L('tr', '土耳其语', 'Turkish', 'tr-TR')],
    },
    {
      alpha: 'X',
      languages: [L('es', '西班牙语', 'Spanish', 'es-ES', 'es_es'), L('el', '希腊语', 'Greek', 'el-GR')],
    },
    {
      alpha: 'Y',
      languages: [
        L('it', '意大利语', 'Italian', 'it-IT'),
        L('hi', '印地语', 'Hindi', 'hi-IN'),
        EN,
        L('vi', '越南语', 'Vietnamese', 'vi-VN'),
        YUE,
      ],
    },
    { alpha: 'Z', languages: [ZH] },
  ];
}

/** A long list (for the benchmark): `count` languages spread over the letters. */
export function manyLanguageGroups(count: number): Array<{ alpha: string; languages: Lang[] }> {
  // 23 letters, without I, U and V.
  const letters = 'ABCDEFGHJKLMNOPQRSTWXYZ'.split('');
  const groups = letters.map((alpha) => ({ alpha, languages: [] as Lang[] }));
  for (let i = 0; i < count; i += 1) {
    // Deals the languages out in turn. With a count of 25, A gets x0 and x23, B gets x1 and x24,
    // and the other letters one each. A count below 23 leaves the last letters with empty lists.
    const group = groups[i % groups.length];
    group.languages.push(L(`x${i}`, `${group.alpha}语言${i}`, `Language ${i}`, null));
  }
  return [{ alpha: '热门', languages: [ZH, EN, JA, KO] }, ...groups];
}

/**
 * Keyed by target language, then by source text. Latin keys must be lower case, because the lookup
 * lowers the text first.
 */
const PHRASES: Record<string, Record<string, string>> = {
  zh: {
    'hello, how are you?': '你好，你好吗？',
    'good morning': '早上好',
    'where is the train station?': '火车站在哪里？',
    'thank you very much': '非常感谢',
  },
  ar: {
    你好: 'مرحبا، الساعة 10 في Beijing',
  },
  en: {
    你好: 'Hello',
    谢谢: 'Thank you',
    早上好: 'Good morning',
    火车站在哪里: 'Where is the train station?',
  },
};

function translate(text: string, target: string): string {
  const table = PHRASES[target] ?? {};
  // ' Good Morning ' becomes 'good morning' and gives 早上好 for zh. Punctuation counts: 'good
  // morning!' finds nothing and comes back marked, as （译）good morning!.
  const hit = table[text.trim().toLowerCase()] ?? table[text.trim()];
  if (hit) return hit;
  return target === 'zh' ? `（译）${text}` : `[${target}] ${text}`;
}

/**
 * A missing or empty code gives null. An unlisted code still gives a record, with the code itself
 * as both names, so 'xx' is named 'xx'.
 */
function languageByCode(code: string | null): Lang | null {
  if (!code) return null;
  for (const group of languageGroups()) for (const l of group.languages) if (l.code === code) return l;
  return L(code, code, code, null);
}

/**
 * State switches: "text.languageList" = "null" | "empty" | "badType" | number (that many languages);
 * "text.noResultTxt" = true (a finished task without its text). Status sequences come from
 * `script('text', ...)`.
 */
export const routes: DevRoute[] = [
  {
    method: 'GET',
    path: '/v1/translate/language/list',
    handler: (ctx: DevContext) => {
      const mode = ctx.scenario.state.get('text.languageList');
      if (mode === 'null') return ok(null);
      if (mode === 'empty') return ok([]);
      // Zero counts as a number too: it gives the four popular languages and 23 empty letter
      // groups.
      if (typeof mode === 'number') return ok(manyLanguageGroups(mode));
      const groups = languageGroups();
      // The record changed here is Arabic, which languageGroups() creates afresh on each call, so
      // the wrong type stays within this one reply. On a shared constant such as ZH it would
      // persist.
      if (mode === 'badType') (groups[1].languages[0] as unknown as { name: unknown }).name = 123;
      return ok(groups);
    },
  },
  {
    method: 'POST',
    path: '/v1/translate/text/task/submit',
    handler: (ctx: DevContext) => {
      const sourceTxt = ctx.req.form.get('sourceTxt') ?? '';
      if (!sourceTxt) return fail(400, '翻译内容不能为空');
      const source = ctx.req.form.get('sourceLanguage');
      const target = ctx.req.form.get('targetLanguage') ?? 'zh';
      const taskNo = newTaskNo('T');
      const data: Record<string, unknown> = {
        sourceTxt,
        resultTxt: translate(sourceTxt, target),
        sourceLanguage: languageByCode(source),
        targetLanguage: languageByCode(target),
        createTime: nowText(),
        type: 'text',
      };
      // Decided at submit time: switching the state later does not alter a task already stored.
      if (ctx.scenario.state.get('text.noResultTxt') === true) delete data.resultTxt;
      // Unless a script is queued, the first poll reports 1 and the second 2.
      ctx.scenario.addTask('text', taskNo, data, [1, 2]);
      return ok({ taskNo, status: 0 });
    },
  },
  {
    method: 'GET',
    path: '/v1/translate/text/task/info',
    handler: (ctx: DevContext) => {
      const taskNo = ctx.req.query.get('taskNo') ?? '';
      const polled = ctx.scenario.poll(taskNo);
      if (!polled) return fail(404, '任务不存在');
      const { task, status } = polled;
      // The copy matters: deleting resultTxt from the stored data during an early poll would lose
      // it for the finished one.
      const data: Record<string, unknown> = { ...task.data, taskNo, status };
      if (status !== 2) delete data.resultTxt;
      if (status === -1) data.errMsg = '翻译引擎繁忙';
      return ok(data);
    },
  },
];
