/*
 * Stands in for real banners by keeping each request, load count and current host in memory,
 * drawing nothing.
 */
import type { Unsubscribe } from '../shared/listeners';
import type { BannerAd, BannerAds, BannerRequest } from './Banner';

/** A banner that only records what was done with it. */
export class MemoryBannerAd implements BannerAd {
  loads = 0;
  isDestroyed = false;
  readonly hosts = new Set<HTMLElement>();

  constructor(readonly request: BannerRequest) {}

  load(): void {
    if (!this.isDestroyed) this.loads += 1;
  }

  attachTo(host: HTMLElement): Unsubscribe {
    // A destroyed banner takes no host, so the returned function has nothing to undo.
    if (this.isDestroyed) return () => {};
    this.hosts.add(host);
    return () => {
      this.hosts.delete(host);
    };
  }

  destroy(): void {
    this.isDestroyed = true;
    // Only the hosts are dropped; loads keeps its count, and load no longer raises it.
    this.hosts.clear();
  }
}

export class MemoryBannerAds implements BannerAds {
  /** Every banner asked for, oldest first. */
  readonly created: MemoryBannerAd[] = [];

  createBanner(request: BannerRequest): MemoryBannerAd {
    const banner = new MemoryBannerAd(request);
    this.created.push(banner);
    return banner;
  }
}
