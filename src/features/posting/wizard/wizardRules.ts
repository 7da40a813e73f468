/** The wizard's rules that depend on nothing but their inputs: flows, progress, names and prices. */
import { groupDigits, groupedNumber } from '@/core/models/groupedNumber';

/** The step pages, in the order of the ordinary flow. */
export type WizardPage =
  'categories' | 'photos' | 'video' | 'metadata' | 'priceAndCity' | 'customFields' | 'confirm';

export const ORDINARY_STEPS: readonly WizardPage[] = [
  'categories',
  'photos',
  'video',
  'metadata',
  'priceAndCity',
  'customFields',
  'confirm',
];

/** Job ads have no photos and no video. */
export const JOB_STEPS: readonly WizardPage[] = [
  'categories',
  'metadata',
  'priceAndCity',
  'customFields',
  'confirm',
];

/** The app-bar titles of the ordinary flow; a job page shows the title of the same page index. */
export const STEP_TITLES: readonly string[] = [
  'Выбор категорий',
  'Фотографии',
  'Видео Reels',
  'Общее',
  'Общее',
  'Дополнительные',
  'Новое объявление',
];

/** The progress line: the category step fills by the chosen names, the later pages from 0.8 to 1.0. */
export function progressValue(pageIndex: number, chosenNames: number): number {
  const value = pageIndex === 0 ? chosenNames * 0.2 + 0.1 : (pageIndex - 1) * 0.05 + 0.8;
  return Math.min(1, value);
}

/**
 * Where the back arrow leads from a page other than the first: one page back, except from the last
 * page of a flow whose category has no questions, which skips the questions page.
 */
export function stepBackTarget(pageIndex: number, isJob: boolean, hasCustomFields: boolean): number {
  const last = isJob ? 4 : 6;
  if (pageIndex === last && !hasCustomFields) return last - 2;
  return pageIndex - 1;
}

const has = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * Whether the chosen path is a job category. `listedName` is the category list's name of the chosen
 * top category (null when none), `names` the chosen path's names.
 */
export function isWorkCategoryOf(
  categoryId: string,
  names: readonly string[],
  listedName: string | null,
): boolean {
  const first = names[0]?.toLowerCase();
  if (first !== undefined && has(first, ['работа', 'ваканс'])) return true;
  if (categoryId === '11') {
    const appliance = ['бытовая техника', 'электроник'];
    if (listedName !== null && has(listedName.toLowerCase(), appliance)) return false;
    if (first !== undefined && has(first, appliance)) return false;
    return true;
  }
  return listedName !== null && has(listedName.toLowerCase(), ['работа', 'ваканс']);
}

const ACCESSORY_WORDS = [
  'аксессуар',
  'гарнитур',
  'наушник',
  'чехол',
  'зарядк',
  'кабел',
  'часы',
  'браслет',
  'номер',
  'симк',
  'sim',
  'запчаст',
  'стекл',
  'пленк',
  'ремонт',
  'услуг',
];
const PHONE_WORDS = ['телефон', 'смартфон', 'мобильн', 'сотов'];

/** The words of the phone test on one or more names: an accessory word anywhere rules it out. */
function namesArePhones(names: readonly string[]): boolean {
  const lower = names.map((name) => name.toLowerCase());
  if (lower.some((name) => has(name, ACCESSORY_WORDS))) return false;
  return lower.some((name) => has(name, PHONE_WORDS));
}

/** Whether the path is a phone category, which asks for an IMEI before the confirmation. */
export function isPhonesCategoryOf(
  categoryId: string,
  names: readonly string[],
  origin: { categoryId: string | null; subCategory: string | null } | null,
): boolean {
  const gate = categoryId === '7' || origin === null || origin.categoryId === '7';
  if (!gate) return false;
  if (names.length > 0) return namesArePhones(names);
  const originName = origin?.subCategory;
  return originName ? namesArePhones([originName]) : false;
}

/** Sub-categories the wizard never offers. */
const HIDDEN_IDS = new Set(['52541', '52544', '52545', '52551']);

export function isHiddenCategory(category: { id: string | null; name: string | null }): boolean {
  if (category.id !== null && HIDDEN_IDS.has(category.id)) return true;
  return (category.name ?? '').trim().toLowerCase() === 'alfa';
}

/** The price field's first text: "" for no price, else the whole part grouped by three. */
export function formatInitialPrice(price: number): string {
  if (price === 0 || !Number.isFinite(price)) return '';
  return groupedNumber(price);
}

/** The number a price text stands for: "Договорная" and anything unreadable are 0; blanks are dropped. */
export function priceOfText(text: string): number {
  if (text === 'Договорная') return 0;
  const compact = text.replace(/[\s\u00a0\u202f]/g, '');
  if (compact === '') return 0;
  const value = Number(compact);
  return Number.isFinite(value) ? value : 0;
}

/** A number shown on the confirmation: digits grouped by three, a ".0" dropped, a fraction kept. */
export function formatNumberString(text: string): string {
  if (text === '') return '';
  let trimmed = text.trim();
  if (trimmed.endsWith('.0')) trimmed = trimmed.slice(0, -2);
  const pieces = trimmed.split('.');
  const digits = (pieces[0] ?? '').replace(/\D/g, '');
  const fraction = pieces.length >= 2 ? (pieces[1] ?? '') : '';
  const grouped = groupDigits(digits);
  return fraction === '' ? grouped : `${grouped}.${fraction}`;
}
