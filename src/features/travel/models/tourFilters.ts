import { isJsonMap, textOf } from '@/core/models/json';
import type { Product } from '@/core/models/Product';

export interface PriceRange {
  readonly start: number;
  readonly end: number;
}

export const NO_PRICE_RANGE: PriceRange = { start: 0, end: 50000 };

/** A range narrows the tours when it starts above 0 or ends below 50000. */
export function isPriceActive(range: PriceRange): boolean {
  return range.start > 0 || range.end < 50000;
}

/** "1000-5000 с.": both ends cut to whole numbers. */
export function priceRangeText(range: PriceRange): string {
  return `${Math.trunc(range.start)}-${Math.trunc(range.end)} с.`;
}

/** The value of an ad's first custom entry of that title (compared in lower case), as text. */
export function getCustomValue(ad: Product, title: string): string {
  const wanted = title.toLowerCase();
  for (const entry of ad.custom_data ?? []) {
    if (!isJsonMap(entry)) continue;
    if (textOf(entry['title']).toLowerCase() !== wanted) continue;
    const value = entry['value'];
    return value === undefined || value === null ? '' : textOf(value);
  }
  return '';
}

export interface TourFilters {
  readonly query: string;
  readonly countryId: string | null;
  readonly countryName: string | null;
  readonly priceRange: PriceRange;
  readonly withMeals: boolean;
  readonly withFlight: boolean;
  readonly housingPaid: boolean;
}

function matchesQuery(ad: Product, query: string): boolean {
  const q = query.toLowerCase();
  const texts = [ad.name, ad.description, ad.city, ad.country, ad.seller_name];
  if (texts.some((text) => (text ?? '').toLowerCase().includes(q))) return true;
  return (ad.custom_data ?? []).some(
    (entry) =>
      isJsonMap(entry) &&
      entry['value'] !== undefined &&
      entry['value'] !== null &&
      textOf(entry['value']).toLowerCase().includes(q),
  );
}

function matchesCountry(ad: Product, id: string, name: string | null): boolean {
  if (ad.countryId === id) return true;
  if (name === null) return false;
  const lower = name.toLowerCase();
  return (ad.country ?? '').toLowerCase().includes(lower) || ad.description.toLowerCase().includes(lower);
}

/** The tours that pass every filter that is set, in the order they came. */
export function applyTourFilters(tours: readonly Product[], filters: TourFilters): Product[] {
  let list = [...tours];
  if (filters.query !== '') list = list.filter((ad) => matchesQuery(ad, filters.query));
  const countryId = filters.countryId;
  if (countryId !== null) list = list.filter((ad) => matchesCountry(ad, countryId, filters.countryName));
  if (isPriceActive(filters.priceRange)) {
    const { start, end } = filters.priceRange;
    list = list.filter((ad) => {
      const price = ad.price ?? 0;
      return start <= price && price <= end;
    });
  }
  if (filters.withMeals) {
    list = list.filter((ad) => {
      const value = getCustomValue(ad, 'Питание').toLowerCase();
      return value !== '' && value !== 'без питания' && value !== 'нет';
    });
  }
  if (filters.withFlight) {
    list = list.filter((ad) => {
      const value = getCustomValue(ad, 'Перелет').toLowerCase();
      return value.includes('включен') && !value.includes('не');
    });
  }
  if (filters.housingPaid) {
    list = list.filter((ad) => {
      const housing = getCustomValue(ad, 'Жилье').toLowerCase();
      const value = housing !== '' ? housing : getCustomValue(ad, 'Проживание').toLowerCase();
      return value !== '' && value !== 'нет' && !value.includes('не');
    });
  }
  return list;
}

/** A price field's text as a number; `fallback` when it is empty or not one. */
export function priceFieldValue(text: string, fallback: number): number {
  const trimmed = text.replace(/\s/g, '');
  if (trimmed === '') return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}
