import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../platform/tasks';
import { inTurn } from './idle';

/** Settles every microtask chain in flight, however long, without letting a task run. */
async function microtasksThen(seen: string[], count: number): Promise<void> {
  let chain = Promise.resolve();
  for (let i = 0; i < count; i += 1) chain = chain.then(() => void seen.push('microtask'));
  await chain;
}

describe('nextTask', () => {
  it('resolves only after every microtask already under way, in a task of its own', async () => {
    const seen: string[] = [];
    const task = nextTask().then(() => seen.push('task'));
    await Promise.all([task, microtasksThen(seen, 50)]);
    expect(seen.indexOf('task')).toBe(50);
  });
});

describe('inTurn', () => {
  it('runs the steps in order, none of them in the task that asked for them', async () => {
    const seen: string[] = [];
    const done = inTurn([() => seen.push('first'), () => seen.push('second')]);
    seen.push('asked');
    await microtasksThen(seen, 20);
    expect(seen).not.toContain('first');
    await done;
    expect(seen.filter((entry) => entry !== 'microtask')).toEqual(['asked', 'first', 'second']);
  });

  it('goes on past a step that throws, and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    await inTurn([
      () => {
        throw new Error('no store');
      },
      () => seen.push('after'),
    ]);
    expect(seen).toEqual(['after']);
    expect(error).toHaveBeenCalledWith('A start-up step failed:', expect.objectContaining({ message: 'no store' }));
    error.mockRestore();
  });
});
