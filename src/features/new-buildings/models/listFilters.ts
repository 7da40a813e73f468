import { isJsonMap, parseIntOrNull, parseRealOrNull, textOf } from '@/core/models/json';

/** A city of the filter options, as the backend names it: {"city_id", "name"}. */
export interface CityOption {
  readonly city_id: unknown;
  readonly name: unknown;
}

export type Range = readonly [start: number, end: number];

/** What the list filters are built from. */
export interface ListFilterValues {
  readonly searchQuery: string;
  readonly selectedRoomCount: number | null;
  readonly installmentOnly: boolean;
  readonly selectedCities: readonly CityOption[];
}

/** A city's id as the sheet compares them: its text read as an integer, 0 when it is not one. */
export function cityIdOf(city: CityOption): number {
  return parseIntOrNull(textOf(city.city_id)) ?? 0;
}

/** The filters of the list request, in the backend's order: search, rooms, instalment, cities. */
export function listFilters(values: ListFilterValues): Record<string, string> {
  const filters: Record<string, string> = {};
  if (values.searchQuery !== '') filters['search'] = values.searchQuery;
  if (values.selectedRoomCount !== null) filters['room_count'] = String(values.selectedRoomCount);
  if (values.installmentOnly) filters['installment_plan'] = '1';
  if (values.selectedCities.length > 0) {
    filters['city'] = values.selectedCities.map((city) => textOf(city.city_id)).join(',');
  }
  return filters;
}

/** The plan search's filters: the list's, and the price keys of the active price filters, whole. */
export function planFilters(
  list: Readonly<Record<string, string>>,
  prices: { perM2: Range | null; flat: Range | null },
): Record<string, string> {
  const filters = { ...list };
  if (prices.perM2) {
    filters['price_m2_min'] = String(Math.trunc(prices.perM2[0]));
    filters['price_m2_max'] = String(Math.trunc(prices.perM2[1]));
  }
  if (prices.flat) {
    filters['price_min'] = String(Math.trunc(prices.flat[0]));
    filters['price_max'] = String(Math.trunc(prices.flat[1]));
  }
  return filters;
}

/**
 * The projects a plan search names: each flat's "building_id" read as an integer, without repeats
 * and without 0. Null when the reply holds no list of flats at all.
 */
export function matchingBuildingIds(reply: unknown): Set<number> | null {
  const list =
    isJsonMap(reply) && reply['data'] !== null && reply['data'] !== undefined ? reply['data'] : reply;
  if (!Array.isArray(list)) return null;
  const ids = new Set<number>();
  for (const flat of list) {
    const id = isJsonMap(flat) ? (parseIntOrNull(textOf(flat['building_id'])) ?? 0) : 0;
    if (id !== 0) ids.add(id);
  }
  return ids;
}

/** A number read from its text form; null when it does not read. */
export function realFromText(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseRealOrNull(textOf(value));
}

/**
 * A price typed into a sheet: a decimal number with blanks around it at most. A grouped number
 * ("20 000") or one with letters counts as empty.
 */
export function parseSheetNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** What a price sheet's two fields show when it opens: a side at its bound stays empty. */
export function priceSheetFields(range: Range, bounds: Range): [from: string, to: string] {
  return [
    range[0] > bounds[0] ? String(Math.trunc(range[0])) : '',
    range[1] < bounds[1] ? String(Math.trunc(range[1])) : '',
  ];
}

/** What a price sheet applies: an empty or unreadable side is its bound; "До" is never below "От". */
export function priceSheetRange(from: string, to: string, bounds: Range): Range {
  const start = parseSheetNumber(from) ?? bounds[0];
  const end = parseSheetNumber(to) ?? bounds[1];
  return [start, Math.max(start, end)];
}
