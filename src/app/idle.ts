/**
 * Runs `run` when the page next has nothing to do, or after `timeoutMs` at the latest, so that
 * a page kept busy by something else still gets it done. Returns how to call it off.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

