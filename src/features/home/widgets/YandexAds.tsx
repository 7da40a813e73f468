import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BANNER_FALLBACK_WIDTH, inlineBannerSize, platform } from '@/platform';
import type { BannerAd, BannerSize } from '@/platform';
import { settings } from '@/settings';
import { readScreenSize } from './screenSize';

/** A banner view's state: one banner for the view's whole life, destroyed with it. */
export class YandexAdsState {
  private bannerAd: BannerAd | null = null;
  isBannerShown = false;
  loadStarted = false;

  constructor(private readonly readWidth: () => number = () => readScreenSize().width) {
    makeObservable(this, { isBannerShown: observable, loadAd: action, dispose: action });
  }

  /** The banner, once `loadAd` has made it. */
  get banner(): BannerAd {
    if (!this.bannerAd) throw new Error('YandexAdsState.banner is read before loadAd() made it');
    return this.bannerAd;
  }

  /** The screen's width when it is a positive number, else 375 (also when it cannot be read). */
  getSafeWidth(readWidth: () => number = this.readWidth): number {
    try {
      const width = readWidth();
      return Number.isFinite(width) && width > 0 ? width : BANNER_FALLBACK_WIDTH;
    } catch {
      return BANNER_FALLBACK_WIDTH;
    }
  }

  /** An adaptive inline banner as wide as the screen, at most 200 high. */
  getAdSize(): BannerSize {
    return inlineBannerSize(this.getSafeWidth());
  }

  createBanner(): BannerAd {
    const ignore = () => {};
    return platform.banner.createBanner({
      adUnitId: settings.adUnitId,
      size: this.getAdSize(),
      events: {
        onAdLoaded: ignore,
        onAdFailedToLoad: ignore,
        onAdClicked: ignore,
        onLeftApplication: ignore,
        onReturnedToApplication: ignore,
        onImpression: ignore,
      },
    });
  }

  /** Makes the banner and starts its load; the box is placed at once, whatever the load brings. */
  loadAd(): void {
    const banner = this.createBanner();
    this.bannerAd = banner;
    banner.load();
    this.isBannerShown = true;
  }

  /** Loads once per life of the view. */
  start(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.loadAd();
  }

  dispose(): void {
    this.bannerAd?.destroy();
    this.bannerAd = null;
    this.isBannerShown = false;
    this.loadStarted = false;
  }
}

/**
 * The inline banner the ad lists place between cards. Its place is kept from the first frame, before
 * the load has started, so the cards after it never move down when it appears.
 */
export const YandexAds = observer(function YandexAds() {
  const [state] = useState(() => new YandexAdsState());
  const hostRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const shown = state.isBannerShown;
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!shown || !host) return undefined;
    return state.banner.attachTo(host);
  }, [shown, state]);
  return (
    <div
      ref={hostRef}
      data-testid="yandex-ads"
      style={{
        width: state.getSafeWidth(),
        maxWidth: '100%',
        minHeight: shown ? undefined : state.getAdSize().maxHeight,
        margin: '0 auto',
        display: 'flex',
        justifyContent: 'center',
      }}
    />
  );
});
