import { testHooks } from './buildFlags';

type Hooks = Record<string, unknown>;

/**
 * The one test-only global (`window.__yq`) through which the browser flows drive the test
 * implementations of the platform layers and read what the app did. It exists only in the
 * browser-flow build; in every other build `registerTestHook` does nothing.
 */
export function registerTestHook(name: string, value: unknown): void {
  if (!testHooks) return;
  const g = globalThis as unknown as { __yq?: Hooks };
  g.__yq ??= {};
  g.__yq[name] = value;
}

/** Options that a browser flow set before the app started (`openApp({ hooks })`). */
export function testHookOption<T>(name: string): T | undefined {
  if (!testHooks) return undefined;
  const options = (globalThis as { __YQ_E2E_HOOKS__?: Hooks }).__YQ_E2E_HOOKS__;
  return options?.[name] as T | undefined;
}
