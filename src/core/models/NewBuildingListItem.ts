/*
 * Reads one entry of the new-buildings list into a flat item. `fromJson` works out the tags, the
 * main picture and the display price first, since other fields build on them, and then fills the
 * item with the help of the functions below the class. Strict and lenient reading sit side by
 * side: plain text keys and lists throw on a wrong kind, while an unreadable id becomes 0 and an
 * odd payment flag counts as false.
 */
import { log } from '@/kit';
import {
  expectFirstText,
  firstPresentOrUndefined,
  hasValue,
  JsonTypeError,
  isJsonMap,
  parseIntOrNull,
  realOrNull,
  expectTextAt,
  textOf,
  textOrNull,
  type JsonMap,
} from './json';
import { NewBuildingRoomConfig } from './NewBuildingRoomConfig';

export interface NewBuildingListItemInit {
  id: number;
  title: string;
  address: string;
  priceText: string;
  status: string;
  image: string;
  images: string[];
  statusLabel: string | null;
  city: string | null;
  developerLogo: string | null;
  tags: string[];
  completionYear: string | null;
  constructionStatus: string | null;
  roomConfigs: NewBuildingRoomConfig[];
  installment: boolean;
  mortgage: boolean;
  lat: number | null;
  lng: number | null;
  priceFrom: number | null;
  priceDisplay: string;
}

/** One residential project of the new-buildings list and its maps. */
export class NewBuildingListItem {
  readonly id: number;
  readonly title: string;
  readonly address: string;
  /** What the card shows as the price. */
  readonly priceText: string;
  readonly status: string;
  readonly image: string;
  /** Never empty: a project without pictures has the one (possibly empty) `image`. */
  readonly images: string[];
  readonly statusLabel: string | null;
  readonly city: string | null;
  readonly developerLogo: string | null;
  readonly tags: string[];
  readonly completionYear: string | null;
  readonly constructionStatus: string | null;
  readonly roomConfigs: NewBuildingRoomConfig[];
  readonly installment: boolean;
  readonly mortgage: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly priceFrom: number | null;
  /**
   * Stays empty when the reply's display price is an empty text, even where `priceText` found
   * another price.
   */
  readonly priceDisplay: string;

  constructor(init: NewBuildingListItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.address = init.address;
    this.priceText = init.priceText;
    this.status = init.status;
    this.image = init.image;
    this.images = init.images;
    this.statusLabel = init.statusLabel;
    this.city = init.city;
    this.developerLogo = init.developerLogo;
    this.tags = init.tags;
    this.completionYear = init.completionYear;
    this.constructionStatus = init.constructionStatus;
    this.roomConfigs = init.roomConfigs;
    this.installment = init.installment;
    this.mortgage = init.mortgage;
    this.lat = init.lat;
    this.lng = init.lng;
    this.priceFrom = init.priceFrom;
    this.priceDisplay = init.priceDisplay;
  }

  /**
   * Reads one project of the list reply. Text keys hold text or nothing; a value of another kind
   * fails the read, and with it the whole page, so a half-understood project is never shown.
   */
  static fromJson(json: unknown): NewBuildingListItem {
    if (!isJsonMap(json)) throw new JsonTypeError('new building', 'a map', json);
    const map = json;
    // Logged before the fields are checked, so a project that then fails the read still leaves its
    // raw data in the debug log.
    log.debug(`🏢 RAW JSON FOR BUILDING ${textOf(map['title'])}: ${textOf(map)}`);

    // Read for their kind only: the list shows neither.
    expectTextAt(map, 'developer');
    expectTextAt(map, 'house_type');

    const tags = textList(map, 'tags');
    const image = expectTextAt(map, 'image') ?? '';
    // Takes the first of the three keys that holds a value, and an empty text counts as one: an
    // empty "price_display" ends the search. A numeric price is accepted and becomes text, 900000
    // as "900000".
    const priceDisplay =
      textOrNull(firstPresentOrUndefined(map, 'price_display', 'price_range', 'price')) ?? '';
    return new NewBuildingListItem({
      id: parseIntOrNull(textOrNull(map['id']) ?? '') ?? 0,
      title: expectTextAt(map, 'title') ?? '',
      address: expectTextAt(map, 'address') ?? '',
      priceText:
        priceDisplay !== ''
          ? priceDisplay
          : (textOrNull(map['price_range']) ?? textOrNull(map['price']) ?? ''),
      status: expectTextAt(map, 'status') ?? 'open',
      image,
      images: pictures(map, image),
      statusLabel: expectTextAt(map, 'status_label'),
      city: expectFirstText(map, ['city', 'city_name', 'location']),
      developerLogo: expectFirstText(map, ['logo', 'developer_logo']),
      tags,
      completionYear: textOrNull(map['completion_year']),
      constructionStatus: expectTextAt(map, 'construction_status'),
      roomConfigs: roomConfigs(map),
      installment: flag(map['installment_plan']) || tagHas(tags, 'рассрочка'),
      mortgage: flag(map['mortgage']) || tagHas(tags, 'ипотека'),
      lat: realOrNull(map['lat']),
      lng: realOrNull(map['lng']),
      priceFrom: realOrNull(map['price_start']),
      priceDisplay,
    });
  }
}

/**
 * An absent list gives null and not an empty list, because `roomConfigs` must tell the two apart.
 */
function listAt(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (!hasValue(value)) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

function textList(map: JsonMap, key: string): string[] {
  return (listAt(map, key) ?? []).map(textOf);
}

function pictures(map: JsonMap, image: string): string[] {
  const listed = listAt(map, 'images');
  // With an empty "images" and "main.jpg" as the image, `found` is empty and the next line returns
  // the one picture; with neither, it returns a list of one empty text. A filled list is used
  // alone, without adding the main image.
  const found = listed !== null ? listed.map(textOf) : image !== '' ? [image] : [];
  return found.length > 0 ? found : [image];
}

function roomConfigs(map: JsonMap): NewBuildingRoomConfig[] {
  // `??` passes over null alone, so an empty "room_configs" is kept and "plans" isn't looked at,
  // nor is its kind checked.
  const configs = listAt(map, 'room_configs') ?? listAt(map, 'plans') ?? [];
  return configs.map((config) => NewBuildingRoomConfig.fromJson(config));
}

/** The backend marks the two payment options with the number 1 or true; "1" as text does not count. */
function flag(value: unknown): boolean {
  // Other values are simply false and don't throw, so an odd flag can't fail the read. A matching
  // tag may still set the option in `fromJson`.
  return value === 1 || value === true;
}

function tagHas(tags: readonly string[], word: string): boolean {
  // `word` must be given in lower case, since only the tag is lowered. A match anywhere in the tag
  // is enough: "Есть РАССРОЧКА" contains "рассрочка".
  return tags.some((tag) => tag.toLowerCase().includes(word));
}
