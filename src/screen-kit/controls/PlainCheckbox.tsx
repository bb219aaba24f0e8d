import { styled } from '@mui/material/styles';

// Material's two check-box pictures, as Checkbox draws them.
const CHECKED = 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const UNCHECKED = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/**
 * Material's check box around a native one: the input, invisible over the whole 42 px box,
 * takes the taps, the keys and the name (from the label around it, or `label`); the picture
 * only shows its state. Checkbox with SwitchBase and ButtonBase was 3 KB gzipped of the first
 * screen for the one tick the car calculator shows.
 */
const Root = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  position: 'relative',
  flexShrink: 0,
  padding: 9,
  borderRadius: '50%',
  verticalAlign: 'middle',
  color: theme.palette.text.secondary,
  '&:has(> input:checked)': { color: theme.palette.primary.main },
  '& > input': { position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, padding: 0, opacity: 0, cursor: 'pointer', zIndex: 1 },
  '& > svg': { width: 24, height: 24, fill: 'currentColor', flexShrink: 0 },
  // The input cannot show a ring, being invisible: the picture wears it.
  '& > input:focus-visible + svg': { outline: '3px solid #1A1A2E', outlineOffset: 2 },
}));

export interface PlainCheckboxProps {
  readonly checked: boolean;
  readonly onToggle: (checked: boolean) => void;
  /** The name, where no label around the box gives it one. */
  readonly label?: string;
}

export function PlainCheckbox({ checked, onToggle, label }: PlainCheckboxProps) {
  return (
    <Root>
      <input type="checkbox" checked={checked} aria-label={label} onChange={(event) => onToggle(event.target.checked)} />
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={checked ? CHECKED : UNCHECKED} />
      </svg>
    </Root>
  );
}
