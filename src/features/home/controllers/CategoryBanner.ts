import { action, makeObservable, observable, observableRef } from 'mobx';
import { log } from '@/kit';
import type { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { settings } from '@/settings';
import { BannerModel } from './BannerModel';

/** The banner on top of a category page: asked once per category open, kept through a failed request. */
export class CategoryBanner {
  banner: BannerModel = new BannerModel();
  isBannerLoading = false;
  /** The category the banner was last asked for. */
  private bannerCategoryId: string | null = null;
  /** Categories whose banner answer this run had no picture: their page keeps no place for one. */
  private readonly categoriesWithoutBanner = new Set<string>();

  constructor(private readonly api: APIHelper) {
    makeObservable<CategoryBanner, 'begin' | 'show' | 'done'>(this, {
      banner: observableRef,
      isBannerLoading: observable,
      begin: action,
      show: action,
      done: action,
    });
  }

  /**
   * While the banner's answer is awaited its place stays taken, so a banner that comes after the
   * sub-categories and ads does not push them down; a category known to have none keeps no place.
   */
  get keepsBannerPlace(): boolean {
    return this.isBannerLoading && !this.categoriesWithoutBanner.has(this.bannerCategoryId ?? '');
  }

  /**
   * The banner's picture as an address the page can load: a path is taken on the product host; only
   * web addresses are shown.
   */
  get bannerImageUrl(): string | null {
    const image = this.banner.bannerImage?.trim();
    if (!image) return null;
    try {
      const url = new URL(image, `${settings.productOrigin}/`);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
    } catch {
      return null;
    }
  }

  /** Asks for the category's banner; another category's banner is dropped first. */
  async load(category: Category): Promise<void> {
    this.begin(category);
    try {
      const banner = await this.api.getCategoryBanner(category.id ?? '');
      if (!banner.success) log.debug(`Error getting categories banner: ${banner.message}`);
      const body = banner.valueOr(null);
      if (body !== null) {
        this.show(BannerModel.fromJson(body));
        const id = category.id ?? '';
        if (this.bannerImageUrl === null) this.categoriesWithoutBanner.add(id);
        else this.categoriesWithoutBanner.delete(id);
      }
    } catch (error) {
      log.debug(`Error getting categories banner: ${errorText(error)}`);
    } finally {
      this.done();
    }
  }

  private begin(category: Category): void {
    if (category.id !== this.bannerCategoryId) this.banner = new BannerModel();
    this.bannerCategoryId = category.id;
    this.isBannerLoading = true;
  }

  private show(banner: BannerModel): void {
    this.banner = banner;
  }

  private done(): void {
    this.isBannerLoading = false;
  }
}
