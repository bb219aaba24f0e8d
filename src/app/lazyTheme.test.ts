import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { lazyTheme } from './lazyTheme';

describe('lazyTheme', () => {
  it('makes nothing until it is first read, then makes the theme once', () => {
    const make = vi.fn(() => createTheme());
    const theme = lazyTheme(make);
    expect(make).not.toHaveBeenCalled();
    expect(theme.palette.primary.main).toBe('#1976d2');
    void theme.spacing;
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('reads, enumerates and answers like the theme it stands in for, its methods included', () => {
    const real = createTheme();
    const theme: Theme = lazyTheme(() => real);
    expect(Object.keys(theme)).toEqual(Object.keys(real));
    expect('palette' in theme).toBe(true);
    expect({ ...theme }).toEqual({ ...real });
    // `alpha` and `unstable_sx` read the theme through `this`, which is the stand-in.
    expect(theme.alpha(theme.palette.primary.main, 0.5)).toBe(real.alpha(real.palette.primary.main, 0.5));
    expect(theme.unstable_sx({ p: 2 })).toEqual(real.unstable_sx({ p: 2 }));
    expect(theme.spacing(1, 2)).toBe('8px 16px');
    expect(Object.getPrototypeOf(theme)).toBe(Object.getPrototypeOf(real));
  });
});
