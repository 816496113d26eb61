/**
 * What a read-aloud control says, by its status (0 idle, 1 preparing, 2 playing): which text it
 * reads and, while it is busy, that it is. It stays one control through its states, so the focus
 * stays on it; busy, it takes no tap and says so.
 */
export function readAloudState(
  what: string,
  status: number,
): { 'aria-label': string; 'aria-disabled'?: true } {
  if (status === 1) return { 'aria-label': `${what}，准备中`, 'aria-disabled': true };
  if (status === 2) return { 'aria-label': `${what}，正在朗读`, 'aria-disabled': true };
  return { 'aria-label': what };
}
