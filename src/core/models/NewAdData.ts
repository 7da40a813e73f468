import { textOf } from './json';
import { ProductImage } from './ProductImage';

/** One answer to a category's question, as the draft keeps it ({id, type, title, required, value}). */
export type AdditionalInfo = ReadonlyArray<Readonly<Record<string, unknown>>>;

export interface NewAdFields {
  userId: string;
  title: string;
  categoryId: string;
  /** The last chosen sub-category, or "". */
  subCategoryId: string;
  /** Kept for the draft's sake; the backend takes every ad as "TJ". */
  countryCode: string;
  /** The region id of the ad's place. */
  state: string;
  /** The chosen city id, else the city of the ad's place. */
  city: string;
  description: string;
  /** The name of the ad's place. */
  location: string;
  /** "1" or "0". */
  hidePhone: string;
  /** "1" or "0". */
  negotiable: string;
  /** The price as the decimal text of a real number ("1500.0"). */
  price: string;
  phone: string;
  latitude: string;
  longitude: string;
  additionalInfo: AdditionalInfo;
  productImages: readonly ProductImage[];
  /** The path of the video to publish (see `localFiles`), or null. */
  video: string | null;
  /** "1" or "0". */
  whatsapp: string;
  imei: string;
}

const FIELD_ORDER = [
  'userId',
  'title',
  'categoryId',
  'subCategoryId',
  'countryCode',
  'state',
  'city',
  'description',
  'location',
  'hidePhone',
  'negotiable',
  'price',
  'phone',
  'latitude',
  'longitude',
  'additionalInfo',
  'productImages',
  'video',
  'whatsapp',
  'imei',
] as const satisfies ReadonlyArray<keyof NewAdFields>;

/** The data of a new ad, built once by the draft's publish step and never changed afterwards. */
export class NewAdData implements NewAdFields {
  readonly userId: string;
  readonly title: string;
  readonly categoryId: string;
  readonly subCategoryId: string;
  readonly countryCode: string;
  readonly state: string;
  readonly city: string;
  readonly description: string;
  readonly location: string;
  readonly hidePhone: string;
  readonly negotiable: string;
  readonly price: string;
  readonly phone: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly additionalInfo: AdditionalInfo;
  readonly productImages: readonly ProductImage[];
  readonly video: string | null;
  readonly whatsapp: string;
  readonly imei: string;

  constructor(fields: NewAdFields) {
    this.userId = fields.userId;
    this.title = fields.title;
    this.categoryId = fields.categoryId;
    this.subCategoryId = fields.subCategoryId;
    this.countryCode = fields.countryCode;
    this.state = fields.state;
    this.city = fields.city;
    this.description = fields.description;
    this.location = fields.location;
    this.hidePhone = fields.hidePhone;
    this.negotiable = fields.negotiable;
    this.price = fields.price;
    this.phone = fields.phone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.additionalInfo = Object.freeze([...fields.additionalInfo]);
    this.productImages = Object.freeze([...fields.productImages]);
    this.video = fields.video;
    this.whatsapp = fields.whatsapp;
    this.imei = fields.imei;
    Object.freeze(this);
  }

  /** Value equality, field by field (photos by `ProductImage.equals`). */
  equals(other: NewAdData): boolean {
    return FIELD_ORDER.every((key) => {
      if (key === 'productImages') {
        return (
          this.productImages.length === other.productImages.length &&
          this.productImages.every((image, i) => {
            const theirs = other.productImages[i];
            return theirs !== undefined && image.equals(theirs);
          })
        );
      }
      if (key === 'additionalInfo')
        return JSON.stringify(this.additionalInfo) === JSON.stringify(other.additionalInfo);
      return this[key] === other[key];
    });
  }

  /** One "name: value" line per field, in field order (for debug lines). */
  toString(): string {
    return FIELD_ORDER.map((key) => `${key}: ${valueText(this[key])}`).join('\n');
  }
}

function valueText(value: unknown): string {
  if (value instanceof ProductImage) return value.toString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return textOf(value);
}
