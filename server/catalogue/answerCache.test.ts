/*
 * Runs short scripts of stores and reads against an AnswerCache and checks which answers remain
 * and what they weigh. A case in the table goes through `run`, which builds a fresh cache, and
 * then through `kept`, which asks for keys to see which are still there. Since values weigh their
 * string length, the expected byte totals can be counted from the steps.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answerCache';

type Step = readonly ['set', string, string] | readonly ['get', string];

/** Values weigh their length, so a case can say what it weighs by what it stores. */
function run(limits: { entries: number; bytes: number }, steps: readonly Step[]): AnswerCache<string> {
  const cache = new AnswerCache<string>(limits, (value) => value.length);
  for (const step of steps) {
    if (step[0] === 'set') cache.set(step[1], step[2]);
    else cache.get(step[1]);
  }
  return cache;
}

/**
 * Asking is itself a read and moves an entry to the recent end, so this belongs after the steps
 * are done. The result follows the order of `keys`, not the order of use.
 */
function kept(cache: AnswerCache<string>, keys: readonly string[]): string[] {
  return keys.filter((key) => cache.get(key) !== undefined);
}

describe('the answer cache', () => {
  it.each([
    {
      name: 'past the entry bound the least recently stored goes',
      limits: { entries: 2, bytes: 100 },
      steps: [['set', 'a', 'A'], ['set', 'b', 'B'], ['set', 'c', 'C']],
      kept: ['b', 'c'],
      bytes: 2,
    },
    {
      name: 'a read makes an answer recent again',
      limits: { entries: 2, bytes: 100 },
      steps: [['set', 'a', 'A'], ['set', 'b', 'B'], ['get', 'a'], ['set', 'c', 'C']],
      kept: ['a', 'c'],
      bytes: 2,
    },
    {
      name: 'past the byte bound as many of the oldest go as it takes',
      limits: { entries: 10, bytes: 10 },
      steps: [['set', 'a', 'AAA'], ['set', 'b', 'BBB'], ['set', 'c', 'CCC'], ['set', 'd', 'DDDDDD']],
      kept: ['c', 'd'],
      bytes: 9,
    },
    {
      name: 'an answer heavier than the whole budget is not kept, and pushes nothing out',
      limits: { entries: 10, bytes: 10 },
      steps: [['set', 'a', 'AAA'], ['set', 'big', 'X'.repeat(11)]],
      kept: ['a'],
      bytes: 3,
    },
    {
      name: 'storing a key again replaces its answer and its weight',
      limits: { entries: 10, bytes: 10 },
      steps: [['set', 'a', 'AAAAAAAA'], ['set', 'a', 'A'], ['set', 'b', 'BBBBBBBBB']],
      kept: ['a', 'b'],
      bytes: 10,
    },
  ] satisfies { name: string; limits: { entries: number; bytes: number }; steps: Step[]; kept: string[]; bytes: number }[])(
    '$name',
    ({ limits, steps, kept: expected, bytes }) => {
      // In the byte bound case 3 + 3 + 3 + 6 makes 15; dropping a leaves 12 and dropping b leaves
      // 9, which fits in 10.
      const cache = run(limits, steps);
      expect(cache.bytes).toBe(bytes);
      expect(kept(cache, ['a', 'b', 'c', 'd', 'big'])).toEqual(expected);
      // Catches an entry kept under a key that the list above does not ask for.
      expect(cache.size).toBe(expected.length);
    },
  );

  it('gives back what was stored under a key', () => {
    const cache = run({ entries: 10, bytes: 100 }, [['set', 'a', 'first'], ['set', 'a', 'second']]);
    expect(cache.get('a')).toBe('second');
  });
});
