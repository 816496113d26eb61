import { AppConfig } from '@/infra/config';
import { SpeechXfType } from '@/platform/speech';
import { LogUtil } from '@/infra/LogUtil';
import type { Languages } from '@/infra/models/Languages';
import { listenIn, stopRecogniser } from '../speech/recogniser';
import { ListenKeeper } from '../speech/ListenKeeper';
import { voiceServices } from '../VoiceServices';
import { InputVoiceChatController } from './InputVoiceChatController';
import { askMicrophone } from './MicrophoneGate';

/** Delay between opening the sheet and the first listening (and the countdown's start). */
export const LISTEN_DELAY_MS = 500;

/**
 * What the voice sheet does while it is open: permission, recogniser start 500 ms after opening,
 * restarts across pauses, the 60-second countdown (counted from the first start, never reset by
 * restarts), and the clean-up on closing.
 */
export class InputVoiceSession {
  readonly controller: InputVoiceChatController;
  private stopTimer: (() => void) | undefined;
  private readonly keeper: ListenKeeper;
  private closed = false;
  /** The recogniser was started and has not been stopped for good. */
  private listening = false;
  /** Set while the sheet itself stops the recogniser: its last piece must not start it again. */
  private stopping = false;
  /** "点击进行翻译" is waiting for the recogniser's last words. */
  private translating = false;
  /** The sheet was listening (or about to) when the app went to the background. */
  private listenOnReturn = false;
  /** The sheet's stop under way: the tap, the time-up and the background share it. */
  private stopped: Promise<void> | undefined;
  /** The sheet holds the screen on (while it listens). */
  private screenHeld = false;

  constructor(
    language: Languages,
    private readonly onText: (text: string) => void,
    private readonly closeSheet: () => void,
  ) {
    this.controller = new InputVoiceChatController(language);
    this.keeper = new ListenKeeper(
      () => this.startListening(),
      () => {
        this.controller.listenStopped = true;
        this.controller.animating = false;
        this.controller.update('contentStatus', 'animationStatus');
        this.holdScreen(false);
      },
    );
    this.controller.own(() => this.cleanUp());
  }

  async open(): Promise<void> {
    const granted = await askMicrophone();
    if (this.closed) return;
    if (!granted) {
      this.close();
      return;
    }
    void SpeechXfType.init(AppConfig.speechAppId).catch(() => undefined);
    SpeechXfType.onSpeechResultListener(
      (error) => {
        if (this.keeper.paused) return;
        voiceServices().toast(error);
        if (this.controller.countDown > 0) this.keeper.error(error);
      },
      (text, isLast) => {
        LogUtil.d(`result ==== ${text}`);
        if (this.closed) return;
        this.keeper.heard(text);
        this.controller.changeContent(text);
        if (isLast && this.controller.countDown > 0 && !this.stopping) this.startListening();
      },
    );
    SpeechXfType.onVolumeChanged(
      () => undefined,
      () => undefined,
    );
    this.controller.own(
      voiceServices().onAppVisibility((event) =>
        event === 'pause' ? this.toBackground() : this.toForeground(),
      ),
    );
    // Listening ends with the phone's screen time-out; the sheet listens for up to a minute.
    this.holdScreen(true);
    this.controller.setTimeout(() => {
      this.startListening();
      this.stopTimer = this.controller.setInterval(() => this.tick(), 1000);
    }, LISTEN_DELAY_MS);
  }

  private startListening(): void {
    if (this.closed) return;
    if (this.keeper.paused) {
      this.listenOnReturn = true;
      return;
    }
    this.listening = true;
    void listenIn(this.controller.language, 1);
  }

  /**
   * Stops the recogniser with the listeners still in place, so the utterance it holds (handed out
   * when it stops, which can take a moment) lands in the text instead of being lost. Resolves once
   * the recogniser has handed it out; the channel bounds that wait. A stop asked for while one is
   * under way (the tap meeting the time-up) waits for that one.
   */
  private stopKeepingText(): Promise<void> {
    if (this.stopped) return this.stopped;
    if (!this.listening) return Promise.resolve();
    this.listening = false;
    this.stopping = true;
    const stopped = SpeechXfType.stopListening()
      .catch(() => undefined)
      .then(() => {
        this.stopping = false;
        this.stopped = undefined;
      });
    this.stopped = stopped;
    return stopped;
  }

  private holdScreen(on: boolean): void {
    if (this.screenHeld === on) return;
    this.screenHeld = on;
    voiceServices().keepAwake(on);
  }

  /** The app went to the background: the recogniser stops there, keeping what it heard. */
  private toBackground(): void {
    if (this.keeper.paused) return;
    this.keeper.pause();
    this.listenOnReturn = this.listening;
    void this.stopKeepingText();
  }

  /** Back from the background: listening goes on where the sheet was listening. */
  private toForeground(): void {
    if (!this.keeper.paused) return;
    this.keeper.unpause();
    const resume = this.listenOnReturn;
    this.listenOnReturn = false;
    if (resume && this.controller.countDown > 0 && !this.controller.listenStopped && !this.translating) {
      this.startListening();
    }
  }

  private tick(): void {
    this.controller.countDownTimer();
    if (this.controller.countDown >= 1) return;
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.keeper.dispose();
    this.holdScreen(false);
    this.controller.animating = false;
    this.controller.update('contentStatus', 'animationStatus');
    void this.stopKeepingText().then(() => stopRecogniser());
  }

  /** "点击进行翻译". A tap while the recogniser is still handing over its last words counts once. */
  async translate(): Promise<void> {
    if (this.translating || this.closed) return;
    voiceServices().event('对话翻译页_立即翻译');
    const wasListening = this.listening;
    this.translating = true;
    await this.stopKeepingText();
    this.translating = false;
    if (this.closed) return;
    const content = this.controller.content;
    if (!content) {
      voiceServices().toast('请说出内容');
      // Nothing was said yet: the sheet stays and goes on listening.
      if (wasListening && this.controller.countDown > 0 && !this.controller.listenStopped) {
        this.startListening();
      }
      return;
    }
    this.close();
    this.onText(content);
  }

  close(): void {
    if (this.closed) return;
    this.closeSheet();
    this.controller.dispose();
  }

  private cleanUp(): void {
    this.closed = true;
    this.keeper.dispose();
    this.holdScreen(false);
    stopRecogniser();
    LogUtil.i('dispose - input voice ');
  }
}
