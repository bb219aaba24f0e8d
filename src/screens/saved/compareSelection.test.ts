/*
 * Runs short series of ticks through setTicked, each step starting from the selection the last one
 * returned, and checks the ids left and their order.
 */
import { describe, expect, it } from 'vitest';
import { setTicked } from './compareSelection';

describe('compare selection', () => {
  it.each([
    { name: 'ticks in order', start: [], steps: [[3, true], [1, true]], end: [3, 1] },
    { name: 'unticking removes only that note', start: [3, 1], steps: [[3, false]], end: [1] },
    { name: 'a second tick of the same note does not double it', start: [3], steps: [[3, true]], end: [3] },
    { name: 'unticking a note that is not ticked changes nothing', start: [3], steps: [[9, false]], end: [3] },
  ] as const)('$name', ({ start, steps, end }) => {
    // For the first case the selection goes from [] to [3] to [3, 1], so order follows the ticks
    // and not the ids.
    const selection = steps.reduce<readonly number[]>((current, [id, ticked]) => setTicked(current, id, ticked), start);
    expect(selection).toEqual(end);
  });
});
