import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { useEffect, useId, useState, type KeyboardEvent } from 'react';
import { fieldSx } from './NumericField';
import { useNumericInput } from './useNumericInput';

export const SUGGESTION_REFRESH_MS = 300;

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
}

/**
 * A numeric field with a list of suggestions below it: filled as soon as the field gains the
 * focus, refilled a moment after the last keystroke, so fast typing doesn't redraw it each time.
 */
export function SuggestionField({ labelledBy, label, value, onTextChange, onPick, suggestionsFor, hint, width = '100%' }: SuggestionFieldProps) {
  const listId = useId();
  const input = useNumericInput({ value, onChange: onTextChange });
  const [focused, setFocused] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [active, setActive] = useState(-1);

  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => {
      setSuggestions(suggestionsFor(value));
      setActive(-1);
    }, SUGGESTION_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [focused, value, suggestionsFor]);

  const open = focused && !dismissed && suggestions.length > 0;

  function pick(option: string): void {
    setDismissed(true);
    onPick(option);
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    if (event.key === 'Escape') {
      setDismissed(true);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setDismissed(false);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((current) => (suggestions.length === 0 ? -1 : (current + step + suggestions.length) % suggestions.length));
    } else if (event.key === 'Enter' && open && active >= 0) {
      const option = suggestions[active];
      if (option !== undefined) {
        event.preventDefault();
        pick(option);
      }
    }
  }

  return (
    <Box sx={{ position: 'relative', width }}>
      <InputBase
        inputRef={input.ref}
        value={value}
        onChange={(event) => {
          setDismissed(false);
          input.onChange(event as React.ChangeEvent<HTMLInputElement>);
        }}
        onFocus={() => {
          setFocused(true);
          setDismissed(false);
          // Filled at once on focus; only later changes wait for the typing to pause.
          setSuggestions(suggestionsFor(value));
          input.onFocus();
        }}
        onBlur={() => {
          setFocused(false);
          input.onBlur();
        }}
        onKeyDown={onKeyDown}
        placeholder={hint}
        sx={fieldSx('100%')}
        inputProps={{
          inputMode: input.inputMode,
          autoComplete: input.autoComplete,
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': open,
          'aria-controls': listId,
          'aria-activedescendant': open && active >= 0 ? `${listId}-${active}` : undefined,
          'aria-labelledby': labelledBy,
          'aria-label': label,
        }}
      />
      <Paper
        component="ul"
        id={listId}
        role="listbox"
        aria-label={label}
        aria-labelledby={labelledBy}
        elevation={4}
        hidden={!open}
        sx={{ position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 10, m: 0, p: 0, listStyle: 'none', maxHeight: 240, overflowY: 'auto' }}
      >
        {open &&
          suggestions.map((option, index) => (
            <Box
              component="li"
              key={option}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={index === active}
              // Keep the focus in the field, or the list would close before the tap lands.
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(option)}
              sx={{ px: 2, py: 1.25, fontSize: 16, cursor: 'pointer', bgcolor: index === active ? 'action.selected' : undefined, '&:hover': { bgcolor: 'action.hover' } }}
            >
              {option}
            </Box>
          ))}
      </Paper>
    </Box>
  );
}
