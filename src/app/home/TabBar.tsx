import { memo, type CSSProperties, type ReactElement } from 'react';
import { appTheme, UNSELECTED_TAB_COLOUR } from '../theme';

/**
 * The bottom bar: Material's bottom navigation with its labels always shown, as a `<nav>` of
 * plain buttons. BottomNavigation and its actions brought ButtonBase, the ripple and the
 * selection's cloning of children into the first screen's code.
 *
 * Plain elements with style objects made once: a tap draws the bar again, and as styled
 * elements every button's styles were worked out, serialised and hashed anew in the tap's own
 * task. The colour changes at once: its fade sent transition events through React's root
 * listener for each of the two buttons, three tasks after a tap while the tapped page was
 * being made.
 */
const BAR: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
  minHeight: 56,
  paddingBottom: 'env(safe-area-inset-bottom)',
  backgroundColor: appTheme.palette.background.paper,
};

const BUTTON: CSSProperties = {
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '1',
  minWidth: 0,
  maxWidth: 168,
  margin: 0,
  // The theme's spacing(0, 0.5); border-box, like every box, from the base styles.
  padding: '0 4px',
  border: 0,
  borderRadius: 0,
  backgroundColor: 'transparent',
  color: UNSELECTED_TAB_COLOUR,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
};
const SELECTED_BUTTON: CSSProperties = { ...BUTTON, color: appTheme.palette.primary.main };
const LABEL: CSSProperties = { fontFamily: appTheme.typography.fontFamily, fontSize: 12 };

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
    <nav aria-label={label} style={BAR}>
      {tabs.map((tab, index) => (
        <button
          key={tab.controls}
          type="button"
          aria-controls={tab.controls}
          aria-current={index === selected ? 'page' : undefined}
          style={index === selected ? SELECTED_BUTTON : BUTTON}
          onClick={() => onTap(index)}
        >
          {tab.icon}
          <span style={LABEL}>{tab.label}</span>
        </button>
      ))}
    </nav>
  );
});
