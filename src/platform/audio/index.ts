import type { AudioOutputFactory } from './audio';
import { WebAudioOutput } from './audio.web';

export type { AudioOutput, AudioState, AudioHandlers, AudioOutputFactory } from './audio';
export { FakeAudioOutput } from './audio.fake';

// One implementation serves the browser, the browser flows (they play a real MP3 from the stand-in
// host) and the Android web view; unit tests install the fake.
let factory: AudioOutputFactory = (handlers) => new WebAudioOutput(handlers);

export function createAudioOutput(...args: Parameters<AudioOutputFactory>): ReturnType<AudioOutputFactory> {
  return factory(...args);
}

export function setAudioOutputFactory(value: AudioOutputFactory | undefined): void {
  factory = value ?? ((handlers) => new WebAudioOutput(handlers));
}
