import { styled } from '@mui/material/styles';

/**
 * Material's round icon button in the colour around it, as a plain `<button type="button">`:
 * the back arrow is in the car calculator's code, and IconButton brought ButtonBase with it.
 * `edge="start"` pulls it to the bar's edge as IconButton does.
 */
export const PlainIconButton = styled('button', { shouldForwardProp: (prop) => prop !== 'edge' })<{ readonly edge?: 'start' }>(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  boxSizing: 'border-box',
  width: 48,
  height: 48,
  margin: 0,
  padding: 8,
  border: 0,
  borderRadius: '50%',
  backgroundColor: 'transparent',
  color: 'inherit',
  fontSize: theme.typography.pxToRem(24),
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '@media (hover: hover)': { '&:hover': { backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity) } },
  variants: [{ props: { edge: 'start' }, style: { marginLeft: -12 } }],
}));
