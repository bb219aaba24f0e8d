import { useEffect, useState, useSyncExternalStore } from 'react';
import { catalogueClient } from '../../catalogue/catalogueClient';
import type { Analytics } from '../../platform/analytics';
import { UsedCarPricePageState } from './UsedCarPricePageState';
import { subscribeOnline, isOnline, whenOnline } from '../../platform/online';

/**
 * The screen's state, made once with the shared catalogue client. Call it after the banner
 * hook and before the screen's reports: the brand load starts between the two.
 */
export function useUsedCarPriceSearch(analytics: Analytics) {
  const [state] = useState(() => new UsedCarPricePageState(catalogueClient(), analytics));
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.start(whenOnline), [state]);
  useEffect(
    () =>
      subscribeOnline(() => {
        if (isOnline()) state.onBackOnline();
      }),
    [state],
  );
  return { state, view };
}
