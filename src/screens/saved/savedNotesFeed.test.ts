/*
 * Checks how the saved list is kept up to date, first through applyNotesChange on plain states,
 * then through SavedNotesFeed over an in-memory store that pages as a real one would. The store
 * can hold an answer back or fail once, which lets a test place a change between the moment a page
 * is read and the moment it arrives. For that, hold() has to come before the read is started and
 * release() after the change is told.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotesCursor, NotesPage, StoredCalculationNote } from '../../notes/CalculationNote';
import type { NotesChange } from '../../notes';
import { makeNote } from '../../notes/testing/makeNote';
import { applyNotesChange, SavedNotesFeed, type NotesPageSource, type SavedNotesState } from './savedNotesFeed';

/**
 * Id and time are given apart because the order goes by time first and by id on a tie.
 */
function stored(id: number, timestamp: number, name = `note ${id}`): StoredCalculationNote {
  return { ...makeNote({ saveCalculationName: name, timestamp }), id };
}

const ids = (state: SavedNotesState) => state.notes.map((note) => note.id);

describe('a change applied to the notes read so far', () => {
  // Read down to note 3 (time 300); notes 1 and 2 are older and not read yet.
  const partly: SavedNotesState = { notes: [stored(5, 500), stored(4, 400), stored(3, 300)], next: [300, 3], ready: true };
  // No cursor means there are no older notes left to read, so a note older than the last one held
  // has its place at the end instead of waiting for a page.
  const all: SavedNotesState = { ...partly, next: undefined };

  it.each<{ name: string; state: SavedNotesState; change: Exclude<NotesChange, { kind: 'unknown' }>; expected: number[] }>([
    { name: 'a new save goes on top', state: partly, change: { kind: 'saved', note: stored(6, 600) }, expected: [6, 5, 4, 3] },
    { name: 'a note saved again moves to the top, once', state: partly, change: { kind: 'saved', note: stored(3, 700) }, expected: [3, 5, 4] },
    { name: 'an update that keeps the time keeps the place', state: partly, change: { kind: 'saved', note: stored(4, 400, 'renamed') }, expected: [5, 4, 3] },
    { name: 'a tie in time goes by the higher id', state: partly, change: { kind: 'saved', note: stored(7, 400) }, expected: [5, 7, 4, 3] },
    { name: 'a note below the last one read waits for its page', state: partly, change: { kind: 'saved', note: stored(2, 200) }, expected: [5, 4, 3] },
    { name: 'the same note once everything is read', state: all, change: { kind: 'saved', note: stored(2, 200) }, expected: [5, 4, 3, 2] },
    { name: 'a delete removes the note', state: partly, change: { kind: 'deleted', id: 4 }, expected: [5, 3] },
  ])('$name', ({ state, change, expected }) => {
    const changed = applyNotesChange(state, change);
    expect(ids(changed)).toEqual(expected);
    // A change told from outside must not move the cursor, or the next page would skip notes or
    // repeat them.
    expect(changed.next).toEqual(state.next);
    // Identity is checked, so the list must hold the very note the change carried; a rename that
    // kept the old object would fail here.
    if (change.kind === 'saved' && expected.includes(change.note.id)) expect(changed.notes.find((note) => note.id === change.note.id)).toBe(change.note);
  });

  it('keeps the same state for a delete of a note it does not hold, so nothing redraws', () => {
    expect(applyNotesChange(partly, { kind: 'deleted', id: 1 })).toBe(partly);
  });
});

/** A store of notes read a page at a time, newest first; each read can be held back. */
class FakeStore implements NotesPageSource {
  /**
   * Tests replace this array without telling the feed, to stand for a store that changed on its
   * own.
   */
  notes: StoredCalculationNote[];
  /**
   * The cursor each read was asked with, in order; undefined marks a read from the start.
   */
  reads: (NotesCursor | undefined)[] = [];
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;
  failNext = false;

  constructor(notes: StoredCalculationNote[]) {
    this.notes = notes;
  }

  hold(): void {
    // Reads made from now on wait for this one promise, so a single release lets them all go.
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate?.();
    // A read already waiting has its own hold on the promise, so clearing the field affects later
    // reads alone.
    this.gate = undefined;
  }

  async findCalculationNotesPage(limit: number, after?: NotesCursor): Promise<NotesPage> {
    // Noted before any waiting, so a test can tell from the length that a held read has begun.
    this.reads.push(after);
    // Read when asked, as the worker does, and answered later.
    const sorted = [...this.notes].sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
    // The first note strictly after the cursor, newest first: an older time, or the same time and
    // a lower id. After [400, 4] in the five notes below, that is note 3.
    const start = after ? sorted.findIndex((note) => note.timestamp < Number(after[0]) || (note.timestamp === after[0] && note.id < Number(after[1]))) : 0;
    // Without the check for -1, slice would count from the end and return the last note again.
    const rows = start < 0 ? [] : sorted.slice(start, start + limit);
    // The flag is taken and cleared at the call, so the failure belongs to this read even if it is
    // held back, and the next one succeeds.
    const failing = this.failNext;
    this.failNext = false;
    await this.gate;
    if (failing) throw new Error('the store is busy');
    const last = rows.at(-1);
    // A short page ends the reading. Five notes in pages of two come as 5 and 4, then 3 and 2,
    // then 1 alone, which carries no cursor.
    return { notes: rows, next: rows.length === limit && last ? [last.timestamp, last.id] : undefined };
  }
}

function feedOver(notes: StoredCalculationNote[], pageSize = 2) {
  const store = new FakeStore(notes);
  const feed = new SavedNotesFeed(() => Promise.resolve(store), pageSize);
  return { store, feed, state: () => feed.snapshot() };
}

const FIVE = [stored(1, 100), stored(2, 200), stored(3, 300), stored(4, 400), stored(5, 500)];

describe('the saved notes feed', () => {
  it('reads page after page until the store has no more, then asks no more', async () => {
    const { store, feed, state } = feedOver(FIVE);
    expect(state().ready).toBe(false);

    await feed.ensureRead();
    expect(ids(state())).toEqual([5, 4]);
    await feed.loadMore();
    await feed.loadMore();
    expect(ids(state())).toEqual([5, 4, 3, 2, 1]);
    expect(state().next).toBeUndefined();

    await feed.loadMore();
    await feed.ensureRead();
    // Three reads for five calls: the last loadMore and ensureRead found nothing more to ask for.
    expect(store.reads).toEqual([undefined, [400, 4], [200, 2]]);
  });

  it('reads the store once for any number of visits, and again only when told it changed some other way', async () => {
    const { store, feed, state } = feedOver(FIVE);
    // Two visits begun together must share one read, not just visits made one after the other.
    await Promise.all([feed.ensureRead(), feed.ensureRead()]);
    await feed.ensureRead();
    expect(store.reads).toHaveLength(1);

    store.notes = [stored(9, 900)];
    feed.hear({ kind: 'unknown' });
    // Nothing is returned to wait on when the feed hears of an unknown change, so the new read
    // shows itself through the state.
    await vi.waitFor(() => expect(ids(state())).toEqual([9]));
    expect(store.reads).toHaveLength(2);
  });

  it('does not bring back a note deleted while the page holding it was on its way', async () => {
    const { store, feed, state } = feedOver(FIVE);
    await feed.ensureRead();
    store.hold();
    const more = feed.loadMore();
    // The page has to be read before the delete; otherwise note 3 would be missing from it anyway
    // and the test would prove nothing.
    await vi.waitFor(() => expect(store.reads).toHaveLength(2));

    // The page was read with note 3 in it; the delete is told before the page arrives.
    store.notes = store.notes.filter((note) => note.id !== 3);
    feed.hear({ kind: 'deleted', id: 3 });
    store.release();
    await more;

    expect(ids(state())).toEqual([5, 4, 2]);
  });

  it('keeps a save told while the first page was on its way', async () => {
    const { store, feed, state } = feedOver(FIVE);
    store.hold();
    const first = feed.ensureRead();
    // The store never holds note 6, so it can reach the list through this message alone and must
    // survive the arrival of a page without it.
    feed.hear({ kind: 'saved', note: stored(6, 600) });
    store.release();
    await first;

    expect(ids(state())).toEqual([6, 5, 4]);
  });

  it('drops a page of a read made before a read from the start', async () => {
    const { store, feed, state } = feedOver(FIVE);
    await feed.ensureRead();
    store.hold();
    const more = feed.loadMore();
    store.notes = [stored(8, 800)];
    const again = feed.reload();
    store.release();
    await Promise.all([more, again]);

    // Neither the notes shown before the reload nor the page asked for ahead of it may be mixed
    // into the new list.
    expect(ids(state())).toEqual([8]);
  });

  it('keeps what it shows when a read fails, says it is ready, and tries again on the next visit', async () => {
    const { store, feed, state } = feedOver(FIVE);
    store.failNext = true;
    await expect(feed.ensureRead()).rejects.toThrow('the store is busy');
    // Ready with no notes: a failed first read still ends the waiting.
    expect(state()).toEqual({ notes: [], next: undefined, ready: true });

    await feed.ensureRead();
    expect(ids(state())).toEqual([5, 4]);

    store.failNext = true;
    await expect(feed.loadMore()).rejects.toThrow('the store is busy');
    expect(ids(state())).toEqual([5, 4]);
    await feed.loadMore();
    // The failed read left the cursor at note 4, so the retry gets 3 and 2 with no gap.
    expect(ids(state())).toEqual([5, 4, 3, 2]);
  });

  it('tells its listeners of each change, and not of one that changes nothing', async () => {
    const { feed } = feedOver(FIVE);
    await feed.ensureRead();
    const listener = vi.fn();
    const unsubscribe = feed.subscribe(listener);

    feed.hear({ kind: 'deleted', id: 99 });
    feed.hear({ kind: 'deleted', id: 5 });
    unsubscribe();
    feed.hear({ kind: 'deleted', id: 4 });

    // One call, for note 5: note 99 is not in the list, and note 4 goes after the listener has
    // left.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
