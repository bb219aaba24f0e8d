import { useEffect, useState, useSyncExternalStore } from 'react';
import { catalogueClient } from '../../catalogue/catalogueClient';
import type { Analytics } from '../../platform/analytics';
import { UsedCarPricePageState } from './UsedCarPricePageState';
import { subscribeOnline, isOnline, whenOnline } from '../../platform/online';
import { useTabSelected } from '../../screen-kit/navigation/tabSelection';

// Long enough for start-up's other background work to go first on a slow phone, short enough
// that the brands are in long before anyone could reach the field on a busy one.
const BRAND_LOAD_WAIT_MS = 2000;

/**
 * The screen's state, made once with the shared catalogue client. The page is made hidden at
 * start, and setting up the catalogue's first query is a task of some 20 ms at 4x CPU: so the
 * brand load starts in idle time, on its own, or at once when the user taps the tab.
 */
export function useUsedCarPriceSearch(analytics: Analytics) {
  const [state] = useState(() => new UsedCarPricePageState(catalogueClient(), analytics));
  // The same on the server: the build draws the page once to gather its rules.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    const start = () => state.start(whenOnline);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(start, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(start, { timeout: BRAND_LOAD_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }, [state]);
  // Also when the page is made in the tap that selects its tab.
  useTabSelected(() => state.start(whenOnline));
  useEffect(
    () =>
      subscribeOnline(() => {
        if (isOnline()) state.onBackOnline();
      }),
    [state],
  );
  return { state, view };
}
