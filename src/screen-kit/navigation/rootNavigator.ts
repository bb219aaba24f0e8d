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

  constructor(
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[],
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
    return new Promise((resolve) => {
      this.stack = [...this.stack, { ...entry, key: this.nextKey++, settle: resolve as (result: unknown) => void }];
      this.history.pushState({ pemrovaDepth: this.stack.length - 1 }, entry.path);
      for (const observer of this.observers) observer.didPush(entry.route, previous?.route);
      this.emit();
    });
  }

  /** Closes the top page through the history, so Back and this stay one mechanism. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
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
