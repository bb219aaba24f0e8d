import GlobalStyles from '@mui/material/GlobalStyles';
import { appTheme } from './theme';

const { palette, typography } = appTheme;

/**
 * What CssBaseline sets for a theme without colour schemes, and our focus ring, as one static
 * sheet: CssBaseline's own code, most of it for colour schemes we do not have, was 0.8 KB
 * gzipped of the first screen.
 *
 * The keyboard's focus is a ring that shows on any background: dark on the white pages, with a
 * white band inside it that shows on the purple title bars. Material's own ripple alone was too
 * faint to find. Important, because the button styles switch outlines off.
 */
const BASE_STYLES = {
  html: { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box', WebkitTextSizeAdjust: '100%' },
  '*, *::before, *::after': { boxSizing: 'inherit' },
  'strong, b': { fontWeight: typography.fontWeightBold },
  body: {
    margin: 0,
    color: palette.text.primary,
    ...typography.body1,
    backgroundColor: palette.background.default,
    '@media print': { backgroundColor: palette.common.white },
    '&::backdrop': { backgroundColor: palette.background.default },
  },
  ':focus-visible, .Mui-focusVisible': { outline: '3px solid #1A1A2E !important', outlineOffset: '2px', boxShadow: '0 0 0 2px #FFFFFF' },
} as const;

export function BaseStyles() {
  return <GlobalStyles styles={BASE_STYLES} />;
}
