/*
 * Checks the row positions built by layOutRows and the binary searches rowsCovering makes over
 * them. Small hand-worked cases settle what happens at edges and in gaps, and a long list of
 * uneven rows is compared with a plain walk over all rows.
 */
import { describe, expect, it } from 'vitest';
import { layOutRows, rowsCovering } from './rowLayout';

// Rows of 100, 50, 200 and 100 px, 10 px apart: they start at 0, 110, 170 and 380.
const SIZES = [100, 50, 200, 100];
const layout = layOutRows(SIZES.length, (index) => SIZES[index] ?? 0, 10);

describe('layOutRows', () => {
  it('puts each row after the one above and the gap, and counts no gap after the last', () => {
    expect([...layout.starts]).toEqual([0, 110, 170, 380]);
    expect([...layout.sizes]).toEqual(SIZES);
    // The last row starts at 380 and is 100 high, with no gap added below it.
    expect(layout.total).toBe(480);
  });

  it('lays out no rows as nothing at all', () => {
    expect(layOutRows(0, () => 100, 10).total).toBe(0);
  });
});

describe('rowsCovering', () => {
  it.each([
    { name: 'the top of the list', top: 0, bottom: 120, rows: [0, 1] },
    { name: 'a stretch starting in a gap', top: 105, bottom: 160, rows: [1, 1] },
    { name: 'a row ending where the stretch starts is not covered', top: 100, bottom: 115, rows: [1, 1] },
    { name: 'a row starting where the stretch ends is not covered', top: 120, bottom: 170, rows: [1, 1] },
    { name: 'inside one tall row', top: 200, bottom: 300, rows: [2, 2] },
    { name: 'the whole list and more', top: -50, bottom: 1000, rows: [0, 3] },
    { name: 'past the end: the last row, as the screen shows it when pulled beyond', top: 600, bottom: 900, rows: [3, 3] },
  ])('$name', ({ top, bottom, rows }) => {
    // For 105 to 160, row 0 has ended at 100 and row 2 starts at 170, which leaves row 1. Past the
    // end the first search stops at the last index, hence row 3.
    const { startIndex, endIndex } = rowsCovering(layout, top, bottom);
    expect([startIndex, endIndex]).toEqual(rows);
  });

  it('finds the same rows as a walk over every row, at every offset of a long list', () => {
    // Heights vary between 150 and 239 px, so no index can be had by dividing the offset.
    const sizes = Array.from({ length: 300 }, (_unused, index) => 150 + ((index * 37) % 90));
    const long = layOutRows(sizes.length, (index) => sizes[index] ?? 0, 8);
    for (let top = 0; top < long.total; top += 97) {
      const bottom = top + 844;
      const covered = sizes.flatMap((size, index) => {
        const start = long.starts[index] ?? 0;
        // Both comparisons are strict: a row that merely touches an edge of the stretch is not
        // covered.
        return start < bottom && start + size > top ? [index] : [];
      });
      const { startIndex, endIndex } = rowsCovering(long, top, bottom);
      expect([startIndex, endIndex]).toEqual([covered[0], covered.at(-1)]);
    }
  });

  it('covers nothing in an empty list', () => {
    const { startIndex, endIndex } = rowsCovering(layOutRows(0, () => 0, 8), 0, 844);
    // An end before the start is how no rows are told, so a loop from one to the other runs zero
    // times.
    expect(endIndex).toBeLessThan(startIndex);
  });
});
