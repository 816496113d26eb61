import { nav } from '@/app/navigator';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { Languages } from '@/infra/models/Languages';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { DailyTaskCreateResponse, DailyTextResponse } from '../models/DailyTextResponse';

const wait = (ms: number): Promise<void> => new Promise((resolve) => globalThis.setTimeout(resolve, ms));

/** The daily recommendation: the day's passage and a daily task for a chosen pair. */
export class DailyUpdateController extends Controller {
  // The built-in records, not the user's stored pair: Chinese to English.
  sourceLanguage: Languages = LanguageStorage.instance.targetLanguage();
  targetLanguage: Languages = LanguageStorage.instance.sourceLanguage();
  sourceText = '';
  resultText = '';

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

  refreshLanguage(source: Languages, target: Languages): void {
    this.sourceLanguage = source;
    this.targetLanguage = target;
    this.update('languageStatus');
  }

  exchangeLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.update('languageStatus');
  }

  /** Side 0 chooses the source, 1 the target; nothing is stored. */
  async chooseLanguage(side: 0 | 1): Promise<void> {
    const pair = await nav.push<[Languages, Languages]>('/language_list_page', [
      this.sourceLanguage,
      this.targetLanguage,
      side,
      undefined,
    ]);
    if (!this.alive || !Array.isArray(pair) || !pair[0] || !pair[1]) return;
    this.refreshLanguage(pair[0], pair[1]);
  }
}
