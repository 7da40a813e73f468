import type { Product } from '@/core/models/Product';

/** The city centres the posting flow puts on an ad when its seller picks no point. */
export const STOCK_POINTS: ReadonlyArray<readonly [latitude: number, longitude: number]> = [
  [38.5598, 68.787],
  [38.5358, 68.7791],
  [40.2789, 69.6229],
  [37.835, 68.7791],
  [37.9146, 69.7849],
  [39.9142, 69.0034],
  [39.4965, 67.6096],
  [38.5098, 68.5313],
  [40.3014, 69.7178],
  [40.1247, 70.6275],
  [38.5569, 68.8342],
  [38.51, 68.31],
  [40.3018, 69.7227],
  [40.1242, 70.6275],
  [39.4958, 67.6092],
  [40.2504, 69.3488],
  [38.5567, 68.8342],
  [38.5272, 68.5536],
];

const TOLERANCE = 0.0002;

function coordinate(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** Whether the ad's point is one of the stock city centres (within 0.0002° on each axis). */
export function isDefaultOrStandardPoint(product: Product): boolean {
  const latitude = coordinate(product.map_latitude);
  const longitude = coordinate(product.map_longitude);
  if (latitude === null || longitude === null) return false;
  return STOCK_POINTS.some(
    ([lat, lng]) => Math.abs(latitude - lat) < TOLERANCE && Math.abs(longitude - lng) < TOLERANCE,
  );
}

/** Whether the ad has a point of its own worth a map. */
export function hasValidCoordinates(product: Product): boolean {
  const { map_latitude: lat, map_longitude: lng } = product;
  if (!lat || !lng || lat === '0' || lng === '0') return false;
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (latitude === null || longitude === null || latitude === 0 || longitude === 0) return false;
  return !isDefaultOrStandardPoint(product);
}

/** The map's centre; call only for an ad with a usable point. */
export function getMapCenter(product: Product): { latitude: number; longitude: number } {
  return { latitude: Number(product.map_latitude), longitude: Number(product.map_longitude) };
}

/** The caption under the map: the address, else the city. */
export function mapCaption(product: Product): string {
  return product.location || product.city || '';
}
