import { memo, useLayoutEffect, useMemo, useState, type CSSProperties, type InputHTMLAttributes, type Ref } from 'react';
import { useCalculatorSheet } from '../calculatorSheet';
import { useNumericInput } from './useNumericInput';

export interface NumericFieldProps {
  /** The id of the row label that names the field, or the name itself. */
  readonly labelledBy?: string;
  readonly label?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  /** A fixed width: a field never shrinks below it; its row wraps instead. */
  readonly width?: number | string;
  /** The id of the message that says what is wrong with the value; the field is then marked invalid. */
  readonly errorId?: string | undefined;
  /** The id of a message that is only a doubt about the value. */
  readonly describedBy?: string | undefined;
  /** Whole numbers only: a point is refused as it is typed, and the keypad has none. */
  readonly wholeNumber?: boolean;
}

/**
 * Every entry field of the calculators and lookups: a bare `<input>` under the calculator
 * sheet's `plain-field` rules. The field typed into is drawn again on every keystroke, and
 * InputBase's wrapper, contexts and styled parts were most of that work.
 */
export function PlainFieldInput({ className, ...props }: InputHTMLAttributes<HTMLInputElement> & { readonly ref?: Ref<HTMLInputElement> }) {
  useCalculatorSheet();
  return <input className={className === undefined ? 'plain-field' : `plain-field ${className}`} {...props} />;
}

// The text typed into a field is laid out again three times a keystroke (the browser's own edit,
// the regrouped text written back, the caret after the screen has drawn). Held to its given size
// and laid out on its own, the input is a layout root of its own for those passes, which then
// touch only the field instead of the whole page. A flex item is never such a root, so the row
// gets a plain box to place and size, and the input fills it.
const CONTAINED_INPUT_STYLE: CSSProperties = { width: '100%', contain: 'size layout' };

/**
 * An amount, per-cent, term or rate field: decimal keypad, two decimals, grouped digits.
 *
 * The input is neither given its text nor React's change handler: `useNumericInput` handles
 * its edits and writes its text, only when the text differs. React would otherwise write the
 * input's name, type and value attribute on every keystroke, each an invalidation the browser
 * answers with a new style and layout pass before the frame. The element is made again only
 * when something besides the text and its message links changes.
 */
export const NumericField = memo(function NumericField({ labelledBy, label, value, onChange, hint, width = '100%', errorId, describedBy, wholeNumber = false }: NumericFieldProps) {
  const { ref, onFocus, onBlur, inputMode, autoComplete } = useNumericInput({ value, onChange, wholeNumber, ownEdits: true });
  // The text and the message links of the first render, so that the prerendered page already
  // shows them and the input's props never change after it (see below).
  const [initialValue] = useState(value);
  const [initial] = useState(() => ({ invalid: errorId !== undefined, described: errorId ?? describedBy }));
  // A keystroke in another field can make this one invalid or valid again (the price passing
  // the down payment). Given as props, that change would make React update the input, and its
  // update of an input writes the `name` and `type` attributes back as well, each a restyle of
  // the field and a notice to the browser's form machinery. Written here, only the two
  // attributes that change are touched.
  const invalid = errorId !== undefined;
  const described = errorId ?? describedBy;
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    if (input.getAttribute('aria-invalid') !== String(invalid)) input.setAttribute('aria-invalid', String(invalid));
    if (described === undefined) input.removeAttribute('aria-describedby');
    else if (input.getAttribute('aria-describedby') !== described) input.setAttribute('aria-describedby', described);
  }, [ref, invalid, described]);
  return useMemo(
    () => (
      <div style={{ flexShrink: 0, maxWidth: '100%', minWidth: 0, width }}>
        <PlainFieldInput
          ref={ref}
          type="text"
          defaultValue={initialValue}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={hint}
          style={CONTAINED_INPUT_STYLE}
          inputMode={inputMode}
          autoComplete={autoComplete}
          aria-labelledby={labelledBy}
          aria-label={label}
          aria-invalid={initial.invalid}
          aria-describedby={initial.described}
        />
      </div>
    ),
    [ref, initialValue, initial, onFocus, onBlur, hint, width, inputMode, autoComplete, labelledBy, label],
  );
});
