/*
 * Picks one speech channel for the platform, keeps it in a module variable and exports a single
 * wrapper over it. The wrapper gets a function instead of a channel, so nothing is created on
 * import, and each wrapper call reaches whichever channel is installed at that moment.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook, testHookOption } from '../testHooks';
import type { MicrophonePermission, SpeechChannel } from './speech';
import { FakeSpeechChannel } from './speech.fake';
import { WebSpeechChannel } from './speech.web';
import { AndroidSpeechChannel } from './speech.android';
import { SpeechXfTypeWrapper } from './SpeechXfType';

export type { SpeechChannel, MicrophonePermission, SpeechMethod } from './speech';
export {
  LANGUAGE_UNSUPPORTED,
  LISTENING_TIMED_OUT,
  MICROPHONE_REFUSED,
  STOP_WAIT_MS,
  VOICE_INPUT_UNAVAILABLE,
  isFinalSpeechError,
  localeOf,
} from './speech';
export { SpeechResult } from './SpeechResult';
export { CumulativePieces } from './CumulativePieces';
export { FakeSpeechChannel } from './speech.fake';
export { SpeechXfTypeWrapper } from './SpeechXfType';
export type { SpeechErrorCallback, SpeechResultCallback } from './SpeechXfType';

/**
 * Undefined until the first request, and again after `setSpeechChannel(undefined)`, which makes
 * the next request choose afresh.
 */
let channel: SpeechChannel | undefined;

/** The speech channel, chosen on first use. */
export function speechChannel(): SpeechChannel {
  if (!channel) {
    // Tested before the platform, so a build with test hooks gets the fake on a device too.
    if (testHooks) {
      const fake = new FakeSpeechChannel();
      const preset = testHookOption<{
        permission?: MicrophonePermission;
        requestAnswer?: MicrophonePermission;
      }>('speech');
      if (preset?.permission) fake.permission = preset.permission;
      if (preset?.requestAnswer) fake.requestAnswer = preset.requestAnswer;
      registerTestHook('speech', fake);
      channel = fake;
    } else if (Capacitor.isNativePlatform()) channel = new AndroidSpeechChannel();
    else channel = new WebSpeechChannel();
  }
  return channel;
}

/** Installs a channel (unit tests). */
export function setSpeechChannel(value: SpeechChannel | undefined): void {
  // Only the reference changes: subscriptions made on the previous channel stay with it until they
  // are cancelled or replaced.
  channel = value;
}

/** The app's one speech wrapper, over whichever channel is installed. */
export const SpeechXfType = new SpeechXfTypeWrapper(() => speechChannel());
