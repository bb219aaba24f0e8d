import { checkEventName, type Analytics } from './port';

export interface DeferredAnalytics {
  readonly analytics: Analytics;
  /** Loads the real client; reports made before this are delivered in their original order. */
  start(): Promise<void>;
}

type Delivery = (client: Analytics) => Promise<void>;

/**
 * Lets start-up hand out a connected handle at once while the service's SDK, which is too
 * heavy for the first screen, loads later. If it never loads, analytics are simply off.
 */
export function createDeferredAnalytics(load: () => Promise<Analytics>): DeferredAnalytics {
  let client: Analytics | undefined;
  let off = false;
  let started: Promise<void> | undefined;
  const queue: { deliver: Delivery; done: () => void }[] = [];

  function send(deliver: Delivery): Promise<void> {
    if (client) return deliver(client);
    if (off) return Promise.resolve();
    return new Promise((resolve) => queue.push({ deliver, done: resolve }));
  }

  async function flush(loaded: Analytics): Promise<void> {
    client = loaded;
    for (const { deliver, done } of queue.splice(0)) {
      try {
        await deliver(loaded);
      } catch (error: unknown) {
        console.warn('An analytics report failed:', error);
      }
      done();
    }
  }

  return {
    analytics: {
      logEvent(name, parameters) {
        // Checked now, not at delivery, so the caller that made the mistake gets the error.
        checkEventName(name);
        return send((c) => c.logEvent(name, parameters));
      },
      setCurrentScreen: (screenName) => send((c) => c.setCurrentScreen(screenName)),
      logScreenView: (screenName) => send((c) => c.logScreenView(screenName)),
    },
    start() {
      started ??= load().then(flush, (error: unknown) => {
        off = true;
        console.warn('Analytics could not be connected; going on without it:', error);
        for (const { done } of queue.splice(0)) done();
      });
      return started;
    },
  };
}
