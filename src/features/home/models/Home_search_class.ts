import { JsonTypeError, type JsonMap, isJsonMap } from '@/core/models/json';

/**
 * The reply of the home keyword search. Its hits are kept as the maps the backend sent; the search page
 * reads them into its own rows.
 */
export class Home_search_class {
  /** None on a fresh instance and when the reply had no "search_products"; an empty list is a search without hits. */
  searchProducts: JsonMap[] | null;

  constructor(searchProducts: JsonMap[] | null = null) {
    this.searchProducts = searchProducts;
  }

  static fromJson(json: unknown): Home_search_class {
    if (!isJsonMap(json)) throw new JsonTypeError('search reply', 'a map', json);
    const hits = json['search_products'];
    if (hits === null || hits === undefined) return new Home_search_class(null);
    if (!Array.isArray(hits)) throw new JsonTypeError('search_products', 'a list of maps', hits);
    return new Home_search_class(
      hits.map((hit) => {
        if (!isJsonMap(hit)) throw new JsonTypeError('search_products', 'a list of maps', hit);
        return hit;
      }),
    );
  }
}
