import { styled, type CSSObject, type Theme } from '@mui/material/styles';

/**
 * Material's static, flat app bar in the primary colour, with its toolbar and h6 title, as
 * three plain elements: AppBar, Paper, Toolbar and Typography were 3 KB gzipped of the first
 * screen's code for one bar. The toolbar keeps Material's heights (56 px, 48 in landscape,
 * 64 from 600 px wide) and its gutters.
 */
export const PlainAppBar = styled('header')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  position: 'static',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  zIndex: theme.zIndex.appBar,
  backgroundColor: theme.palette.primary.main,
  color: theme.palette.primary.contrastText,
}));

/**
 * The toolbar's looks as a style object, for screens that write their bar's rules into a sheet
 * of their own. The theme's toolbar heights have a key of the same name as the wider gutters,
 * so those gutters never apply; every bar shares that, so they all look the same.
 */
export function toolbarStyle(theme: Theme): CSSObject {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: theme.spacing(2),
    paddingRight: theme.spacing(2),
    [theme.breakpoints.up('sm')]: { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) },
    ...theme.mixins.toolbar,
  };
}

export const PlainToolbar = styled('div')(({ theme }) => toolbarStyle(theme));

export const PlainBarTitle = styled('h1')(({ theme }) => ({
  ...theme.typography.h6,
  margin: 0,
  flexGrow: 1,
}));
