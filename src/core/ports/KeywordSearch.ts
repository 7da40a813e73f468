import type { Home_search_class } from '../models/Home_search_class';

/**
 * The keyword search that the home tab runs and the search page shows: the held reply and the two
 * calls that replace it. The home feature registers its search under this key, so the search page
 * shows the same hits as the home tab and keeps them when it closes.
 */
export abstract class KeywordSearch {
  /** The held reply; observable, so a page that reads it follows each new reply. */
  abstract readonly home_Search_Class: Home_search_class;
  /** Completes once the search with `query` has finished (a failed one keeps the previous reply). */
  abstract homeSearch(query: string): Promise<void>;
  /** Replaces the held reply by an empty one. */
  abstract clearSearch(): void;
}
