import type { SeedAd, SeedCity, SeedUser } from './types.ts';

const DAY = 86_400_000;

/** What every ad states for itself; the rest has the plain value of a fresh, ordinary ad. */
type OwnFields = 'id' | 'title' | 'description' | 'categoryId' | 'subCategoryId' | 'price' | 'createdAt';

export type SeedAdInit = Pick<SeedAd, OwnFields> &
  Partial<Omit<SeedAd, OwnFields | 'cityId' | 'regionCode' | 'sellerId' | 'phone'>> & {
    city: SeedCity;
    seller: SeedUser;
  };

/**
 * One ad record of the seed: an active, unpromoted ad in the city's centre, sold by `seller` with
 * their phone, shown for 30 days from its creation, unless `init` says otherwise.
 */
export function seedAd(init: SeedAdInit): SeedAd {
  const { city, seller, createdAt } = init;
  return {
    id: init.id,
    title: init.title,
    description: init.description,
    categoryId: init.categoryId,
    subCategoryId: init.subCategoryId,
    childCategoryId: init.childCategoryId ?? null,
    price: init.price,
    oldPrice: init.oldPrice ?? null,
    negotiable: init.negotiable ?? false,
    cityId: city.id,
    regionCode: city.regionCode,
    countryCode: init.countryCode ?? 'TJ',
    address: init.address ?? `${city.name}, ${city.districts[0] ?? ''}`.replace(/, $/, ''),
    latitude: init.latitude ?? city.latitude,
    longitude: init.longitude ?? city.longitude,
    sellerId: seller.id,
    phone: seller.phone,
    whatsapp: init.whatsapp ?? false,
    hidePhone: init.hidePhone ?? false,
    isVip: init.isVip ?? false,
    isTop: init.isTop ?? false,
    isHighlighted: init.isHighlighted ?? false,
    status: init.status ?? 'active',
    views: init.views ?? 0,
    contactViews: init.contactViews ?? 0,
    createdAt,
    updatedAt: init.updatedAt ?? createdAt,
    expiresAt: init.expiresAt ?? createdAt + 30 * DAY,
    deletedAt: init.deletedAt ?? null,
    photos: init.photos ?? [],
    video: init.video ?? null,
    fields: init.fields ?? [],
    imei: init.imei ?? null,
    isVacancy: init.isVacancy ?? false,
  };
}
