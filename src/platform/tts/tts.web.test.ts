/*
 * Checks how the web engine reads its voice list while the browser has none yet, with a stubbed
 * global `speechSynthesis` and a fake clock. Each test builds its own engine, because the one-time
 * wait is remembered per instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VOICE_WAIT_MS, WebTtsEngine } from './tts.web';

class FakeSynthesis extends EventTarget {
  voices: Array<{ lang: string }> = [];
  getVoices(): Array<{ lang: string }> {
    return this.voices;
  }
}

let synthesis: FakeSynthesis;

beforeEach(() => {
  vi.useFakeTimers();
  synthesis = new FakeSynthesis();
  vi.stubGlobal('speechSynthesis', synthesis);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Resolves the read without moving the clock; undefined when it is still waiting. */
async function readNow(engine: WebTtsEngine): Promise<string[] | undefined> {
  let answer: string[] | undefined;
  void engine.getLanguages().then((v) => (answer = v));
  // Advancing by 0 ms runs the pending promise callbacks without reaching the timeout, so an
  // answer that needs no wait has landed here.
  await vi.advanceTimersByTimeAsync(0);
  return answer;
}

describe('WebTtsEngine voice list', () => {
  it('waits once for a browser without voices, then answers at once', async () => {
    const engine = new WebTtsEngine();
    expect(await readNow(engine)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(VOICE_WAIT_MS);
    expect(await readNow(engine)).toEqual([]);
    expect(await engine.isLanguageAvailable('en-US')).toBe(false);
    synthesis.voices = [{ lang: 'en-US' }];
    expect(await readNow(engine)).toEqual(['en-US']);
  });

  it('uses voices that arrive later, and ends the wait when they are announced', async () => {
    const engine = new WebTtsEngine();
    const first = engine.getLanguages();
    // `getLanguages` has already added its `voiceschanged` listener synchronously, so the event
    // below is not missed. `en_US` and `en-US` become one entry: three voices, two languages.
    synthesis.voices = [{ lang: 'en_US' }, { lang: 'zh-CN' }, { lang: 'en-US' }];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(await first).toEqual(['en-US', 'zh-CN']);
    synthesis.voices = [{ lang: 'ja-JP' }];
    expect(await readNow(engine)).toEqual(['ja-JP']);
  });
});
