import type { ComponentType } from 'react';
import { container, Controller } from '@/kit';
import type { Category } from '@/core/models/Category';
import { SubCatFiltersRow } from '@/core/ports/SubCatFiltersRow';
import { ElementScrollPosition } from './browsingInputs';
import { openCategoryLevel } from './categoryLevelOpening';
import { HomeDataController } from './HomeDataController';
import type { SubCategoriesScreenController } from './SubCategoriesScreenController';

/**
 * One category page's own state: the level it shows, its list's scroll position, and the first load
 * of its level once it is shown. The browsing it shows is shared with the pages above and below it.
 */
export class SubCategoriesScreenState extends Controller {
  /** The page's own list; the browsing pages by it once it scrolls. */
  readonly scrollController = new ElementScrollPosition();

  constructor(
    readonly controller: SubCategoriesScreenController,
    readonly chosenCat: Category,
    readonly isNested: boolean,
    /** The page's opening started its first loads already (see `openCategoryLevel`). */
    private readonly openedAtNavigation = false,
  ) {
    super();
  }

  /** The page's first loads, unless its opening started them. */
  override onInit(): void {
    if (!this.openedAtNavigation) openCategoryLevel(this.controller, this.chosenCat, this.isNested);
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Every scroll of the page's list: the browsing asks for a next page near its end. */
  onScroll(): void {
    void this.controller.onScrollWithController(this.scrollController);
  }

  /** The pull-to-refresh: the nested page's level or the top page's category reloads. */
  refreshMethod(): Promise<void> {
    return this.controller.path.refreshAfterPull(this.chosenCat, this.isNested);
  }

  /** The filters feature's chips row over the list, once that feature has registered it. */
  get filtersRow(): ComponentType | null {
    return container.tryFind(SubCatFiltersRow)?.component ?? null;
  }

  /** The home page's categories, for the strips of the list. */
  get homeCategories(): readonly Category[] | null {
    return container.tryFind(HomeDataController)?.categoryList ?? null;
  }
}
