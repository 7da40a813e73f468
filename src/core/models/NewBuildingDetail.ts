/*
 * Turns the parsed reply for one residential project into records, checking kinds on the way.
 * `NewBuildingDetail.fromJson` is the entry: it reads the lists element by element, hands the
 * nested objects to `block`, and takes the plain fields with the small helpers above the classes.
 * Those helpers decide how strict a key is: `text`, `flag` and `listAt` throw on a wrong kind,
 * while `anyText` and `wholeFromText` accept numbers and texts alike and convert them. Nothing
 * here catches a `JsonTypeError`, so one bad element ends the whole read.
 */
import { log } from '@/kit';
import { settings } from '@/settings';
import {
  JsonTypeError,
  expectBoolAt,
  expectFirstText,
  expectMapAt,
  expectTextAt,
  firstPresentOrUndefined,
  hasValue,
  isJsonMap,
  parseIntOrNull,
  textOf,
  textOrNull,
  type JsonMap,
} from './json';

/*
 * The records of one residential project's page. Absence is forgiven (a missing or null key gives the
 * field's default); a key of the wrong kind fails the whole project, so a half-read page is never shown.
 */

function mapOf(json: unknown, what: string): JsonMap {
  // `what` only names the place in the error. List elements need this check too, because `listAt`
  // vouches for the list and not for what it holds: a text among the project files stops here.
  if (!isJsonMap(json)) throw new JsonTypeError(what, 'a map', json);
  return json;
}

function text(map: JsonMap, key: string, fallback = ''): string {
  return expectTextAt(map, key) ?? fallback;
}

/** Any value kept as its text form: 12 as "12", a kept 12.0 as "12.0", true as "true". */
function anyText(map: JsonMap, key: string): string {
  return textOrNull(map[key]) ?? '';
}

/** The value's text form read as a whole decimal number; 0 for "15.0", "9 этажей" or nothing. */
function wholeFromText(value: unknown): number {
  if (!hasValue(value)) return 0;
  // The outcome depends on how the body was parsed: a parser that keeps real forms hands over 15.0
  // as "15.0", which gives 0, whereas plain JSON.parse yields the number 15. A result of 0 can
  // therefore mean zero, absent or unreadable.
  return parseIntOrNull(textOf(value)) ?? 0;
}

function flag(map: JsonMap, key: string): boolean {
  // Takes true or false alone: the number 1 and the text "true" throw, whereas an absent key means
  // false.
  return expectBoolAt(map, key) ?? false;
}

function listAt(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!hasValue(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/**
 * The readers are passed as bare functions, which works because they name their class instead of
 * using `this`. An absent block stays null and never reaches its reader, while an empty map does
 * and comes back as a record of defaults.
 */
function block<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = expectMapAt(map, key);
  return value === null ? null : read(value);
}

/** Drops "." and ".." segments, so a bare name stays inside the folder it is placed in. */
function withoutDotSegments(path: string): string {
  // The lookbehind splits after each slash or backslash and leaves it on its segment, so joining
  // gives back the rest as written. "a/../b.jpg" splits into "a/", "../" and "b.jpg" and ends as
  // "a/b.jpg": the dot segment is dropped, not resolved against the folder before it.
  return path
    .split(/(?<=[/\\])/)
    .filter((segment) => !/^\.{1,2}[/\\]?$/.test(segment))
    .join('');
}

export class DeveloperInfo {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly foundingYear: string,
    readonly logo: string,
    readonly projectsTotal: number,
    readonly projectsConstruction: number,
  ) {}

  static fromJson(json: unknown): DeveloperInfo {
    const map = mapOf(json, 'developer_info');
    return new DeveloperInfo(
      text(map, 'name'),
      text(map, 'description'),
      anyText(map, 'founding_year'),
      text(map, 'logo'),
      wholeFromText(map['projects_total']),
      wholeFromText(map['projects_construction']),
    );
  }
}

export class NewBuildingCharacteristics {
  constructor(
    readonly completionYear: string,
    readonly buildingType: string,
    readonly heating: string,
    readonly mortgage: boolean,
    readonly constructionStatus: string,
    readonly houseType: string,
    readonly installmentPlan: boolean,
    readonly installmentTerms: string,
    readonly floorsTotal: number,
    readonly ceilingHeight: string,
  ) {}

  static fromJson(json: unknown): NewBuildingCharacteristics {
    const map = mapOf(json, 'characteristics');
    // The arguments are positional and several neighbours share a type, so a swap would still
    // compile; keep them in the constructor's order. The completion year may be a number here,
    // while the project's own top-level key of that name takes text only.
    return new NewBuildingCharacteristics(
      anyText(map, 'completion_year'),
      text(map, 'building_type'),
      anyText(map, 'heating'),
      flag(map, 'mortgage'),
      text(map, 'construction_status'),
      text(map, 'house_type'),
      flag(map, 'installment_plan'),
      text(map, 'installment_terms'),
      wholeFromText(map['floors_total']),
      anyText(map, 'ceiling_height'),
    );
  }
}

/** The eleven amenity keys, in the order the page lists them. */
export const AMENITY_KEYS = [
  'panorama_windows',
  'elevator',
  'underground_parking',
  'video_surveillance',
  'security',
  'playground',
  'sound_insulation',
  'fiber_internet',
  'cable_tv',
  'heating',
  'terrace',
] as const;
/**
 * Derived from the list, so a key added there widens this type, is read by `fromJson` and can show
 * up in `present`.
 */
export type AmenityKey = (typeof AMENITY_KEYS)[number];

export class NewBuildingAmenities {
  constructor(readonly flags: Readonly<Record<AmenityKey, boolean>>) {}

  /** The set amenities, in page order. */
  get present(): AmenityKey[] {
    return AMENITY_KEYS.filter((key) => this.flags[key]);
  }

  static fromJson(json: unknown): NewBuildingAmenities {
    const map = mapOf(json, 'amenities');
    // The cast claims a full record before it is one; the loop below makes it true by setting
    // every key, with false for an absent one. Keys of the reply outside the list are ignored.
    const flags = {} as Record<AmenityKey, boolean>;
    for (const key of AMENITY_KEYS) flags[key] = flag(map, key);
    return new NewBuildingAmenities(flags);
  }
}

export class NewBuildingInfrastructureItem {
  constructor(
    readonly name: string,
    /** As the backend writes it ("350 м"); not a number. */
    readonly dist: string,
  ) {}

  static fromJson(json: unknown): NewBuildingInfrastructureItem {
    const map = mapOf(json, 'infrastructure');
    return new NewBuildingInfrastructureItem(text(map, 'name'), text(map, 'dist'));
  }
}

export class DynamicGallery {
  constructor(
    readonly title: string,
    readonly images: string[],
  ) {}

  static fromJson(json: unknown): DynamicGallery {
    const map = mapOf(json, 'dynamic_gallery');
    // The images stay as written, without the storage folder that bare plan pictures get.
    return new DynamicGallery(text(map, 'title'), listAt(map, 'images').map(textOf));
  }
}

export class BuildingPlan {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly area: string,
    readonly roomCount: string,
    readonly floor: string | null,
    readonly block: string | null,
    readonly price: string,
  ) {}

  /**
   * A plan picture's address: a full http(s) address as it is, a bare name below the product's
   * storage folder of projects (as written, a leading "/" included, but never through a dot segment).
   */
  static parseImage(value: unknown): string {
    if (!hasValue(value)) return '';
    const raw = textOf(value);
    if (raw === '') return '';
    if (raw.startsWith('http')) return raw;
    const address = `https://${settings.productHost}/storage/new_buildings/${withoutDotSegments(raw)}`;
    log.debug(`🖼️ Plan image ${raw} → ${address}`);
    return address;
  }

  static fromJson(json: unknown): BuildingPlan {
    const map = mapOf(json, 'plans');
    // An empty `image` counts as absent here, so `image_url` gets its turn; a plain `??` would
    // keep the empty text and lose the picture.
    const image = hasValue(map['image']) && textOf(map['image']) !== '' ? map['image'] : map['image_url'];
    // An absent room count becomes an empty text, but an absent floor stays null; floor 0 reads as
    // "0" and so remains distinct from no floor.
    return new BuildingPlan(
      wholeFromText(map['id']),
      BuildingPlan.parseImage(image),
      anyText(map, 'area'),
      textOrNull(firstPresentOrUndefined(map, 'room_count', 'rooms')) ?? '',
      textOrNull(map['floor']),
      expectTextAt(map, 'block'),
      anyText(map, 'price'),
    );
  }
}

export class ProjectFile {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly viewUrl: string | null,
  ) {}

  static fromJson(json: unknown): ProjectFile {
    const map = mapOf(json, 'project_files');
    return new ProjectFile(
      expectFirstText(map, ['name', 'title']) ?? 'Документ',
      expectFirstText(map, ['url', 'file']) ?? '',
      expectTextAt(map, 'view_url'),
    );
  }
}

export interface NewBuildingDetailInit {
  id: number;
  title: string;
  address: string;
  priceRange: string;
  status: string;
  description: string;
  gallery: string[];
  plans: BuildingPlan[];
  projectFiles: ProjectFile[];
  lat: string | null;
  lng: string | null;
  dynamicGallery: DynamicGallery | null;
  completionYear: string;
  characteristics: NewBuildingCharacteristics | null;
  amenities: NewBuildingAmenities | null;
  infrastructure: NewBuildingInfrastructureItem[];
  phone: string;
  whatsapp: string;
  developerInfo: DeveloperInfo | null;
}

/** One residential project as its page shows it. */
export class NewBuildingDetail implements NewBuildingDetailInit {
  readonly id!: number;
  readonly title!: string;
  readonly address!: string;
  /** Shown per square metre. */
  readonly priceRange!: string;
  readonly status!: string;
  readonly description!: string;
  readonly gallery!: string[];
  readonly plans!: BuildingPlan[];
  readonly projectFiles!: ProjectFile[];
  /** Kept as text; the page reads the numbers where it needs them. */
  readonly lat!: string | null;
  readonly lng!: string | null;
  readonly dynamicGallery!: DynamicGallery | null;
  readonly completionYear!: string;
  readonly characteristics!: NewBuildingCharacteristics | null;
  readonly amenities!: NewBuildingAmenities | null;
  readonly infrastructure!: NewBuildingInfrastructureItem[];
  readonly phone!: string;
  readonly whatsapp!: string;
  readonly developerInfo!: DeveloperInfo | null;

  constructor(init: NewBuildingDetailInit) {
    // Copies by key, which the compiler can't follow, hence the `!` on the fields: one declared in
    // the class but not in `NewBuildingDetailInit` would stay undefined without a compile error.
    // The copy is shallow, so arrays and nested records are shared with `init`.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NewBuildingDetail {
    const map = mapOf(json, 'new building');
    // The lists first, element by element, then the single fields.
    const plans = listAt(map, 'plans').map((plan) => BuildingPlan.fromJson(plan));
    const projectFiles = listAt(map, 'project_files').map((file) => ProjectFile.fromJson(file));
    const gallery = listAt(map, 'gallery').map(textOf);
    const infrastructure = listAt(map, 'infrastructure').map((item) =>
      NewBuildingInfrastructureItem.fromJson(item),
    );
    // The coordinates accept text only, so a numeric 38.5 fails the read. `price_range` goes
    // before `price` and `phone` before `contact_phone`; the second key is used when the first is
    // null or absent.
    return new NewBuildingDetail({
      id: wholeFromText(map['id']),
      title: text(map, 'title'),
      address: text(map, 'address'),
      priceRange: expectFirstText(map, ['price_range', 'price']) ?? '',
      status: text(map, 'status'),
      description: text(map, 'description'),
      gallery,
      plans,
      projectFiles,
      lat: expectTextAt(map, 'lat'),
      lng: expectTextAt(map, 'lng'),
      dynamicGallery: block(map, 'dynamic_gallery', DynamicGallery.fromJson),
      completionYear: text(map, 'completion_year'),
      characteristics: block(map, 'characteristics', NewBuildingCharacteristics.fromJson),
      amenities: block(map, 'amenities', NewBuildingAmenities.fromJson),
      infrastructure,
      phone: expectFirstText(map, ['phone', 'contact_phone']) ?? '',
      whatsapp: text(map, 'whatsapp'),
      developerInfo: block(map, 'developer_info', DeveloperInfo.fromJson),
    });
  }
}
