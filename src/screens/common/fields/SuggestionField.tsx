import { memo } from 'react';
import { ComboboxField } from './ComboboxField';
import { useNumericInput } from './useNumericInput';

export { SUGGESTION_REFRESH_MS } from './ComboboxField';

export interface SuggestionFieldProps {
  readonly labelledBy?: string;
  readonly label?: string;
  readonly value: string;
  /** A typed change, after the numeric input rules. */
  readonly onTextChange: (text: string) => void;
  /** A suggestion picked from the list. */
  readonly onPick: (option: string) => void;
  /** The suggestions for a text, in the order they are offered. */
  readonly suggestionsFor: (text: string) => readonly string[];
  readonly hint: string;
  readonly width?: number | string;
  /** The id of the message that says what is wrong with the value. */
  readonly errorId?: string | undefined;
  /** Whole numbers only: a point is refused as it is typed. */
  readonly wholeNumber?: boolean;
}

/** A numeric field with suggestions: the numeric input rules, and the focus stays on a pick. */
export const SuggestionField = memo(function SuggestionField({
  labelledBy,
  label,
  value,
  onTextChange,
  onPick,
  suggestionsFor,
  hint,
  width = '100%',
  errorId,
  wholeNumber = false,
}: SuggestionFieldProps) {
  const input = useNumericInput({ value, onChange: onTextChange, wholeNumber });
  return (
    <ComboboxField
      labelledBy={labelledBy}
      label={label}
      value={value}
      input={input}
      suggestionsFor={suggestionsFor}
      onPick={onPick}
      hint={hint}
      width={width}
      errorId={errorId}
    />
  );
});
