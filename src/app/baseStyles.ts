import { ensureSheet, sheetTag, type Sheet } from '../screen-kit/screen/sheet';
import { promptFontFaces } from './fonts';
import { appTheme } from './theme';

/**
 * What CssBaseline sets for a theme without colour schemes, our focus ring and the Prompt
 * faces, as one static sheet: CssBaseline's own code, most of it for colour schemes we do not
 * have, was 0.8 KB gzipped of the first screen.
 *
 * Plain text rather than emotion's global styles: those are taken out of the prerendered page
 * and put back in again as the app hydrates, each time a new parse of every rule and font face
 * and a recalculation of the whole document's style. This sheet is written into the page once,
 * ahead of emotion's, and stays there.
 *
 * The keyboard's focus is a ring that shows on any background: dark on the white pages, with a
 * white band inside it that shows on the purple title bars. Material's own ripple alone was too
 * faint to find. Important, because the button styles switch outlines off.
 */
export function baseStyleSheet(): string {
  const { palette, typography } = appTheme();
  const { body1 } = typography;
  return [
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}',
    '*,*::before,*::after{box-sizing:inherit;}',
    `strong,b{font-weight:${typography.fontWeightBold};}`,
    `body{margin:0;color:${palette.text.primary};font-family:${body1.fontFamily};font-weight:${body1.fontWeight};font-size:${body1.fontSize};line-height:${body1.lineHeight};background-color:${palette.background.default};}`,
    `@media print{body{background-color:${palette.common.white};}}`,
    `body::backdrop{background-color:${palette.background.default};}`,
    ':focus-visible,.Mui-focusVisible{outline:3px solid #1A1A2E!important;outline-offset:2px;box-shadow:0 0 0 2px #FFFFFF;}',
    promptFontFaces(),
  ].join('');
}

/** The sheet, which the prerender writes into the page's head before emotion's style tags. */
export const BASE_SHEET: Sheet = { attribute: 'data-base-styles', rules: baseStyleSheet };

/** The sheet as the prerender writes it into the page's head. */
export function baseStyleTag(): string {
  return sheetTag(BASE_SHEET);
}

/**
 * Puts the sheet first in the head of a page that lacks it (the dev server's, a test's); the
 * prerendered page has it already. First, so that emotion's rules, inserted after it, win
 * where both set the same property with the same weight, as they did over the global styles.
 */
export function ensureBaseStyles(document: Document): void {
  ensureSheet(document, BASE_SHEET, 'start');
}
