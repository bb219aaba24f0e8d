// Google Publisher Tag behind the ads port. Loaded on its own chunk, and the tag library
// itself only when the first banner or the start-up initialisation asks for it.
import type { AdError, Ads, BannerAd, BannerOptions } from './port';

const LOAD_TIMEOUT_MS = 15_000;

export interface GptAdsOptions {
  readonly adUnitId: string;
  readonly scriptUrl: string;
}

type RenderEnded = (event: googletag.events.SlotRenderEndedEvent) => void;

export function createGptAds({ adUnitId, scriptUrl }: GptAdsOptions): Ads {
  const renderEndedBySlot = new Map<googletag.Slot, RenderEnded>();
  let ready: Promise<void> | undefined;
  let nextSlotNumber = 0;

  function loadLibrary(): Promise<void> {
    ready ??= new Promise<void>((resolve, reject) => {
      window.googletag ??= { cmd: [] } as unknown as typeof googletag;
      const script = document.createElement('script');
      script.async = true;
      script.src = scriptUrl;
      script.onerror = () => reject(new Error(`the ad library could not be loaded from ${scriptUrl}`));
      document.head.append(script);
      googletag.cmd.push(() => {
        googletag.pubads().addEventListener('slotRenderEnded', (event) => {
          renderEndedBySlot.get(event.slot)?.(event);
        });
        googletag.enableServices();
        resolve();
      });
    });
    return ready;
  }

  function createBanner({ size, request, listener }: BannerOptions): BannerAd {
    let slot: googletag.Slot | null = null;
    let host: HTMLElement | undefined;
    let settled = false;
    let released = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    function settle(outcome: AdError | undefined): void {
      if (settled || released) return;
      settled = true;
      clearTimeout(timer);
      if (outcome) listener.onAdFailedToLoad(ad, outcome);
      else listener.onAdLoaded(ad);
    }

    const ad: BannerAd = {
      size,
      load(container) {
        timer = setTimeout(() => settle({ message: `no answer from the ad service in ${LOAD_TIMEOUT_MS / 1000} s` }), LOAD_TIMEOUT_MS);
        loadLibrary().then(
          () => {
            if (released) return;
            host = document.createElement('div');
            host.id = `pemrova-ad-${++nextSlotNumber}`;
            container.append(host);
            slot = googletag.defineSlot(adUnitId, [size.width, size.height], host.id);
            if (!slot) {
              settle({ message: `the ad unit ${adUnitId} could not be defined` });
              return;
            }
            slot.setConfig({ targeting: { ...request.extras } });
            slot.addService(googletag.pubads());
            renderEndedBySlot.set(slot, (event) => {
              settle(event.isEmpty ? { message: 'the ad service had no ad for this slot' } : undefined);
            });
            googletag.display(host.id);
          },
          (error: unknown) => settle({ message: error instanceof Error ? error.message : String(error) }),
        );
      },
      release() {
        if (released) return;
        released = true;
        clearTimeout(timer);
        if (slot) {
          renderEndedBySlot.delete(slot);
          googletag.destroySlots([slot]);
          slot = null;
        }
        host?.remove();
      },
    };
    return ad;
  }

  return {
    initialize: loadLibrary,
    createBanner,
  };
}
