import type { AdditionalInfo } from './NewAdData';
import type { ProductImage } from './ProductImage';

export interface ProductUpdateFields {
  userId: string;
  productId: string;
  title: string;
  categoryId: string;
  /** The last chosen sub-category, or "". */
  subCategoryId: string;
  countryCode: string;
  /** The region id of the ad's place. */
  state: string;
  /** The chosen city id, else the city of the ad's place. */
  city: string;
  description: string;
  location: string;
  /** "1" or "0". */
  hidePhone: string;
  /** "1" or "0". */
  negotiable: string;
  price: number;
  phone: string;
  latitude: string;
  longitude: string;
  additionalInfo: AdditionalInfo;
  /** Stored and newly picked photos, in display order. */
  images: readonly ProductImage[];
  adType?: string | null;
  /** The VIP value; the edit flow leaves it "". */
  featuredValue?: string | null;
  /** The TOP value; absent in the edit flow. */
  urgentValue?: string | null;
  highlightValue?: string | null;
  /** A stored video's address, a local file path (see `localFiles`), or "". */
  video: string;
  /** "1" or "0". */
  whatsapp: string;
  imei?: string | null;
}

/** The data of an edited ad, as the draft's update step hands it over. */
export class ProductUpdateData implements ProductUpdateFields {
  readonly userId: string;
  readonly productId: string;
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
  readonly price: number;
  readonly phone: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly additionalInfo: AdditionalInfo;
  readonly images: readonly ProductImage[];
  readonly adType: string | null;
  readonly featuredValue: string | null;
  readonly urgentValue: string | null;
  readonly highlightValue: string | null;
  readonly video: string;
  readonly whatsapp: string;
  readonly imei: string | null;

  constructor(fields: ProductUpdateFields) {
    this.userId = fields.userId;
    this.productId = fields.productId;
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
    this.images = Object.freeze([...fields.images]);
    this.adType = fields.adType ?? null;
    this.featuredValue = fields.featuredValue ?? null;
    this.urgentValue = fields.urgentValue ?? null;
    this.highlightValue = fields.highlightValue ?? null;
    this.video = fields.video;
    this.whatsapp = fields.whatsapp;
    this.imei = fields.imei ?? null;
    Object.freeze(this);
  }
}
