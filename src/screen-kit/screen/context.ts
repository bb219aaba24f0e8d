import { createContext, useContext } from 'react';
import type { GasPriceSource } from '../../fuel/gasPriceSource';
import type { Ads } from '../../platform/ads';
import type { PageRoute } from '../navigation/routeObserver';

/** The ads service is one per app, like the platform's; screens reach it here. */
export const AdsContext = createContext<Ads | undefined>(undefined);

export function useAds(): Ads {
  const ads = useContext(AdsContext);
  if (!ads) throw new Error('useAds needs an AdsContext provider above it');
  return ads;
}

/** The page a screen sits on, which it subscribes with. */
export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute needs a PageRouteContext provider above it');
  return route;
}

/** The day's fuel prices, asked for as the app starts. */
export const GasPriceSourceContext = createContext<GasPriceSource | undefined>(undefined);

export function useGasPriceSource(): GasPriceSource {
  const source = useContext(GasPriceSourceContext);
  if (!source) throw new Error('useGasPriceSource needs a GasPriceSourceContext provider above it');
  return source;
}
