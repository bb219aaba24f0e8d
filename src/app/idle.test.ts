import { describe, expect, it } from 'vitest';
import { nextTask } from './idle';

describe('nextTask', () => {
  it('resolves only after every microtask already under way, in a task of its own', async () => {
    const seen: string[] = [];
    const task = nextTask().then(() => seen.push('task'));
    let chain = Promise.resolve();
    for (let i = 0; i < 50; i += 1) chain = chain.then(() => void seen.push('microtask'));
    await Promise.all([task, chain]);
    expect(seen.indexOf('task')).toBe(50);
  });
});
