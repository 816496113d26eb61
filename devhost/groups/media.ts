import type { DevContext } from '../types';
import { EN, JA, ZH } from './history';

/** Language records the host sends back for the codes the app submitted. */
export function languageOf(code: string | null): Record<string, unknown> | null {
  if (!code) return null;
  if (code === 'zh') return ZH;
  if (code === 'en') return EN;
  if (code === 'ja') return JA;
  return {
    code,
    name: code,
    enName: code,
    xfAccent: null,
    ttsCode: null,
    xfCode: null,
    downloadStatus: null,
  };
}

/**
 * Whether a submitted "image"/"video" value names something the host can read: an object the app put
 * into the object store under that key, or (a retried stored task) the address the host gave out.
 */
export function knownSource(ctx: DevContext, value: string): boolean {
  if (/^https?:\/\//.test(value)) return true;
  for (const key of ctx.scenario.objects.keys()) if (key === value || key.endsWith(`/${value}`)) return true;
  return false;
}
