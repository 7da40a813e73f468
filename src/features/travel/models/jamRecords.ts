import {
  hasValue,
  isJsonMap,
  isWholeNumber,
  JsonTypeError,
  parseIntOrNull,
  type JsonMap,
} from '@/core/models/json';

/*
 * Records of the outside hotel service. Missing fields take their defaults; a field of the wrong kind
 * fails the whole read, so one malformed hotel (even in its rooms or reviews) empties a list of them.
 */

function textAt(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

function listAt(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value;
}

function mapAt(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'map', value);
  return value;
}

function entryMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'map', value);
  return value;
}

function textList(map: JsonMap, key: string): string[] {
  return listAt(map, key).map((value) => {
    if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
    return value;
  });
}

function numberAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'number', value);
  return value;
}

/** The "url" of each picture of a "gallery", in order; pictures without one are left out. */
function galleryUrls(map: JsonMap): string[] {
  const gallery = mapAt(map, 'gallery');
  if (!gallery) return [];
  const urls: string[] = [];
  for (const entry of listAt(gallery, 'images')) {
    const url = textAt(entryMap(entry, 'images'), 'url', '');
    if (hasValue(entryMap(entry, 'images')['url'])) urls.push(url);
  }
  return urls;
}

/** A whole number stays, a whole-valued real reads as its whole number, a text of one is parsed. */
function starsOf(value: unknown): number {
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string') return parseIntOrNull(value) ?? 0;
  return 0;
}

export interface JamCountry {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
}

export const JamCountry = {
  fromJson(json: unknown): JamCountry {
    const map = entryMap(json, 'country');
    const id = textAt(map, 'id', '');
    const slugValue = map['slug'];
    const slug = textAt(map, 'slug', '');
    textAt(map, 'code', '');
    let russian: JsonMap | null = null;
    for (const entry of listAt(map, 'translations')) {
      const translation = entryMap(entry, 'translations');
      const locale = textAt(translation, 'locale', '');
      textAt(translation, 'name', '');
      textAt(translation, 'description', '');
      if (russian === null && locale === 'ru') russian = translation;
    }
    const russianName = russian ? russian['name'] : undefined;
    const fallback = slugValue === undefined || slugValue === null ? 'Unknown' : slug;
    const name = typeof russianName === 'string' ? russianName : fallback;
    return { id, slug, name };
  },
};

export interface JamRegion {
  readonly code: string;
  readonly name: string;
}

export const JamRegion = {
  fromJson(json: unknown): JamRegion {
    const map = entryMap(json, 'region');
    return { code: textAt(map, 'code', ''), name: textAt(map, 'name', '') };
  },
};

export interface JamRoom {
  readonly name: string;
}

export const JamRoom = {
  fromJson(json: unknown): JamRoom {
    const map = entryMap(json, 'rooms');
    const name = textAt(map, 'name', '');
    textAt(map, 'roomKey', '');
    textAt(map, 'description', '');
    textAt(map, 'summary', '');
    textList(map, 'features');
    galleryUrls(map);
    return { name };
  },
};

/** A review is read for its shape only: nothing of it is shown. */
export const JamReview = {
  fromJson(json: unknown): void {
    const map = entryMap(json, 'reviews');
    textAt(map, 'author', 'Аноним');
    textAt(map, 'text', '');
    numberAt(map, 'rating');
  },
};

export interface JamTravelHotel {
  readonly id: string;
  readonly name: string;
  readonly stars: number;
  readonly summary: string;
  readonly images: readonly string[];
  readonly slug: string;
  readonly address: string;
  readonly tags: readonly string[];
  readonly lat: number | null;
  readonly lng: number | null;
}

export const JamTravelHotel = {
  fromJson(json: unknown): JamTravelHotel {
    const map = entryMap(json, 'hotel');
    const id = textAt(map, 'id', '');
    const name = textAt(map, 'name', 'Без названия');
    const stars = starsOf(map['stars']);
    const summary = textAt(map, 'summary', '');
    const images = galleryUrls(map);
    const slug = textAt(map, 'slug', '');
    const address = textAt(map, 'address', '');
    const tags = textList(map, 'tags');
    const geo = mapAt(map, 'geo');
    const lat = geo ? numberAt(geo, 'lat') : null;
    const lng = geo ? numberAt(geo, 'lng') : null;
    listAt(map, 'rooms').forEach((room) => JamRoom.fromJson(room));
    listAt(map, 'reviews').forEach((review) => JamReview.fromJson(review));
    listAt(map, 'description');
    return { id, name, stars, summary, images, slug, address, tags, lat, lng };
  },
};
