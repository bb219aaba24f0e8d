/**
 * The messages between the page and the database worker. Every call names a handler and
 * carries that handler's arguments, so the compiler checks both ends; errors travel as their
 * kind and are made again on the page as the same classes.
 */
import type { CalculationNote, ImportOutcome, NotesCursor, NotesPage, StoredCalculationNote } from './CalculationNote';
import type { Migration } from './migrations';
import { InvalidNoteError, MissingMigrationError, StorageFullError, StoreBusyElsewhereError, StoreSqlError, StoreUnavailableError } from './storeErrors';

/** What the worker does, by name. `name` is the database's file name, such as "app_database.db". */
export interface StoreHandlers {
  open(args: { readonly name: string; readonly migrations: readonly Migration[] }): Promise<void>;
  findAll(args: { readonly name: string }): Promise<StoredCalculationNote[]>;
  /** Newest save first, `limit` at a time; `after` is the previous page's `next`. */
  findPage(args: { readonly name: string; readonly limit: number; readonly after?: NotesCursor }): Promise<NotesPage>;
  /** Answers the id of the row that holds the note. */
  insert(args: { readonly name: string; readonly note: CalculationNote }): Promise<number>;
  /** Answers whether a row had the note's id. */
  update(args: { readonly name: string; readonly note: StoredCalculationNote }): Promise<boolean>;
  delete(args: { readonly name: string; readonly id: number }): Promise<void>;
  /** Adds restored notes in one transaction; see `importNotes` in noteQueries.ts. */
  importNotes(args: { readonly name: string; readonly notes: readonly CalculationNote[] }): Promise<ImportOutcome>;
}

export type HandlerName = keyof StoreHandlers;
export type ArgsOf<K extends HandlerName> = Parameters<StoreHandlers[K]>[0];
export type ResultOf<K extends HandlerName> = Awaited<ReturnType<StoreHandlers[K]>>;

/** Who holds the database: this tab, another tab (this one waits), or nobody can. */
export type StoreOwnership = 'owner' | 'waiting' | 'unavailable';

export type CallMessage = { [K in HandlerName]: { readonly type: 'call'; readonly id: number; readonly name: K; readonly args: ArgsOf<K> } }[HandlerName];

export type WorkerMessage =
  | { readonly type: 'result'; readonly id: number; readonly result: unknown }
  | { readonly type: 'failure'; readonly id: number; readonly error: SerializedError }
  | { readonly type: 'ownership'; readonly state: StoreOwnership }
  /** A tab, this one or another, added, changed or deleted notes. */
  | { readonly type: 'notesChanged'; readonly change?: NotesChange };

/** What a write did to the saved notes, so a list can change just that row. */
export type NotesChange =
  | { readonly kind: 'saved'; readonly note: StoredCalculationNote }
  | { readonly kind: 'deleted'; readonly id: number }
  /** Changed in a way not told row by row (a restore): read afresh. */
  | { readonly kind: 'unknown' };

export type ErrorKind = 'unavailable' | 'busy' | 'missing-migration' | 'sql' | 'invalid-note' | 'storage-full' | 'other';

export interface SerializedError {
  readonly kind: ErrorKind;
  readonly name: string;
  readonly message: string;
  readonly resultCode?: number;
  readonly fromVersion?: number;
  readonly toVersion?: number;
}

/** The end a message travels through: a Worker, the worker's own scope, or a MessagePort. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function serializeError(error: unknown): SerializedError {
  if (!(error instanceof Error)) return { kind: 'other', name: 'Error', message: String(error) };
  const { name, message } = error;
  if (error instanceof StoreUnavailableError) return { kind: 'unavailable', name, message };
  if (error instanceof StoreBusyElsewhereError) return { kind: 'busy', name, message };
  if (error instanceof InvalidNoteError) return { kind: 'invalid-note', name, message };
  if (error instanceof StorageFullError) return { kind: 'storage-full', name, message };
  if (error instanceof MissingMigrationError) {
    return { kind: 'missing-migration', name, message, fromVersion: error.fromVersion, toVersion: error.toVersion };
  }
  // SQLite's own errors (SQLite3Error from the oo1 API) carry the statement's result code.
  if ('resultCode' in error && typeof error.resultCode === 'number') return { kind: 'sql', name, message, resultCode: error.resultCode };
  return { kind: 'other', name, message };
}

export function deserializeError(error: SerializedError): Error {
  switch (error.kind) {
    case 'unavailable':
      return new StoreUnavailableError(error.message);
    case 'busy':
      return new StoreBusyElsewhereError(error.message);
    case 'invalid-note':
      return new InvalidNoteError(error.message);
    case 'storage-full':
      return new StorageFullError(error.message);
    case 'missing-migration':
      return new MissingMigrationError(error.fromVersion ?? Number.NaN, error.toVersion ?? Number.NaN);
    case 'sql':
      return new StoreSqlError(error.message, error.resultCode ?? 0);
    case 'other':
      return Object.assign(new Error(error.message), { name: error.name });
  }
}
