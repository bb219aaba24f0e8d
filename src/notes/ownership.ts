import type { StoreOwnership } from './protocol';
import { StoreBusyElsewhereError, StoreUnavailableError } from './storeErrors';

/** One lock for the pool: the VFS holds every file of the origin's pool, so only one tab may run it. */
export const STORE_LOCK_NAME = 'pemrova-db:app_database.db';

/** What of the platform the store needs; `globalThis` in the worker, a stand-in in tests. */
export interface StoreEnvironment {
  readonly isSecureContext?: boolean;
  readonly navigator?: {
    readonly storage?: { readonly getDirectory?: unknown };
    readonly locks?: Pick<LockManager, 'request'>;
  };
  readonly FileSystemFileHandle?: { readonly prototype: object };
}

/** Why this browser cannot keep the store, or undefined when it can. */
export function storeUnavailableReason(environment: StoreEnvironment): string | undefined {
  if (environment.isSecureContext !== true) return 'the page is not in a secure context (https or localhost)';
  if (typeof environment.navigator?.storage?.getDirectory !== 'function') return 'the browser has no origin private file system';
  if (!environment.FileSystemFileHandle || !('createSyncAccessHandle' in environment.FileSystemFileHandle.prototype)) {
    return 'the browser has no synchronous file access in workers';
  }
  if (!environment.navigator.locks) return 'the browser has no Web Locks';
  return undefined;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface OwnershipOptions<T> {
  readonly environment: StoreEnvironment;
  /** Starts the store once the lock is held: loads SQLite and opens the pool. */
  readonly start: () => Promise<T>;
  readonly report: (state: StoreOwnership) => void;
}

/**
 * Holds the store for this tab. It asks for the lock at once; while another tab holds it, it
 * reports "waiting" and queues for it, and when that tab closes (its lock goes with it) it
 * starts the store and reports "owner". The lock is then kept for the life of the worker.
 */
export class StoreOwnershipGate<T> {
  private current: 'starting' | StoreOwnership = 'starting';
  private readonly decided = deferred<void>();
  private readonly owned = deferred<T>();

  constructor(private readonly options: OwnershipOptions<T>) {
    // Nobody may be waiting for the store when it fails; the failure is still given to every later call.
    this.owned.promise.catch(() => undefined);
    const reason = storeUnavailableReason(options.environment);
    const locks = options.environment.navigator?.locks;
    if (reason !== undefined || !locks) {
      this.fail(new StoreUnavailableError(`The calculation store cannot be kept: ${reason ?? 'no Web Locks'}`));
      return;
    }
    locks
      .request(STORE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return this.holdLock();
        this.set('waiting');
        locks.request(STORE_LOCK_NAME, () => this.holdLock()).catch((error: unknown) => this.failToLock(error));
        return undefined;
      })
      .catch((error: unknown) => this.failToLock(error));
  }

  /**
   * The store, once this tab owns it. While another tab does, a caller that may wait (the
   * migrating open of start-up) waits for the take-over; any other fails at once.
   */
  async use(mayWait: boolean): Promise<T> {
    await this.decided.promise;
    if (this.current === 'waiting' && !mayWait) throw new StoreBusyElsewhereError();
    return this.owned.promise;
  }

  private async holdLock(): Promise<void> {
    let store: T;
    try {
      store = await this.options.start();
    } catch (error: unknown) {
      // Returning lets the lock go: a tab that cannot use the store should not keep others out.
      this.fail(new StoreUnavailableError(`The calculation store could not start: ${messageOf(error)}`, { cause: error }));
      return;
    }
    this.set('owner');
    this.owned.resolve(store);
    await new Promise<never>(() => {
      // Held until the worker ends, that is, until the tab closes.
    });
  }

  private failToLock(error: unknown): void {
    this.fail(new StoreUnavailableError(`The calculation store could not be locked: ${messageOf(error)}`, { cause: error }));
  }

  private fail(error: StoreUnavailableError): void {
    this.owned.reject(error);
    this.set('unavailable');
  }

  private set(state: StoreOwnership): void {
    this.current = state;
    this.decided.resolve();
    this.options.report(state);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
