/*
 * Drives the gate with tasks that finish only when a test ends or fails them, so the gate can be
 * examined at a chosen moment. Tasks go in through run and pending promise callbacks are let
 * through. Then the tests look at which tasks have begun and where a finished one's place went.
 */
import { describe, expect, it } from 'vitest';
import { ReadGate } from './readGate';

/** A task that runs until the test ends it, and says whether it has begun. */
function heldTask(): { task: () => Promise<string>; began: () => boolean; end: (value: string) => void; fail: (error: Error) => void } {
  let begun = false;
  let resolve: (value: string) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const done = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    task: () => {
      begun = true;
      return done;
    },
    began: () => begun,
    end: (value) => resolve(value),
    fail: (error) => reject(error),
  };
}

async function settle(): Promise<void> {
  // A queued task starts in a promise callback after its place is handed over, so a few microtask
  // turns must pass before began tells anything.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the read gate', () => {
  it('runs as many as allowed, queues as many as allowed, and refuses the next at once', async () => {
    const gate = new ReadGate({ running: 2, waiting: 1 });
    const tasks = [heldTask(), heldTask(), heldTask(), heldTask()];
    const outcomes = tasks.map(({ task }) => gate.run(task));
    await settle();

    expect(tasks.map(({ began }) => began())).toEqual([true, true, false, false]);
    // With 2 of 2 places and 1 of 1 queue slots taken, the fourth call gets undefined itself, not
    // a promise of it.
    expect(outcomes[3]).toBeUndefined();
    expect(gate.waiting).toBe(1);

    tasks[0]?.end('first');
    await expect(outcomes[0]).resolves.toBe('first');
    await settle();
    expect(tasks[2]?.began()).toBe(true);
    expect(gate.waiting).toBe(0);
  });

  it('hands a freed place to the one waiting, not to a newcomer', async () => {
    const gate = new ReadGate({ running: 1, waiting: 1 });
    const [first, waiting, newcomer] = [heldTask(), heldTask(), heldTask()];
    const firstDone = gate.run(first.task);
    void gate.run(waiting.task);
    // The active count stays at 1 through the handover, so the newcomer has to queue.
    first.end('done');
    await firstDone;
    // Between the first ending and the waiting one starting, a new read arrives.
    expect(gate.run(newcomer.task)).not.toBeUndefined();
    await settle();
    expect([waiting.began(), newcomer.began()]).toEqual([true, false]);
  });

  it('frees the place of a task that fails', async () => {
    const gate = new ReadGate({ running: 1, waiting: 0 });
    const failing = heldTask();
    const outcome = gate.run(failing.task);
    expect(gate.run(heldTask().task)).toBeUndefined();
    failing.fail(new Error('broken'));
    await expect(outcome).rejects.toThrow('broken');
    const next = heldTask();
    expect(gate.run(next.task)).not.toBeUndefined();
    // No settle is needed here: the failure brought the active count back to 0, and run calls the
    // task before returning.
    expect(next.began()).toBe(true);
  });
});
