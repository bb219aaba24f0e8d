import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WEIGHTS, FONT_WAIT_MS, fontWaitTags } from './fonts';

interface Load {
  readonly font: string;
  readonly settle: (ok: boolean) => void;
}

/** Runs the page's wait script against a document whose face loads the case settles by hand. */
function pageWithWait(options: { fontSet: boolean }) {
  const script = /<script>([\s\S]*)<\/script>/.exec(fontWaitTags())?.[1];
  if (!script) throw new Error('no script in the tags');
  const classes = new Set<string>();
  const loads: Load[] = [];
  const fonts = {
    load: (font: string, text: string) =>
      new Promise<void>((resolve, reject) => {
        // Both of the first screen's subsets: a Thai letter and a digit.
        expect(text).toBe('\u0e010');
        loads.push({ font, settle: (ok) => (ok ? resolve() : reject(new Error('not loaded'))) });
      }),
  };
  const document = {
    documentElement: { classList: { add: (name: string) => classes.add(name), remove: (name: string) => classes.delete(name) } },
    fonts: options.fontSet ? fonts : undefined,
  };
  runInNewContext(script, { document, setTimeout, Promise });
  return { pending: () => classes.has('fonts-pending'), loads };
}

describe('the first layout waits for the first screen’s faces', () => {
  it('holds the root until every weight has loaded, and asks for each weight once', async () => {
    const page = pageWithWait({ fontSet: true });
    expect(page.pending()).toBe(true);
    expect(page.loads.map(({ font }) => font)).toEqual(FIRST_SCREEN_WEIGHTS.map((weight) => `${weight} 16px Prompt`));
    page.loads[0]?.settle(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(page.pending()).toBe(true);
    page.loads[1]?.settle(true);
    await vi.waitFor(() => expect(page.pending()).toBe(false));
  });

  it('shows the root when a face fails to load', async () => {
    const page = pageWithWait({ fontSet: true });
    page.loads[1]?.settle(false);
    await vi.waitFor(() => expect(page.pending()).toBe(false));
  });

  it('shows the root after the block period when the faces never answer', () => {
    vi.useFakeTimers();
    try {
      const page = pageWithWait({ fontSet: true });
      vi.advanceTimersByTime(FONT_WAIT_MS - 1);
      expect(page.pending()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.pending()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not hide the root of a browser without a font set', () => {
    const page = pageWithWait({ fontSet: false });
    expect(page.pending()).toBe(false);
    expect(page.loads).toEqual([]);
  });
});
