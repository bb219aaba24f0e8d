import InputBase from '@mui/material/InputBase';
import { useNumericInput } from './useNumericInput';

export interface NumericFieldProps {
  /** The id of the row label that names the field, or the name itself. */
  readonly labelledBy?: string;
  readonly label?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly width?: number | string;
}

/** An amount, per-cent, term or rate field: decimal keypad, two decimals, grouped digits. */
export function NumericField({ labelledBy, label, value, onChange, hint, width = '100%' }: NumericFieldProps) {
  const { ref, onChange: handleChange, onFocus, onBlur, inputMode, autoComplete } = useNumericInput({ value, onChange });
  return (
    <InputBase
      inputRef={ref}
      value={value}
      onChange={handleChange}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={hint}
      sx={fieldSx(width)}
      inputProps={{
        inputMode,
        autoComplete,
        'aria-labelledby': labelledBy,
        'aria-label': label,
      }}
    />
  );
}

export function fieldSx(width: number | string) {
  return {
    width,
    fontSize: 16,
    fontWeight: 500,
    borderBottom: '1px solid',
    borderColor: 'grey.400',
    '&.Mui-focused': { borderColor: 'primary.main', borderBottomWidth: 2 },
    '& input': { textAlign: 'center', py: 0.75 },
  } as const;
}
