import { container, log } from '@/kit';
import { BrowsingContext } from '@/core/navigation/BrowsingContext';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { HomeKeywordSearch } from './controllers/HomeKeywordSearch';
import { SubCategoriesScreenController } from './controllers/SubCategoriesScreenController';

/**
 * The home tab's category browsing and its keyword search, registered when a tab shell is built: an
 * earlier one stays, so its open category and caches carry over to a new shell.
 */
export function prepareHomeTab(): void {
  try {
    const browsing =
      container.tryFind(SubCategoriesScreenController) ??
      container.put(new SubCategoriesScreenController(), { owner: null });
    container.put(browsing, { as: BrowsingContext, owner: null });
    container.put(new HomeKeywordSearch(), { as: KeywordSearch, owner: null });
  } catch (error) {
    log.debug(`❌ The category browsing could not be registered: ${String(error)}`);
  }
}
