import type { City } from '@/core/models/City';
import { isJsonMap, textOrEmpty } from '@/core/models/json';
import { NewAdData } from '@/core/models/NewAdData';
import type { Product } from '@/core/models/Product';
import { ProductImage } from '@/core/models/ProductImage';
import { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { onOrigin } from '@/core/models/mediaUrls';
import { CurrentUser } from '@/core/session/CurrentUser';
import { settings } from '@/settings';
import { descriptionText } from '../models/descriptionMarkup';

/**
 * The price as the backend reads it: the shortest decimal text that reads back to the same number,
 * whole numbers with ".0" (1500 → "1500.0", 99.5 → "99.5").
 */
export function priceText(price: number): string {
  const text = String(price);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The coordinates of an edited ad: its map point, or, when the map latitude is unset ("", "0",
 * "0.0"), the two parts of its "lat,lng" text, trimmed.
 */
export function originCoordinates(ad: Pick<Product, 'map_latitude' | 'map_longitude' | 'latLong'>): {
  latitude: string;
  longitude: string;
} {
  let latitude = ad.map_latitude ?? '';
  let longitude = ad.map_longitude ?? '';
  const unset = latitude === '' || latitude === '0' || latitude === '0.0';
  const latLong = ad.latLong ?? '';
  if (unset && latLong.includes(',')) {
    const parts = latLong.split(',');
    if (parts.length === 2) {
      latitude = parts[0]!.trim();
      longitude = parts[1]!.trim();
    }
  }
  return { latitude, longitude };
}

/** A photo address of an edited ad, completed on the product host when it is not a full address. */
export function storedPhotoAddress(address: string, productOrigin: string = settings.productOrigin): string {
  if (address.startsWith('http')) return address;
  if (address.startsWith('/storage/')) return onOrigin(productOrigin, address);
  return onOrigin(productOrigin, '/storage/products/' + address);
}

/** Every key and value of a category-field record as text ("" for a missing value). */
function textRecord(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = textOrEmpty(value);
  }
  return out;
}

const flag = (value: boolean): string => (value ? '1' : '0');

/**
 * The draft's values the payloads are built from: the ad draft's fields of these names. Spelled out
 * here because the draft loads this module lazily and so cannot be imported back.
 */
interface DraftValues {
  readonly id: string;
  readonly title: string;
  readonly desc: string;
  readonly price: number;
  readonly phoneNumber: string;
  readonly hidePhone: boolean;
  readonly categoryId: string;
  readonly selectedSubIds: readonly string[];
  readonly customData: readonly Record<string, string>[];
  readonly productImages: readonly ProductImage[];
  readonly pickVideo: string;
  readonly chooseCity: City | null;
  readonly negotiable: boolean;
  readonly userHaveWhatsapp: boolean;
  readonly imei: string | null;
}

/** The fields a new ad and an update fill alike, from the draft and the ad's place. */
function sharedFields(draft: DraftValues) {
  const place = CurrentUser.prodLocation;
  return {
    userId: CurrentUser.id,
    title: draft.title,
    categoryId: draft.categoryId,
    subCategoryId: draft.selectedSubIds.at(-1) ?? '',
    countryCode: place.countryCode,
    state: place.stateId,
    // The chosen city, else the city of the ad's place.
    city: draft.chooseCity?.id ?? place.cityId,
    description: draft.desc,
    location: place.name,
    hidePhone: flag(draft.hidePhone),
    negotiable: flag(draft.negotiable),
    phone: draft.phoneNumber,
    latitude: place.latitude,
    longitude: place.longitude,
    additionalInfo: draft.customData,
    whatsapp: flag(draft.userHaveWhatsapp),
  };
}

/** The new-ad payload of the draft as it stands, with the wizard's video. */
export function newAdDataOf(draft: DraftValues, video: string | null): NewAdData {
  return new NewAdData({
    ...sharedFields(draft),
    price: priceText(draft.price),
    productImages: [...draft.productImages],
    video,
    imei: draft.imei ?? '',
  });
}

/** The update payload of the draft as it stands. */
export function productUpdateDataOf(draft: DraftValues): ProductUpdateData {
  return new ProductUpdateData({
    ...sharedFields(draft),
    productId: draft.id,
    price: draft.price,
    images: [...draft.productImages],
    adType: '',
    featuredValue: '',
    urgentValue: null,
    highlightValue: null,
    video: draft.pickVideo,
    imei: draft.imei,
  });
}

/** What the draft takes over from an edited ad, after its category path. */
export interface OriginCopy {
  title: string;
  desc: string;
  phoneNumber: string;
  hidePhone: boolean;
  negotiable: boolean;
  userHaveWhatsapp: boolean;
  price: number;
  chooseCity: City;
  imei: string | null;
  /** The ad's place, for `CurrentUser.prodLocation`. */
  place: {
    cityName: string;
    latitude: string;
    longitude: string;
    name: string;
    cityId: string;
    stateId: string;
    countryCode: string;
  };
  originCustomData: Array<Record<string, string>>;
  productImages: ProductImage[];
  pickVideo: string;
}

/** Reads an edited ad into the draft's terms. */
export function originCopy(ad: Product): OriginCopy {
  const { latitude, longitude } = originCoordinates(ad);
  return {
    title: ad.name,
    desc: descriptionText(ad.description),
    phoneNumber: ad.phoneNumber,
    hidePhone: ad.isHidden,
    negotiable: ad.isNegotiable ?? false,
    userHaveWhatsapp: ad.isHaveWhatsapp,
    price: ad.price ?? 0,
    chooseCity: ad.city2,
    imei: ad.imei,
    place: {
      cityName: ad.city ?? '',
      latitude,
      longitude,
      name: ad.location ?? '',
      cityId: ad.cityId ?? '',
      stateId: ad.stateId ?? '',
      countryCode: ad.countryId ?? '',
    },
    originCustomData: (ad.custom_data ?? []).filter(isJsonMap).map(textRecord),
    productImages: ad.images.map((address) => ProductImage.stored(storedPhotoAddress(address), '')),
    pickVideo: ad.fullVideoUrl ?? '',
  };
}
