import type { Category } from '@/core/models/Category';

/** The rank of a main category by the first keyword its lower-cased name holds; 100 for none. */
const MAIN_RANKS: ReadonlyArray<readonly [readonly string[], number]> = [
  [['недвиж'], 1],
  [['трансп'], 2],
  [['телефон', 'гаджет'], 3],
  [['ваканс', 'работ'], 4],
  [['авиа', 'тур', 'билет'], 6],
  [['компьют'], 7],
  [['дом'], 8],
  [['услуг'], 9],
  [['детск'], 10],
  [['электрон', 'бытов'], 11],
  [['оптов'], 12],
  [['строит', 'ремонт'], 13],
  [['бизнес'], 14],
  [['одежд', 'личн'], 15],
  [['спорт'], 16],
  [['животн'], 17],
];

export function getCategoryPriority(name: string): number {
  const lower = name.toLowerCase();
  for (const [words, rank] of MAIN_RANKS) if (words.some((word) => lower.includes(word))) return rank;
  return 100;
}

/** One row of the main list: a category, or the reels tile. */
export type MainRow = { kind: 'category'; category: Category } | { kind: 'reels' };

const VIDEO_NAMES = new Set(['Видео', 'Видео REELS']);

/**
 * The main list: the video categories left out, the rest by rank (equal ranks keep the list's order),
 * and the reels tile fifth, or last when there are four categories or fewer.
 */
export function mainRows(categories: readonly Category[]): MainRow[] {
  const shown = categories
    .filter((category) => category.id !== '19' && !VIDEO_NAMES.has(category.name ?? ''))
    .map((category, index) => ({ category, index, rank: getCategoryPriority(category.name ?? '') }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ category }): MainRow => ({ kind: 'category', category }));
  const at = shown.length > 4 ? 4 : shown.length;
  return [...shown.slice(0, at), { kind: 'reels' }, ...shown.slice(at)];
}

/** The ordered rules of the sub-category ranks; the first that holds gives the rank. */
const SUB_RANKS: ReadonlyArray<readonly [(name: string) => boolean, number]> = [
  [(n) => n.includes('одно'), 1],
  [(n) => n.includes('двух') || n.includes('дву'), 2],
  [(n) => n.includes('трех') || n.includes('три'), 3],
  [(n) => n.includes('четырех') || n.includes('четыр'), 4],
  [(n) => n.includes('пяти') || n.includes('пнять'), 5],
  [(n) => n.includes('шести') || n.includes('шесть'), 6],
  [(n) => n.includes('аренда квартир') && !n.includes('посуточ'), 10],
  [(n) => n.includes('аренда квартир посуточ'), 11],
  [(n) => n.includes('аренда комнат'), 12],
  [(n) => n.includes('аренда домов'), 13],
  [(n) => n.includes('аренда офисов'), 14],
  [(n) => n.includes('продажа квартир'), 15],
  [(n) => n.includes('продажа домов'), 16],
  [(n) => n.includes('продажа офисов'), 17],
  [(n) => n.includes('постройка с земельным'), 18],
  [(n) => n.includes('продажа гаражей'), 19],
  [(n) => n.includes('продажа вагончик'), 20],
  [(n) => n.includes('другая недвиж'), 999],
];

export function getSubCategoryPriority(name: string): number {
  const lower = name.toLowerCase();
  if (lower.includes('легковые авто') || lower === 'телефоны' || lower === 'телефон') return -100;
  const digits = /^\d+/.exec(lower);
  if (digits) return Number(digits[0]);
  for (const [holds, rank] of SUB_RANKS) if (holds(lower)) return rank;
  return 100;
}

function isOther(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('другие марки') || lower === 'другие';
}

/** "Other" rows last; then by rank; equal ranks by the names' character codes. */
export function compareSubCategories(a: Category, b: Category): number {
  const nameA = a.name ?? '';
  const nameB = b.name ?? '';
  const otherA = isOther(nameA);
  const otherB = isOther(nameB);
  if (otherA !== otherB) return otherA ? 1 : -1;
  const byRank = getSubCategoryPriority(nameA) - getSubCategoryPriority(nameB);
  if (byRank !== 0) return byRank;
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

/** A level's rows: sorted, without the video sub-categories. */
export function subCategoryRows(level: readonly Category[]): Category[] {
  return [...level].sort(compareSubCategories).filter((category) => !VIDEO_NAMES.has(category.name ?? ''));
}

/** Whether a main category opens the tour-ad form instead of being chosen. */
export function isTravelCategory(category: Category): boolean {
  const lower = (category.name ?? '').toLowerCase();
  if (['авиа', 'тур', 'билет', 'путешеств'].some((word) => lower.includes(word))) return true;
  return category.id === 'custom_zod_azerav' || category.id === '2' || category.id === '4';
}

/** How a row's picture sits in its slot, by a word of the displayed name. */
export interface PicturePlacement {
  width: number;
  height: number;
  slot: number;
  x: number;
  y: number;
  anchor: 'bottom-right' | 'bottom-centre';
}

const PLACEMENTS: ReadonlyArray<readonly [readonly string[], PicturePlacement]> = [
  [['детск'], { width: 60, height: 60, slot: 76, x: -2, y: 9, anchor: 'bottom-right' }],
  [['авиа', 'тур'], { width: 44, height: 40, slot: 76, x: -12, y: 0, anchor: 'bottom-centre' }],
  [['телефон', 'гаджет'], { width: 78, height: 78, slot: 78, x: 0, y: 10, anchor: 'bottom-centre' }],
  [['компьютер', 'оргтехник'], { width: 76, height: 76, slot: 76, x: 0, y: 9, anchor: 'bottom-centre' }],
  [['строит', 'ремонт'], { width: 64, height: 64, slot: 76, x: -2, y: 9, anchor: 'bottom-right' }],
];
const DEFAULT_PLACEMENT: PicturePlacement = {
  width: 76,
  height: 76,
  slot: 76,
  x: 0,
  y: 8,
  anchor: 'bottom-centre',
};

export function picturePlacement(displayedName: string): PicturePlacement {
  const lower = displayedName.toLowerCase();
  return PLACEMENTS.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? DEFAULT_PLACEMENT;
}
