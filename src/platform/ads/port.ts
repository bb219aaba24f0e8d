/** What the app needs of a banner ad service. */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_320X50: AdSize = { width: 320, height: 50 };
export const MEDIUM_RECTANGLE_300X250: AdSize = { width: 300, height: 250 };

export interface AdRequest {
  readonly extras?: Readonly<Record<string, string>>;
}

export interface AdError {
  readonly message: string;
}

/** Exactly one of the two is called for each load. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly size: AdSize;
  /**
   * Starts loading into `container`, an element of the banner's size that the slot keeps in
   * the page (hidden until the ad has loaded: moving a rendered ad would reload it).
   */
  load(container: HTMLElement): void;
  /** Frees the banner; calling it again does nothing. */
  release(): void;
}

export interface BannerOptions {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface Ads {
  /** Called once at start; nobody waits for it. */
  initialize(): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
}
