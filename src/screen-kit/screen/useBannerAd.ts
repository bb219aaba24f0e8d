import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { AdRequest, AdSize, BannerAd } from '../../platform/ads';
import { useAds } from './context';

export interface BannerSpec {
  readonly size: AdSize;
  readonly request: AdRequest;
}

export interface BannerState {
  readonly size: AdSize;
  readonly ready: boolean;
  readonly containerRef: RefObject<HTMLDivElement | null>;
}

export const BANNER_FAILURE_PREFIX = 'Failed to load a banner ad: ';

/**
 * Creates and loads the screen's banner once; releases it when the screen goes. A screen
 * that shows no banner in its current mode passes no spec and requests none: an ad loaded
 * where nobody can see it is worth nothing to anyone.
 */
export function useBannerAd(spec: BannerSpec | undefined): BannerState | undefined {
  const ads = useAds();
  const [initialSpec] = useState(spec);
  const containerRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!initialSpec) return;
    const container = containerRef.current;
    if (!container) throw new Error('A banner needs its slot in the layout');
    const banner: BannerAd = ads.createBanner({
      size: initialSpec.size,
      request: initialSpec.request,
      listener: {
        onAdLoaded: () => setReady(true),
        onAdFailedToLoad: (failed, error) => {
          console.log(`${BANNER_FAILURE_PREFIX}${error.message}`);
          failed.release();
        },
      },
    });
    banner.load(container);
    return () => banner.release();
  }, [ads, initialSpec]);

  // The same object until the ad is in, so that parts memoised on it are not drawn again.
  return useMemo(() => (initialSpec ? { size: initialSpec.size, ready, containerRef } : undefined), [initialSpec, ready]);
}
