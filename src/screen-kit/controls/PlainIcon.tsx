import { styled } from '@mui/material/styles';

const Svg = styled('svg')(({ theme }) => ({
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  fontSize: theme.typography.pxToRem(24),
  transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  '&[data-size="small"]': { fontSize: theme.typography.pxToRem(20) },
}));

export interface PlainIconProps {
  /** The picture on Material's 24 × 24 grid, one path data string per shape. */
  readonly paths: readonly string[];
  readonly size?: 'medium' | 'small';
  readonly className?: string;
}

/**
 * A Material icon as SvgIcon draws it, for the few the first screen shows: SvgIcon and the
 * icon package's wrappers were 1.5 KB gzipped of its code. Pictures only: hidden from
 * assistive technology, which reads the control's own name.
 */
export function PlainIcon({ paths, size = 'medium', className }: PlainIconProps) {
  return (
    <Svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-size={size} className={className}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </Svg>
  );
}
