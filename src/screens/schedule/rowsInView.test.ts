import { describe, expect, it } from 'vitest';
import { rowsInView } from './rowsInView';

describe('rowsInView', () => {
  it.each([
    { name: 'a phone: the table starts near the bottom', top: 796, rowHeight: 28, windowHeight: 844, rows: 3 },
    { name: 'an edge that falls exactly between rows', top: 788, rowHeight: 28, windowHeight: 844, rows: 3 },
    { name: 'a tablet held upright', top: 796, rowHeight: 28, windowHeight: 1366, rows: 22 },
    { name: 'the table below the window still shows its first row', top: 900, rowHeight: 28, windowHeight: 844, rows: 1 },
    { name: 'the table scrolled above the top', top: -100, rowHeight: 28, windowHeight: 280, rows: 15 },
    { name: 'a page not laid out has no row height', top: 0, rowHeight: 0, windowHeight: 844, rows: 0 },
    { name: 'a height that is not a number', top: 0, rowHeight: Number.NaN, windowHeight: 844, rows: 0 },
  ])('$name', ({ top, rowHeight, windowHeight, rows }) => {
    expect(rowsInView(top, rowHeight, windowHeight)).toBe(rows);
  });
});
