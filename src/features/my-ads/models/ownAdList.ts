import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';

/** The status filter's keys and labels, in the order of its sheet. */
export const STATUS_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['all', 'Все'],
  ['active', 'Опубликованные'],
  ['pending', 'На модерации'],
  ['rejected', 'Отклоненные'],
  ['deleted', 'Удаленные'],
  ['draft', 'Черновики'],
];

/** The sort orders' keys and labels, in the order of their sheet. */
export const SORT_LABELS: ReadonlyArray<readonly [SortKey, string]> = [
  ['newest', 'Сначала новые'],
  ['oldest', 'Сначала старые'],
  ['price_desc', 'Дорогие'],
  ['price_asc', 'Дешевые'],
];

export type SortKey = 'newest' | 'oldest' | 'price_desc' | 'price_asc';

/** The label the selection header shows: any key but the first three reads "Дешевые". */
export function sortLabel(key: string): string {
  if (key === 'newest') return 'Сначала новые';
  if (key === 'oldest') return 'Сначала старые';
  if (key === 'price_desc') return 'Дорогие';
  return 'Дешевые';
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The key an ad is filtered and grouped by: its category id, else its category text, else the id of
 * the first cached category that holds its sub-category (by id, else by text); empty when none does.
 */
export function categoryKey(ad: Product, categories: readonly Category[]): string {
  const own = present(ad.categoryId) ? ad.categoryId : present(ad.category) ? ad.category : '';
  if (own !== '') return own;
  const sub = present(ad.subCategoryId) ? ad.subCategoryId : present(ad.subCategory) ? ad.subCategory : '';
  if (sub === '') return '';
  const parent = categories.find((category) =>
    (category.subCategories ?? []).some((entry) => entry.id === sub),
  );
  return parent ? (parent.id ?? '') : '';
}

const wholeNumber = (text: string) => /^-?\d+$/.test(text);

function categoryName(key: string, ad: Product, categories: readonly Category[]): string {
  const top = categories.find((category) => category.id === key);
  let name = present(top?.name) ? top.name : null;
  if (name === null) {
    for (const category of categories) {
      const sub = (category.subCategories ?? []).find((entry) => entry.id === key && present(entry.name));
      if (sub) {
        name = sub.name;
        break;
      }
    }
  }
  const found = name ?? key;
  if (!wholeNumber(found)) return found;
  return present(ad.category) && !wholeNumber(ad.category) ? ad.category : `Рубрика ${key}`;
}

export interface CategoryChoice {
  id: string;
  name: string;
}

/** The category choices of the own ads, in order of first appearance; the first ad of each names it. */
export function uniqueCategoriesOf(
  ads: readonly Product[],
  categories: readonly Category[],
): CategoryChoice[] {
  const seen = new Set<string>();
  const choices: CategoryChoice[] = [];
  for (const ad of ads) {
    const key = categoryKey(ad, categories);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    choices.push({ id: key, name: categoryName(key, ad, categories) });
  }
  return choices;
}

export interface ShownListInput {
  ownAds: readonly Product[];
  deletedAds: readonly Product[];
  statusFilter: string;
  categoryFilter: string;
  searchQuery: string;
  sortBy: string;
  categories: readonly Category[];
}

const CATEGORY_PREFIX = 'category_';

/** Plain text order, character by character, as the creation texts compare. */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The ads the list shows: the own ads then the deleted ones, each id once (the own ad wins), kept by
 * status, category and search, in the chosen order. The order is stable, so equal ads keep theirs.
 */
export function shownListOf(input: ShownListInput): Product[] {
  const seen = new Set<string>();
  let list = [...input.ownAds, ...input.deletedAds].filter((ad) => {
    if (seen.has(ad.id)) return false;
    seen.add(ad.id);
    return true;
  });
  list =
    input.statusFilter === 'all'
      ? list.filter((ad) => ad.status !== 'deleted')
      : list.filter((ad) => ad.status === input.statusFilter);
  if (input.categoryFilter !== 'all') {
    const key = input.categoryFilter.replace(CATEGORY_PREFIX, '');
    list = list.filter((ad) => categoryKey(ad, input.categories) === key);
  }
  const query = input.searchQuery.trim().toLowerCase();
  if (query !== '') list = list.filter((ad) => (ad.name ?? '').toLowerCase().includes(query));
  const created = (ad: Product) => ad.createdAt ?? '';
  const price = (ad: Product) => ad.price ?? 0;
  switch (input.sortBy) {
    case 'newest':
      return list.sort((a, b) => byText(created(b), created(a)));
    case 'oldest':
      return list.sort((a, b) => byText(created(a), created(b)));
    case 'price_desc':
      return list.sort((a, b) => price(b) - price(a));
    case 'price_asc':
      return list.sort((a, b) => price(a) - price(b));
    default:
      return list;
  }
}

/** The key of a category choice as the filter holds it. */
export const categoryFilterKey = (id: string) => CATEGORY_PREFIX + id;
