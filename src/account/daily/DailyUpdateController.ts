import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { LanguagePairController } from '@/text';
import { DailyTaskCreateResponse, DailyTextResponse } from '../models/DailyTextResponse';

const wait = (ms: number): Promise<void> => new Promise((resolve) => globalThis.setTimeout(resolve, ms));

/** The daily recommendation: the day's passage and a daily task for a chosen pair. */
export class DailyUpdateController extends LanguagePairController {
  sourceText = '';
  resultText = '';
  /** Set by the sheet: steps it aside (or back) so a screen it opens is seen above it. */
  stepAside: (aside: boolean) => void = () => undefined;

  constructor() {
    // The built-in records, not the user's stored pair: Chinese to English.
    super(LanguageStorage.instance.targetLanguage(), LanguageStorage.instance.sourceLanguage());
  }

  /** The sheet is drawn above every screen: it steps aside while its language list is open. */
  override async chooseLanguage(side: 0 | 1): Promise<void> {
    this.stepAside(true);
    try {
      await super.chooseLanguage(side);
    } finally {
      this.stepAside(false);
    }
  }

  async dailyTextRequest(): Promise<void> {
    const request = await InterfaceCreate.dailyText();
    const body = await NetworkToolTrans.instance.getUrl(request.url);
    if (body === undefined || body === null || !this.alive) return;
    const reply = DailyTextResponse.fromJson(body);
    if (!reply || reply.code !== 200) return;
    this.resultText = reply.data?.resultTxt ?? '';
    this.sourceText = reply.data?.sourceText ?? '';
    this.update('textStatus');
  }

  /** The overlay stays one second after the reply and two more after the toast, also on success. */
  async taskSubmit(): Promise<void> {
    TransLoading.showNormal('加载中...');
    let body: unknown;
    try {
      const request = await InterfaceCreate.dailyTaskCreate(
        this.sourceLanguage.code ?? '',
        this.targetLanguage.code ?? '',
      );
      body = await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
    } catch {
      body = undefined;
    }
    await wait(1000);
    if (body !== undefined && body !== null) {
      const reply = DailyTaskCreateResponse.fromJson(body);
      if (!reply) showToast('数据处理失败');
      else if (reply.code === 200) showToast('每日翻译推荐创建成功');
      else showToast(reply.content ?? '提交失败');
    }
    await wait(2000);
    TransLoading.dismiss();
  }
}
