import { isJsonMap } from '@/core/models/json';
import type { Location } from '@/core/models/Location';

/** A point counts as chosen when both coordinates are there and neither is "0". */
export function isMapPointChosen(place: Location): boolean {
  const given = (text: string) => text !== '' && text !== '0';
  return given(place.latitude) && given(place.longitude);
}

/**
 * A coordinate as the posted ad's place keeps it: the shortest text that reads back to the same
 * number, with ".0" after a whole one (40 gives "40.0").
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** What the map point picker closed with, as the city row uses it. */
export interface ChosenMapPoint {
  city: string;
  latitude: number | null;
  longitude: number | null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Reads the picker's result: a map with "latitude" and "longitude" (numbers, either may be missing)
 * and "city", which falls back to `heldName` and then to "". Anything but a map is no result.
 */
export function readChosenMapPoint(result: unknown, heldName: string | null): ChosenMapPoint | null {
  if (!isJsonMap(result)) return null;
  const city = typeof result['city'] === 'string' ? result['city'] : (heldName ?? '');
  return { city, latitude: coordinate(result['latitude']), longitude: coordinate(result['longitude']) };
}

/** The debug line of a chosen point, with four decimals and "0" for a missing coordinate. */
export function chosenPointLine(point: ChosenMapPoint): string {
  const fixed = (value: number | null) => (value === null ? '0' : value.toFixed(4));
  return `📍 Местоположение выбрано: ${point.city} (${fixed(point.latitude)}, ${fixed(point.longitude)})`;
}
