import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { container, Controller, log, type LoadStatus } from '@/kit';
import { isJsonMap } from '@/core/models/json';
import { AdvancedResourceManager } from '@/shell/deferred';
import { CategoryIds } from '@/core/models/categoryIds';
import { ALL_CATEGORIES_ROUTE } from '../routeNames';

export { ALL_CATEGORIES_ROUTE };

/** The hidden video category and the developers' pseudo-category are not listed here. */
const LEFT_OUT: ReadonlySet<string> = new Set([CategoryIds.reels, CategoryIds.newBuildings]);

/** The route's "editAd" is true: the list is for choosing another category of an ad being edited. */
export function isEditMode(args: unknown): boolean {
  return isJsonMap(args) && args['editAd'] === true;
}

/**
 * The categories to list, in the server's order less the hidden ones, with the vacancies moved right
 * behind the phones when both are there.
 */
export function arrangeCategories(categories: readonly Category[]): Category[] {
  const list = categories.filter((category) => !LEFT_OUT.has(category.id ?? ''));
  const nameHas = (category: Category, word: string) => (category.name ?? '').toLowerCase().includes(word);
  const phones = list.findIndex((category) => nameHas(category, 'телефон'));
  const vacancies = list.findIndex((category) => nameHas(category, 'ваканс'));
  if (phones < 0 || vacancies < 0 || vacancies === phones || vacancies === phones + 1) return list;
  const phonesCategory = list[phones]!;
  const [moved] = list.splice(vacancies, 1);
  list.splice(list.indexOf(phonesCategory) + 1, 0, moved!);
  return list;
}

/** What the all-categories screen keeps while it is shown. */
export class AllCategoriesScreenState extends Controller {
  status: LoadStatus = 'idle';
  shownCategories: readonly Category[] = [];
  readonly editAd: boolean;
  /** Kept for the screen's lifetime, as the other long screens keep theirs. */
  private resources: AdvancedResourceManager | null = new AdvancedResourceManager();
  private disposed = false;

  constructor(routeArguments: unknown) {
    super();
    this.editAd = isEditMode(routeArguments);
    makeObservable<AllCategoriesScreenState, 'finish'>(this, {
      status: observable,
      isLoadingCategories: computed,
      shownCategories: observableRef,
      finish: action,
    });
  }

  get isLoadingCategories(): boolean {
    return this.status === 'loading';
  }

  override onInit(): void {
    void this.loadCategory();
  }

  override onClose(): void {
    this.dispose();
  }

  async loadCategory(): Promise<void> {
    this.setLoading();
    try {
      const categories = await container.find(APIHelper).getCategories();
      if (!categories.success) {
        log.debug(`❌ [AllCategories] the categories could not be loaded: ${categories.message}`);
        this.finish(null);
        return;
      }
      this.finish(arrangeCategories(categories.value ?? []));
    } catch (error) {
      log.debug(`❌ [AllCategories] the categories could not be loaded: ${errorText(error)}`);
      this.finish(null);
    }
  }

  private setLoading = action(() => {
    this.status = 'loading';
  });

  private finish(categories: Category[] | null): void {
    if (this.disposed) return;
    if (categories) this.shownCategories = categories;
    this.status = categories ? 'loaded' : 'failed';
  }

  dispose(): void {
    this.disposed = true;
    this.resources = null;
  }
}
