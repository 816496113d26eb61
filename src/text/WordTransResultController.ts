/*
 * Reads one side of a translation aloud and copies the result text. playVoice asks TtsManager for
 * a voice: with one, the text is spoken after a short delay; without one, AiAudioNetUtil supplies
 * an address for AudioPlayerManager to play. Both ways report through changeDataPlayerStatus,
 * which updates the side named by playingSide. The speech engine and the player are shared
 * instances, so halt stops both before another reading starts.
 */
import { copyText } from '@/ui/copyText';
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import type { Languages } from '@/infra/models/Languages';
import { TtsManager } from './services/TtsManager';
import { AudioPlayerManager } from './services/AudioPlayerManager';
import { AIAudioCompleteType, AIAudioOriginalType, AiAudioNetUtil } from './services/AiAudioNetUtil';

export const TTS_DELAY_MS = 250;

/**
 * Read-aloud and copy of one translation. Every reading belongs to a generation: a stop or a newer
 * reading starts a new one, and every late answer (a synthesis reply, the delayed speech, a stop
 * notice of the previous player or speech) of an older generation is ignored.
 */
export class WordTransResultController extends Controller {
  /**
   * 0 is idle, 1 is preparing and 2 is sounding, for this field and the next. halt clears both
   * before a side is set.
   */
  sourceVoiceStatus = 0;
  targetVoiceStatus = 0;
  /** 0 none, 1 source, 2 target. */
  playingSide = 0;
  aiAudioNetUtil: AiAudioNetUtil | undefined;
  /**
   * Raised by playVoice, stopAllAudio and onDispose. An asynchronous step keeps the number it
   * began with and tests it through current() after each wait.
   */
  private generation = 0;
  /**
   * Set while a delayed speech is waiting for its timer, and cleared when the timer fires or is
   * cancelled.
   */
  private cancelSpeech: (() => void) | undefined;

  constructor(
    readonly resultText: string | undefined,
    readonly sourceLanguage: Languages | undefined,
    readonly targetLanguage: Languages | undefined,
    readonly sourceText: string | undefined,
  ) {
    super();
    this.ttsStatusListener(this.generation);
  }

  /**
   * With playingSide 0 there is nothing to change and no redraw. Releasing the side comes last,
   * because the branches above need it to know whose status to set to 0.
   */
  changeDataPlayerStatus(status: number): void {
    if (this.playingSide === 1) {
      this.sourceVoiceStatus = status;
      this.update('voiceStatus');
    } else if (this.playingSide === 2) {
      this.targetVoiceStatus = status;
      this.update('voiceStatus');
    }
    if (status === 0) this.playingSide = 0;
  }

  async playVoice(side: number): Promise<void> {
    // Side 0 reads the source and any other value the result. playingSide is numbered one higher,
    // since its 0 means none. An empty text returns before the generation is raised, so it does
    // not interrupt a reading in progress.
    const text = (side === 0 ? this.sourceText : this.resultText) ?? '';
    if (!text) {
      showToast('朗读内容为空');
      return;
    }
    const language = side === 0 ? this.sourceLanguage : this.targetLanguage;
    const code = language?.code ?? '';
    const ttsCode = language?.ttsCode ?? '';
    // Claimed before the first wait, so the later of two quick taps wins: the first holds 1, the
    // second raises the count to 2, and the first returns when it resumes.
    const mine = ++this.generation;
    const voice = await TtsManager.instance.languageSupported(code, ttsCode);
    if (!this.current(mine)) return;
    // halt resets playingSide, so it has to finish before the new side is set. It also waits,
    // hence the second check after it.
    await this.halt();
    if (!this.current(mine)) return;
    this.playingSide = side === 0 ? 1 : 2;
    this.changeDataPlayerStatus(1);
    if (voice) {
      const timer = setTimeout(() => {
        this.cancelSpeech = undefined;
        if (this.current(mine)) void this.playTTSVoice(mine, ttsCode, code, text, voice);
      }, TTS_DELAY_MS);
      this.cancelSpeech = () => clearTimeout(timer);
    } else {
      await this.playAiTTSVoice(mine, code, text);
    }
  }

  /** Stops every reading and resets both sides; completes when the engine and the player stopped. */
  async stopAllAudio(): Promise<void> {
    this.generation += 1;
    await this.halt();
  }

  async copyToClipboard(): Promise<void> {
    const text = this.resultText ?? '';
    if (!text) {
      showToast('复制出错');
      return;
    }
    await copyText(text);
  }

  private current(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /** The engine's start and completion notices, tied to one generation. */
  private ttsStatusListener(generation: number): void {
    const tts = TtsManager.instance;
    tts.startCallback = () => {
      if (this.current(generation)) this.changeDataPlayerStatus(2);
    };
    tts.completionCallback = () => {
      if (this.current(generation)) this.changeDataPlayerStatus(0);
    };
  }

  private async playTTSVoice(generation: number, ttsCode: string, code: string, text: string, voice: string) {
    // Installed at every reading: a result view closed above this one may have cleared them.
    this.ttsStatusListener(generation);
    await TtsManager.instance.playVoice(ttsCode, code, text, voice);
  }

  private async playAiTTSVoice(generation: number, code: string, text: string): Promise<void> {
    const util = new AiAudioNetUtil();
    this.aiAudioNetUtil = util;
    const [origin, value] = await util.requestAIAudioTask(code, text);
    // The identity check also drops the answer when halt has cleared this helper or another has
    // taken its place.
    if (!this.current(generation) || this.aiAudioNetUtil !== util) return;
    // A local value is played directly. Otherwise it is what pollData needs, and an empty one ends
    // the reading with status 0.
    if (origin === AIAudioOriginalType.local) {
      this.playAiVoice(generation, value);
      return;
    }
    if (!value) {
      this.changeDataPlayerStatus(0);
      return;
    }
    const [outcome, reply] = await util.pollData(value);
    if (!this.current(generation) || this.aiAudioNetUtil !== util) return;
    if (outcome === AIAudioCompleteType.success)
      this.playAiVoice(generation, reply?.data?.mp3Task?.url ?? '');
    else this.changeDataPlayerStatus(0);
  }

  private playAiVoice(generation: number, url: string): void {
    const player = AudioPlayerManager.instance;
    // Set before playUrl, so the first notice finds its listener. Any state other than 'playing'
    // returns the side to idle.
    player.stateCallback = (state) => {
      if (!this.current(generation)) return;
      if (state === 'playing') this.changeDataPlayerStatus(2);
      else this.changeDataPlayerStatus(0);
    };
    // Not awaited: the failure is handled here. One that belongs to an older reading is dropped
    // without being passed to playbackFailed.
    player.playUrl(url).catch(() => {
      if (!this.current(generation)) return;
      AiAudioNetUtil.playbackFailed(url);
      this.changeDataPlayerStatus(0);
    });
  }

  /**
   * The statuses are reset and the timer cancelled before the first wait, so the buttons turn idle
   * while the engine is still stopping. Both callers raise the generation first, which makes
   * notices sent during the stop outdated.
   */
  private async halt(): Promise<void> {
    this.playingSide = 0;
    this.sourceVoiceStatus = 0;
    this.targetVoiceStatus = 0;
    this.update('voiceStatus');
    this.cancelSpeech?.();
    this.cancelSpeech = undefined;
    await TtsManager.instance.stopVoice();
    this.aiAudioNetUtil?.dispose();
    this.aiAudioNetUtil = undefined;
    // The previous player's stop notice arrives later; it must not reach the next reading.
    AudioPlayerManager.instance.stateCallback = undefined;
    await AudioPlayerManager.instance.stop();
  }

  /**
   * Cannot wait, so it raises the generation to silence pending answers and then releases the
   * timer, the helper, the engine and the player.
   */
  protected onDispose(): void {
    this.generation += 1;
    this.cancelSpeech?.();
    this.cancelSpeech = undefined;
    this.aiAudioNetUtil?.dispose();
    this.aiAudioNetUtil = undefined;
    void TtsManager.instance.dispose();
    AudioPlayerManager.instance.dispose();
  }
}
