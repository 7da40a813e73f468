import type { Unsubscribe } from '../shared/listeners';
import type { BannerAd, BannerAds, BannerRequest } from './Banner';

/**
 * The ad network has no browser kit and cannot be reached from here, so a banner draws a neutral box
 * of the size it asked for, and reports no event at all: not loaded, not failed, never clicked.
 */
class PlaceholderBanner implements BannerAd {
  private destroyed = false;
  private readonly hosts = new Set<HTMLElement>();

  constructor(readonly request: BannerRequest) {}

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  load(): void {}

  attachTo(host: HTMLElement): Unsubscribe {
    if (this.destroyed) return () => {};
    const { width, maxHeight } = this.request.size;
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.dataset.testid = 'banner-placeholder';
    box.style.width = `${width}px`;
    box.style.maxWidth = '100%';
    box.style.height = `${maxHeight}px`;
    box.style.background = '#f2f3f5';
    host.appendChild(box);
    this.hosts.add(host);
    return () => {
      box.remove();
      this.hosts.delete(host);
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.hosts.clear();
  }
}

export class WebBannerAds implements BannerAds {
  createBanner(request: BannerRequest): BannerAd {
    return new PlaceholderBanner(request);
  }
}
