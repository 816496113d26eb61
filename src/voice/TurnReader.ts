import type { TransResultData } from '@/infra/models/TransResultResponse';
import { voiceServices, type AiAudioJob } from './VoiceServices';

/**
 * Read-aloud of chat turns. Every read gets a new generation; the engine and player callbacks, and
 * every step after an await, act only while their generation is the current one. So a quick second
 * tap never leaves the first turn spinning, and a late "completed" of a stopped reading never resets
 * the turn that reads now.
 */
export class TurnReader {
  private generation = 0;
  private current: TransResultData | undefined;
  private aiAudio: AiAudioJob | undefined;

  constructor(
    private readonly list: () => TransResultData[],
    private readonly refresh: () => void,
    private readonly alive: () => boolean,
  ) {}

  /** The process-wide engine calls back the screen created last; bind it to the current reading. */
  installEngineCallbacks(): void {
    const generation = this.generation;
    voiceServices().tts.setCallbacks(
      () => this.changeDataPlayerStatus(2, generation),
      () => this.changeDataPlayerStatus(0, generation),
    );
  }

  get currentPlayData(): TransResultData | undefined {
    return this.current;
  }

  async playVoice(entry: TransResultData): Promise<void> {
    const services = voiceServices();
    const generation = ++this.generation;
    const stale = (): boolean => generation !== this.generation || !this.alive();
    const code = entry.targetLanguage?.code ?? '';
    const ttsCode = entry.targetLanguage?.ttsCode ?? '';
    const voice = await services.tts.languageSupported(code, ttsCode).catch(() => '');
    if (stale()) return;
    await this.stopEverything(generation);
    if (stale()) return;
    this.current = entry;
    this.changeDataPlayerStatus(1, generation);
    const text = entry.resultTxt ?? '';
    if (voice) {
      services.tts.setCallbacks(
        () => this.changeDataPlayerStatus(2, generation),
        () => this.changeDataPlayerStatus(0, generation),
      );
      await services.tts.stopVoice();
      if (stale()) return;
      globalThis.setTimeout(() => {
        if (stale()) return;
        void services.tts.playVoice(ttsCode, code, text, voice);
      }, 250);
      return;
    }
    const job = services.newAiAudio();
    this.aiAudio = job;
    const [origin, value] = await job.requestAIAudioTask(code, text);
    if (stale() || this.aiAudio !== job) return;
    if (origin === 'local') {
      this.playAddress(value, generation);
      return;
    }
    if (!value) {
      this.changeDataPlayerStatus(0, generation);
      return;
    }
    const [outcome, reply] = await job.pollData(value);
    if (stale() || this.aiAudio !== job) return;
    if (outcome === 'success') this.playAddress(mp3Url(reply), generation);
    else this.changeDataPlayerStatus(0, generation);
  }

  private playAddress(url: string, generation: number): void {
    const services = voiceServices();
    services.audio.setStateCallback((state) => {
      if (state === 'playing') this.changeDataPlayerStatus(2, generation);
      else this.changeDataPlayerStatus(0, generation);
    });
    services.audio.playUrl(url).catch(() => {
      if (generation !== this.generation || !this.alive()) return;
      services.audio.failed(url);
      this.changeDataPlayerStatus(0, generation);
    });
  }

  /** Sets the state of the turn being read; a callback of an earlier reading changes nothing. */
  changeDataPlayerStatus(status: number, generation = this.generation): void {
    if (generation !== this.generation || !this.current || !this.alive()) return;
    const taskNo = this.current.taskNo;
    const entry = this.list().find((e) => e.taskNo === taskNo);
    if (entry) entry.playerStatus = status;
    this.refresh();
  }

  /** Stops every reading; whatever an earlier reading reports later is ignored. */
  async stopAllVoice(): Promise<void> {
    await this.stopEverything(++this.generation);
  }

  /**
   * Stops what reads now. The job and the turn are let go at once, so nothing a later reading
   * starts can be disposed by this stop; once its generation has moved on, the rest of the stop
   * is the newer reading's business and is left alone.
   */
  private async stopEverything(generation: number): Promise<void> {
    const services = voiceServices();
    let changed = false;
    for (const e of this.list())
      if (e.playerStatus !== 0) {
        e.playerStatus = 0;
        changed = true;
      }
    if (changed || this.current) this.refresh();
    this.aiAudio?.dispose();
    this.aiAudio = undefined;
    this.current = undefined;
    await services.tts.stopVoice().catch(() => undefined);
    if (generation !== this.generation) return;
    await services.audio.stop().catch(() => undefined);
  }

  /** The screen closes: nothing it started may call back. */
  dispose(): void {
    this.generation += 1;
    const services = voiceServices();
    void services.tts.dispose().catch(() => undefined);
    services.audio.dispose();
    this.aiAudio?.dispose();
    this.aiAudio = undefined;
    this.current = undefined;
  }
}

function mp3Url(reply: unknown): string {
  const data = (reply as { data?: { mp3Task?: { url?: unknown } } } | undefined)?.data;
  const url = data?.mp3Task?.url;
  return typeof url === 'string' ? url : '';
}
