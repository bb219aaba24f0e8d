import { styled } from '@mui/material/styles';
import { memo, type ReactElement } from 'react';
import { UNSELECTED_TAB_COLOUR } from '../theme';

/**
 * The bottom bar: Material's bottom navigation with its labels always shown, as a `<nav>` of
 * plain buttons. BottomNavigation and its actions brought ButtonBase, the ripple and the
 * selection's cloning of children into the first screen's code.
 */
const Bar = styled('nav')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
  minHeight: 56,
  paddingBottom: 'env(safe-area-inset-bottom)',
  backgroundColor: theme.palette.background.paper,
}));

const TabButton = styled('button')(({ theme }) => ({
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '1',
  minWidth: 0,
  maxWidth: 168,
  boxSizing: 'border-box',
  margin: 0,
  padding: theme.spacing(0, 0.5),
  border: 0,
  borderRadius: 0,
  backgroundColor: 'transparent',
  color: UNSELECTED_TAB_COLOUR,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
  transition: theme.transitions.create(['color', 'padding-top'], { duration: theme.transitions.duration.short }),
  '&[aria-current="page"]': { color: theme.palette.primary.main },
  '& > span': { fontFamily: theme.typography.fontFamily, fontSize: 12 },
}));

export interface TabBarTab {
  readonly label: string;
  readonly icon: ReactElement;
  /** The id of the page the tab shows. */
  readonly controls: string;
}

export interface TabBarProps {
  readonly label: string;
  readonly tabs: readonly TabBarTab[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}

export const TabBar = memo(function TabBar({ label, tabs, selected, onTap }: TabBarProps) {
  return (
    <Bar aria-label={label}>
      {tabs.map((tab, index) => (
        <TabButton key={tab.controls} type="button" aria-controls={tab.controls} aria-current={index === selected ? 'page' : undefined} onClick={() => onTap(index)}>
          {tab.icon}
          <span>{tab.label}</span>
        </TabButton>
      ))}
    </Bar>
  );
});
