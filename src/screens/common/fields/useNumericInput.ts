import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { applyNumericInputRules, applyWholeNumberInputRules } from '../../../input/numericInput';
import { useDoneBarFocusHandlers } from '../keyboard/keyboardOverlay';

export interface NumericInputOptions {
  readonly value: string;
  /** Called with the text the field takes after its input rules; not called for a refused edit. */
  readonly onChange: (text: string) => void;
  /** Whole numbers only (the car's term): a point is refused as it is typed. */
  readonly wholeNumber?: boolean;
}

export interface NumericInputBinding {
  readonly ref: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly inputMode: 'decimal' | 'numeric';
  readonly autoComplete: 'off';
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * Runs the numeric input rules on every edit of a controlled input, and puts the caret where
 * the rules say: React alone would leave it at the end whenever the text is regrouped.
 */
export function useNumericInput({ value, onChange, wholeNumber = false }: NumericInputOptions): NumericInputBinding {
  const ref = useRef<HTMLInputElement>(null);
  // The selection just before the edit, which the rules compare the new text with.
  const selectionBefore = useRef<Selection>({ start: value.length, end: value.length });
  const [caret, setCaret] = useState<Selection & { readonly text: string; readonly request: number }>();
  const doneBarFocusHandlers = useDoneBarFocusHandlers();

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const remember = () => {
      selectionBefore.current = { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length };
    };
    input.addEventListener('beforeinput', remember);
    return () => input.removeEventListener('beforeinput', remember);
  }, []);

  useLayoutEffect(() => {
    const input = ref.current;
    if (!caret || !input || document.activeElement !== input) return;
    // The screen may have written the field itself in answer to the edit (an emptied down
    // payment becomes "0"): typing then goes on after what it wrote.
    if (input.value === caret.text) input.setSelectionRange(caret.start, caret.end);
    else input.setSelectionRange(input.value.length, input.value.length);
  }, [caret]);

  return {
    ref,
    value,
    inputMode: wholeNumber ? 'numeric' : 'decimal',
    autoComplete: 'off',
    onChange(event) {
      const input = event.currentTarget;
      const before = selectionBefore.current;
      const result = (wholeNumber ? applyWholeNumberInputRules : applyNumericInputRules)(
        { text: value, selectionStart: Math.min(before.start, value.length), selectionEnd: Math.min(before.end, value.length) },
        { text: input.value, selectionStart: input.selectionStart ?? input.value.length, selectionEnd: input.selectionEnd ?? input.value.length },
      );
      setCaret((previous) => ({ start: result.selectionStart, end: result.selectionEnd, text: result.text, request: (previous?.request ?? 0) + 1 }));
      if (result.text !== value) onChange(result.text);
    },
    ...doneBarFocusHandlers,
  };
}
