import type { NavigatorObserver, PageRoute } from './routeObserver';

/** The part of the History API the navigator uses, so tests can drive it without a browser. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: () => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/**
 * Runs `write` once the frame after this task has been drawn (or after `latestMs`, should no
 * frame come, as in a hidden page; long enough that a slow first frame still comes first).
 * The browser's `pushState` costs a few milliseconds of the press that opens a page, about
 * 7 ms on a phone four times slower than this machine.
 */
export function afterNextPaint(write: () => void, latestMs = 1000): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    write();
  };
  const timer = setTimeout(once, latestMs);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    // A message posted in a frame's callback arrives once that frame has been drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      once();
    };
    channel.port2.postMessage(null);
  });
}

/** When a pushed page's history entry is written: at once, or later (as with `afterNextPaint`). */
export type EntryWriting = (write: () => void) => void;

const AT_ONCE: EntryWriting = (write) => write();

export interface RootEntry<Content> {
  readonly route: PageRoute;
  readonly path: string;
  readonly content: Content;
}

interface StackEntry<Content> extends RootEntry<Content> {
  readonly key: number;
  readonly settle: (result: unknown) => void;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'pemrovaDepth' in state) {
    const depth = state.pemrovaDepth;
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The app's page stack, kept in step with the browser's history so that the browser's Back
 * closes the top page. Pages above the home page live only in memory: a reload or a forward
 * step onto one that is gone lands on the home page.
 */
export class RootNavigator<Content> {
  private stack: StackEntry<Content>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;
  private pendingResult: unknown;
  private stopListening: (() => void) | undefined;
  /** The top page's history entry, while it is still to be written. */
  private unwritten: { readonly key: number; readonly write: () => void } | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[],
    private readonly writeEntry: EntryWriting = AT_ONCE,
  ) {}

  start(home: RootEntry<Content>): void {
    this.history.replaceState({ pemrovaDepth: 0 }, home.path);
    this.stack = [{ ...home, key: this.nextKey++, settle: () => undefined }];
    this.stopListening = this.history.onPopState(() => this.syncWithHistory());
    for (const observer of this.observers) observer.didPush(home.route, undefined);
    this.emit();
  }

  stop(): void {
    this.stopListening?.();
  }

  /** Opens a page above the others; resolves with what it hands back when it closes. */
  push<Result>(entry: RootEntry<Content>): Promise<Result | undefined> {
    const previous = this.stack.at(-1);
    // The page beneath gets its entry first, so the entries stay in the stack's order.
    this.unwritten?.write();
    return new Promise((resolve) => {
      const key = this.nextKey++;
      this.stack = [...this.stack, { ...entry, key, settle: resolve as (result: unknown) => void }];
      const state = { pemrovaDepth: this.stack.length - 1 };
      const write = (): void => {
        if (this.unwritten?.key !== key) return;
        this.unwritten = undefined;
        this.history.pushState(state, entry.path);
      };
      this.unwritten = { key, write };
      for (const observer of this.observers) observer.didPush(entry.route, previous?.route);
      this.emit();
      this.writeEntry(write);
    });
  }

  /** Closes the top page through the history, so Back and this stay one mechanism. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    if (this.unwritten) {
      // Its entry is not in the history yet, so stepping back would leave the page beneath.
      this.unwritten = undefined;
      this.closeDownTo(this.stack.length - 2, result);
      return;
    }
    this.pendingResult = result;
    this.history.go(-1);
  }

  get entries(): readonly (RootEntry<Content> & { readonly key: number })[] {
    return this.stack;
  }

  /** Bound, so it can be handed to React's store subscription as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private syncWithHistory(): void {
    const depth = depthOf(this.history.state);
    const top = this.stack.length - 1;
    if (depth > top) {
      // A forward step onto a page that no longer exists: go back to where we are.
      this.history.go(top - depth);
      return;
    }
    const result = this.pendingResult;
    this.pendingResult = undefined;
    // A Back before the top page's entry was written: the entry the browser left was the one
    // beneath, so no entry is written for a page that is about to close.
    this.unwritten = undefined;
    this.closeDownTo(depth, result);
  }

  private closeDownTo(depth: number, result: unknown): void {
    let changed = false;
    while (this.stack.length - 1 > depth) {
      const closed = this.stack[this.stack.length - 1];
      this.stack = this.stack.slice(0, -1);
      if (!closed) break;
      closed.settle(changed ? undefined : result);
      changed = true;
      const uncovered = this.stack.at(-1);
      for (const observer of this.observers) observer.didPop(closed.route, uncovered?.route);
    }
    if (changed) this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
