/*
 * Feeds arrangeRows a series of windows over a long list, each call given the rows the last one
 * returned, as rendering would. The checks look at the rows from three sides: which notes are
 * shown, how many distinct slots were ever used, and whether React would have to move a row that
 * goes on showing the same note. The last tests follow single notes through leaving, returning and
 * being added.
 */
import { describe, expect, it } from 'vitest';
import { arrangeRows, SPARE_ROWS, type DrawnRow } from './rowSlots';

/** Notes `from`..`to` of a list whose ids count down, as the list shows them: newest first. */
function window(from: number, to: number): number[] {
  // window(0, 3) gives 1000, 999, 998 and 997: the list position is taken from 1000, so a higher
  // position means a lower id.
  return Array.from({ length: to - from + 1 }, (_unused, at) => 1000 - (from + at));
}

/** The rows after each of `windows` in turn, from an empty page. */
function scroll(windows: readonly (readonly [number, number])[]): DrawnRow[][] {
  const steps: DrawnRow[][] = [];
  let rows: DrawnRow[] = [];
  for (const [from, to] of windows) {
    rows = arrangeRows(rows, window(from, to));
    steps.push(rows);
  }
  return steps;
}

const shownIds = (rows: readonly DrawnRow[]) => rows.filter((row) => !row.spare).map((row) => row.id);
const slotsOf = (steps: readonly DrawnRow[][]) => new Set(steps.flatMap((rows) => rows.map((row) => row.slot)));

/**
 * The notes shown before and after whose rows React would move to reach `next` from
 * `previous` (it keeps the first row given where it is and moves every row that lay before one
 * already placed). A row that takes another note may move: it held one that scrolled out.
 */
function movedShownRows(previous: readonly DrawnRow[], next: readonly DrawnRow[]): number[] {
  // Old positions are looked up by slot, not by note, because the slot is the key React matches
  // rows by.
  const oldAt = new Map(previous.map((row, at) => [row.slot, at]));
  let lastPlaced = -1;
  const moved: number[] = [];
  for (const row of next) {
    const at = oldAt.get(row.slot);
    // A slot the page did not hold is inserted, not moved, so it neither counts nor shifts the
    // last place.
    if (at === undefined) continue;
    const before = previous[at];
    // Having the same id before and after is what makes a move count; a spare, or a row given
    // another note, may move freely.
    if (at < lastPlaced && !row.spare && before?.spare === false && before.id === row.id) moved.push(row.id);
    lastPlaced = Math.max(lastPlaced, at);
  }
  return moved;
}

describe('the rows of the drawn notes', () => {
  it.each([
    { name: 'scrolling down one card at a time', windows: [[0, 9], [1, 9], [1, 10], [2, 10], [2, 11], [3, 12]] as const },
    { name: 'scrolling down several cards in one frame', windows: [[0, 9], [3, 12], [7, 16]] as const },
    { name: 'scrolling down, then back up', windows: [[0, 9], [3, 12], [2, 11], [0, 9]] as const },
    { name: 'scrolling up from deep in the list', windows: [[20, 29], [19, 28], [17, 26], [14, 23]] as const },
    { name: 'a jump far away', windows: [[0, 9], [500, 509]] as const },
  ])('$name: shows every note in list order, one row each, and never moves a shown row', ({ windows }) => {
    const steps = scroll(windows);
    steps.forEach((rows, step) => {
      const [from, to] = windows[step] ?? [0, 0];
      expect(shownIds(rows)).toEqual(window(from, to));
      // Two rows sharing a slot would be duplicate React keys.
      expect(new Set(rows.map((row) => row.slot)).size).toBe(rows.length);
      if (step > 0) expect(movedShownRows(steps[step - 1] ?? [], rows)).toEqual([]);
    });
  });

  it.each([
    { name: 'down: the rows that scrolled out at the top are given to the notes coming in at the bottom', windows: [[0, 9], [1, 10], [2, 11], [5, 14], [9, 18]] as const, rows: 10 },
    { name: 'down and back up: a note coming back has its own row again', windows: [[0, 9], [2, 11], [0, 9], [2, 11]] as const, rows: 12 },
    { name: 'up: a note coming in at the top gets a new row while no spare lies above it', windows: [[0, 9], [5, 14], [4, 13], [3, 12]] as const, rows: 12 },
  ])('$name', ({ windows, rows }) => {
    // Going up from 5-14 to 4-13, the one spare slots have been used up by notes at the bottom, so
    // the note coming in on top needs an eleventh slot, and the next step a twelfth.
    expect(slotsOf(scroll(windows)).size).toBe(rows);
  });

  it('keeps a note that comes back in the row it had, with nothing in it changed', () => {
    // The second window ends at 9 as the first did, so nothing comes in at the bottom to take the
    // row note 1000 left.
    const [, down, back] = scroll([
      [0, 9],
      [1, 9],
      [0, 9],
    ]);
    const rowOf = (rows: readonly DrawnRow[] | undefined, id: number) => rows?.find((row) => row.id === id);
    expect(rowOf(down, 1000)).toMatchObject({ spare: true });
    expect(rowOf(back, 1000)?.slot).toBe(rowOf(down, 1000)?.slot);
    expect(rowOf(back, 1000)?.spare).toBe(false);
  });

  it(`keeps at most ${SPARE_ROWS} spares above, the nearest`, () => {
    const [, , farDown] = scroll([
      [0, 9],
      [0, 19],
      [15, 24],
    ]);
    // Fifteen rows scroll out above. The five notes coming in at the bottom take the topmost five,
    // and of the ten left the four nearest the shown rows stay, at positions 11 to 14.
    expect(farDown?.filter((row) => row.spare).map((row) => row.id)).toEqual(window(11, 14));
  });

  it('gives a note saved anew at the top a new row, and leaves the others where they are', () => {
    const before = arrangeRows([], window(0, 4));
    const after = arrangeRows(before, [2000, ...window(0, 3)]);
    expect(shownIds(after)).toEqual([2000, ...window(0, 3)]);
    // Note 996 leaves a spare at the bottom, but using it on top would move it past shown rows, so
    // note 2000 gets a fresh slot.
    expect(before.map((row) => row.slot)).not.toContain(after[0]?.slot);
    expect(movedShownRows(before, after)).toEqual([]);
    expect(after.at(-1)).toMatchObject({ id: 1000 - 4, spare: true });
  });
});
