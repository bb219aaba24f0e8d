/**
 * Every open tab can use the store, though only one runs SQLite: the tab whose worker holds
 * the store's lock serves the calls of the others over a BroadcastChannel shared by the
 * database workers of the origin. Why it is done this way: docs/decisions/008-every-tab-served.md.
 */
import {
  deserializeError,
  serializeError,
  type ArgsOf,
  type CallMessage,
  type HandlerName,
  type NotesChange,
  type ResultOf,
  type SerializedError,
  type StoreHandlers,
  type StoreOwnership,
} from './protocol';
import { StoreUnavailableError } from './storeErrors';
import { dispatch, isCallMessage } from './storeServer';

/** The database workers of every tab of the origin meet on this channel. */
export const STORE_CHANNEL_NAME = 'pemrova-db:app_database.db:calls';

/** The part of a BroadcastChannel the serving uses. */
export interface ChannelEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Outcome = { readonly type: 'result'; readonly result: unknown } | { readonly type: 'failure'; readonly error: SerializedError };

type ChannelMessage =
  /** A waiting tab's call, for whichever tab serves. `id` is the caller's own. */
  | { readonly kind: 'call'; readonly from: string; readonly id: number; readonly call: CallMessage }
  | { readonly kind: 'answer'; readonly to: string; readonly id: number; readonly outcome: Outcome }
  /** A tab has just taken the lock and serves from now on. */
  | { readonly kind: 'serving'; readonly server: string }
  | { readonly kind: 'changed'; readonly from: string; readonly change?: NotesChange };

const WRITES: ReadonlySet<HandlerName> = new Set<HandlerName>(['insert', 'update', 'delete', 'importNotes']);

interface Forwarded {
  readonly call: CallMessage;
  /** Sends so far; a call is sent again once, when a new tab starts serving before it was answered. */
  sends: number;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export interface TabServingOptions {
  readonly channel: ChannelEnd;
  /** This tab's own handlers, which run SQLite once it owns the store. */
  readonly local: StoreHandlers;
  /** Unique among the open tabs. */
  readonly tabId: string;
  /** Tells this tab's page that the saved notes changed, and how. */
  readonly onNotesChanged: (change: NotesChange) => void;
}

function isChannelMessage(data: unknown): data is ChannelMessage {
  if (typeof data !== 'object' || data === null || !('kind' in data)) return false;
  switch (data.kind) {
    case 'call':
      return 'from' in data && typeof data.from === 'string' && 'id' in data && typeof data.id === 'number' && 'call' in data && isCallMessage(data.call);
    case 'answer':
      return 'to' in data && typeof data.to === 'string' && 'id' in data && typeof data.id === 'number' && 'outcome' in data;
    case 'serving':
      return 'server' in data && typeof data.server === 'string';
    case 'changed':
      return true;
    default:
      return false;
  }
}

/**
 * Routes each call of this tab's page: to SQLite here while this tab owns the store, else to
 * the serving tab. A call still unanswered when another tab starts serving (the server closed
 * with it) is sent once more, to the new server or, if this tab took over, run here; the
 * store's writes are safe to run twice (an insert skips an identical note, an update or a
 * delete is the same the second time), so a call answered by a server that then closed is
 * still stored once.
 */
export class TabServing {
  readonly handlers: StoreHandlers;
  private state: StoreOwnership | 'starting' = 'starting';
  private readonly decided: Promise<void>;
  private decide!: () => void;
  private nextId = 1;
  private readonly forwarded = new Map<number, Forwarded>();

  constructor(private readonly options: TabServingOptions) {
    this.decided = new Promise((resolve) => {
      this.decide = resolve;
    });
    options.channel.addEventListener('message', (event) => {
      const message: unknown = event.data;
      if (isChannelMessage(message)) this.receive(message);
    });
    const route = <K extends HandlerName>(name: K) => (args: ArgsOf<K>) => this.route({ type: 'call', id: 0, name, args } as CallMessage) as Promise<ResultOf<K>>;
    this.handlers = {
      // Start-up's migrating open waits in this tab for the take-over, as before: the file is
      // migrated here before this tab serves anything.
      open: (args) => (args.migrations.length > 0 ? options.local.open(args) : route('open')(args)),
      findAll: route('findAll'),
      findPage: route('findPage'),
      insert: route('insert'),
      update: route('update'),
      delete: route('delete'),
      importNotes: route('importNotes'),
    };
  }

  /** What this tab's gate reported: from "owner" on, it serves every tab. */
  ownershipChanged(state: StoreOwnership): void {
    const tookOver = this.state === 'waiting' && state === 'owner';
    this.state = state;
    this.decide();
    if (state !== 'owner') return;
    this.post({ kind: 'serving', server: this.options.tabId });
    for (const [id, call] of this.forwarded) this.sendAgain(id, call);
    if (tookOver) this.serverChanged();
  }

  /**
   * The tab that served before may have closed between answering a write and telling of it
   * (the notice goes a task after the answer), so what this page shows may lack a note the
   * store has: it reads afresh.
   */
  private serverChanged(): void {
    this.options.onNotesChanged({ kind: 'unknown' });
  }

  private async route(call: CallMessage): Promise<unknown> {
    await this.decided;
    if (this.state !== 'waiting') return this.runHere(call);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.forwarded.set(id, { call, sends: 1, resolve, reject });
      this.post({ kind: 'call', from: this.options.tabId, id, call });
    });
  }

  private async runHere(call: CallMessage): Promise<unknown> {
    const result = await dispatch(this.options.local, call);
    if (WRITES.has(call.name)) {
      const change = changeOf(call, result);
      // Told in a task of its own, once the answer has gone: the page that wrote hears that its
      // note is stored first, and the lists' redraws come after that instead of before it.
      setTimeout(() => {
        this.options.onNotesChanged(change);
        this.post({ kind: 'changed', from: this.options.tabId, change });
      }, 0);
    }
    return result;
  }

  private sendAgain(id: number, forwarded: Forwarded): void {
    if (forwarded.sends >= 2) {
      this.forwarded.delete(id);
      forwarded.reject(new StoreUnavailableError('The tabs serving the calculation store closed twice during one call'));
      return;
    }
    forwarded.sends += 1;
    if (this.state === 'owner') {
      this.forwarded.delete(id);
      this.runHere(forwarded.call).then(
        (result) => forwarded.resolve(result),
        (error: unknown) => forwarded.reject(asError(error)),
      );
      return;
    }
    this.post({ kind: 'call', from: this.options.tabId, id, call: forwarded.call });
  }

  private receive(message: ChannelMessage): void {
    switch (message.kind) {
      case 'call':
        if (this.state === 'owner') void this.serve(message.from, message.id, message.call);
        return;
      case 'answer': {
        const forwarded = message.to === this.options.tabId ? this.forwarded.get(message.id) : undefined;
        if (!forwarded) return;
        this.forwarded.delete(message.id);
        if (message.outcome.type === 'result') forwarded.resolve(message.outcome.result);
        else forwarded.reject(deserializeError(message.outcome.error));
        return;
      }
      case 'serving':
        if (message.server === this.options.tabId) return;
        for (const [id, forwarded] of this.forwarded) this.sendAgain(id, forwarded);
        if (this.state === 'waiting') this.serverChanged();
        return;
      case 'changed':
        this.options.onNotesChanged(message.change ?? { kind: 'unknown' });
        return;
    }
  }

  private async serve(to: string, id: number, call: CallMessage): Promise<void> {
    let outcome: Outcome;
    try {
      outcome = { type: 'result', result: await this.runHere(call) };
    } catch (error: unknown) {
      outcome = { type: 'failure', error: serializeError(error) };
    }
    try {
      this.post({ kind: 'answer', to, id, outcome });
    } catch (error: unknown) {
      // A result that cannot be cloned must still answer the call, or the caller waits forever.
      this.post({ kind: 'answer', to, id, outcome: { type: 'failure', error: serializeError(error) } });
    }
  }

  private post(message: ChannelMessage): void {
    this.options.channel.postMessage(message);
  }
}

/** What a write that succeeded did, from its call and its answer, so every tab's list can change just that row. */
function changeOf(call: CallMessage, result: unknown): NotesChange {
  switch (call.name) {
    case 'insert':
      return typeof result === 'number' ? { kind: 'saved', note: { ...call.args.note, id: result } } : { kind: 'unknown' };
    case 'update':
      // An update of a note deleted meanwhile stores nothing; a list must drop it, not show it again.
      return result === true ? { kind: 'saved', note: call.args.note } : { kind: 'deleted', id: call.args.note.id };
    case 'delete':
      return { kind: 'deleted', id: call.args.id };
    default:
      return { kind: 'unknown' };
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A name for this tab's worker that no other open tab has. */
export function newTabId(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
