import { JsonTypeError, isJsonMap } from './json';
import { SearchProducts } from './SearchProducts';

/**
 * The reply of the keyword search, shared by the home tab and the search page. Every hit is read when
 * the reply arrives, so a hit of the wrong shape fails that search there and never a row as it draws.
 */
export class Home_search_class {
  /** None on a fresh instance and when the reply had no "search_products"; an empty list is a search without hits. */
  searchProducts: SearchProducts[] | null;

  constructor(searchProducts: SearchProducts[] | null = null) {
    this.searchProducts = searchProducts;
  }

  static fromJson(json: unknown): Home_search_class {
    if (!isJsonMap(json)) throw new JsonTypeError('search reply', 'a map', json);
    const hits = json['search_products'];
    if (hits === null || hits === undefined) return new Home_search_class(null);
    if (!Array.isArray(hits)) throw new JsonTypeError('search_products', 'a list of maps', hits);
    return new Home_search_class(hits.map((hit) => SearchProducts.fromJson(hit)));
  }
}
