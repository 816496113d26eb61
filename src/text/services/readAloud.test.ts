/*
 * Exercises the read-aloud chain on a fake clock, with fake speech, audio, clipboard and HTTP in
 * place of the real ones. The first groups drive voice choice, TtsManager and AudioPlayerManager
 * directly; the last drives WordTransResultController, which reads on the device when a voice fits
 * and otherwise goes through server synthesis, the audio cache and the player. The managers are
 * singletons shared by the tests, so the setup disposes of them before it clears the fakes. Time
 * moves only when a test advances it, and the exact step sizes decide which stage a reading has
 * reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { FakeTtsEngine, setTtsEngine } from '@/platform/tts';
import { FakeAudioOutput, setAudioOutputFactory } from '@/platform/audio';
import { FakeClipboard, setClipboard } from '@/platform/clipboard';
import { Languages } from '@/infra/models/Languages';
import { toastLog } from '@/ui/toast';
import { LogUtil } from '@/infra/LogUtil';
import { chooseVoice, TtsManager } from './TtsManager';
import { AudioPlayerManager, SOURCE_TIMEOUT_MS } from './AudioPlayerManager';
import { AI_AUDIO_PERIOD_MS, READ_ALOUD_FAILED } from './AiAudioNetUtil';
import { AiAudioStorage } from '@/infra/storage/AiAudioStorage';
import { TTS_DELAY_MS, WordTransResultController } from '../WordTransResultController';

/**
 * Filled again by the setup before each test, so a test may change its engine, host or clipboard
 * freely.
 */
let infra: InfraFakes;
let tts: FakeTtsEngine;
let clip: FakeClipboard;

// Fake timers come first, so that whatever the rest of the setup schedules runs on the fake clock.
// Speech lasts 1000 ms, a source opens in 10 ms and plays for 1000 ms; the waits in the tests are
// built from these numbers.
beforeEach(async () => {
  vi.useFakeTimers();
  infra = await resetInfra();
  tts = new FakeTtsEngine();
  tts.speakMs = 1000;
  setTtsEngine(tts);
  await TtsManager.instance.dispose();
  AudioPlayerManager.instance.dispose();
  // The list of outputs and the timing settings are static and outlive a test. The list is emptied
  // after the managers are disposed of, so created[0] is the first output of the current test.
  FakeAudioOutput.created.length = 0;
  FakeAudioOutput.openMs = 10;
  FakeAudioOutput.playMs = 1000;
  FakeAudioOutput.never = false;
  setAudioOutputFactory((handlers) => new FakeAudioOutput(handlers));
  clip = new FakeClipboard();
  setClipboard(clip);
  // Emptied in place because the array is imported; the tests compare its whole content.
  toastLog.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  setAudioOutputFactory(undefined);
});

// The table fixes the order of preference. A language's preferred region wins even over an
// available ttsCode: fr-CA and fr-FR with ttsCode fr-CA give fr-FR. Without the preferred region
// any voice of the language serves, so en-GB is taken when en-US is absent. If no voice matches,
// the result is an empty string, as for yue with only English and Japanese voices.
describe('voice choice', () => {
  it.each([
    [['en-US', 'zh-CN'], 'en', 'en-US', 'en-US'],
    [['en-GB', 'en-US'], 'en', '', 'en-US'],
    [['en-GB', 'de-DE'], 'en', '', 'en-GB'],
    [['en-US', 'ja-JP'], 'yue', 'zh-CN', ''],
    [['fr-CA', 'fr-FR'], 'fr', 'fr-CA', 'fr-FR'],
    [['zh-TW', 'zh-CN'], 'zh', '', 'zh-CN'],
    [['de-AT', 'de-DE'], 'de', 'de-AT', 'de-DE'],
    [['ja'], 'ja', '', 'ja'],
    // An empty code reads nothing rather than with the engine's first voice.
    [['af-ZA', 'zh-CN'], '', '', ''],
  ])('voices %j, code "%s", ttsCode "%s" → "%s"', (voices, code, ttsCode, expected) => {
    expect(chooseVoice(voices, code, ttsCode)).toBe(expected);
  });

  // Being listed is not enough: the engine must also report the voice as available. A rejected
  // language list becomes an empty string too, so callers have one "no voice" answer to handle and
  // no exception.
  it('gives nothing for a listed voice that is not available, or when the engine fails', async () => {
    tts.unavailable.add('zh-CN');
    expect(await TtsManager.instance.languageSupported('zh', 'zh-CN')).toBe('');
    tts.getLanguages = () => Promise.reject(new Error('engine gone'));
    expect(await TtsManager.instance.languageSupported('en', 'en-US')).toBe('');
  });
});

describe('TtsManager and AudioPlayerManager', () => {
  // The await on playVoice returns once speech has begun, not when it ends, which is why only the
  // start has been seen before the clock moves 1000 ms.
  it('reports start as speech begins and completion when it ends, at the slow rate', async () => {
    const seen: string[] = [];
    TtsManager.instance.startCallback = () => seen.push('start');
    TtsManager.instance.completionCallback = () => seen.push('done');
    await TtsManager.instance.playVoice('en-US', 'en', 'hello', '');
    expect(seen).toEqual(['start']);
    expect(tts.spoken).toEqual([{ text: 'hello', lang: 'en-US', rate: 0.4 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['start', 'done']);
  });

  // The 2000 ms wait is twice the length of the speech, so a completion left pending by the stop
  // would have shown up.
  it('reports no completion for a speech that was stopped', async () => {
    const done = vi.fn();
    TtsManager.instance.completionCallback = done;
    await TtsManager.instance.playVoice('en-US', 'en', 'hello', 'en-US');
    await TtsManager.instance.stopVoice();
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).not.toHaveBeenCalled();
  });

  // Ten characters repeated 500 times make 5000, above the limit of 3900, so at least two parts
  // are needed. Joining the parts must give back the exact text: nothing is lost, repeated or
  // trimmed at a cut.
  it('reads a text longer than the engine takes in parts', async () => {
    const long = `${'一二三四五六七八九。'.repeat(500)}`;
    await TtsManager.instance.playVoice('zh-CN', 'zh', long, 'zh-CN');
    await vi.advanceTimersByTimeAsync(5000);
    expect(tts.spoken.length).toBeGreaterThan(1);
    expect(tts.spoken.map((s) => s.text).join('')).toBe(long);
    expect(Math.max(...tts.spoken.map((s) => s.text.length))).toBeLessThanOrEqual(3900);
  });

  // The catch is attached before the clock moves. The promise rejects while the timers advance,
  // and without a handler by then the run would report an unhandled rejection.
  it('fails with the time-out error when the source does not open within 10 s', async () => {
    FakeAudioOutput.never = true;
    const result = AudioPlayerManager.instance.playUrl('https://h/stall.mp3').catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(SOURCE_TIMEOUT_MS);
    const error = (await result) as Error;
    expect(error.message).toBe('Setting audio source timed out');
    expect(FakeAudioOutput.created[0].playing).toBe(false);
  });

  // The interruption comes 100 ms into a 500 ms opening. The first call must then resolve with
  // undefined rather than reject, because being replaced or stopped is not a playback error.
  it.each([
    ['a stop', () => AudioPlayerManager.instance.stop()],
    ['a newer source', () => AudioPlayerManager.instance.playUrl('https://h/b.mp3')],
  ])('never plays a source that finishes opening after %s', async (_label, interrupt) => {
    FakeAudioOutput.openMs = 500;
    const states: string[] = [];
    AudioPlayerManager.instance.stateCallback = (state) => states.push(state);
    const first = AudioPlayerManager.instance.playUrl('https://h/a.mp3');
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited: the newer source needs the fake clock to move before it can open, and that
    // happens further down.
    void interrupt();
    await expect(first).resolves.toBeUndefined();
    // Long enough for the opening and for a leftover time-out of the first source to go off, so a
    // late effect of either would be seen.
    await vi.advanceTimersByTimeAsync(SOURCE_TIMEOUT_MS + 500);
    const player = FakeAudioOutput.created[0];
    // Only the newer source, if any, plays; the first one never does.
    expect(player.plays).toBe(player.source === 'https://h/b.mp3' ? 1 : 0);
    expect(states.filter((s) => s === 'playing').length).toBe(player.plays);
  });

  // Both log lines are wanted: one from setting the source, one from playing, which carries the
  // text of the error. The spy is restored before the checks, so a failed check does not leave
  // LogUtil mocked.
  it('logs the time-out error itself when the source does not open', async () => {
    FakeAudioOutput.never = true;
    const lines: string[] = [];
    const spy = vi.spyOn(LogUtil, 'i').mockImplementation((line: string) => void lines.push(line));
    const result = AudioPlayerManager.instance.playUrl('https://h/stall.mp3').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(SOURCE_TIMEOUT_MS);
    await result;
    spy.mockRestore();
    expect(lines).toContain('Timeout setting audio source');
    expect(lines).toContain('Timeout playing audio: TimeoutException: Setting audio source timed out');
  });
});

/**
 * The fake engine has voices for English and Chinese but not for Japanese. Reading EN or ZH
 * therefore takes the device path, and reading JA the server path.
 */
const EN = new Languages({ code: 'en', name: '英语', ttsCode: 'en-US' });
const ZH = new Languages({ code: 'zh', name: '中文', ttsCode: 'zh-CN' });
const JA = new Languages({ code: 'ja', name: '日语', ttsCode: 'ja-JP' });

/**
 * Sets up the two server steps: a submit that answers with a task id, and a poll that reports the
 * task finished with an address at the first request. With submitDelayMs the submit answer is held
 * back on the fake clock, which leaves room for a newer reading to start in between.
 */
function synthesisHost(submitDelayMs = 0): void {
  infra.http.on('/v1/translate/audio/synthesis', async () => {
    if (submitDelayMs) await new Promise((r) => setTimeout(r, submitDelayMs));
    return { status: 200, text: JSON.stringify({ code: 200, data: { taskId: 'A1' } }) };
  });
  infra.http.json('/v1/dubbing/synthesis/task', {
    code: 200,
    data: { taskId: 'A1', mp3Task: { status: 2, url: 'https://h/a1.mp3' } },
  });
}

describe('WordTransResultController', () => {
  // The triple is source status, target status, playing side. A status is 0 when idle, 1 while
  // preparing and 2 while playing. The playing side is 0 for none, 1 for source and 2 for target,
  // one more than the argument of playVoice, where 0 is the source and 1 the target. So [0, 1, 2]
  // means that the target is being prepared.
  const statuses = (c: WordTransResultController) => [
    c.sourceVoiceStatus,
    c.targetVoiceStatus,
    c.playingSide,
  ];

  // The constructor takes the result first and the source text last. playVoice settles while the
  // status is still 1, since it does not wait for the delay. The clock then stops at 249 ms, where
  // nothing may have been spoken, and one more millisecond starts the speech.
  it('speaks on the device 250 ms after the stop, then goes back to idle', async () => {
    const c = new WordTransResultController('你好', EN, ZH, 'hello');
    const reading = c.playVoice(1);
    await vi.advanceTimersByTimeAsync(0);
    await reading;
    expect(statuses(c)).toEqual([0, 1, 2]);
    await vi.advanceTimersByTimeAsync(TTS_DELAY_MS - 1);
    expect(tts.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tts.spoken.map((s) => s.lang)).toEqual(['zh-CN']);
    expect(statuses(c)).toEqual([0, 2, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses(c)).toEqual([0, 0, 0]);
  });

  // When playVoice returns, the speech is still waiting for its delay. Stopping and disposing must
  // both cancel that wait; 2000 ms covers the 250 ms delay and a whole speech.
  it.each([
    ['a stop', (c: WordTransResultController) => void c.stopAllAudio()],
    ['closing the view', (c: WordTransResultController) => c.dispose()],
  ])('never speaks after %s within the 250 ms', async (_label, stop) => {
    const c = new WordTransResultController('你好', EN, ZH, 'hello');
    await c.playVoice(1);
    stop(c);
    await vi.advanceTimersByTimeAsync(2000);
    expect(tts.spoken).toEqual([]);
  });

  // After 350 ms the target has been speaking for 100 ms. Reading the source sets the target back
  // to 0 at once and puts the source at 1, then at 2 after its own 250 ms. At no point are both
  // sides active.
  it('stops the target when the source is read, and the old speech cannot end the new one', async () => {
    const c = new WordTransResultController('你好', EN, ZH, 'hello');
    await c.playVoice(1);
    await vi.advanceTimersByTimeAsync(TTS_DELAY_MS + 100);
    expect(statuses(c)).toEqual([0, 2, 2]);
    await c.playVoice(0);
    expect(statuses(c)).toEqual([1, 0, 1]);
    await vi.advanceTimersByTimeAsync(TTS_DELAY_MS);
    expect(statuses(c)).toEqual([2, 0, 1]);
    expect(tts.spoken.map((s) => s.text)).toEqual(['你好', 'hello']);
  });

  // The address arrives after one polling period, and the extra 20 ms cover the 10 ms opening. The
  // second reading gets no polling period at all, just 20 ms, so it can reach status 2 only from
  // the cache; the submit count staying at 1 confirms it.
  it('falls back to server synthesis and plays the address, then plays it from the cache', async () => {
    synthesisHost();
    const c = new WordTransResultController('ありがとう', EN, JA, 'thanks');
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses(c)).toEqual([0, 1, 2]);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + 20);
    expect(FakeAudioOutput.created.at(-1)?.source).toBe('https://h/a1.mp3');
    expect(statuses(c)).toEqual([0, 2, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses(c)).toEqual([0, 0, 0]);
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(statuses(c)).toEqual([0, 2, 2]);
    expect(infra.http.requests.filter((r) => r.url.includes('/audio/synthesis')).length).toBe(1);
  });

  // Neither Korean nor Japanese has a device voice, so both readings submit. The first answer
  // comes at 2000 ms, when the reading begun at 100 ms has already replaced it, and must not lead
  // to a poll. The second comes at 2100 ms, is polled one period later and is playing when the
  // clock stops.
  it('drops a synthesis answer that arrives after a newer reading started', async () => {
    synthesisHost(2000);
    const KO = new Languages({ code: 'ko', name: '韩语', ttsCode: 'ko-KR' });
    const c = new WordTransResultController('고마워', KO, JA, 'ありがとう');
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(100);
    void c.playVoice(0);
    await vi.advanceTimersByTimeAsync(2000 + AI_AUDIO_PERIOD_MS + 50);
    // Only the newer request is polled and played.
    expect(infra.http.requests.filter((r) => r.url.includes('/dubbing/')).length).toBe(1);
    expect(FakeAudioOutput.created).toHaveLength(1);
    expect(statuses(c)).toEqual([2, 0, 1]);
  });

  it('ignores a late stop notice of the previous player', async () => {
    synthesisHost();
    const c = new WordTransResultController('ありがとう', EN, JA, 'thanks');
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + 20);
    // Keeps the callback installed for the first reading. Calling it by hand after the source has
    // begun to speak imitates a notice that arrives late; it must not reset the status of the
    // newer reading.
    const oldNotice = AudioPlayerManager.instance.stateCallback!;
    await c.playVoice(0);
    await vi.advanceTimersByTimeAsync(TTS_DELAY_MS);
    oldNotice('stopped');
    expect(statuses(c)).toEqual([2, 0, 1]);
  });

  // An opening of 2000 ms leaves the output still loading when the interruption comes. In the
  // second case the new reading goes to the speech engine and never loads another source, so the
  // old one must be stopped explicitly. Only the target status is checked, as the source side
  // differs between the cases.
  it.each([
    ['the stop event', (c: WordTransResultController) => void c.stopAllAudio()],
    ['reading the other side on the device', (c: WordTransResultController) => void c.playVoice(0)],
  ])('never plays synthesised audio still opening at %s', async (_label, interrupt) => {
    synthesisHost();
    FakeAudioOutput.openMs = 2000;
    const c = new WordTransResultController('ありがとう', EN, JA, 'thanks');
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + 20);
    expect(FakeAudioOutput.created.at(-1)?.source).toBe('https://h/a1.mp3');
    interrupt(c);
    await vi.advanceTimersByTimeAsync(SOURCE_TIMEOUT_MS);
    expect(FakeAudioOutput.created.every((p) => p.plays === 0)).toBe(true);
    expect(c.targetVoiceStatus).toBe(0);
  });

  // The wait adds up one polling period, the full opening time-out and a small margin. A failed
  // opening must not leave the spinner turning.
  it('returns a side to idle when the audio cannot be opened', async () => {
    synthesisHost();
    FakeAudioOutput.never = true;
    const c = new WordTransResultController('ありがとう', EN, JA, 'thanks');
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + SOURCE_TIMEOUT_MS + 50);
    expect(statuses(c)).toEqual([0, 0, 0]);
  });

  // Three readings of the same text: the first fills the cache, the second finds the address but
  // times out, the third has to submit again. Without the removal in the second step the dead
  // address would be found each time until it left the cache some other way.
  it('a dead audio address leaves the cache and is told: the next reading synthesises again', async () => {
    synthesisHost();
    const c = new WordTransResultController('ありがとう', EN, JA, 'thanks');
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + 20);
    expect(AiAudioStorage.instance.getAudioMp3Url('ありがとう', 'ja')?.url).toBe('https://h/a1.mp3');
    // The cached address stalls now: the next reading finds it in the cache and cannot open it.
    await vi.advanceTimersByTimeAsync(1000);
    FakeAudioOutput.never = true;
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(SOURCE_TIMEOUT_MS + 50);
    expect(statuses(c)).toEqual([0, 0, 0]);
    // Exactly one message: the earlier successful reading adds none, and the failure is not
    // reported twice.
    expect(toastLog).toEqual([READ_ALOUD_FAILED]);
    expect(AiAudioStorage.instance.getAudioMp3Url('ありがとう', 'ja')).toBeUndefined();
    FakeAudioOutput.never = false;
    void c.playVoice(1);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + 20);
    expect(infra.http.requests.filter((r) => r.url.includes('/audio/synthesis')).length).toBe(2);
    expect(statuses(c)).toEqual([0, 2, 2]);
  });

  // With an empty result, reading and copying each give their own message. The source text is
  // filled in here, so the test also shows that it does not stand in for the missing result.
  it('says when there is nothing to read or copy, and copies the result only', async () => {
    const empty = new WordTransResultController('', EN, ZH, 'hello');
    await empty.playVoice(1);
    await empty.copyToClipboard();
    expect(toastLog).toEqual(['朗读内容为空', '复制出错']);
    await new WordTransResultController('你好', EN, ZH, 'hello').copyToClipboard();
    expect(clip.text).toBe('你好');
    expect(toastLog.at(-1)).toBe('已复制');
  });
});
