/**
 * The saved notes the list has read so far, newest save first, one keyset page at a time,
 * kept up to date from the store's change notices instead of being read again: a list of
 * thousands costs one page on a tab visit, and a save or a delete touches one row.
 */
import type { NotesCursor, NotesPage, StoredCalculationNote } from '../../notes/CalculationNote';
import type { NotesChange } from '../../notes';

/** Enough for two screens of cards, so a page is read well before the user reaches its end. */
export const NOTES_PAGE_SIZE = 40;

export interface SavedNotesState {
  readonly notes: readonly StoredCalculationNote[];
  /** Where the next page starts; undefined once every note has been read. */
  readonly next: NotesCursor | undefined;
  /** False until the first page has been read (or could not be). */
  readonly ready: boolean;
}

export interface NotesPageSource {
  findCalculationNotesPage(limit: number, after?: NotesCursor): Promise<NotesPage>;
}

const INITIAL: SavedNotesState = { notes: [], next: undefined, ready: false };

/** The list's order: newest save first, then highest id, as the store reads its pages. */
function isBefore(a: StoredCalculationNote, b: StoredCalculationNote): boolean {
  return a.timestamp !== b.timestamp ? a.timestamp > b.timestamp : a.id > b.id;
}

/**
 * Whether a note belongs among those read so far: above the cursor (the last row read), or
 * anywhere once all have been read. One below it will come with a later page.
 */
function withinRead(note: StoredCalculationNote, next: NotesCursor | undefined): boolean {
  if (next === undefined) return true;
  const [timestamp, id] = next;
  // A cursor row whose cells are not numbers was unreadable; SQLite orders text and blobs above numbers.
  if (typeof timestamp !== 'number') return false;
  if (note.timestamp !== timestamp) return note.timestamp > timestamp;
  return typeof id === 'number' && note.id > id;
}

/** `change` applied to the notes read so far; the same state when it touches none of them. */
export function applyNotesChange(state: SavedNotesState, change: Exclude<NotesChange, { kind: 'unknown' }>): SavedNotesState {
  const id = change.kind === 'saved' ? change.note.id : change.id;
  const others = state.notes.filter((note) => note.id !== id);
  if (change.kind === 'deleted') return others.length === state.notes.length ? state : { ...state, notes: others };
  const { note } = change;
  if (!withinRead(note, state.next)) return others.length === state.notes.length ? state : { ...state, notes: others };
  const at = others.findIndex((other) => isBefore(note, other));
  const notes = at < 0 ? [...others, note] : [...others.slice(0, at), note, ...others.slice(at)];
  return { ...state, notes };
}

/** A page read after `state.next` added at the end; a note already listed keeps the copy the list has. */
export function appendNotesPage(state: SavedNotesState, page: NotesPage): SavedNotesState {
  const listed = new Set(state.notes.map((note) => note.id));
  return { notes: [...state.notes, ...page.notes.filter((note) => !listed.has(note.id))], next: page.next, ready: true };
}

/**
 * The state behind the saved list, for `useSyncExternalStore`. Reads overlap with writes: a
 * page read before a delete can arrive after its notice, so the changes heard while a page
 * is on its way are applied again once it has been added.
 */
export class SavedNotesFeed {
  private state: SavedNotesState = INITIAL;
  private readonly listeners = new Set<() => void>();
  /** Bumped by every read from the start, so a page of an older read is dropped. */
  private generation = 0;
  private reading: Promise<void> | undefined;
  /** Whether a read from the start has succeeded; until then every visit tries again. */
  private hasRead = false;
  private heardWhileReading: Exclude<NotesChange, { kind: 'unknown' }>[] = [];

  constructor(
    private readonly source: () => Promise<NotesPageSource>,
    private readonly pageSize = NOTES_PAGE_SIZE,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): SavedNotesState => this.state;

  /** Reads the first page afresh, replacing what was read; what was shown stays if it fails. */
  reload(): Promise<void> {
    this.generation += 1;
    return this.read(undefined, true);
  }

  /**
   * Reads the first page unless one has been read or is on its way: the list then stays
   * as the change notices keep it, however often the tab is visited.
   */
  ensureRead(): Promise<void> {
    if (this.reading) return this.reading;
    return this.hasRead ? Promise.resolve() : this.reload();
  }

  /** Reads the next page, unless every note has been read or a read is already on its way. */
  loadMore(): Promise<void> {
    if (this.reading) return this.reading;
    if (!this.state.ready || this.state.next === undefined) return Promise.resolve();
    return this.read(this.state.next, false);
  }

  /** A change told by the store: one row for a save or a delete, everything afresh otherwise. */
  hear(change: NotesChange): void {
    if (change.kind === 'unknown') {
      this.reload().catch((error: unknown) => console.warn('The saved calculations could not be read again:', error));
      return;
    }
    if (this.reading) this.heardWhileReading.push(change);
    this.set(applyNotesChange(this.state, change));
  }

  private read(after: NotesCursor | undefined, fromStart: boolean): Promise<void> {
    const generation = this.generation;
    if (fromStart) this.heardWhileReading = [];
    const reading = this.readPage(after, fromStart, generation).finally(() => {
      if (this.reading !== reading) return;
      this.reading = undefined;
      this.heardWhileReading = [];
    });
    this.reading = reading;
    return reading;
  }

  private async readPage(after: NotesCursor | undefined, fromStart: boolean, generation: number): Promise<void> {
    try {
      const page = await (await this.source()).findCalculationNotesPage(this.pageSize, after);
      if (generation !== this.generation) return;
      let state = appendNotesPage(fromStart ? INITIAL : this.state, page);
      for (const change of this.heardWhileReading) state = applyNotesChange(state, change);
      if (fromStart) this.hasRead = true;
      this.set(state);
    } catch (error: unknown) {
      // The list says it is empty rather than wait for ever; what it already showed stays.
      if (generation === this.generation && !this.state.ready) this.set({ ...this.state, ready: true });
      throw error;
    }
  }

  private set(state: SavedNotesState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
