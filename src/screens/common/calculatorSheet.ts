import { useTheme, type Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';
import { ensureSheet, type Sheet } from '../../screen-kit/screen/sheet';

/**
 * The calculators' rows and entry fields as rules under class names, in a sheet put in the page
 * once (the prerender writes it into the page's head, see `trueCostSheet`). What a keystroke
 * draws again is plain elements: a styled element serialises and hashes its styles on every
 * render, and adds two components to the tree.
 */
export function calculatorRules(theme: Theme): string {
  const { palette } = theme;
  return [
    // A label keeps a readable width; when the row is too narrow for it and its fields, the
    // fields go to the next line instead of squeezing either.
    '.calculator-label{font-size:16px;font-weight:500;flex:1 1 8em;min-width:0}',
    '.calculator-unit{font-size:16px;font-weight:500;flex-shrink:0}',
    '.calculator-message{flex-basis:100%;margin:0;font-size:14px;text-align:right}',
    `.calculator-message[data-tone="error"]{color:${palette.error.main}}`,
    `.calculator-message[data-tone="warning"]{color:${palette.warning.dark}}`,
    '.calculator-gap{height:8px}',
    '.calculator-instalment-label{font-size:16px;font-weight:500;margin:0 0 8px}',
    `.calculator-waiting{font-size:14px;margin:8px 0 0;color:${palette.text.secondary}}`,
    // An entry field: a line under a centred text, 44 px high so that a finger hits it.
    '.plain-field{display:block;box-sizing:content-box;flex-shrink:0;max-width:100%;min-width:0;height:24px;margin:0;padding:10px 0;border:0;',
    `border-bottom:1px solid ${palette.grey[400]};border-radius:0;background:none;color:${palette.text.primary};font:inherit;font-size:16px;font-weight:500;`,
    'letter-spacing:inherit;text-align:center;outline:0}',
    `.plain-field::placeholder{color:currentColor;opacity:${palette.mode === 'light' ? 0.42 : 0.5}}`,
    `.plain-field:focus{border-bottom:2px solid ${palette.primary.main}}`,
    `.plain-field[aria-invalid="true"]{border-bottom-color:${palette.error.main}}`,
    // The lookups' fields, whose texts are picked more than typed.
    `.plain-field-quiet{color:${palette.text.secondary}}`,
    `.plain-field-quiet::placeholder{color:${palette.text.disabled};opacity:1}`,
  ].join('');
}

function calculatorSheet(theme: Theme): Sheet {
  return { attribute: 'data-calculator-sheet', rules: () => calculatorRules(theme) };
}

/**
 * Adds the sheet to the dev server's page, which has no prerendered head. The built page has it
 * from its prerender; kept out of the build, the rules' text is not in the first screen's script.
 */
export function useCalculatorSheet(): void {
  const theme = useTheme();
  useInsertionEffect(() => {
    if (import.meta.env.DEV) ensureSheet(document, calculatorSheet(theme));
  }, [theme]);
}
