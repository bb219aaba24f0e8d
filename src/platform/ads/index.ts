import type { Settings } from '../settings';
import { createNoAds } from './noAds';
import type { Ads, BannerAd, BannerAdListener } from './port';

export * from './port';

/**
 * Hands out banners at once while the adapter's code is still on its way; each banner
 * starts loading when the code arrives, and a banner released meanwhile never loads.
 */
function lazyAds(loadAdapter: () => Promise<Ads>): Ads {
  let adapter: Promise<Ads> | undefined;
  const adapterOnce = () => (adapter ??= loadAdapter());
  return {
    initialize: () => adapterOnce().then((ads) => ads.initialize()),
    createBanner({ size, request, listener }) {
      let inner: BannerAd | undefined;
      let released = false;
      const relay: BannerAdListener = {
        onAdLoaded: () => listener.onAdLoaded(outer),
        onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(outer, error),
      };
      const outer: BannerAd = {
        size,
        load(container) {
          adapterOnce().then(
            (ads) => {
              if (released) return;
              inner = ads.createBanner({ size, request, listener: relay });
              inner.load(container);
            },
            (error: unknown) => {
              if (!released) listener.onAdFailedToLoad(outer, { message: `the ads code could not be loaded: ${String(error)}` });
            },
          );
        },
        release() {
          released = true;
          inner?.release();
        },
      };
      return outer;
    },
  };
}

/** The composition root's single choice of ads adapter. */
export function createAds(settings: Settings): Ads {
  const adUnitId = settings.adUnitId;
  if (adUnitId === undefined) return createNoAds();
  return lazyAds(async () => {
    const { createGptAds } = await import('./gptAds');
    return createGptAds({ adUnitId, scriptUrl: settings.gptScriptUrl });
  });
}
