import { deserializeError, type ArgsOf, type HandlerName, type MessageEndpoint, type NotesChange, type ResultOf, type StoreOwnership, type WorkerMessage } from './protocol';

type OwnershipListener = (state: StoreOwnership) => void;

interface PendingCall {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The page's end of the database worker: typed calls, their answers, and who owns the store. */
export class StoreClient {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly listeners = new Set<OwnershipListener>();
  private readonly changeListeners = new Set<(change: NotesChange) => void>();
  private readonly openedNames = new Set<string>();
  private ownership: StoreOwnership | undefined;
  private fatal: Error | undefined;

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.addEventListener('message', (event) => this.receive(event.data as WorkerMessage));
  }

  send<K extends HandlerName>(name: K, args: ArgsOf<K>): Promise<ResultOf<K>> {
    if (this.fatal) return Promise.reject(this.fatal);
    const id = this.nextId++;
    return new Promise<ResultOf<K>>((resolve, reject) => {
      // The worker answers a call with what its handler of that name returned.
      this.pending.set(id, { resolve: (result) => resolve(result as ResultOf<K>), reject });
      try {
        this.endpoint.postMessage({ type: 'call', id, name, args });
      } catch (error: unknown) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** The worker cannot run at all: every call, now and later, fails with `error`. */
  fail(error: Error): void {
    this.fatal = error;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
    this.setOwnership('unavailable');
  }

  get currentOwnership(): StoreOwnership | undefined {
    return this.ownership;
  }

  /** Tells `listener` of every change, and of the current state soon after subscribing if it is known. */
  onOwnership(listener: OwnershipListener): () => void {
    let told = false;
    // A wrapper of our own, so the same function subscribed twice is told twice and unsubscribed once each.
    const entry: OwnershipListener = (state) => {
      told = true;
      listener(state);
    };
    this.listeners.add(entry);
    queueMicrotask(() => {
      if (!told && this.ownership !== undefined && this.listeners.has(entry)) entry(this.ownership);
    });
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Whether an open of the database `name` has succeeded through this client. Once it has,
   * the worker keeps the connection for as long as it lives, so asking again only costs a
   * round trip on every save.
   */
  hasOpened(name: string): boolean {
    return this.openedNames.has(name);
  }

  markOpened(name: string): void {
    this.openedNames.add(name);
  }

  /** Tells `listener` each time a tab, this one or another, has changed the saved notes, and how. */
  onNotesChanged(listener: (change: NotesChange) => void): () => void {
    const entry = (change: NotesChange) => listener(change);
    this.changeListeners.add(entry);
    return () => {
      this.changeListeners.delete(entry);
    };
  }

  private receive(message: WorkerMessage): void {
    switch (message.type) {
      case 'notesChanged': {
        const change = message.change ?? { kind: 'unknown' };
        for (const listener of [...this.changeListeners]) {
          try {
            listener(change);
          } catch (error: unknown) {
            // One failing listener must not keep the others from hearing.
            console.warn('A listener of the saved notes failed:', error);
          }
        }
        return;
      }
      case 'ownership':
        this.setOwnership(message.state);
        return;
      case 'result':
        this.settle(message.id)?.resolve(message.result);
        return;
      case 'failure':
        this.settle(message.id)?.reject(deserializeError(message.error));
        return;
    }
  }

  private settle(id: number): PendingCall | undefined {
    const call = this.pending.get(id);
    this.pending.delete(id);
    return call;
  }

  private setOwnership(state: StoreOwnership): void {
    if (this.ownership === state) return;
    this.ownership = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
