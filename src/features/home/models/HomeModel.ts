import { JsonTypeError, hasValue, isJsonMap, expectTextAt } from '@/core/models/json';
import { Products } from '@/core/models/feed/Products';

/** One section of the home feed: a title and its items. */
export class HomeData {
  /** From "category_name"; may be absent. */
  categoryName: string | null;
  /** From "products"; absent when the section came without a list. */
  products: Products[] | null;

  constructor(categoryName: string | null = null, products: Products[] | null = null) {
    this.categoryName = categoryName;
    this.products = products;
  }

  /** Reads a section; a title that is not a text or an item that cannot be read fails the section. */
  static fromJson(json: unknown): HomeData {
    if (!isJsonMap(json)) throw new JsonTypeError('home_data', 'a list of maps', json);
    const categoryName = expectTextAt(json, 'category_name');
    const items = json['products'];
    if (!hasValue(items)) return new HomeData(categoryName, null);
    if (!Array.isArray(items)) throw new JsonTypeError('products', 'a list of maps', items);
    return new HomeData(
      categoryName,
      items.map((item) => Products.fromJson(item)),
    );
  }
}

/** The home feed as a list of sections. */
export class HomeModel {
  /** Absent when the reply held no section list (not the same as an empty one). */
  homeData: HomeData[] | null;

  constructor(homeData: HomeData[] | null = null) {
    this.homeData = homeData;
  }

  static fromJson(json: unknown): HomeModel {
    if (!isJsonMap(json)) throw new JsonTypeError('home feed', 'a map', json);
    const sections = json['home_data'];
    if (!hasValue(sections)) return new HomeModel(null);
    if (!Array.isArray(sections)) throw new JsonTypeError('home_data', 'a list of maps', sections);
    return new HomeModel(sections.map((section) => HomeData.fromJson(section)));
  }
}
