import { useMemo } from 'react';
import { useDoneBarFocusHandlers } from '../keyboard/keyboardOverlay';
import { ComboboxField } from './ComboboxField';
import { prefixSuggestions } from './prefixSuggestions';

export const NO_ITEMS_FOUND = 'ไม่พบรายการที่ตรงกัน';

export interface AutocompleteFieldProps {
  readonly labelledBy: string;
  readonly value: string;
  readonly options: readonly string[];
  readonly onTextChange: (text: string) => void;
  /** A tap on the field; the screen decides what it clears. */
  readonly onTap: () => void;
  readonly onPick: (option: string) => void;
  readonly hint: string;
  readonly width: number;
}

/**
 * A text field that offers options by prefix, letter case aside. A pick takes the focus
 * away, closing the keyboard and its done bar; typing alone chooses nothing.
 */
export function AutocompleteField({ labelledBy, value, options, onTextChange, onTap, onPick, hint, width }: AutocompleteFieldProps) {
  const suggestionsFor = useMemo(() => (text: string) => prefixSuggestions(options, text), [options]);
  const doneBarFocusHandlers = useDoneBarFocusHandlers();
  const input = useMemo(
    () => ({ inputMode: 'text' as const, onChange: (event: { currentTarget: HTMLInputElement }) => onTextChange(event.currentTarget.value), ...doneBarFocusHandlers }),
    [onTextChange, doneBarFocusHandlers],
  );
  return (
    <ComboboxField
      labelledBy={labelledBy}
      value={value}
      input={input}
      suggestionsFor={suggestionsFor}
      onPick={onPick}
      noMatchText={NO_ITEMS_FOUND}
      blurOnPick
      onTap={onTap}
      hint={hint}
      width={width}
      inputClassName="plain-field-quiet"
    />
  );
}
