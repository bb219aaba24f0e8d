import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { deepPurple, grey } from '@mui/material/colors';

export const APP_FONT_FAMILY = '"Prompt", sans-serif';

/**
 * The colours the shell's plain elements are drawn in, known without making the theme: the
 * theme takes them from here, so the two cannot drift apart. The backgrounds are Material's own.
 */
export const APP_COLOURS = {
  primary: deepPurple[500],
  background: '#fff',
  paper: '#fff',
} as const;

/**
 * Deep purple as the primary swatch (its 500 shade is #673AB7), every text style in Prompt. No
 * CSS variables and no colour schemes: the build's `createTheme` makes only that kind (vite.config.ts).
 */
export const APP_THEME_OPTIONS = {
  palette: {
    primary: { main: APP_COLOURS.primary, light: deepPurple[300], dark: deepPurple[700] },
    background: { default: APP_COLOURS.background, paper: APP_COLOURS.paper },
    grey,
  },
  typography: { fontFamily: APP_FONT_FAMILY },
  transitions: { duration: { standard: 200 } },
} as const satisfies ThemeOptions;

let theme: Theme | undefined;

/**
 * The app's theme, made when it is first asked for: as the root is first drawn, not as the main
 * script is evaluated. Made at module scope, it was about a tenth of that evaluation, one task
 * of 50–65 ms at 4x CPU that is all of Lighthouse's blocking time from our own code.
 */
export function appTheme(): Theme {
  theme ??= createTheme(APP_THEME_OPTIONS);
  return theme;
}

// Grey 500 was 2.7:1 on white under a 12 px label; grey 700 is 6.2:1.
export const UNSELECTED_TAB_COLOUR = grey[700];
