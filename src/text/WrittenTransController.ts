/*
 * Runs one written translation screen: it holds the language pair, the text and the view to show,
 * and registers itself under its own tag so that stacked screens stay apart. requestTranslation
 * checks the login and the text, then either submits a task and polls it by number, or uses the
 * on-device engine when offline mode is on or there is no connection. A translation from either
 * way goes to showResult. The language names in the header open a list screen whose reply replaces
 * the pair.
 */
import { announceResult } from '@/ui/announce';
import { Controller, ControllerRegistry } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import type { Languages } from '@/infra/models/Languages';
import { TransResultResponse } from '@/infra/models/TransResultResponse';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { TransDetailTimerUtil, TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LoginUtil } from '@/infra/LoginUtil';
import { LogUtil } from '@/infra/LogUtil';
import { asLanguage, asText, asTuple } from './languageArgs';
import { connectedNow } from './services/connectivity';
import { OfflineTranslatorManager } from './services/OfflineTranslatorManager';
import { trackEvent, trackPageBegin, trackPageEnd } from './services/analytics';

export const WRITTEN_PAGE_NAME = 'AI文案页_文案翻译';
export const STOP_RESULT_AUDIO_EVENT = 'stop_word_trans_result_audio_ebn';

export class WrittenTransController extends Controller {
  /** 0 text input, 1 voice input (no operation enters it), 2 result. */
  viewStyle = 0;
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  sourceText: string | undefined;
  taskNo = '';
  resultText: string | undefined;
  /**
   * Settled in the constructor: newTranslation changes the view but not this.
   */
  readonly openedWithResult: boolean;
  readonly tag: string;

  constructor(
    args: unknown,
    readonly route?: RouteHandle,
  ) {
    super();
    const [source, target, sourceText, resultText] = asTuple(args);
    this.sourceLanguage = asLanguage(source);
    this.targetLanguage = asLanguage(target);
    this.sourceText = asText(sourceText);
    this.resultText = asText(resultText);
    // Both texts are needed. With a source text alone the screen stays in the input view, holding
    // that text.
    this.openedWithResult = !!this.sourceText && !!this.resultText;
    if (this.openedWithResult) this.viewStyle = 2;
    this.tag = ControllerRegistry.nextTag();
    // Comes after the fields are filled, so a lookup by tag finds the texts and languages already
    // in place.
    ControllerRegistry.put(this.tag, this);
    trackPageBegin(WRITTEN_PAGE_NAME);
  }

  changeWrittenContent(text: string): void {
    this.sourceText = text;
    this.update('commitStatus');
  }

  /** The "翻译" button; one translation at a time. */
  requestTranslation(): Promise<void> {
    return this.oneAtATime(() => this.translate());
  }

  /**
   * The login is checked before the text. After a login the method ends, so the user has to tap
   * again to translate.
   */
  private async translate(): Promise<void> {
    if (!LoginUtil.hasLogin()) {
      await LoginUtil.goLogin();
      return;
    }
    if (!this.sourceText) return;
    trackEvent('AI文案页_文案翻译_点击翻译');
    // Shown before the connection check, which may take time. From here on the overlay stays up
    // until a later step dismisses it, so a new early return has to do the same.
    TransLoading.showNormal();
    // With offline mode on, the connection is not asked for at all.
    const offline = AppStorageTrans.instance.getOfflineMode() || !(await connectedNow());
    // The screen may have closed during the check. Neither translation method runs in that case,
    // so the overlay is dismissed here.
    if (!this.alive) {
      TransLoading.dismiss();
      return;
    }
    if (offline) await this.offlineTrans();
    else await this.onlineTrans();
  }

  exchangeLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.update('languageStatus');
  }

  refreshLanguage(source: Languages | undefined, target: Languages | undefined): void {
    this.sourceLanguage = source;
    this.targetLanguage = target;
    this.update('languageStatus');
  }

  /**
   * Clears both texts and returns to the input view, while the language pair stays. Both names are
   * updated, as the view and the commit button depend on what changed.
   */
  newTranslation(): void {
    this.viewStyle = 0;
    this.sourceText = '';
    this.resultText = '';
    this.update('styleStatus', 'commitStatus');
  }

  changeWordOriginal(): void {
    this.newTranslation();
  }

  /** Header taps: 1 source name, 2 swap, 3 target name. Ignored while the result shows. */
  languageNavClick(code: number): Promise<void> {
    return this.oneAtATime(() => this.languageNav(code));
  }

  private async languageNav(code: number): Promise<void> {
    if (this.viewStyle === 2) return;
    if (code === 2) {
      this.exchangeLanguage();
      return;
    }
    if (code !== 1 && code !== 3) return;
    const side = code === 1 ? 0 : 1;
    // A language that is not set is filled in from storage for the list's arguments. The
    // controller's own fields change later, and only if the list replies with a pair.
    const source = this.sourceLanguage ?? LanguageStorage.instance.getSourceLanguage();
    const target = this.targetLanguage ?? LanguageStorage.instance.getTargetLanguage();
    const offline = AppStorageTrans.instance.getOfflineMode() || !(await connectedNow());
    if (!this.alive) return;
    // The fifth argument, true, opens the offline list for choosing; without it that list would
    // come up in its managing mode. Code 1 has become side 0 here, and code 3 side 1.
    const result = offline
      ? await nav.push<unknown[]>('/offline_language_list_page', [source, target, side, undefined, true])
      : await nav.push<unknown[]>('/language_list_page', [source, target, side, undefined]);
    this.applyListResult(result);
  }

  /**
   * The login check sits inside the one-at-a-time guard, so a second tap opens neither another
   * login nor another history. The stop event goes out before the history page is pushed.
   */
  historyClick(): Promise<unknown> {
    return this.oneAtATime(() => {
      if (!LoginUtil.hasLogin()) return LoginUtil.goLogin();
      EventBusTrans.instance.emit(STOP_RESULT_AUDIO_EVENT, null);
      return nav.push('/trans_history_page', 2);
    });
  }

  /**
   * Takes the pair whole or not at all: a list closed without a result, or a reply with one
   * unreadable language, leaves both sides as they were.
   */
  private applyListResult(result: unknown[] | undefined): void {
    if (!this.alive || !Array.isArray(result)) return;
    const source = asLanguage(result[0]);
    const target = asLanguage(result[1]);
    if (source && target) this.refreshLanguage(source, target);
  }

  /**
   * An error while building or sending the request is logged and turned into an undefined body. It
   * then ends like a refused reply, with the overlay closed and no toast.
   */
  private async onlineTrans(): Promise<void> {
    let body: unknown;
    try {
      const request = await InterfaceCreate.transText(
        this.sourceLanguage?.code ?? '',
        this.targetLanguage?.code ?? '',
        this.sourceText ?? '',
      );
      body = await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
    } catch (error) {
      LogUtil.i(`text task submission failed: ${String(error)}`);
      body = undefined;
    }
    // An undefined or null body is kept away from fromJson and handled as no reply.
    const reply = body === undefined || body === null ? undefined : TransResultResponse.fromJson(body);
    if (!this.alive || !reply || reply.code !== 200) {
      TransLoading.dismiss();
      return;
    }
    this.taskNo = reply.data?.taskNo ?? '';
    await this.requestTranslationDetail();
  }

  private async requestTranslationDetail(): Promise<void> {
    if (!this.taskNo) {
      TransLoading.dismiss();
      return;
    }
    // The controller passes itself as the owner of the poll, and onDispose names the same owner
    // when the screen goes.
    const [outcome, reply, stopped] = await TransDetailTimerUtil.instance.pollData(1, this.taskNo, this);
    // Dismissed before the alive and stopped checks, so a screen that has closed does not leave
    // the overlay behind.
    TransLoading.dismiss();
    if (!this.alive || stopped) return;
    // A success without a text still opens the result view, with ''. The two messages tell a
    // failed task from one that was still running when the polling ended.
    if (outcome === TranslationCompleteType.success && reply) this.showResult(reply.data?.resultTxt ?? '');
    else if (outcome === TranslationCompleteType.fail) showToast('翻译失败,请重试');
    else if (outcome === TranslationCompleteType.procession) showToast('翻译超时，请稍后再试');
  }

  /** Shows a translation that has arrived in the result view, and says it. */
  private showResult(translation: string): void {
    // Both fields are set before the update, so the redraw finds the text together with the result
    // view.
    this.resultText = translation;
    this.viewStyle = 2;
    this.update('styleStatus');
    announceResult(translation);
  }

  /** Settles once the engine has answered and a model list it led to has closed. */
  private offlineTrans(): Promise<void> {
    return new Promise<void>((done) => {
      // Tells the final step whether the callback has taken over settling. When a model list was
      // opened, the engine's own promise can end first, and settling then would let another
      // translation start while the list is open.
      let answered = false;
      void OfflineTranslatorManager.instance
        .translateText(
          this.sourceLanguage?.code ?? '',
          this.sourceLanguage?.name ?? '',
          this.targetLanguage?.code ?? '',
          this.targetLanguage?.name ?? '',
          this.sourceText ?? '',
          (translation, downloadCode) => {
            answered = true;
            TransLoading.dismiss();
            if (!this.alive) {
              done();
              return;
            }
            // A download code leads to the offline list, opened for choosing on side 0. Its reply
            // is applied like one from the header, and no new translation starts by itself. The
            // promise settles when the list closes, even if the push fails.
            if (downloadCode) {
              void nav
                .push<unknown[]>('/offline_language_list_page', [
                  this.sourceLanguage ?? LanguageStorage.instance.getSourceLanguage(),
                  this.targetLanguage ?? LanguageStorage.instance.getTargetLanguage(),
                  0,
                  undefined,
                  true,
                ])
                .then((result) => this.applyListResult(result))
                .finally(done);
              return;
            }
            // An empty translation leaves the input view as it is, unlike the online way, where a
            // finished task without a text shows an empty result.
            if (translation) this.showResult(translation);
            done();
          },
        )
        // An engine that ended without answering frees the screen all the same.
        .finally(() => {
          if (!answered) done();
        });
    });
  }

  /**
   * Closing the engine is not waited for. The page end recorded here pairs with the page begin in
   * the constructor.
   */
  protected onDispose(): void {
    void OfflineTranslatorManager.instance.closeTranslator();
    TransDetailTimerUtil.instance.dispose(this);
    trackPageEnd(WRITTEN_PAGE_NAME);
  }
}
