import { describe, expect, it, vi } from 'vitest';
import { createNoAds, NO_AD_UNIT_MESSAGE } from './noAds';
import { BANNER_320X50 } from './port';

describe('ads with no ad unit', () => {
  function banner() {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = createNoAds().createBanner({ size: BANNER_320X50, request: {}, listener });
    return { ad, listener };
  }

  it('fails each load once, asynchronously, with a readable reason', async () => {
    const { ad, listener } = banner();
    ad.load({} as HTMLElement);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(ad, { message: NO_AD_UNIT_MESSAGE });
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('says nothing for a banner released before its load settled, and a second release is harmless', async () => {
    const { ad, listener } = banner();
    ad.load({} as HTMLElement);
    ad.release();
    ad.release();
    await Promise.resolve();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});
