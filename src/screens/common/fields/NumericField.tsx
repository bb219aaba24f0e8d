import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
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
 * The look of every entry field of the calculators, made once: a line under a centred text,
 * 44 px high so that a finger hits it.
 */
export const FieldInput = styled(InputBase)(({ theme }) => ({
  fontSize: 16,
  fontWeight: 500,
  flexShrink: 0,
  maxWidth: '100%',
  borderBottom: `1px solid ${theme.palette.grey[400]}`,
  '&.Mui-focused': { borderColor: theme.palette.primary.main, borderBottomWidth: 2 },
  '&.Mui-error': { borderColor: theme.palette.error.main },
  '& input': { textAlign: 'center', height: 24, padding: '10px 0' },
}));

/** An amount, per-cent, term or rate field: decimal keypad, two decimals, grouped digits. */
export const NumericField = memo(function NumericField({ labelledBy, label, value, onChange, hint, width = '100%', errorId, describedBy, wholeNumber = false }: NumericFieldProps) {
  const { ref, onChange: handleChange, onFocus, onBlur, inputMode, autoComplete } = useNumericInput({ value, onChange, wholeNumber });
  // The same objects from one keystroke to the next, so InputBase has no new props but the value to apply.
  const style = useMemo(() => ({ width }), [width]);
  const inputProps = useMemo(
    () => ({
      inputMode,
      autoComplete,
      'aria-labelledby': labelledBy,
      'aria-label': label,
      'aria-invalid': errorId !== undefined,
      'aria-describedby': errorId ?? describedBy,
    }),
    [inputMode, autoComplete, labelledBy, label, errorId, describedBy],
  );
  return (
    <FieldInput
      inputRef={ref}
      value={value}
      onChange={handleChange}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={hint}
      error={errorId !== undefined}
      style={style}
      inputProps={inputProps}
    />
  );
});
