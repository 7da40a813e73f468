import { container } from '@/kit';
import type { Home_search_class } from '@/core/models/Home_search_class';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { HomeDataController } from './HomeDataController';

/**
 * The home feed's keyword search as the search page reaches it. It forwards to the long-lived data
 * controller, as the home tab's own controller does, so both see one held reply.
 */
export class HomeKeywordSearch extends KeywordSearch {
  get home_Search_Class(): Home_search_class {
    return container.find(HomeDataController).searchResult;
  }

  homeSearch(query: string): Promise<void> {
    return container.find(HomeDataController).searchProducts(query);
  }

  clearSearch(): void {
    container.find(HomeDataController).clearSearch();
  }
}
