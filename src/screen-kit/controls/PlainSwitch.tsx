import { styled } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

/**
 * Material's switch drawn around a native check box with role="switch": the input, invisible
 * and over the whole 62 × 44 px control, takes the taps, the keys and the accessible name;
 * the thumb and the track after it only show its state. SwitchBase and ButtonBase did the same
 * with 3 KB gzipped of the first screen's code.
 */
const Root = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  position: 'relative',
  flexShrink: 0,
  boxSizing: 'border-box',
  width: 62,
  height: 44,
  padding: '15px 14px',
  verticalAlign: 'middle',
  zIndex: 0,
  '& > input': {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    opacity: 0,
    cursor: 'pointer',
    zIndex: 2,
  },
  // The thumb: white, and the primary colour when on.
  '& > input + span': {
    position: 'absolute',
    top: 12,
    left: 12,
    zIndex: 1,
    width: 20,
    height: 20,
    borderRadius: '50%',
    backgroundColor: theme.palette.common.white,
    boxShadow: theme.shadows[1],
    transition: theme.transitions.create(['transform', 'background-color'], { duration: theme.transitions.duration.shortest }),
  },
  '& > input:checked + span': { transform: 'translateX(20px)', backgroundColor: theme.palette.primary.main },
  // The input cannot show a ring, being invisible: the thumb wears it.
  '& > input:focus-visible + span': { outline: '3px solid #1A1A2E', outlineOffset: 2 },
  '& > input:disabled': { cursor: 'default' },
  '& > input:disabled + span': { backgroundColor: theme.palette.grey[100] },
  // The track.
  '& > input + span + span': {
    width: '100%',
    height: '100%',
    borderRadius: 7,
    backgroundColor: theme.palette.common.black,
    opacity: 0.38,
    transition: theme.transitions.create(['opacity', 'background-color'], { duration: theme.transitions.duration.shortest }),
  },
  '& > input:checked + span + span': { backgroundColor: theme.palette.primary.main, opacity: 0.5 },
  '& > input:disabled + span + span': { opacity: 0.12 },
}));

export interface PlainSwitchProps {
  readonly checked: boolean;
  readonly onToggle: (checked: boolean) => void;
  /** The id of the element whose text names the switch. */
  readonly labelledBy: string;
  readonly disabled?: boolean;
}

export function PlainSwitch({ checked, onToggle, labelledBy, disabled = false }: PlainSwitchProps) {
  const ref = useRef<HTMLInputElement>(null);
  const made = useRef(false);
  // A prerendered switch tapped before the app's script ran keeps its new state through the
  // hydration, unheard: the screen is told once, as if it were tapped now.
  useEffect(() => {
    if (made.current) return;
    made.current = true;
    const input = ref.current;
    if (input && input.checked !== checked) onToggle(input.checked);
  }, [checked, onToggle]);
  return (
    <Root>
      <input ref={ref} type="checkbox" role="switch" checked={checked} disabled={disabled} aria-labelledby={labelledBy} onChange={(event) => onToggle(event.target.checked)} />
      <span aria-hidden="true" />
      <span aria-hidden="true" />
    </Root>
  );
}
