/*
 * Checks how the promise of an opening source settles in WebAudioOutput: a stop rejects it and the
 * element's "canplay" resolves it. Loading and pausing are stubbed for each test, so an opening
 * source stays pending until the test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioOutput } from './audio.web';

beforeEach(() => {
  // jsdom has no media pipeline; the element's own events stand in for it.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('WebAudioOutput', () => {
  it('abandons a source still opening when stopped', async () => {
    const output = new WebAudioOutput({});
    const opening = output.setSource('https://h/a.mp3');
    await output.stop();
    await expect(opening).rejects.toThrow('audio source cancelled');
  });

  it('opens a source that becomes ready', async () => {
    let element: HTMLAudioElement | undefined;
    // The player keeps its element private, so it is caught as `this` of load(), which setSource
    // calls before returning.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      element = this as HTMLAudioElement;
    });
    const output = new WebAudioOutput({});
    const opening = output.setSource('https://h/a.mp3');
    element!.dispatchEvent(new Event('canplay'));
    await expect(opening).resolves.toBeUndefined();
  });
});
