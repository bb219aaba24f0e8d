import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
// By its path: the package does not export it, and the build reaches it the same way.
import createThemeNoVars from '../../node_modules/@mui/material/styles/createThemeNoVars.mjs';
import { APP_THEME_OPTIONS } from './theme';

/** The theme's plain values, with each function stood in for by its name: compared as data. */
function shape(value: unknown): unknown {
  if (typeof value === 'function') return 'function';
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, shape(entry)]));
  return value;
}

/** What the components ask of a theme's functions as they style themselves. */
function answers(theme: Theme): unknown[] {
  return [
    theme.spacing(2),
    theme.spacing(0, 0.5),
    theme.breakpoints.up('sm'),
    theme.palette.getContrastText(theme.palette.primary.main),
    theme.palette.augmentColor({ color: { main: '#2e7d32' } }),
    theme.alpha(theme.palette.primary.main, 0.5),
    theme.transitions.create(['color', 'padding-top'], { duration: theme.transitions.duration.short }),
    theme.typography.pxToRem(12),
    theme.mixins.toolbar,
  ];
}

// The build hands every createTheme call to createThemeNoVars (vite.config.ts). That is only
// sound while MUI's own createTheme makes the same theme of these options; an upgrade that
// changes that fails here, not in the looks of the app.
describe.each([
  { name: 'the app theme', options: APP_THEME_OPTIONS },
  { name: "MUI's default theme, which its components fall back on", options: {} },
] satisfies { name: string; options: ThemeOptions }[])('$name', ({ options }) => {
  it('is the same theme from createTheme as from createThemeNoVars', () => {
    const full = createTheme(options);
    const plain = createThemeNoVars(options);
    expect(shape(plain)).toEqual(shape(full));
    expect(answers(plain)).toEqual(answers(full));
  });
});
