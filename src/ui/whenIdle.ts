/**
 * Runs `work` once the page has a quiet moment (at the latest after `timeoutMs`): for what the first
 * screen does not need. Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, Math.min(timeoutMs, 300));
  return () => clearTimeout(handle);
}
