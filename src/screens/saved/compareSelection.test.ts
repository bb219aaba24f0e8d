import { describe, expect, it } from 'vitest';
import { keepExisting, newestFirst, setTicked } from './compareSelection';

describe('compare selection', () => {
  it.each([
    { name: 'ticks in order', start: [], steps: [[3, true], [1, true]], end: [3, 1] },
    { name: 'unticking removes only that note', start: [3, 1], steps: [[3, false]], end: [1] },
    { name: 'a second tick of the same note does not double it', start: [3], steps: [[3, true]], end: [3] },
    { name: 'unticking a note that is not ticked changes nothing', start: [3], steps: [[9, false]], end: [3] },
  ] as const)('$name', ({ start, steps, end }) => {
    const selection = steps.reduce<readonly number[]>((current, [id, ticked]) => setTicked(current, id, ticked), start);
    expect(selection).toEqual(end);
  });

  it('drops the ticks of notes that are gone and keeps the rest in tick order', () => {
    expect(keepExisting([5, 2], new Set([1, 2, 3]))).toEqual([2]);
    const unchanged = [5, 2];
    expect(keepExisting(unchanged, new Set([2, 5]))).toBe(unchanged);
  });

  it('lists the newest save first', () => {
    const notes = [{ timestamp: 10 }, { timestamp: 12 }, { timestamp: 11 }];
    expect(newestFirst(notes).map((note) => note.timestamp)).toEqual([12, 11, 10]);
    expect(notes.map((note) => note.timestamp)).toEqual([10, 12, 11]);
  });
});
