/**
 * What a screen reader is told of a result that changes on every keystroke: nothing while the
 * user is typing, then the latest value once, when the typing pauses. Announcing every
 * keystroke's figure would read out a stream of numbers nobody asked for.
 */
export const ANNOUNCE_AFTER_PAUSE_MS = 1000;

export interface PauseAnnouncer {
  /** The value now on screen; `undefined` when there is nothing worth saying (an incomplete calculation). */
  update(text: string | undefined): void;
  dispose(): void;
}

/** `announce` is called with each value that stayed unchanged for `delayMs`, and not again while it stays the value last said. */
export function createPauseAnnouncer(announce: (text: string) => void, delayMs = ANNOUNCE_AFTER_PAUSE_MS): PauseAnnouncer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: string | undefined;
  let announced: string | undefined;
  return {
    update(text) {
      if (text === latest) return;
      latest = text;
      clearTimeout(timer);
      timer = undefined;
      // After a spell of incomplete input the figure is news again, even if it is the same.
      if (text === undefined) announced = undefined;
      if (text === undefined || text === announced) return;
      timer = setTimeout(() => {
        timer = undefined;
        announced = text;
        announce(text);
      }, delayMs);
    },
    dispose() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
