import type { Unsubscribe } from '../shared/listeners';

/** Width asked for when the screen's width cannot be read. */
export const BANNER_FALLBACK_WIDTH = 375;
/** The tallest banner the lists make room for. */
export const BANNER_MAX_HEIGHT = 200;

/** An adaptive inline banner: as wide as given, at most `maxHeight` high. */
export interface BannerSize {
  readonly kind: 'inline';
  readonly width: number;
  readonly maxHeight: number;
}

/** What the ad network reports about a banner. */
export interface BannerEvents {
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: string) => void;
  onAdClicked?: () => void;
  onLeftApplication?: () => void;
  onReturnedToApplication?: () => void;
  onImpression?: () => void;
}

export interface BannerRequest {
  /** The ad unit of the app at the network. */
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly events?: BannerEvents;
}

/** One banner: loaded once, shown in a host element, destroyed with its view. */
export interface BannerAd {
  readonly request: BannerRequest;
  readonly isDestroyed: boolean;
  /** Starts loading; returns at once. */
  load(): void;
  /** Draws the banner inside `host` until the returned function is called. */
  attachTo(host: HTMLElement): Unsubscribe;
  destroy(): void;
}

export interface BannerAds {
  createBanner(request: BannerRequest): BannerAd;
}

/** The inline size for a screen width; widths that are not a positive number get the fallback. */
export function inlineBannerSize(width: number): BannerSize {
  const safe = Number.isFinite(width) && width > 0 ? Math.round(width) : BANNER_FALLBACK_WIDTH;
  return { kind: 'inline', width: safe, maxHeight: BANNER_MAX_HEIGHT };
}
