/**
 * Domain records of the seeded marketplace. They describe what the backend knows, not what it sends:
 * the action handlers turn them into the wire JSON of each action.
 */

/** What a generated picture shows: one silhouette per kind of goods, plus people and reels. */
export type PictureKind =
  | 'house'
  | 'tower'
  | 'car'
  | 'phone'
  | 'laptop'
  | 'appliance'
  | 'briefcase'
  | 'plane'
  | 'sofa'
  | 'shirt'
  | 'teddy'
  | 'ball'
  | 'paw'
  | 'wrench'
  | 'bricks'
  | 'shop'
  | 'boxes'
  | 'reel'
  | 'person';

export interface PictureSpec {
  kind: PictureKind;
  /** Picks colours and placement, so that the photos of one ad differ from each other. */
  variant: number;
}

export interface SeedCountry {
  code: string;
  name: string;
}

export interface SeedRegion {
  /** Region code, such as "TJ.04". */
  code: string;
  id: string;
  name: string;
  countryCode: string;
}

export interface SeedCity {
  id: string;
  name: string;
  regionCode: string;
  latitude: number;
  longitude: number;
  /** Neighbourhoods used in addresses of ads. */
  districts: readonly string[];
}

export interface SeedUser {
  id: string;
  name: string;
  username: string;
  email: string;
  /** "+992" and 9 national digits. */
  phone: string;
  /** File name under "/storage/profile/". */
  picture: string;
  bio: string;
  instagram: string;
  cityId: string;
  isVerified: boolean;
  /** Wallet balance in somoni. */
  balance: number;
  createdAt: number;
}

export interface SeedCategory {
  id: string;
  /** Null for a top category. */
  parentId: string | null;
  name: string;
  picture: PictureKind;
  /** 1: announced but not open yet. */
  comingSoon: 0 | 1;
  /** Hidden from the category lists (the video category). */
  hidden?: boolean;
}

export type CustomFieldType = 'text-field' | 'textarea' | 'radio-buttons' | 'checkboxes' | 'drop-down';

/** One question a category asks of its ads (brand, year, rooms…). */
export interface SeedCustomField {
  id: string;
  /** Top categories (or sub-categories) whose ads carry the field. */
  categoryIds: readonly string[];
  type: CustomFieldType;
  title: string;
  required: boolean;
  isRange: boolean;
  options: readonly string[];
  unit?: string;
  /** The labels are sent as they stand, markup and all, as a backend that stores markup in them would. */
  markupLabels?: boolean;
}

export interface SeedAdField {
  fieldId: string;
  title: string;
  /** The answer as shown: the option's label for a choice. */
  value: string;
  /** The field's type as the ad stores it; the definition's type when absent. */
  type?: string;
  /** The chosen option's id, for a choice. */
  optionId?: string;
  /** A named entry that is no category question (the photo turns). */
  key?: string;
}

export type AdStatus = 'active' | 'pending' | 'rejected' | 'draft' | 'expire' | 'deleted';

export interface SeedAd {
  id: string;
  title: string;
  description: string;
  /** Top category, sub-category and, where the tree has one, the third level. */
  categoryId: string;
  subCategoryId: string;
  childCategoryId: string | null;
  /** Somoni; 0 when the price is negotiable or not given. */
  price: number;
  oldPrice: number | null;
  negotiable: boolean;
  cityId: string;
  regionCode: string;
  countryCode: string;
  address: string;
  latitude: number;
  longitude: number;
  sellerId: string;
  phone: string;
  whatsapp: boolean;
  hidePhone: boolean;
  isVip: boolean;
  isTop: boolean;
  isHighlighted: boolean;
  status: AdStatus;
  views: number;
  contactViews: number;
  createdAt: number;
  updatedAt: number;
  expiresAt: number;
  deletedAt: number | null;
  /** File names under "/storage/products/". */
  photos: string[];
  /** Video file name, for video ads. */
  video: string | null;
  fields: SeedAdField[];
  /** Custom data sent exactly as given instead of `fields` (entries of odd shapes); a save drops it. */
  rawCustomData?: unknown[];
  imei: string | null;
  isVacancy: boolean;
  /** Hidden by its owner: shown to the owner with the removed mark, to nobody else. */
  isHidden?: boolean;
  /**
   * Keys sent exactly as given over the ones the record gives (a key given as undefined is left out):
   * the odd shapes some backend rows have, such as a creation time in epoch seconds.
   */
  wire?: Readonly<Record<string, unknown>>;
}

export interface SeedData {
  seed: number;
  /** The instant the seed's dates are counted back from. */
  baseTime: number;
  countries: SeedCountry[];
  regions: SeedRegion[];
  cities: SeedCity[];
  categories: SeedCategory[];
  customFields: SeedCustomField[];
  users: SeedUser[];
  ads: SeedAd[];
  /** Seeded picture files by storage path ("/storage/products/ad_10001_1.jpg"). */
  pictures: Map<string, PictureSpec>;
}
