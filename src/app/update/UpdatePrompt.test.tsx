// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../screen-kit/testing/testRoot';

const registerSW = vi.hoisted(() => vi.fn(() => () => Promise.resolve()));
vi.mock('virtual:pwa-register', () => ({ registerSW }));

const { UpdatePrompt } = await import('./UpdatePrompt');

/** Idle callbacks the test runs when it says the page is idle. */
function idleTime() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return {
    /** Runs the callbacks asked for so far, then lets the promises they settle go on. */
    async pass(): Promise<void> {
      await act(async () => {
        waiting.splice(0).forEach((run) => run());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

describe('UpdatePrompt', () => {
  const page = testRoot();

  beforeEach(() => registerSW.mockClear());

  it('registers the offline copy only in idle time, after its code has been evaluated in an earlier idle period', async () => {
    const idle = idleTime();
    act(() => page.root.render(<UpdatePrompt>page</UpdatePrompt>));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(registerSW).not.toHaveBeenCalled();

    await idle.pass();
    expect(registerSW).not.toHaveBeenCalled();

    await idle.pass();
    expect(registerSW).toHaveBeenCalledOnce();
    expect(page.container.textContent).toBe('page');
  });

  it('registers nothing once the prompt is gone before idle time came', async () => {
    const idle = idleTime();
    act(() => page.root.render(<UpdatePrompt>page</UpdatePrompt>));
    act(() => page.root.render(<div />));
    await idle.pass();
    await idle.pass();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
