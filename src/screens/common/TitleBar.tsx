import { memo, type ReactNode } from 'react';
import { PlainAppBar, PlainBarTitle, PlainToolbar } from '../../screen-kit/controls/PlainAppBar';

export interface TitleBarProps {
  readonly title: ReactNode;
  /** Placed before the title, e.g. a back arrow. */
  readonly leading?: ReactNode;
  readonly height?: number;
}

/** Memoised: a screen that draws itself on every keystroke leaves its title bar as it was. */
export const TitleBar = memo(function TitleBar({ title, leading, height }: TitleBarProps) {
  return (
    <PlainAppBar>
      <PlainToolbar sx={height === undefined ? undefined : { minHeight: height, height }}>
        {leading}
        <PlainBarTitle>{title}</PlainBarTitle>
      </PlainToolbar>
    </PlainAppBar>
  );
});
