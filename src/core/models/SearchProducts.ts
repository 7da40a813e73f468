import { JsonTypeError, type JsonMap, isJsonMap, parseRealOrNull, expectTextAt, textOrNull } from './json';
import { NEGOTIABLE_PRICE } from './prices';

/** Keys a hit must hold as text or null although the search page does not keep them. */
const CHECKED_ONLY_KEYS = [
  'count_top',
  'highlight',
  'slug',
  'negotiable',
  'hide_phone',
  'screen_shot_small',
  'tag',
  'view',
  'updated_at',
  'featured_exp_date',
  'urgent_exp_date',
  'highlight_exp_date',
  'contact_phone',
  'contact_email',
  'contact_chat',
  'admin_seen',
  'emailed',
  'hide',
  'source_id',
  'featured_dt',
  'urgent_dt',
  'highlight_dt',
  'featured_id',
  'urgent_id',
  'highlight_id',
  'info',
] as const;

/** Whole somoni, thousands grouped the Russian way (a no-break space between the groups). */
let priceFormat: Intl.NumberFormat | null = null;

// Made on the first price shown: the home feed loads this model before anyone searches.
function localePriceText(value: number): string {
  priceFormat ??= new Intl.NumberFormat('ru', { maximumFractionDigits: 0, useGrouping: true });
  return priceFormat.format(value);
}

/** One hit of the keyword search, read strictly: a value of the wrong kind fails the whole reply. */
export class SearchProducts {
  id: string | null = null;
  status: string | null = null;
  userId: string | null = null;
  /** "1" marks a VIP ad. */
  featured: string | null = null;
  /** "1" marks a TOP ad. */
  urgent: string | null = null;
  productName: string | null = null;
  description: string | null = null;
  category: string | null = null;
  subCategory: string | null = null;
  childSubCategory: string | null = null;
  /** Sent in any kind; kept as its text form. */
  subChildSubCategory: string | null = null;
  price: string | null = null;
  phone: string | null = null;
  location: string | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;
  latlong: string | null = null;
  createdAt: string | null = null;
  expireDate: string | null = null;
  /** Photo addresses; none when the hit had no "screen_shot". */
  screenShot: string[] | null = null;
  /** Whether the device keeps the hit as a favourite; read again whenever its heart is drawn. */
  isFavourite = false;

  static fromJson(json: unknown): SearchProducts {
    if (!isJsonMap(json)) throw new JsonTypeError('search_products', 'a list of maps', json);
    const hit = new SearchProducts();
    hit.id = expectTextAt(json, 'id');
    hit.status = expectTextAt(json, 'status');
    hit.userId = expectTextAt(json, 'user_id');
    hit.featured = expectTextAt(json, 'featured');
    hit.urgent = expectTextAt(json, 'urgent');
    hit.productName = expectTextAt(json, 'product_name');
    hit.description = expectTextAt(json, 'description');
    hit.category = expectTextAt(json, 'category');
    hit.subCategory = expectTextAt(json, 'sub_category');
    hit.childSubCategory = expectTextAt(json, 'child_sub_category');
    hit.subChildSubCategory = textOrNull(json['sub_child_sub_category']);
    hit.price = expectTextAt(json, 'price');
    hit.phone = expectTextAt(json, 'phone');
    hit.location = expectTextAt(json, 'location');
    hit.city = expectTextAt(json, 'city');
    hit.state = expectTextAt(json, 'state');
    hit.country = expectTextAt(json, 'country');
    hit.latlong = expectTextAt(json, 'latlong');
    hit.createdAt = expectTextAt(json, 'created_at');
    hit.expireDate = expectTextAt(json, 'expire_date');
    hit.screenShot = photoList(json);
    for (const key of CHECKED_ONLY_KEYS) expectTextAt(json, key);
    return hit;
  }

  /** The price as the row shows it: "1 500 с.", or "Договорная" for 0 or a price that is no number. */
  get priceTitle(): string {
    const value = parseRealOrNull(this.price ?? '');
    if (value === null || value === 0) return NEGOTIABLE_PRICE;
    return `${localePriceText(value)} с.`;
  }

  /** The photos to page through; an empty list when the hit has none. */
  get photos(): readonly string[] {
    return this.screenShot ?? [];
  }
}

function photoList(json: JsonMap): string[] | null {
  const value = json['screen_shot'];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError('screen_shot', 'a list of texts', value);
  return value.map((photo) => {
    if (typeof photo !== 'string') throw new JsonTypeError('screen_shot', 'a list of texts', photo);
    return photo;
  });
}
