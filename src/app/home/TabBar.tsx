import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { APP_COLOURS, APP_FONT_FAMILY, UNSELECTED_TAB_COLOUR } from '../theme';
import type { ShownTab } from './shownTab';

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
 *
 * The mark of the tab on view (its colour and `aria-current`) is not drawn by React after the
 * first render: the bar writes it itself when the shown tab changes, so that a tap renders
 * nothing of the bar (see ShownTab).
 */
const BAR: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
  minHeight: 56,
  paddingBottom: 'env(safe-area-inset-bottom)',
  backgroundColor: APP_COLOURS.paper,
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
const SELECTED_COLOUR = APP_COLOURS.primary;
const SELECTED_BUTTON: CSSProperties = { ...BUTTON, color: SELECTED_COLOUR };
const LABEL: CSSProperties = { fontFamily: APP_FONT_FAMILY, fontSize: 12 };

export interface TabBarTab {
  readonly label: string;
  readonly icon: ReactElement;
  /** The id of the page the tab shows. */
  readonly controls: string;
}

export interface TabBarProps {
  readonly label: string;
  readonly tabs: readonly TabBarTab[];
  readonly shownTab: ShownTab;
  readonly onTap: (index: number) => void;
}

function markShown(button: HTMLButtonElement, shown: boolean): void {
  if (shown) button.setAttribute('aria-current', 'page');
  else button.removeAttribute('aria-current');
  button.style.color = shown ? SELECTED_COLOUR : UNSELECTED_TAB_COLOUR;
}

export const TabBar = memo(function TabBar({ label, tabs, shownTab, onTap }: TabBarProps) {
  const [first] = useState(() => shownTab.index);
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    let marked = first;
    return shownTab.subscribe((shown) => {
      const buttons = bar.current?.children;
      if (shown === marked || !buttons) return;
      for (const index of [marked, shown]) {
        const button = buttons[index];
        if (button instanceof HTMLButtonElement) markShown(button, index === shown);
      }
      marked = shown;
    });
  }, [shownTab, first]);
  return (
    <nav ref={bar} aria-label={label} style={BAR}>
      {tabs.map((tab, index) => (
        <button
          key={tab.controls}
          type="button"
          aria-controls={tab.controls}
          aria-current={index === first ? 'page' : undefined}
          style={index === first ? SELECTED_BUTTON : BUTTON}
          onClick={() => onTap(index)}
        >
          {tab.icon}
          <span style={LABEL}>{tab.label}</span>
        </button>
      ))}
    </nav>
  );
});
