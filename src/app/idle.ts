import { nextTask } from '../platform/tasks';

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

/**
 * Runs each step in a task of its own, in order, the first after the current task: start-up's
 * background steps, each of them tens of milliseconds on a slow phone. A step that throws is
 * reported and does not hold back the ones after it.
 */
export async function inTurn(steps: readonly (() => void)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    try {
      step();
    } catch (error: unknown) {
      console.error('A start-up step failed:', error);
    }
  }
}
