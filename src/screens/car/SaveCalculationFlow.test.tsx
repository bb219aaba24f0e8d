// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalculationNote } from '../../notes/CalculationNote';
import { makeNote } from '../../notes/testing/makeNote';
import { NoticeHost } from '../../screen-kit/notices/NoticeHost';
import type { NoteBuild } from './noteValues';
import type { SaveOutcome } from './saveCalculation';
import { SAVING_SHOWN_AFTER_MS, SaveCalculationFlow } from './SaveCalculationFlow';
import { testRoot } from '../../screen-kit/testing/testRoot';

/**
 * `vi.mock` is lifted above the imports, so its factory may only use values that exist by then;
 * `vi.hoisted` lifts the store along with it.
 */
const store = vi.hoisted(() => ({ saveCalculation: vi.fn<(note: CalculationNote) => Promise<SaveOutcome>>() }));
// The mock replaces the whole module: `saveCalculation` is the only export the flow can find
// there.
vi.mock('./saveCalculation', () => store);

/**
 * Called at the top level because it registers hooks for each test. Its `root` is a getter that
 * throws outside a test, so read it as `dom.root` at the time of use and do not destructure it
 * here.
 */
const dom = testRoot();

// The dialog's code is fetched on the first open; here it is at hand, so the open finishes inside act.
beforeAll(() => import('./SaveCalculationDialog'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Fake timers left on would stall the real `setTimeout` in `heldFrames`, and the store's mock
// would carry its calls and its held answer into the next test, upsetting the call counts.
afterEach(() => {
  vi.useRealTimers();
  store.saveCalculation.mockReset();
  vi.restoreAllMocks();
});

/** Runs `work`, then lets React finish what it started, promises and lazy code included. */
function settle(work: () => void): Promise<void> {
  // Returning a promise makes `act` asynchronous, so it also waits for promise callbacks. With a
  // plain synchronous callback it would end before an answered save had been handled.
  return act(() => {
    work();
    return Promise.resolve();
  });
}

/**
 * The note is the same whatever name the flow passes in, so these tests check when a save is sent
 * and not what it holds.
 */
function built(): NoteBuild {
  return { ok: true, note: makeNote({ saveCalculationName: 'คันแรก' }), logLine: 'saving คันแรก' };
}

/**
 * A second call within a test updates the mounted flow instead of starting a new one, so its state
 * survives. The name is controlled: with the default `onNameChange` it stays as given.
 */
async function showFlow(onSaved: () => void, { updating = false, name = 'คันแรก', onNameChange = () => undefined }: { updating?: boolean; name?: string; onNameChange?: (name: string) => void } = {}): Promise<void> {
  await settle(() => {
    dom.root.render(
      <NoticeHost>
        <SaveCalculationFlow updating={updating} disabled={false} name={name} onNameChange={onNameChange} buildNote={built} onSaved={onSaved} />
      </NoticeHost>,
    );
  });
}

/** Frames that come only when told, each followed by whatever tasks it queued. */
function heldFrames(): () => Promise<void> {
  const waiting: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as a non-zero frame handle: 1 for the first
  // waiting callback, 2 for the second.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
  return async () => {
    await settle(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      for (const callback of waiting.splice(0)) callback(performance.now());
    });
    // This timeout is queued after any zero-delay one the callbacks set, so those have run when it
    // resolves. It needs real timers.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
}

/**
 * Searches the whole document, since the dialog is drawn in a portal outside the container. The
 * match is exact: 'บันทึก' finds the dialog's button and not the longer-named one that opens it.
 * The progress ring adds no text, so the button is found while saving too.
 */
const button = (name: string): HTMLButtonElement | undefined =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((element) => element.textContent === name);

/**
 * A missing opener is not clicked and raises no error by itself; the expectation is what stops the
 * test if the dialog did not open.
 */
async function openDialog(opener = 'บันทึกการคำนวณค่างวด'): Promise<void> {
  await settle(() => button(opener)?.click());
  expect(button('บันทึก')).toBeDefined();
}

/** A save the store answers only when told to. */
function heldSave(): (outcome: SaveOutcome) => Promise<void> {
  // Does nothing until the store is called; each call then puts its own `resolve` here, so the
  // answer reaches the latest save. Set up the held save before pressing the button.
  let answer: (outcome: SaveOutcome) => void = () => undefined;
  store.saveCalculation.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return async (outcome) => {
    await settle(() => answer(outcome));
  };
}

describe('SaveCalculationFlow', () => {
  it('sends a note once however often "บันทึก" is pressed before the store answers, then closes', async () => {
    const onSaved = vi.fn();
    await showFlow(onSaved);
    await openDialog();
    const answer = heldSave();

    // The presses come in one task, before the "saving" state can have been drawn.
    await settle(() => {
      button('บันทึก')?.click();
      button('บันทึก')?.click();
    });
    // A third press, this time after React has settled, while the store is still silent. All three
    // must end in the single call expected below.
    await settle(() => button('บันทึก')?.click());
    await answer({ ok: true });

    expect(store.saveCalculation).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('keeps the dialog open with what went wrong, and lets the user try again', async () => {
    const onSaved = vi.fn();
    await showFlow(onSaved);
    await openDialog();
    const failed = heldSave();
    await settle(() => button('บันทึก')?.click());
    await failed({ ok: false, message: 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง' });

    expect(document.querySelector('[role="dialog"] [role="alert"]')?.textContent).toBe('บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง');
    expect(onSaved).not.toHaveBeenCalled();

    // The first promise is already settled, so the retry needs a new one. The mock's count runs
    // on: one failed call and one retry make 2, while `onSaved` is called only for the retry.
    const retried = heldSave();
    await settle(() => button('บันทึก')?.click());
    await retried({ ok: true });
    expect(store.saveCalculation).toHaveBeenCalledTimes(2);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('draws the "saving" state only once the store has taken a moment, and not for a save answered sooner', async () => {
    await showFlow(vi.fn());
    await openDialog();
    const saving = () => document.querySelector('[role="dialog"] [aria-label="กำลังบันทึก"]');
    // Faked after the dialog has opened and before the first press, so the flow's delay is under
    // the test's control. Only these two functions are replaced; promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const quick = heldSave();
    await settle(() => button('บันทึก')?.click());
    // One millisecond short of the delay, the last moment at which nothing may be drawn.
    await settle(() => vi.advanceTimersByTime(SAVING_SHOWN_AFTER_MS - 1));
    expect(saving()).toBeNull();
    // Answered with a failure because a success would close the dialog and leave nothing to look
    // at.
    await quick({ ok: false, message: 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง' });
    // Its timer went with the answer: nothing is drawn as saving later on.
    await settle(() => vi.advanceTimersByTime(SAVING_SHOWN_AFTER_MS));
    expect(saving()).toBeNull();
    expect(button('บันทึก')?.disabled).toBe(false);

    const slow = heldSave();
    await settle(() => button('บันทึก')?.click());
    // Exactly the full delay after the press, which is when the timer is due.
    await settle(() => vi.advanceTimersByTime(SAVING_SHOWN_AFTER_MS));
    expect(saving()).not.toBeNull();
    expect(button('บันทึก')?.disabled).toBe(true);
    // The last failure is no longer shown as the answer to this save.
    expect(document.querySelector('[role="dialog"] [role="alert"]')).toBeNull();
    await slow({ ok: true });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('stays open on Escape while a save is on its way, so its outcome can still be told', async () => {
    const onSaved = vi.fn();
    await showFlow(onSaved);
    await openDialog();
    const failed = heldSave();
    await settle(() => button('บันทึก')?.click());

    // The event must bubble, because React listens further up the tree and not on the dialog
    // element itself.
    await settle(() => document.querySelector('[role="dialog"]')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();

    // The failure needs an open dialog to appear in: had Escape closed it, there would be no alert
    // to find.
    await failed({ ok: false, message: 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง' });
    expect(document.querySelector('[role="dialog"] [role="alert"]')?.textContent).toBe('บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a new note', updating: false, typedMeanwhile: undefined, emptied: true },
    { name: 'a new note whose name was changed again before the frame', updating: false, typedMeanwhile: 'คันที่สอง', emptied: false },
    { name: 'an update, whose name is the one at the top of the screen', updating: true, typedMeanwhile: undefined, emptied: false },
  ])('after saving $name, the name waits for the painted close, then is emptied: $emptied', async ({ updating, typedMeanwhile, emptied }) => {
    const onNameChange = vi.fn();
    await showFlow(vi.fn(), { updating, onNameChange });
    await openDialog(updating ? 'อัพเดตการคำนวณค่างวด' : undefined);
    // Frames are held only from here, so opening the dialog is not affected. From now on, whatever
    // waits for a frame stays put until `frame()`.
    const frame = heldFrames();
    const answer = heldSave();
    await settle(() => button('บันทึก')?.click());
    await answer({ ok: true });

    // Closed, and nothing drawn again for the name before the frame that shows it.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(onNameChange).not.toHaveBeenCalled();
    // Draws the same flow with another name between the save and its frame, as if the user had
    // already begun the next note. That newer name must not be wiped.
    if (typedMeanwhile !== undefined) await showFlow(vi.fn(), { updating, name: typedMeanwhile, onNameChange });
    await frame();

    // `[['']]` means exactly one call with the empty string; an empty list means the name was left
    // alone.
    expect(onNameChange.mock.calls).toEqual(emptied ? [['']] : []);
  });

  it.each([
    {
      name: 'a save the store has taken',
      close: async () => {
        const answer = heldSave();
        await settle(() => button('บันทึก')?.click());
        await answer({ ok: true });
      },
    },
    {
      name: 'Escape',
      // No save is running here, so Escape is free to close the dialog.
      close: () => settle(() => document.querySelector('[role="dialog"]')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))),
    },
  ])('gives the focus back to the button that opened the dialog after $name', async ({ close }) => {
    await showFlow(vi.fn());
    const opener = button('บันทึกการคำนวณค่างวด');
    // A scripted `click()` does not move the focus as a real press would, so the opener is focused
    // by hand; otherwise the dialog would have no button to give the focus back to.
    opener?.focus();
    await openDialog();
    // Shows that the focus really went into the dialog; without this, the last check could pass
    // with the focus never having moved.
    expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull();

    await close();

    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
