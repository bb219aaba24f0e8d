/**
 * Web Locks shared by several fake tabs: exclusive locks, `ifAvailable`, a queue per name,
 * and a tab that closes taking its locks with it, as a real tab does.
 */
interface Waiter {
  readonly tab: string;
  readonly grant: () => void;
}

export class FakeLockBroker {
  private readonly holders = new Map<string, string>();
  private readonly queues = new Map<string, Waiter[]>();
  private readonly closed = new Set<string>();

  /** The `navigator.locks` of one tab. */
  tab(tab: string): Pick<LockManager, 'request'> {
    const request = <T>(name: string, ...rest: [LockGrantedCallback<T>] | [LockOptions, LockGrantedCallback<T>]): Promise<Awaited<T>> => {
      const [options, callback] = rest.length === 1 ? [{}, rest[0]] : rest;
      return new Promise<Awaited<T>>((resolve, reject) => {
        const run = (lock: Lock | null) => {
          const outcome = Promise.resolve().then(() => Promise.resolve(callback(lock)));
          outcome.then(
              (result) => {
                if (lock) this.release(name, tab);
                resolve(result);
              },
              (error: unknown) => {
                if (lock) this.release(name, tab);
                reject(error instanceof Error ? error : new Error(String(error)));
              },
            );
        };
        const grant = () => {
          this.holders.set(name, tab);
          run({ name, mode: 'exclusive' });
        };
        if (!this.holders.has(name)) grant();
        else if (options.ifAvailable) run(null);
        else this.queues.set(name, [...(this.queues.get(name) ?? []), { tab, grant }]);
      });
    };
    return { request };
  }

  holder(name: string): string | undefined {
    return this.holders.get(name);
  }

  /** The tab is gone: its locks are released and its queued requests dropped. */
  closeTab(tab: string): void {
    this.closed.add(tab);
    for (const [name, queue] of this.queues) this.queues.set(name, queue.filter((waiter) => waiter.tab !== tab));
    for (const [name, holder] of [...this.holders]) if (holder === tab) this.release(name, tab);
  }

  private release(name: string, tab: string): void {
    if (this.holders.get(name) !== tab) return;
    this.holders.delete(name);
    const [next, ...rest] = this.queues.get(name) ?? [];
    this.queues.set(name, rest);
    next?.grant();
  }
}
