import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { bodyOf } from '@/core/api/replies';
import { isJsonMap } from '@/core/models/json';
import { Category } from '@/core/models/Category';
import { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, Controller, log, type LoadStatus } from '@/kit';
import { HomeDataController } from './HomeDataController';
import { SubCategoriesScreenController } from './SubCategoriesScreenController';
import { CategoryIds, REELS_CATEGORY_IDS } from '@/core/models/categoryIds';
import { FILTER_ROUTE } from '@/features/search';
import { PRODUCTS_BY_CATEGORY_ROUTE } from '../routeNames';

export { FILTER_ROUTE, PRODUCTS_BY_CATEGORY_ROUTE };

/** Categories shown as a one-column list; every other one starts as the two-column grid. */
const LIST_CATEGORIES: ReadonlySet<string> = new Set([
  CategoryIds.realEstate,
  CategoryIds.transport,
  CategoryIds.vacancies,
]);
export const JOBS_CATEGORY_ID = CategoryIds.vacancies;

export interface ProductsByCategoryArguments {
  chosenCat: Category;
  /** The chosen sub-category, or null when the whole category is shown. */
  chosenSubCat: Category | null;
}

/** The four orders of the sort dialog: what each sends as `order` and `sort`. */
export const SORT_OPTIONS = [
  { key: 'Newest to Oldest', icon: 'clock', sortOrder: 'DESC', sortType: 'date' },
  { key: 'Oldest to Newest', icon: 'clock', sortOrder: '', sortType: 'date' },
  { key: 'Price Highest to Lowest', icon: 'down', sortOrder: 'DESC', sortType: 'price' },
  { key: 'Price Lowest to Highest', icon: 'up', sortOrder: '', sortType: 'price' },
] as const;

export type SortOption = (typeof SORT_OPTIONS)[number];

/**
 * The screen's arguments: a map whose "chosenCat" is a category, and whose "chosenSubCat" is a
 * category or the empty text. Anything else is the missing-arguments case (null).
 */
export function readArguments(args: unknown): ProductsByCategoryArguments | null {
  if (!isJsonMap(args)) return null;
  const chosenCat = args['chosenCat'];
  if (!(chosenCat instanceof Category)) return null;
  const sub = args['chosenSubCat'];
  return { chosenCat, chosenSubCat: sub instanceof Category ? sub : null };
}

/** The id as a whole number, 0 when it is not one. */
export function numericId(id: string | null | undefined): number {
  const text = (id ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function startsAsGrid(categoryId: string | null | undefined): boolean {
  return !LIST_CATEGORIES.has(categoryId ?? '');
}

export function showsReels(categoryId: string | null | undefined): boolean {
  return REELS_CATEGORY_IDS.has(numericId(categoryId));
}

/**
 * The ads of a "search_list_2" reply: `data` of an object whose `status` is the number 1, else its
 * `products`, else none; a bare list is the ads. A body of any other kind, or a list that is not one,
 * is a failure.
 */
export function readSearchListReply(body: unknown): Product[] {
  let list: unknown;
  if (Array.isArray(body)) {
    list = body;
  } else if (isJsonMap(body)) {
    if (body['status'] === 1 && body['data'] !== undefined && body['data'] !== null) list = body['data'];
    else if (body['products'] !== undefined) list = body['products'];
    else return [];
  } else {
    throw new TypeError('The category list reply is not JSON of a known shape');
  }
  if (!Array.isArray(list)) throw new TypeError('The ads of the category list are not a list');
  return list.map((item) => Product.fromJson(item));
}

/** A vacancy's texts on the job card of this screen. */
export interface JobCardTexts {
  title: string;
  salary: string;
  role: string;
  location: string | null;
  duties: string | null;
}

export function jobCardTexts(product: Product): JobCardTexts {
  const name = (product.name ?? '').trim();
  const words = name.split(/\s+/).filter(Boolean).slice(0, 3);
  const location = (product.location ?? '').trim();
  const duties = (product.description ?? '').replace(/<[^>]*>/g, '').trim();
  return {
    title: name === '' ? 'Вакансия' : name,
    // The price text already carries its currency mark, so it is shown as it is.
    salary: product.priceTitle,
    role: 'Вакансия: ' + (words.length > 0 ? words.join(' ') : 'Работа'),
    location: location === '' ? null : `(${location}, офис)`,
    duties: duties === '' ? null : duties,
  };
}

/**
 * What the products-by-category screen keeps while it is shown: the chosen order and filters, the
 * layout and the current load. Each new load supersedes the one before, whose result is dropped.
 */
export class ProductsByCategoryScreenState extends Controller {
  readonly args: ProductsByCategoryArguments | null;
  sortOrder = '';
  sortType = '';
  filters: readonly unknown[] = [];
  isGrid = false;
  /** The current load; a failed one shows no ads. */
  status: LoadStatus = 'idle';
  products: readonly Product[] = [];
  private loadedOnce = false;
  private loadSeq = 0;
  private disposed = false;

  /** The home tab's category browsing and the home page's categories, for the strips of the list. */
  get browsing(): SubCategoriesScreenController | null {
    return container.tryFind(SubCategoriesScreenController) ?? null;
  }

  get homeCategories(): readonly Category[] | null {
    return container.tryFind(HomeDataController)?.categoryList ?? null;
  }

  constructor(routeArguments: unknown) {
    super();
    this.args = readArguments(routeArguments);
    makeObservable<ProductsByCategoryScreenState, 'finishLoad'>(this, {
      sortOrder: observable,
      sortType: observable,
      filters: observableRef,
      isGrid: observable,
      status: observable,
      products: observableRef,
      chooseLayout: action,
      toggleLayout: action,
      applySort: action,
      applyFilters: action,
      loadProducts: action,
      finishLoad: action,
    });
  }

  override onInit(): void {
    this.start();
  }

  override onClose(): void {
    this.dispose();
  }

  get categoryId(): string {
    return this.args?.chosenCat.id ?? '';
  }

  get subCategoryId(): string {
    return this.args?.chosenSubCat?.id ?? '';
  }

  /** The sub-category's name, or the category's when none is chosen. */
  get title(): string {
    if (!this.args) return '';
    return (this.args.chosenSubCat ?? this.args.chosenCat).name ?? '';
  }

  get isJobs(): boolean {
    return this.categoryId === JOBS_CATEGORY_ID;
  }

  /** After the first frame: the list layout for real estate, transport and jobs, else the grid. */
  chooseLayout(): void {
    if (this.args) this.isGrid = startsAsGrid(this.categoryId);
  }

  toggleLayout(): void {
    this.isGrid = !this.isGrid;
  }

  /** The first load, once, when the screen is first ready. */
  start(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    this.loadProducts();
  }

  applySort(option: Pick<SortOption, 'sortOrder' | 'sortType'> | null | undefined): void {
    if (!option) return;
    this.sortOrder = option.sortOrder;
    this.sortType = option.sortType;
    this.loadProducts();
  }

  /** What the filter page gave back: a list of filter entries reloads, anything else changes nothing. */
  applyFilters(result: unknown): void {
    if (!Array.isArray(result)) return;
    this.filters = result;
    this.loadProducts();
  }

  loadProducts(): void {
    if (!this.args || this.disposed) return;
    const seq = ++this.loadSeq;
    this.status = 'loading';
    void this.fetchProductsWithReels(this.categoryId, this.subCategoryId).then(
      (result) => this.finishLoad(seq, result.products, 'loaded'),
      (error: unknown) => {
        log.debug(`❌ [ProductsByCategory] the category list failed: ${errorText(error)}`);
        this.finishLoad(seq, [], 'failed');
      },
    );
  }

  private finishLoad(seq: number, products: readonly Product[], status: LoadStatus): void {
    if (seq !== this.loadSeq || this.disposed) return;
    this.products = products;
    this.status = status;
  }

  /** The category's first page with its promoted places; the ordinary category list when that fails. */
  async fetchProductsWithReels(categoryId: string, subCategoryId: string): Promise<{ products: Product[] }> {
    const location = CurrentUser.location;
    const filter = this.filters.length > 0 ? JSON.stringify(this.filters) : '';
    log.debug(`🚀 [ProductsByCategory] search_list_2 for category ${categoryId}`);
    try {
      const page = await container.find(APIHelper).categoryWithReelsReply([
        ['category_id', categoryId],
        ['subcategory_id', subCategoryId],
        ['country_code', location.countryCode],
        ['state', location.stateId],
        ['city', location.cityId],
        ['page', '1'],
        ['limit', '36'],
        ['filter', filter],
        ['order', this.sortOrder],
        ['sort', this.sortType],
        ['limit_premium', '3'],
        ['limit_top', '6'],
      ]);
      const reply = page.valueOrRaise();
      if (reply.status !== 200) throw new Error(`Error: ${reply.status}`);
      return { products: readSearchListReply(bodyOf(reply)) };
    } catch (error) {
      log.debug(`❌ Ошибка загрузки продуктов с рилсами: ${errorText(error)}`);
      const fallback = await container.find(APIHelper).fetchProductsByCategory(categoryId, {
        city: location.cityId,
        state: location.stateId,
        countryCode: location.countryCode,
        subCategoryId,
        filter,
      });
      return { products: fallback.valueOrRaise() };
    }
  }

  dispose(): void {
    this.disposed = true;
    runInAction(() => {
      if (this.status === 'loading') this.status = 'idle';
    });
  }
}
