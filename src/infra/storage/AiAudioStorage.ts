import { AiAudioUrl, AudioMp3List } from '../models/AiAudioTransResponse';
import { parseJsonText } from '../models/json';
import { KeyValueStore } from './KeyValueStore';

const KEY = 'ai_audio_trans';
/** The cache lives for one run; the newest entries are enough. */
const LIMIT = 100;

/**
 * Addresses of audio synthesised during this run, keyed by language and text: the same characters
 * read in another language (Chinese and Cantonese, Japanese and Chinese) are different audio.
 */
export class AiAudioStorage {
  static readonly instance = new AiAudioStorage();

  getAiAudioTransList(): AudioMp3List[] {
    const text = KeyValueStore.instance.getString(KEY);
    if (!text) return [];
    return AiAudioUrl.fromJson(parseJsonText(text))?.audioMp3List ?? [];
  }

  getAudioMp3Url(text: string, languageCode: string): AudioMp3List | undefined {
    return this.getAiAudioTransList().find(
      (e) => (e.text ?? '') === text && (e.languageCode ?? '') === languageCode,
    );
  }

  /** Adds an entry (replacing one for the same language and text) and keeps the newest entries only. */
  addAiAudioCache(entry: AudioMp3List): Promise<void> {
    const list = this.getAiAudioTransList().filter(
      (e) =>
        !((e.text ?? '') === (entry.text ?? '') && (e.languageCode ?? '') === (entry.languageCode ?? '')),
    );
    list.push(new AudioMp3List({ text: entry.text, languageCode: entry.languageCode, url: entry.url }));
    const cache = new AiAudioUrl();
    cache.audioMp3List = list.slice(-LIMIT);
    return KeyValueStore.instance.setString(KEY, JSON.stringify(cache.toJson()));
  }

  /** Drops every entry of an address that could not be played, so its text is synthesised anew. */
  removeAudioUrl(url: string): Promise<void> {
    const list = this.getAiAudioTransList();
    const kept = list.filter((e) => (e.url ?? '') !== url);
    if (kept.length === list.length) return Promise.resolve();
    const cache = new AiAudioUrl();
    cache.audioMp3List = kept;
    return KeyValueStore.instance.setString(KEY, JSON.stringify(cache.toJson()));
  }

  clearAiAudioCache(): Promise<void> {
    return KeyValueStore.instance.remove(KEY);
  }
}
