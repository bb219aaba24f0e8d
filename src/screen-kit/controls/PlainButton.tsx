import { useTheme, type Theme } from '@mui/material/styles';
import { useInsertionEffect, type ButtonHTMLAttributes, type CSSProperties } from 'react';
import { ensureSheet, type Sheet } from '../screen/sheet';

/**
 * Material's text, contained and outlined buttons as rules under class names, in a sheet put in
 * the page once (the prerender writes it into the page's head). A styled root worked its
 * styles out again whenever a button was drawn, and the calculators' buttons are drawn again
 * in every keystroke that makes or breaks a calculation. The rules are the ones the styled
 * roots had, each variant's after the base's, as they were merged before, so nothing moves.
 *
 * The keyboard ring is the base sheet's global `:focus-visible` one; the pressed state is the
 * shadow, without the ripple.
 */
export function plainButtonRules(theme: Theme): string {
  const { palette, shadows, shape, transitions, typography } = theme;
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, textTransform } = typography.button;
  // Only a hover or a press fades in. Going enabled or disabled is instant: the calculator's
  // buttons flip as the fields become complete or not, and a fade then restyled and repainted
  // every frame of the keystrokes that followed.
  const fade = `transition:${transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], { duration: transitions.duration.short })}`;
  const hover = (selector: string, rules: string) => `@media (hover: hover){${selector}:hover{${rules}}}`;
  const primary = palette.primary.main;
  const disabled = palette.action.disabled;
  const disabledBackground = palette.action.disabledBackground;
  return [
    '.plain-button{',
    `font-family:${String(fontFamily)};font-weight:${String(fontWeight)};font-size:${String(fontSize)};line-height:${String(lineHeight)};`,
    letterSpacing === undefined ? '' : `letter-spacing:${String(letterSpacing)};`,
    textTransform === undefined ? '' : `text-transform:${textTransform};`,
    'display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;min-width:64px;margin:0;padding:6px 8px;border:0;',
    `border-radius:${String(shape.borderRadius)}px;background-color:transparent;color:${primary};cursor:pointer;user-select:none;vertical-align:middle;`,
    'text-decoration:none;-webkit-tap-highlight-color:transparent;appearance:none}',
    hover('.plain-button', `${fade};background-color:${theme.alpha(primary, palette.action.hoverOpacity)}`),
    `.plain-button:active{${fade}}`,
    `.plain-button:disabled{color:${disabled};cursor:default;pointer-events:none}`,
    `.plain-button-contained{padding:6px 16px;color:${palette.primary.contrastText};background-color:${primary};box-shadow:${shadows[2]}}`,
    hover('.plain-button-contained', `background-color:${palette.primary.dark};box-shadow:${shadows[4]}`),
    `.plain-button-contained:active{box-shadow:${shadows[8]}}`,
    `.plain-button-contained:focus-visible{box-shadow:${shadows[6]}}`,
    `.plain-button-contained:disabled{color:${disabled};background-color:${disabledBackground};box-shadow:${shadows[0]}}`,
    `.plain-button-outlined{padding:5px 15px;border:1px solid ${theme.alpha(primary, 0.5)}}`,
    hover('.plain-button-outlined', `border-color:${primary}`),
    `.plain-button-outlined:disabled{border:1px solid ${disabledBackground}}`,
  ].join('');
}

/** The buttons' sheet on its own, for the dev server's page, which has no prerendered head. */
function plainButtonSheet(theme: Theme): Sheet {
  return { attribute: 'data-plain-button-sheet', rules: () => plainButtonRules(theme) };
}

const VARIANT_CLASSES = { text: 'plain-button', contained: 'plain-button plain-button-contained', outlined: 'plain-button plain-button-outlined' } as const;

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className'> {
  readonly variant?: keyof typeof VARIANT_CLASSES;
  /**
   * Sizes set beside the variant's look, applied inline (`style` wins where both set one).
   * Only properties no state of the button sets (size, spacing), so hover, press and disabled
   * look as before.
   */
  readonly sx?: CSSProperties;
}

/**
 * Material's text, contained or outlined button in the primary colour, as a plain
 * `<button type="button">` with none of ButtonBase's machinery (ripple, its focus tracking,
 * the loading spinner): about 10 KB gzipped that the first screen loaded for three buttons.
 */
export function PlainButton({ variant = 'text', type = 'button', sx, style, ...props }: PlainButtonProps) {
  const theme = useTheme();
  // The built page has the rules from its prerender; kept out of the build, their text is not
  // in the first screen's script.
  useInsertionEffect(() => {
    if (import.meta.env.DEV) ensureSheet(document, plainButtonSheet(theme));
  }, [theme]);
  return <button type={type} className={VARIANT_CLASSES[variant]} style={sx && style ? { ...sx, ...style } : (style ?? sx)} {...props} />;
}
