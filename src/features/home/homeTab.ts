import { container, log } from '@/kit';
import { TabsScreenController } from '@/shell';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { FilterScreenControllerFactory } from '@/core/ports/FilterScreenControllerFactory';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { HomeKeywordSearch } from './controllers/HomeKeywordSearch';
import { categoryBrowsingCode, loadCategoryBrowsing } from './controllers/categoryBrowsingCode';
import type { CategoryBrowsingCode } from './controllers/categoryBrowsingCode';
import type { SubCategoriesScreenController } from './controllers/SubCategoriesScreenController';

function registerTabBrowsing({ SubCategoriesScreenController }: CategoryBrowsingCode): void {
  try {
    const browsing =
      container.tryFind(SubCategoriesScreenController) ??
      container.put(new SubCategoriesScreenController(), { owner: null });
    container.put(browsing, { as: BrowsingContext, owner: null });
  } catch (error) {
    log.debug(`❌ The category browsing could not be registered: ${String(error)}`);
  }
}

/**
 * The home tab's category browsing and its keyword search, registered when a tab shell is built: an
 * earlier one stays, so its open category and caches carry over to a new shell. The browsing's code
 * loads from start-up on and is there by then; should it still be on its way, the browsing joins as
 * it comes.
 */
export function prepareHomeTab(): void {
  const code = categoryBrowsingCode();
  if (code) registerTabBrowsing(code);
  else
    loadCategoryBrowsing().then(
      (lateCode) => {
        registerTabBrowsing(lateCode);
        // The shell built meanwhile found no browsing; it takes this one (the favourites dot, the back rule).
        const browsing = container.tryFind(BrowsingContext);
        if (browsing) container.tryFind(TabsScreenController)?.joinBrowsing(browsing);
      },
      (error: unknown) => log.debug(`❌ The category browsing's code did not load: ${String(error)}`),
    );
  try {
    container.put(new HomeKeywordSearch(), { as: KeywordSearch, owner: null });
  } catch (error) {
    log.debug(`❌ The keyword search could not be registered: ${String(error)}`);
  }
}

/**
 * The browsing a category page shows, found when the page is built, so that what this registers
 * belongs to that page: the tab's browsing when a tab shell made one, else one of the page's own,
 * which the cards then find as the browsing context. The filter page's controller is made here when
 * the filters were never opened, so that the page's filter reset can reach it.
 */
export function categoryPageBrowsing(): SubCategoriesScreenController {
  const filterPage = container.tryFind(FilterScreenControllerFactory);
  if (filterPage && !container.isRegistered(FilterYearsHolder)) {
    // The controller's code may still be loading: it belongs to this page all the same.
    const owner = container.currentOwner;
    filterPage.create().then(
      (holder) => {
        if (!container.isRegistered(FilterYearsHolder))
          container.put(holder, { as: FilterYearsHolder, owner });
      },
      (error: unknown) => log.debug(`❌ The filter page's controller could not be made: ${String(error)}`),
    );
  }
  const code = categoryBrowsingCode();
  if (!code) throw new Error('The category browsing is drawn before its code has loaded');
  const { SubCategoriesScreenController } = code;
  const registered = container.tryFind(SubCategoriesScreenController);
  if (registered) return registered;
  const browsing = container.put(new SubCategoriesScreenController());
  if (!container.isRegistered(BrowsingContext)) container.put(browsing, { as: BrowsingContext });
  return browsing;
}
