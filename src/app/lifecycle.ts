import type { AppVisibilityEvent } from '@/platform/app';
import { debugPrint } from '@/infra/LogUtil';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The states the app passes through on a move to the background and back. */
const SEQUENCES: Record<AppVisibilityEvent, AppLifecycleState[]> = {
  pause: ['inactive', 'hidden', 'paused'],
  resume: ['hidden', 'inactive', 'resumed'],
};

const SECOND_LINE: Partial<Record<AppLifecycleState, string>> = {
  inactive: 'app is inactive',
  resumed: 'app is in the foreground',
  detached: 'app is detached',
  paused: 'app is in the background',
};

/** Lifecycle changes are logged and nothing else: no state is saved, no request is sent. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  debugPrint(`appState -- AppLifecycleState.${state}`);
  const line = SECOND_LINE[state];
  if (line) debugPrint(line);
}

export function lifecycleStates(event: AppVisibilityEvent): AppLifecycleState[] {
  return SEQUENCES[event];
}
