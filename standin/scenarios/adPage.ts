import { seedAd, type SeedAdInit } from '../seed/adRecord.ts';
import type { SeedAd, SeedCity, SeedUser } from '../seed/index.ts';
import type { PictureKind } from '../seed/types.ts';
import type { StandinState } from '../state.ts';
import { placeCaseAds } from './caseAds.ts';

const DAY = 86_400_000;

/** The ad page's own cases, numbered apart from the generated ads. */
export const AD_PAGE_ADS = {
  camry: '91001',
  carWithYear: '91002',
  tour: '91003',
  phoneWithImei: '91004',
  stockPoint: '91005',
  realPoint: '91006',
  phoneNamedSeller: '91007',
  noPhone: '91008',
  buildingWithVideo: '91009',
  longDescription: '91010',
  scriptDescription: '91011',
  noPhotos: '91012',
} as const;

/** The seller whose name is a phone number, which the ad page must not show. */
export const PHONE_NAMED_SELLER_ID = '90';

/**
 * Used twice in one ad, as its own `imei` and as the value of its IMEI field, so both places show
 * the same number.
 */
export const AD_PAGE_IMEI = '356938035643809';

/**
 * An ad as `seedAd` takes it, less the three values that are filled in for all cases alike.
 * `sellerId`, `phone` and `photoKind` are taken off again before `seedAd` is called: the first
 * picks the seller, the second replaces the finished ad's phone, the third goes to the pictures.
 */
type Case = Omit<SeedAdInit, 'city' | 'seller' | 'createdAt'> & {
  sellerId?: string;
  phone?: string;
  photoKind: PictureKind;
};

/**
 * Twelve numbered lines joined by eleven line breaks, with none at the end.
 */
const LONG_DESCRIPTION = Array.from(
  { length: 12 },
  (_, i) => `Строка ${i + 1}: подробности о товаре, состоянии и комплектации.`,
).join('\n');

/**
 * The position of an entry decides both the name it is returned under and its age, so a new case
 * goes at the same place here and in `AD_PAGE_ADS`. Each call builds new objects, so two states do
 * not share the entries or their photo lists.
 */
function cases(): Case[] {
  // Several entries differ by what they leave out. The Camry has make and model fields but no
  // year, which the Sonata has; the sofa has coordinates without an address, while the shop has
  // both. The wardrobe does have a photo list, but only with the names default.png and
  // no_image_1.jpg. The bicycle's description would set `window.__descriptionRan` if its script
  // ran, so a page can be checked for that variable.
  return [
    {
      id: AD_PAGE_ADS.camry,
      title: 'Toyota Camry',
      description: 'Автомобиль в хорошем состоянии, один хозяин.',
      categoryId: '3',
      subCategoryId: '301',
      price: 1000,
      oldPrice: 1200,
      fields: [
        { fieldId: '31', title: 'Марка', value: 'Toyota' },
        { fieldId: '32', title: 'Модель', value: 'Camry' },
      ],
      photoKind: 'car',
      photos: ['ad_91001_1.jpg', 'ad_91001_2.jpg'],
    },
    {
      id: AD_PAGE_ADS.carWithYear,
      title: 'Hyundai Sonata',
      description: 'Растаможен, обслужен у дилера.',
      categoryId: '3',
      subCategoryId: '301',
      price: 145_000,
      fields: [
        { fieldId: '31', title: 'Марка', value: 'Hyundai' },
        { fieldId: '32', title: 'Модель', value: 'Sonata' },
        { fieldId: '33', title: 'Год выпуска', value: '2015 г.' },
        { fieldId: '34', title: 'Цвет', value: 'Белый' },
      ],
      photoKind: 'car',
      photos: ['ad_91002_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.tour,
      title: 'Тур в Анталию на 7 ночей',
      description: 'Страна: Турция\nПитание: всё включено\n\nОтель у моря',
      categoryId: '2',
      subCategoryId: '201',
      price: 9800,
      photoKind: 'plane',
      photos: ['ad_91003_1.jpg', 'ad_91003_2.jpg', 'ad_91003_3.jpg'],
      video: 'ad_91003.mp4',
    },
    {
      id: AD_PAGE_ADS.phoneWithImei,
      title: 'Samsung Galaxy A52, 128 ГБ',
      description: 'Телефон в отличном состоянии, IMEI проверен.',
      categoryId: '7',
      subCategoryId: '701',
      childCategoryId: '70102',
      price: 2300,
      imei: AD_PAGE_IMEI,
      fields: [
        { fieldId: '34', title: 'Состояние', value: 'Б/у' },
        { fieldId: '36', title: 'IMEI', value: AD_PAGE_IMEI },
      ],
      photoKind: 'phone',
      photos: ['ad_91004_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.stockPoint,
      title: 'Диван раскладной',
      description: 'Почти новый, самовывоз.',
      categoryId: '21',
      subCategoryId: '2101',
      price: 1800,
      latitude: 38.55985,
      longitude: 68.78705,
      photoKind: 'sofa',
      photos: ['ad_91005_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.realPoint,
      title: '<img src=x onerror=alert(1)>',
      description: 'Магазин у дороги.',
      categoryId: '21',
      subCategoryId: '2101',
      price: 500,
      latitude: 38.5801,
      longitude: 68.7901,
      address: 'Душанбе, пр. Рудаки 12',
      photoKind: 'shop',
      photos: ['ad_91006_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.phoneNamedSeller,
      title: 'Ноутбук Lenovo ThinkPad',
      description: 'Рабочий ноутбук, зарядка в комплекте.',
      categoryId: '10',
      subCategoryId: '1001',
      price: 1500,
      sellerId: PHONE_NAMED_SELLER_ID,
      phone: '+992 (90) 123-45-67',
      whatsapp: true,
      photoKind: 'laptop',
      photos: ['ad_91007_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.noPhone,
      title: 'Стиральная машина LG',
      description: 'Работает, отдам недорого.',
      categoryId: '11',
      subCategoryId: '1101',
      price: 1200,
      hidePhone: true,
      whatsapp: false,
      photoKind: 'appliance',
      photos: ['ad_91008_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.buildingWithVideo,
      title: 'Кирпич облицовочный, поддон',
      description: 'Доставка по городу.',
      categoryId: '5',
      subCategoryId: '501',
      price: 3200,
      photoKind: 'bricks',
      photos: ['ad_91009_1.jpg', 'ad_91009_2.jpg', 'ad_91009_3.jpg'],
      video: 'ad_91009.mp4',
    },
    {
      id: AD_PAGE_ADS.longDescription,
      title: 'Холодильник Samsung двухкамерный',
      description: LONG_DESCRIPTION,
      categoryId: '11',
      subCategoryId: '1101',
      price: 4100,
      photoKind: 'appliance',
      photos: ['ad_91010_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.scriptDescription,
      title: 'Велосипед горный',
      description: 'Хороший велосипед<script>window.__descriptionRan = true</script> для города',
      categoryId: '12',
      subCategoryId: '1201',
      price: 1300,
      photoKind: 'ball',
      photos: ['ad_91011_1.jpg'],
    },
    {
      id: AD_PAGE_ADS.noPhotos,
      title: 'Шкаф-купе',
      description: 'Фото по запросу.',
      categoryId: '21',
      subCategoryId: '2101',
      price: 2500,
      photoKind: 'sofa',
      photos: ['default.png', 'no_image_1.jpg'],
    },
  ];
}

/** The seller named with a phone number. */
function phoneNamedSeller(city: SeedCity, baseTime: number): SeedUser {
  // The name holds the same digits as `phone`, only spaced. `picture` is a bare file name;
  // `seedAdPageCases` registers the image for it. The account is 200 days old, older than the
  // oldest case ad at 101 days.
  return {
    id: PHONE_NAMED_SELLER_ID,
    name: '+992 900 00 00 00',
    username: 'seller_900',
    email: 'seller900@example.tj',
    phone: '+992900000000',
    picture: 'user_90.jpg',
    bio: '',
    instagram: '',
    cityId: city.id,
    isVerified: false,
    balance: 0,
    createdAt: baseTime - 200 * DAY,
  };
}

/**
 * Adds the ads of the ad page's cases (a car, a tour, a phone with an IMEI, points on and off the map,
 * sellers and phones of every kind, videos, long and hostile descriptions), dated well back so the
 * newest-first lists start as before. Gives them by case.
 */
export function seedAdPageCases(state: StandinState): Record<keyof typeof AD_PAGE_ADS, SeedAd> {
  // City '1' and user '3' are preferred, with the first of each as a substitute, so the cases also
  // work on a seed without those ids. The substitute is chosen before the phone-named seller is
  // added and so cannot be that seller.
  const city = state.city('1') ?? state.cities[0];
  const fallbackSeller = state.users.get('3') ?? [...state.users.values()][0];
  // Nothing has been changed up to here, so a seed that lacks either one is left as it was.
  if (!city || !fallbackSeller) throw new Error('The seed has no city or no seller for the ad page cases');
  const named = phoneNamedSeller(city, state.baseTime);
  // Must come before the ads are built: they look sellers up in `state.users`, and an id not found
  // there falls back to the common seller without an error.
  state.users.set(named.id, named);
  state.pictures.set(`/storage/profile/${named.picture}`, { kind: 'person', variant: 2 });
  // `Object.keys` keeps the order of declaration for names like these, which are not whole
  // numbers, so 'camry' comes first, just as it does in `cases`.
  const keys = Object.keys(AD_PAGE_ADS) as Array<keyof typeof AD_PAGE_ADS>;
  const ads = cases().map((entry, index) => {
    // What remains in `init` is meant for `seedAd`; the three names taken out are used here only.
    const { sellerId, phone, photoKind, ...init } = entry;
    const seller = (sellerId ? state.users.get(sellerId) : undefined) ?? fallbackSeller;
    // Each ad is a day older than the one before: index 0 is 90 days old and index 11 is 101. No
    // two share a date, so sorting by date gives a fixed order.
    const ad = seedAd({ ...init, city, seller, createdAt: state.baseTime - (90 + index) * DAY });
    // Set on the finished ad, so it replaces whatever phone `seedAd` gave it. Only the laptop of
    // the phone-named seller has one, and its number differs from the seller's own.
    if (phone) ad.phone = phone;
    return { ad, photoKind };
  });
  // Pairs `ads[i]` with `keys[i]` and sets the expiry from the base time, not from the creation
  // date, so ads 90 days old and more still have 30 days to run.
  return placeCaseAds(state, keys, ads);
}
