import { isJsonMap, parseIntOrNull, textOf } from '@/core/models/json';
import { realFromText, type CityOption, type Range } from './listFilters';

export const DEFAULT_PRICE: Range = [0, 1_000_000];
export const DEFAULT_PRICE_M2: Range = [0, 20_000];

/** A range is a filter while it lies inside its bounds on either side. */
export const isActive = (range: Range, bounds: Range) => range[0] > bounds[0] || range[1] < bounds[1];

export interface FilterBounds {
  minPrice: number;
  maxPrice: number;
  priceRange: Range;
  pricePerM2Bounds: Range;
  pricePerM2Range: Range;
  availableRoomCounts: readonly number[];
  installmentAvailable: boolean;
}

const bound = (range: unknown, key: 'min' | 'max', fallback: number) =>
  realFromText(isJsonMap(range) ? range[key] : null) ?? fallback;

/**
 * What the filter options change: the price bounds, the price per m² bounds, the room counts and the
 * instalment offer. A range the user has not set follows its new bounds, so no project is hidden by
 * itself; a range the user has set stays.
 */
export function boundsFromOptions(
  options: Record<string, unknown>,
  current: FilterBounds,
): Partial<FilterBounds> {
  const next: Partial<FilterBounds> = {};
  const price = options['price_range'];
  if (price !== undefined) {
    next.minPrice = bound(price, 'min', DEFAULT_PRICE[0]);
    next.maxPrice = bound(price, 'max', DEFAULT_PRICE[1]);
    if (!isActive(current.priceRange, [current.minPrice, current.maxPrice])) {
      next.priceRange = [next.minPrice, next.maxPrice];
    }
  }
  const perM2 = options['price_m2_range'];
  if (perM2 !== undefined) {
    next.pricePerM2Bounds = [
      bound(perM2, 'min', DEFAULT_PRICE_M2[0]),
      bound(perM2, 'max', DEFAULT_PRICE_M2[1]),
    ];
    if (!isActive(current.pricePerM2Range, current.pricePerM2Bounds))
      next.pricePerM2Range = next.pricePerM2Bounds;
  }
  const rooms = options['room_counts'];
  if (rooms !== undefined) {
    next.availableRoomCounts = (Array.isArray(rooms) ? rooms : []).map(
      (room) => parseIntOrNull(textOf(isJsonMap(room) ? room['value'] : null)) ?? 0,
    );
  }
  const available = options['filters_available'];
  if (available !== undefined) {
    next.installmentAvailable = isJsonMap(available) && available['installment_plan'] === true;
  }
  return next;
}

/** The options of a reply: its "data" when that holds something, else the reply; a map or nothing. */
export function optionsOf(reply: unknown): Record<string, unknown> {
  const data =
    isJsonMap(reply) && reply['data'] !== null && reply['data'] !== undefined ? reply['data'] : reply;
  return isJsonMap(data) ? data : {};
}

/** The offered cities, when the options name any list of them. */
export function cityOptionsOf(options: Record<string, unknown>): CityOption[] | null {
  const cities = options['cities'];
  if (!Array.isArray(cities)) return null;
  return cities.filter(isJsonMap).map((city) => ({ city_id: city['city_id'], name: city['name'] }));
}
