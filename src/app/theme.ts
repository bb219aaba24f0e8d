import { createTheme, type ThemeOptions } from '@mui/material/styles';
import { deepPurple, grey } from '@mui/material/colors';

export const APP_FONT_FAMILY = '"Prompt", sans-serif';

/**
 * Deep purple as the primary swatch (its 500 shade is #673AB7), every text style in Prompt. No
 * CSS variables and no colour schemes: the build's `createTheme` makes only that kind (vite.config.ts).
 */
export const APP_THEME_OPTIONS = {
  palette: {
    primary: { main: deepPurple[500], light: deepPurple[300], dark: deepPurple[700] },
    grey,
  },
  typography: { fontFamily: APP_FONT_FAMILY },
  transitions: { duration: { standard: 200 } },
} as const satisfies ThemeOptions;

export const appTheme = createTheme(APP_THEME_OPTIONS);

// Grey 500 was 2.7:1 on white under a 12 px label; grey 700 is 6.2:1.
export const UNSELECTED_TAB_COLOUR = grey[700];
