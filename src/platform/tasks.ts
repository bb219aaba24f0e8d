import { runInBackground } from './background';

/**
 * Resolves in a task of its own, after whatever the browser has queued (input, a frame, other
 * tasks): work that would be one long task on a slow phone awaits it between its parts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message, not a timer: browsers hold nested zero-delay timers back by 4 ms or more.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Runs `work` in a task after the next frame has been painted (or once the page is shown again). */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => runInBackground(nextTask().then(work), 'Work after a frame'));
}
