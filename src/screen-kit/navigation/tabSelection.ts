import { createContext, useContext, useEffect, useRef } from 'react';

/** How many times the user has tapped this page's tab; 0 until the first tap. */
export const TabSelectionContext = createContext(0);

/** Runs `onSelected` each time the user taps this page's tab, also when it is already selected. */
export function useTabSelected(onSelected: () => void): void {
  const taps = useContext(TabSelectionContext);
  const latest = useRef(onSelected);
  useEffect(() => {
    latest.current = onSelected;
  });
  useEffect(() => {
    if (taps > 0) latest.current();
  }, [taps]);
}
