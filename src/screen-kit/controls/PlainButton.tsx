import { styled, type SxProps, type Theme } from '@mui/material/styles';
import type { ButtonHTMLAttributes } from 'react';

/**
 * A `<button>` with Material's looks and none of ButtonBase's machinery (ripple, its focus
 * tracking, the loading spinner): about 10 KB gzipped that the first screen loaded for three
 * buttons. The keyboard ring is the theme's global `:focus-visible` one; the pressed state is
 * the shadow, without the ripple.
 */
const FADE = (theme: Theme) => theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], { duration: theme.transitions.duration.short });

const ButtonRoot = styled('button')(({ theme }) => ({
  ...theme.typography.button,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 64,
  margin: 0,
  padding: '6px 8px',
  border: 0,
  borderRadius: theme.shape.borderRadius,
  backgroundColor: 'transparent',
  color: theme.palette.primary.main,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  textDecoration: 'none',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
  // Only a hover or a press fades in. Going enabled or disabled is instant: the calculator's
  // buttons flip as the fields become complete or not, and a fade then restyled and repainted
  // every frame of the keystrokes that followed.
  '@media (hover: hover)': { '&:hover': { transition: FADE(theme), backgroundColor: theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) } },
  '&:active': { transition: FADE(theme) },
  '&:disabled': { color: theme.palette.action.disabled, cursor: 'default', pointerEvents: 'none' },
}));

const ContainedRoot = styled(ButtonRoot)(({ theme }) => ({
  padding: '6px 16px',
  color: theme.palette.primary.contrastText,
  backgroundColor: theme.palette.primary.main,
  boxShadow: theme.shadows[2],
  '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.primary.dark, boxShadow: theme.shadows[4] } },
  '&:active': { boxShadow: theme.shadows[8] },
  '&:focus-visible': { boxShadow: theme.shadows[6] },
  '&:disabled': { color: theme.palette.action.disabled, backgroundColor: theme.palette.action.disabledBackground, boxShadow: theme.shadows[0] },
}));

const OutlinedRoot = styled(ButtonRoot)(({ theme }) => ({
  padding: '5px 15px',
  border: `1px solid ${theme.alpha(theme.palette.primary.main, 0.5)}`,
  '@media (hover: hover)': { '&:hover': { borderColor: theme.palette.primary.main } },
  '&:disabled': { border: `1px solid ${theme.palette.action.disabledBackground}` },
}));

const ROOTS = { text: ButtonRoot, contained: ContainedRoot, outlined: OutlinedRoot } as const;

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly variant?: keyof typeof ROOTS;
  /** Kept to constants at the call sites: a new object each render means new styles each render. */
  readonly sx?: SxProps<Theme>;
}

/** Material's text, contained or outlined button in the primary colour, as a plain `<button type="button">`. */
export function PlainButton({ variant = 'text', type = 'button', ...props }: PlainButtonProps) {
  const Root = ROOTS[variant];
  return <Root type={type} {...props} />;
}
