import type { Ads, BannerAd } from './port';

export const NO_AD_UNIT_MESSAGE = 'ads are off: no ad unit is set (VITE_AD_UNIT_ID)';

/** Used when no ad unit is configured: every banner fails, so every slot stays empty. */
export function createNoAds(): Ads {
  return {
    initialize: () => Promise.resolve(),
    createBanner({ size, listener }) {
      let released = false;
      const ad: BannerAd = {
        size,
        load() {
          // Asynchronous like a real load, so callers see the same order of events.
          queueMicrotask(() => {
            if (!released) listener.onAdFailedToLoad(ad, { message: NO_AD_UNIT_MESSAGE });
          });
        },
        release() {
          released = true;
        },
      };
      return ad;
    },
  };
}
