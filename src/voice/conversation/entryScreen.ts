import { useEffect } from 'react';
import type { Controller } from '@/ui/controller';
import { voiceServices } from '../VoiceServices';

export const NO_NETWORK_OPENING = '当前无网络功能不可用\n文本翻译支持离线模式';

/**
 * The opening of a voice entry screen (conversation, simultaneous interpretation): analytics page
 * begin and end, and after the first frame a notice when there is no network.
 */
export function useEntryScreen(controller: Controller, pageName: string): void {
  useEffect(() => {
    const s = voiceServices();
    s.pageBegin(pageName);
    const frame = requestAnimationFrame(() => {
      void s.isConnected().then((connected) => {
        if (!connected && controller.alive) s.toast(NO_NETWORK_OPENING, 3500);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      s.pageEnd(pageName);
    };
  }, [controller, pageName]);
}
