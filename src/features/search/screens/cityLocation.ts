import type { GeoPoint } from '@/platform';

/** Where the map starts when the caller gives no usable point: the centre of Душанбе. */
export const DEFAULT_POINT: GeoPoint = { latitude: 38.5598, longitude: 68.787 };

/** The zoom the map opens at, and the one a city chosen in the search is shown at. */
export const CITY_ZOOM = 12;

/** The known cities' points, looked up by their exact name. */
const CITY_COORDINATES: Readonly<Record<string, GeoPoint>> = {
  Душанбе: DEFAULT_POINT,
  Худжанд: { latitude: 40.2789, longitude: 69.6229 },
  Куляб: { latitude: 37.9146, longitude: 69.7849 },
  Турсунзаде: { latitude: 38.51, longitude: 68.31 },
  Истаравшан: { latitude: 39.9142, longitude: 69.0034 },
  Канибадам: { latitude: 40.3018, longitude: 69.7227 },
  Исфара: { latitude: 40.1242, longitude: 70.6275 },
  Пенджикент: { latitude: 39.4958, longitude: 67.6092 },
  Кайраккум: { latitude: 40.2504, longitude: 69.3488 },
  Вахдат: { latitude: 38.5567, longitude: 68.8342 },
  Гиссар: { latitude: 38.5272, longitude: 68.5536 },
};

/** The point of a known city; any other name (another case included) gives the capital's. */
export function getCityCoordinates(name: string): GeoPoint {
  return Object.hasOwn(CITY_COORDINATES, name) ? CITY_COORDINATES[name]! : DEFAULT_POINT;
}

/**
 * The starting point of the picker from the caller's latitude and longitude. A 0 in either means the
 * caller has no point, so both are dropped; a missing one falls back to the capital's on its own. The
 * city's name plays no part: the caller's point, or the capital.
 */
export function startPoint(latitude: number | null, longitude: number | null): GeoPoint {
  const noPoint = latitude === 0 || longitude === 0;
  return {
    latitude: noPoint || latitude === null ? DEFAULT_POINT.latitude : latitude,
    longitude: noPoint || longitude === null ? DEFAULT_POINT.longitude : longitude,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate text of the route: a decimal number, or null when it is absent, empty, not a number,
 * or outside `limit` degrees either way (no such place, so the caller has none).
 */
export function readCoordinate(text: string | undefined, limit: number): number | null {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}
