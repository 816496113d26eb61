/*
 * Switches keep-awake through the Capacitor plugin, turning a rejected plugin call into a normal
 * completion.
 */
import { KeepAwake as Plugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './keepAwake';

export class AndroidKeepAwake implements KeepAwake {
  async keepAwake(): Promise<void> {
    await Plugin.keepAwake().catch(() => undefined);
  }

  async allowSleep(): Promise<void> {
    await Plugin.allowSleep().catch(() => undefined);
  }
}
