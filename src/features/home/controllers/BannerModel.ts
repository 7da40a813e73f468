import { JsonTypeError, isJsonMap, expectTextAt } from '@/core/models/json';

/** A category's banner: the category it belongs to and the address of its picture. */
export class BannerModel {
  constructor(
    readonly categoryId: string | null = null,
    readonly categoryName: string | null = null,
    readonly bannerImage: string | null = null,
  ) {}

  /** Reads the three texts; an absent or null value gives none, a value of another kind fails the read. */
  static fromJson(json: unknown): BannerModel {
    if (!isJsonMap(json)) throw new JsonTypeError('category_banner', 'a map', json);
    return new BannerModel(
      expectTextAt(json, 'category_id'),
      expectTextAt(json, 'category_name'),
      expectTextAt(json, 'banner_image'),
    );
  }

  toJson(): { category_id: string | null; category_name: string | null; banner_image: string | null } {
    return { category_id: this.categoryId, category_name: this.categoryName, banner_image: this.bannerImage };
  }
}
