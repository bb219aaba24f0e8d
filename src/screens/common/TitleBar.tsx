import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';

export interface TitleBarProps {
  readonly title: ReactNode;
  /** Placed before the title, e.g. a back arrow. */
  readonly leading?: ReactNode;
  readonly height?: number;
}

/** Memoised: a screen that draws itself on every keystroke leaves its title bar as it was. */
export const TitleBar = memo(function TitleBar({ title, leading, height }: TitleBarProps) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={height === undefined ? {} : { minHeight: height, height }}>
        {leading}
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
