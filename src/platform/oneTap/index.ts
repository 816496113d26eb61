import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook, testHookOption } from '@/platform/testHooks';
import type { OneTapSdk } from './oneTap';
import { WebOneTapSdk } from './oneTap.web';
import { FakeOneTapSdk } from './oneTap.fake';
import { AndroidOneTapSdk } from './oneTap.android';

export * from './oneTap';
export { FakeOneTapSdk } from './oneTap.fake';
export { WEB_ONE_TAP_NUMBER, WEB_ONE_TAP_TOKEN } from './oneTap.web';

let current: OneTapSdk | undefined;

/**
 * The one-tap SDK of this build. Browser flows get the scriptable fake, or the browser layer when a
 * flow asks for it with the hook option `oneTap: 'web'`.
 */
export function oneTapSdk(): OneTapSdk {
  if (current) return current;
  if (testHooks) {
    if (testHookOption<string>('oneTap') === 'web') current = new WebOneTapSdk();
    else {
      const fake = new FakeOneTapSdk();
      // A browser flow opts in to one-tap; by default the SMS form is what a flow sees.
      fake.available = testHookOption<boolean>('oneTapAvailable') ?? false;
      current = fake;
    }
    registerTestHook('oneTap', current);
  } else if (Capacitor.isNativePlatform()) current = new AndroidOneTapSdk();
  else current = new WebOneTapSdk();
  return current;
}

/** For unit tests. */
export function setOneTapSdk(sdk: OneTapSdk | undefined): void {
  current = sdk;
}
