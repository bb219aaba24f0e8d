import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { formatWholeBaht, formatWithSatang } from '../../../format/numberPatterns';
import { applyNumericInputRules, applyWholeNumberInputRules } from '../../../input/numericInput';
import { retypeThroughRules } from '../../../input/retyping';
import type { TextFieldValue } from '../../../input/textFieldValue';
import { useDoneBarFocusHandlers } from '../keyboard/keyboardOverlay';

let numberFormatsMade = false;

/** What typing into a field with its own edits dispatches; none of it is for any other listener of the app. */
const OWN_EDIT_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input', 'compositionstart', 'compositionupdate', 'compositionend', 'selectionchange'] as const;

/**
 * Makes the results' two number formats, once. The first one the page makes loads the locale's
 * number data, 10–40 ms of one task: in a field's focus rather than in the keystroke that first
 * completes a calculation, which is the first to show a figure.
 */
function makeNumberFormats(): void {
  if (numberFormatsMade) return;
  numberFormatsMade = true;
  formatWholeBaht(0);
  formatWithSatang(0);
}

export interface NumericInputOptions {
  readonly value: string;
  /** Called with the text the field takes after its input rules; not called for a refused edit. */
  readonly onChange: (text: string) => void;
  /** Whole numbers only (the car's term): a point is refused as it is typed. */
  readonly wholeNumber?: boolean;
  /**
   * The field's edits are handled by a listener of its own and go no further, so React's
   * change handling never sees them: it would write the input's name, type and value
   * attribute back after every keystroke, each an invalidation the browser answers with a new
   * style and layout pass. For an input given no `value` and no `onChange`.
   */
  readonly ownEdits?: boolean;
}

export interface NumericInputBinding {
  readonly ref: RefObject<HTMLInputElement | null>;
  readonly inputMode: 'decimal' | 'numeric';
  readonly autoComplete: 'off';
  /** Made once: an element bound to it need not be drawn again while it is typed in. */
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * Runs the numeric input rules on every edit of an input and writes their text and caret
 * into it at once, in the edit's own event, as a page without a framework would: the field
 * then holds what the screen is about to render, and nothing writes it again. The browser's
 * text is replaced only when the rules changed it (a comma moved, a refused character);
 * setting an input's value makes the browser lay the page out before the frame does.
 *
 * `value` still leads: a text the screen writes itself (an emptied down payment becomes "0",
 * the per cent follows the price) is put into the field after the render, the caret after it.
 * The field may be uncontrolled (given no `value`, so React never rewrites it) or controlled.
 */
export function useNumericInput({ value, onChange, wholeNumber = false, ownEdits = false }: NumericInputOptions): NumericInputBinding {
  const ref = useRef<HTMLInputElement>(null);
  // The selection just before the edit, which the rules compare the new text with.
  const selectionBefore = useRef<Selection>({ start: value.length, end: value.length });
  // Read by the handler made once: the text the screen last rendered, and whom to tell.
  const latest = useRef({ value, onChange, wholeNumber });
  const doneBarFocusHandlers = useDoneBarFocusHandlers();

  // Counts the edits passed on, so that the text is checked after each, even when the screen
  // answered with the text it already had (a down payment of "0" emptied is "0" again).
  const [reported, setReported] = useState(0);
  const made = useRef(false);

  useLayoutEffect(() => {
    latest.current = { value, onChange, wholeNumber };
  }, [value, onChange, wholeNumber]);

  useLayoutEffect(() => {
    const input = ref.current;
    // The first time the input holds the text it was made with, or what was typed into the
    // prerendered page before it came alive, which stays and is taken in once the field listens.
    if (!made.current) {
      made.current = true;
      return;
    }
    if (!input || input.value === value) return;
    input.value = value;
    // The screen wrote the field itself in answer to an edit: typing goes on after what it wrote.
    if (document.activeElement === input) input.setSelectionRange(value.length, value.length);
  }, [value, reported]);

  // Puts the text the rules made into the field, and tells the screen when the text is new.
  const settle = useCallback((input: HTMLInputElement, result: TextFieldValue) => {
    const { value: text, onChange: report } = latest.current;
    if (input.value !== result.text) input.value = result.text;
    if (document.activeElement === input && (input.selectionStart !== result.selectionStart || input.selectionEnd !== result.selectionEnd)) {
      input.setSelectionRange(result.selectionStart, result.selectionEnd);
    }
    if (result.text === text) return;
    report(result.text);
    setReported((count) => count + 1);
  }, []);

  const applyRules = useCallback(
    (input: HTMLInputElement) => {
      const { value: text, wholeNumber: whole } = latest.current;
      const before = selectionBefore.current;
      const result = (whole ? applyWholeNumberInputRules : applyNumericInputRules)(
        { text, selectionStart: Math.min(before.start, text.length), selectionEnd: Math.min(before.end, text.length) },
        { text: input.value, selectionStart: input.selectionStart ?? input.value.length, selectionEnd: input.selectionEnd ?? input.value.length },
      );
      settle(input, result);
    },
    [settle],
  );

  // A prerendered field can hold text typed before the app's script ran, which no listener saw
  // and the screen knows nothing of. Once the field listens, that text is taken in as if typed
  // now: after this, every edit reaches the listener, and before it none could.
  const takeInEarlyText = useCallback(
    (input: HTMLInputElement) => {
      const { value: text, wholeNumber: whole } = latest.current;
      if (input.value === text) return;
      const typed = { text: input.value, selectionStart: input.selectionStart ?? input.value.length, selectionEnd: input.selectionEnd ?? input.value.length };
      settle(input, retypeThroughRules(whole ? applyWholeNumberInputRules : applyNumericInputRules, typed));
    },
    [settle],
  );

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const remember = () => {
      selectionBefore.current = { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length };
    };
    if (!ownEdits) {
      input.addEventListener('beforeinput', remember);
      takeInEarlyText(input);
      return () => input.removeEventListener('beforeinput', remember);
    }
    // Met on their way down, at the document, and taken no further: React listens for each of
    // these at its root, in both phases, and walks the tree from the field up for handlers
    // that the field does not have, five to seven times a keystroke, with the key-up and the
    // selection change after the frame. The browser's own handling (the edit, the caret,
    // Enter submitting the form) is a default action, which stopping the event leaves alone.
    const page = input.ownerDocument;
    const onTheWayDown = (event: Event) => {
      if (event.target !== input) return;
      event.stopPropagation();
      if (event.type === 'beforeinput') remember();
      else if (event.type === 'input') applyRules(input);
    };
    for (const type of OWN_EDIT_EVENTS) page.addEventListener(type, onTheWayDown, { capture: true });
    takeInEarlyText(input);
    return () => {
      for (const type of OWN_EDIT_EVENTS) page.removeEventListener(type, onTheWayDown, { capture: true });
    };
  }, [applyRules, takeInEarlyText, ownEdits]);

  const handleChange = useCallback((event: ChangeEvent<HTMLInputElement>) => applyRules(event.currentTarget), [applyRules]);
  const focusHandlers = useMemo(
    () => ({
      onFocus: () => {
        doneBarFocusHandlers.onFocus();
        makeNumberFormats();
      },
      onBlur: doneBarFocusHandlers.onBlur,
    }),
    [doneBarFocusHandlers],
  );

  return {
    ref,
    inputMode: wholeNumber ? 'numeric' : 'decimal',
    autoComplete: 'off',
    onChange: handleChange,
    ...focusHandlers,
  };
}
