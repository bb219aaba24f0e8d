// @vitest-environment jsdom
import { act, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createKeyboardOverlay, KeyboardOverlayContext } from '../keyboard/keyboardOverlay';
import { NumericField } from './NumericField';
import { testRoot } from '../../../screen-kit/testing/testRoot';

const dom = testRoot();



/** What the screen keeps for a text the field passes on; the car screen writes "0" for an emptied down payment. */
type Screen = (typed: string) => string;

function show(initial: string, screen: Screen = (typed) => typed): { input: HTMLInputElement; passedOn: string[] } {
  const passedOn: string[] = [];
  function Host() {
    const [text, setText] = useState(initial);
    return (
      <NumericField
        label="ราคา"
        value={text}
        onChange={(typed) => {
          passedOn.push(typed);
          setText(screen(typed));
        }}
        hint="0"
      />
    );
  }
  act(() =>
    dom.root.render(
      <KeyboardOverlayContext value={createKeyboardOverlay()}>
        <Host />
      </KeyboardOverlayContext>,
    ),
  );
  const input = dom.container.querySelector('input');
  if (!input) throw new Error('No input');
  act(() => input.focus());
  return { input, passedOn };
}

// The prototype's setter, as the browser's own editing changes the text, past anything that
// watches the element's own `value`.
const ownValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
const setOwnValue = (input: HTMLInputElement, text: string): void => ownValue?.set?.call(input, text);

/** What the browser does for one edit: the selection it starts from, the text it makes, the caret after. */
function edit(input: HTMLInputElement, from: { start: number; end: number }, text: string, caret: number): void {
  act(() => {
    input.setSelectionRange(from.start, from.end);
    input.dispatchEvent(new Event('beforeinput', { bubbles: true }));
    setOwnValue(input, text);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Counts writes of the input's text from script, the ones that make the browser lay the page out. */
function countValueWrites(input: HTMLInputElement): () => number {
  let writes = 0;
  const own = Object.getOwnPropertyDescriptor(input, 'value');
  const descriptor = own ?? Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  Object.defineProperty(input, 'value', {
    configurable: true,
    get() {
      return descriptor?.get?.call(input) as string;
    },
    set(text: string) {
      writes += 1;
      descriptor?.set?.call(input, text);
    },
  });
  return () => writes;
}

describe('NumericField', () => {
  it.each([
    { name: 'a digit that needs no new comma', initial: '12', from: 2, typed: '123', caret: 3, shown: '123', shownCaret: 3, writes: 0 },
    { name: 'a digit that moves a comma', initial: '1,234', from: 5, typed: '1,2345', caret: 6, shown: '12,345', shownCaret: 6, writes: 1 },
    { name: 'a digit in the middle, across the new comma', initial: '123,456', from: 1, typed: '1923,456', caret: 2, shown: '1,923,456', shownCaret: 3, writes: 1 },
    { name: 'a deletion that drops a comma', initial: '1,234', from: 5, typed: '1,23', caret: 4, shown: '123', shownCaret: 3, writes: 1 },
  ])('$name: the field shows the grouped text and caret, written only when the rules changed it', ({ initial, from, typed, caret, shown, shownCaret, writes }) => {
    const { input, passedOn } = show(initial);
    const valueWrites = countValueWrites(input);
    edit(input, { start: from, end: from }, typed, caret);
    expect(input.value).toBe(shown);
    expect(input.selectionStart).toBe(shownCaret);
    expect(passedOn).toEqual([shown]);
    expect(valueWrites()).toBe(writes);
  });

  it('puts a refused edit back, caret and all, and passes nothing on', () => {
    const { input, passedOn } = show('5');
    edit(input, { start: 1, end: 1 }, '5a', 2);
    expect(input.value).toBe('5');
    expect(input.selectionStart).toBe(1);
    expect(passedOn).toEqual([]);
  });

  it('a digit typed before a lone "0" replaces it', () => {
    const { input, passedOn } = show('0');
    edit(input, { start: 0, end: 0 }, '50', 1);
    expect(input.value).toBe('5');
    expect(passedOn).toEqual(['5']);
  });

  it.each([
    { name: 'a text the screen writes itself', initial: '5' },
    { name: 'the same text the screen already had', initial: '0' },
  ])('$name in answer to an emptied field is shown, with the caret after it', ({ initial }) => {
    const { input, passedOn } = show(initial, (typed) => (typed === '' ? '0' : typed));
    edit(input, { start: 1, end: 1 }, '', 0);
    expect(passedOn).toEqual(['']);
    expect(input.value).toBe('0');
    expect(input.selectionStart).toBe(1);
  });

  it('handles a keystroke before React\'s root hears of it, and lets nothing of it reach the screen\'s handlers', () => {
    const heard: string[] = [];
    const hear = (what: string) => () => heard.push(what);
    const passedOn: string[] = [];
    function Screen() {
      const [text, setText] = useState('1,234');
      return (
        <div onKeyDownCapture={hear('keydown capture')} onKeyDown={hear('keydown')} onKeyUp={hear('keyup')} onInputCapture={hear('input capture')} onInput={hear('input')} onBeforeInput={hear('beforeinput')}>
          <NumericField
            label="ราคา"
            value={text}
            onChange={(typed) => {
              passedOn.push(typed);
              setText(typed);
            }}
            hint="0"
          />
        </div>
      );
    }
    act(() =>
      dom.root.render(
        <KeyboardOverlayContext value={createKeyboardOverlay()}>
          <Screen />
        </KeyboardOverlayContext>,
      ),
    );
    const input = dom.container.querySelector('input');
    if (!input) throw new Error('No input');
    act(() => input.focus());
    // What stands above the whole page, as the window does, still hears the keystroke first.
    const windowHeard: string[] = [];
    const onWindow = (event: Event) => windowHeard.push(event.type);
    for (const type of ['keydown', 'keyup', 'input']) window.addEventListener(type, onWindow, { capture: true });
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: '5', bubbles: true }));
    });
    edit(input, { start: 5, end: 5 }, '1,2345', 6);
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keyup', { key: '5', bubbles: true }));
    });
    for (const type of ['keydown', 'keyup', 'input']) window.removeEventListener(type, onWindow, { capture: true });
    expect(input.value).toBe('12,345');
    expect(passedOn).toEqual(['12,345']);
    expect(heard).toEqual([]);
    expect(windowHeard).toEqual(['keydown', 'input', 'keyup']);
  });

  it('leaves the input\'s attributes alone on a keystroke', () => {
    const { input } = show('1,234');
    const observer = new MutationObserver(() => undefined);
    observer.observe(input, { attributes: true });
    edit(input, { start: 5, end: 5 }, '1,2345', 6);
    edit(input, { start: 6, end: 6 }, '12,3456', 7);
    const changed = observer.takeRecords().map((record) => record.attributeName);
    observer.disconnect();
    expect(input.value).toBe('123,456');
    expect(changed).toEqual([]);
  });

  it.each([
    { name: 'an error', errorId: 'down-message', describedBy: undefined, invalid: 'true', described: 'down-message' },
    { name: 'a doubt', errorId: undefined, describedBy: 'rate-message', invalid: 'false', described: 'rate-message' },
  ])('links $name brought by another field\'s keystroke, and unlinks it, touching no other attribute', ({ errorId, describedBy, invalid, described }) => {
    const overlay = createKeyboardOverlay();
    const render = (message: boolean) =>
      act(() =>
        dom.root.render(
          <KeyboardOverlayContext value={overlay}>
            <NumericField label="เงินดาวน์" value="100,000" onChange={vi.fn()} hint="0" errorId={message ? errorId : undefined} describedBy={message ? describedBy : undefined} />
          </KeyboardOverlayContext>,
        ),
      );
    render(false);
    const input = dom.container.querySelector('input');
    if (!input) throw new Error('No input');
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    const observer = new MutationObserver(() => undefined);
    observer.observe(input, { attributes: true });
    render(true);
    expect(input.getAttribute('aria-invalid')).toBe(invalid);
    expect(input.getAttribute('aria-describedby')).toBe(described);
    render(false);
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    const changed = new Set(observer.takeRecords().map((record) => record.attributeName));
    observer.disconnect();
    expect([...changed].sort()).toEqual(invalid === 'true' ? ['aria-describedby', 'aria-invalid'] : ['aria-describedby']);
  });

  it('is made with the message links it has at first, as the prerendered page shows them', () => {
    act(() =>
      dom.root.render(
        <KeyboardOverlayContext value={createKeyboardOverlay()}>
          <NumericField label="เงินดาวน์" value="5" onChange={vi.fn()} hint="0" errorId="down-message" />
        </KeyboardOverlayContext>,
      ),
    );
    const input = dom.container.querySelector('input');
    expect(input?.getAttribute('aria-invalid')).toBe('true');
    expect(input?.getAttribute('aria-describedby')).toBe('down-message');
  });

  it('shows a new text from the screen in a field that is not being typed in', () => {
    const overlay = createKeyboardOverlay();
    const render = (text: string) =>
      act(() =>
        dom.root.render(
          <KeyboardOverlayContext value={overlay}>
            <NumericField label="เงินดาวน์ %" value={text} onChange={vi.fn()} hint="0" />
          </KeyboardOverlayContext>,
        ),
      );
    render('20.0');
    const input = dom.container.querySelector('input');
    expect(input?.value).toBe('20.0');
    render('25.0');
    expect(input?.value).toBe('25.0');
  });
});
