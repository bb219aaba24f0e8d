import { styled } from '@mui/material/styles';
import { useEffect, useId, useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { PlainFieldInput } from './NumericField';

const Anchor = styled('div')({ position: 'relative', flexShrink: 0, maxWidth: '100%' });
const FULL_WIDTH = { width: '100%' } as const;

// Made once: a list of forty options styled per render costs more than the rest of the screen.
const ListBox = styled('ul')(({ theme }) => ({
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  zIndex: 10,
  margin: 0,
  padding: 0,
  listStyle: 'none',
  maxHeight: 240,
  overflowY: 'auto',
  // A raised sheet, as the menus of the rest of the app are.
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  borderRadius: theme.shape.borderRadius,
  boxShadow: theme.shadows[4],
}));

const OptionItem = styled('li')(({ theme }) => ({
  padding: theme.spacing(1.25, 2),
  fontSize: 16,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  '&:hover': { backgroundColor: theme.palette.action.hover },
  '&[aria-selected="true"]': { backgroundColor: theme.palette.action.selected },
  '&[aria-disabled="true"]': { cursor: 'default', color: theme.palette.text.secondary },
}));

// Keep the focus in the field, or the list would close before the tap lands.
const keepFocus = (event: { preventDefault(): void }): void => event.preventDefault();

export const SUGGESTION_REFRESH_MS = 300;

/** How the text box itself edits: numeric rules, or plain text. */
export interface ComboboxInput {
  readonly ref?: RefObject<HTMLInputElement | null>;
  readonly inputMode: 'decimal' | 'numeric' | 'text';
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

export interface ComboboxFieldProps {
  readonly labelledBy?: string | undefined;
  readonly label?: string | undefined;
  readonly value: string;
  readonly input: ComboboxInput;
  /** The suggestions for a text, in the order they are offered. */
  readonly suggestionsFor: (text: string) => readonly string[];
  /** A suggestion picked from the list. */
  readonly onPick: (option: string) => void;
  /** Shown, not pickable, when the field holds text and nothing matches it. */
  readonly noMatchText?: string | undefined;
  /** Picking takes the focus from the field, which closes the keyboard too. */
  readonly blurOnPick?: boolean | undefined;
  /** A tap on the field, which the screen answers by emptying it: the list then offers everything at once. */
  readonly onTap?: (() => void) | undefined;
  readonly hint: string;
  readonly width?: number | string | undefined;
  /** A class of the calculator sheet's added to the field's own look. */
  readonly inputClassName?: string | undefined;
  /** The id of the message that says what is wrong with the value; the field is then marked invalid. */
  readonly errorId?: string | undefined;
}

/**
 * A text box with a list of suggestions below it: filled as soon as the field gains the
 * focus, refilled a moment after the last keystroke so fast typing doesn't redraw it each
 * time, and at once when the options themselves change.
 */
export function ComboboxField({
  labelledBy,
  label,
  value,
  input,
  suggestionsFor,
  onPick,
  noMatchText,
  blurOnPick = false,
  onTap,
  hint,
  width = '100%',
  inputClassName,
  errorId,
}: ComboboxFieldProps) {
  const listId = useId();
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = input.ref ?? ownRef;
  const [focused, setFocused] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // The text the list is filtered by: typing changes the field at once, the list only once the
  // typing pauses. New options need no pause, so the list is worked out afresh each render.
  const [listText, setListText] = useState(value);
  const suggestions = useMemo(() => suggestionsFor(listText), [suggestionsFor, listText]);
  const [active, setActive] = useState(-1);

  function fill(text: string): void {
    setListText(text);
    setActive(-1);
  }

  useEffect(() => {
    if (!focused || value === listText) return;
    const timer = setTimeout(() => {
      setListText(value);
      setActive(-1);
    }, SUGGESTION_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [focused, value, listText]);

  const showsNoMatch = noMatchText !== undefined && suggestions.length === 0 && listText !== '';
  const open = focused && !dismissed && (suggestions.length > 0 || showsNoMatch);

  function pick(option: string): void {
    setDismissed(true);
    if (blurOnPick) inputRef.current?.blur();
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
    <Anchor style={{ width }}>
      <PlainFieldInput
        ref={inputRef}
        type="text"
        value={value}
        onChange={(event) => {
          setDismissed(false);
          input.onChange(event);
        }}
        onFocus={() => {
          setFocused(true);
          setDismissed(false);
          // Filled at once on focus; only later changes wait for the typing to pause.
          fill(value);
          input.onFocus();
        }}
        onBlur={() => {
          setFocused(false);
          input.onBlur();
        }}
        onClick={() => {
          if (!onTap) return;
          onTap();
          setDismissed(false);
          fill('');
        }}
        onKeyDown={onKeyDown}
        placeholder={hint}
        style={FULL_WIDTH}
        className={inputClassName}
        inputMode={input.inputMode}
        autoComplete="off"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open}
        aria-controls={listId}
        aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
        aria-labelledby={labelledBy}
        aria-label={label}
        aria-invalid={errorId !== undefined}
        aria-describedby={errorId}
      />
      <ListBox
        id={listId}
        role="listbox"
        aria-label={label}
        aria-labelledby={labelledBy}
        hidden={!open}
      >
        {open && showsNoMatch && (
          <OptionItem role="option" aria-disabled="true" aria-selected={false}>
            {noMatchText}
          </OptionItem>
        )}
        {open &&
          suggestions.map((option, index) => (
            <OptionItem key={option} id={`${listId}-${index}`} role="option" aria-selected={index === active} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => pick(option)}>
              {option}
            </OptionItem>
          ))}
      </ListBox>
    </Anchor>
  );
}
