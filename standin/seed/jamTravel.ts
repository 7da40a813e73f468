/**
 * The outside hotel service's catalogue: destination countries with their regions and hotels, in
 * Russian. "uae" has ten hotels; the others a few each. Hotels vary in what they hold (pictures or
 * none, a full, partial or missing "geo", stars as numbers and as text) as the service's do.
 */

export interface JamSeedRegion {
  /**
   * The value a hotel's `region` holds. A region is looked up within its own country, so 'dubai'
   * belongs under "uae" and a hotel there must use that spelling.
   */
  code: string;
  /**
   * Russian, except Oman's 'Muscat', which stays in Latin letters just as that country has no
   * Russian name.
   */
  name: string;
}

/**
 * Hotels and cover pictures point at a country by its `slug`, not by `id` or `code`.
 */
export interface JamSeedCountry {
  /**
   * Written by hand in list order, 'c1' to 'c9', unlike hotel ids, which are worked out from
   * positions.
   */
  id: string;
  /**
   * The join key: `JamSeedHotel.country` and `jamCoverSlugs` repeat it as plain strings. A renamed
   * slug still compiles, so change it in those places too or the country loses its hotels or
   * cover.
   */
  slug: string;
  /**
   * Two-letter ISO country code in capitals. It is no substitute for the slug: 'AE' goes with
   * 'uae', 'LK' with 'sri-lanka'.
   */
  code: string;
  /** The Russian name; none for a country the service has in another language only. */
  ru: string | null;
  /**
   * Filled for every country, so a name is still there when `ru` is null, as for Oman.
   */
  en: string;
  /**
   * May be empty: Mauritius lists no regions, and its one hotel carries an empty `region` to
   * match.
   */
  regions: readonly JamSeedRegion[];
}

/**
 * The finished record. The two source lists below leave out `id`, and the first also `country`;
 * `jamHotels` fills them in.
 */
export interface JamSeedHotel {
  /**
   * 'h' and a running number, given by `jamHotels`; 'h1' to 'h20' with the present lists.
   */
  id: string;
  slug: string;
  /**
   * A `JamSeedCountry.slug`. The compiler checks just that it is a string, so a misspelt slug
   * leaves the hotel without a country.
   */
  country: string;
  /**
   * A `JamSeedRegion.code` of the hotel's own country, or '' when the country has no regions, as
   * with Coral Coast in Mauritius.
   */
  region: string;
  name: string;
  /**
   * Mostly a number, but Desert Rose has the text '4', so `stars === 4` misses it; convert before
   * comparing or sorting. Five is not the ceiling either: Sky Tower Hotel has 7.
   */
  stars: number | string;
  /**
   * Can be empty, as for Creek Inn.
   */
  summary: string;
  /**
   * Can be empty, as for Desert Rose, which has no `geo` either and so can be placed by its region
   * alone.
   */
  address: string;
  /**
   * How many pictures the hotel has, not the pictures themselves. Zero is a real case: Creek Inn.
   */
  pictures: number;
  /**
   * Free keys with no list to check them against. Near relations stay separate: 'pool',
   * 'outdoor_pool' and 'infinity_pool' are three different tags, so an exact match on one does not
   * find the others.
   */
  tags: readonly string[];
  /**
   * Three cases occur: null (Desert Rose, Al Ain Oasis), a latitude alone (Sky Tower Hotel) and
   * both numbers. A non-null value is therefore not yet a point; test `lng` as well.
   */
  geo: { lat?: number; lng?: number } | null;
}

/**
 * Two entries differ from the rest on purpose of coverage: Mauritius has no regions, and Oman has
 * no Russian name. Each country has at least one hotel in the lists below.
 */
export const jamCountries: readonly JamSeedCountry[] = [
  {
    id: 'c1',
    slug: 'uae',
    code: 'AE',
    ru: 'ОАЭ',
    en: 'UAE',
    regions: [
      { code: 'dubai', name: 'Дубай' },
      { code: 'abu-dhabi', name: 'Абу-Даби' },
    ],
  },
  {
    id: 'c2',
    slug: 'egypt',
    code: 'EG',
    ru: 'Египет',
    en: 'Egypt',
    regions: [
      { code: 'hurghada', name: 'Хургада' },
      { code: 'sharm', name: 'Шарм-эль-Шейх' },
    ],
  },
  {
    id: 'c3',
    slug: 'maldives',
    code: 'MV',
    ru: 'Мальдивы',
    en: 'Maldives',
    regions: [{ code: 'male', name: 'Атолл Мале' }],
  },
  {
    id: 'c4',
    slug: 'turkey',
    code: 'TR',
    ru: 'Турция',
    en: 'Turkey',
    regions: [
      { code: 'antalya', name: 'Анталья' },
      { code: 'istanbul', name: 'Стамбул' },
    ],
  },
  {
    id: 'c5',
    slug: 'indonesia',
    code: 'ID',
    ru: 'Индонезия',
    en: 'Indonesia',
    regions: [{ code: 'bali', name: 'Бали' }],
  },
  {
    id: 'c6',
    slug: 'seychelles',
    code: 'SC',
    ru: 'Сейшелы',
    en: 'Seychelles',
    regions: [{ code: 'mahe', name: 'Маэ' }],
  },
  { id: 'c7', slug: 'mauritius', code: 'MU', ru: 'Маврикий', en: 'Mauritius', regions: [] },
  {
    id: 'c8',
    slug: 'sri-lanka',
    code: 'LK',
    ru: 'Шри-Ланка',
    en: 'Sri Lanka',
    regions: [{ code: 'colombo', name: 'Коломбо' }],
  },
  { id: 'c9', slug: 'oman', code: 'OM', ru: null, en: 'Oman', regions: [{ code: 'muscat', name: 'Muscat' }] },
];

/**
 * Entries omit `id` and `country`, which `jamHotels` adds. Order matters: the position becomes the
 * id, so a hotel put in the middle shifts the ids of those after it. Append instead, and see
 * `jamHotels` for the limit of ten.
 */
const UAE_HOTELS: ReadonlyArray<Omit<JamSeedHotel, 'id' | 'country'>> = [
  {
    slug: 'burj-view-resort',
    region: 'dubai',
    name: 'Burj View Resort',
    stars: 5,
    summary: 'Курортный отель с видом на залив и собственным пляжем.',
    address: 'Дубай, Джумейра-Бич',
    pictures: 3,
    tags: [
      'private_beach',
      'infinity_pool',
      'free_wifi',
      'spa',
      'airport_shuttle',
      'kids_club',
      'restaurant',
    ],
    geo: { lat: 25.2048, lng: 55.2708 },
  },
  {
    slug: 'marina-palace',
    region: 'dubai',
    name: 'Marina Palace',
    stars: 4,
    summary: 'Отель в Дубай Марине рядом с набережной.',
    address: 'Дубай, Марина',
    pictures: 2,
    tags: ['pool', 'free_wifi', 'fitness_center'],
    geo: { lat: 25.08, lng: 55.14 },
  },
  {
    slug: 'desert-rose',
    region: 'dubai',
    name: 'Desert Rose',
    stars: '4',
    summary: 'Тихий отель у пустыни.',
    address: '',
    pictures: 1,
    tags: ['sauna', 'valet_parking', 'balcony', 'smart_tv', 'jacuzzi', 'couples', 'in_room_safe'],
    geo: null,
  },
  {
    slug: 'sky-tower-hotel',
    region: 'dubai',
    name: 'Sky Tower Hotel',
    stars: 7,
    summary: 'Самый высокий отель города.',
    address: 'Дубай, Даунтаун',
    pictures: 2,
    tags: ['multiple_restaurants', 'sauna'],
    geo: { lat: 25.197 },
  },
  {
    slug: 'creek-inn',
    region: 'dubai',
    name: 'Creek Inn',
    stars: 3,
    summary: '',
    address: 'Дубай, Дейра',
    pictures: 0,
    tags: [],
    geo: { lat: 25.27, lng: 55.3 },
  },
  {
    slug: 'palm-lagoon',
    region: 'dubai',
    name: 'Palm Lagoon',
    stars: 5,
    summary: 'Виллы на Пальме Джумейра.',
    address: 'Дубай, Пальма Джумейра',
    pictures: 2,
    tags: ['beachfront', 'outdoor_pool', 'massage', 'airport_shuttle'],
    geo: { lat: 25.112, lng: 55.139 },
  },
  {
    slug: 'corniche-grand',
    region: 'abu-dhabi',
    name: 'Corniche Grand',
    stars: 5,
    summary: 'Отель на набережной Корниш.',
    address: 'Абу-Даби, Корниш',
    pictures: 1,
    tags: ['pool', 'family_friendly', 'tennis_court'],
    geo: { lat: 24.47, lng: 54.35 },
  },
  {
    slug: 'saadiyat-sands',
    region: 'abu-dhabi',
    name: 'Saadiyat Sands',
    stars: 4,
    summary: 'Пляжный отель на острове Саадият.',
    address: 'Абу-Даби, Саадият',
    pictures: 2,
    tags: ['private_beach', 'water_sports', 'pool_bar'],
    geo: { lat: 24.54, lng: 54.43 },
  },
  {
    slug: 'yas-bay-suites',
    region: 'abu-dhabi',
    name: 'Yas Bay Suites',
    stars: 4,
    summary: 'Апартаменты у острова Яс.',
    address: 'Абу-Даби, Яс',
    pictures: 1,
    tags: ['room_service', 'reception_24h', 'air_conditioning'],
    geo: { lat: 24.49, lng: 54.6 },
  },
  {
    slug: 'al-ain-oasis',
    region: 'abu-dhabi',
    name: 'Al Ain Oasis',
    stars: 3,
    summary: 'Небольшой отель в оазисе.',
    address: 'Аль-Айн',
    pictures: 1,
    tags: ['wedding_services', 'bathrobe_slippers'],
    geo: null,
  },
];

/**
 * These span several countries, so each entry names its own. Ids again come from the position,
 * counted on from the ten hotels above.
 */
const OTHER_HOTELS: ReadonlyArray<Omit<JamSeedHotel, 'id'>> = [
  {
    country: 'egypt',
    slug: 'red-sea-coral',
    region: 'hurghada',
    name: 'Red Sea Coral',
    stars: 5,
    summary: 'Отель на первой линии Красного моря.',
    address: 'Хургада, Эль-Мамша',
    pictures: 2,
    tags: ['beachfront', 'pool', 'airport_shuttle'],
    geo: { lat: 27.2, lng: 33.83 },
  },
  {
    country: 'egypt',
    slug: 'naama-gardens',
    region: 'sharm',
    name: 'Naama Gardens',
    stars: 4,
    summary: 'Сады у залива Наама-Бей.',
    address: 'Шарм-эль-Шейх, Наама-Бей',
    pictures: 1,
    tags: ['free_wifi', 'kids_club'],
    geo: { lat: 27.91, lng: 34.33 },
  },
  {
    country: 'turkey',
    slug: 'antalya-riviera',
    region: 'antalya',
    name: 'Antalya Riviera',
    stars: 5,
    summary: 'Всё включено на Лазурном берегу.',
    address: 'Анталья, Лара',
    pictures: 2,
    tags: ['pool', 'spa', 'kids_club'],
    geo: { lat: 36.85, lng: 30.85 },
  },
  {
    country: 'turkey',
    slug: 'bosphorus-house',
    region: 'istanbul',
    name: 'Bosphorus House',
    stars: 4,
    summary: 'Бутик-отель на берегу Босфора.',
    address: 'Стамбул, Бешикташ',
    pictures: 1,
    tags: ['free_wifi', 'restaurant'],
    geo: { lat: 41.04, lng: 29.0 },
  },
  {
    country: 'maldives',
    slug: 'lagoon-villas',
    region: 'male',
    name: 'Lagoon Villas',
    stars: 5,
    summary: 'Виллы над водой.',
    address: 'Атолл Мале',
    pictures: 2,
    tags: ['private_beach', 'spa'],
    geo: { lat: 4.17, lng: 73.5 },
  },
  {
    country: 'indonesia',
    slug: 'ubud-retreat',
    region: 'bali',
    name: 'Ubud Retreat',
    stars: 4,
    summary: 'Тропический отель среди рисовых террас.',
    address: 'Бали, Убуд',
    pictures: 1,
    tags: ['massage', 'pool'],
    geo: { lat: -8.5, lng: 115.26 },
  },
  {
    country: 'seychelles',
    slug: 'mahe-bay',
    region: 'mahe',
    name: 'Mahe Bay',
    stars: 5,
    summary: 'Бухта с белым песком.',
    address: 'Маэ',
    pictures: 1,
    tags: ['beachfront'],
    geo: { lat: -4.68, lng: 55.49 },
  },
  {
    country: 'mauritius',
    slug: 'coral-coast',
    region: '',
    name: 'Coral Coast',
    stars: 4,
    summary: 'Отель на коралловом побережье.',
    address: 'Маврикий, Флик-ан-Флак',
    pictures: 1,
    tags: ['pool', 'water_sports'],
    geo: { lat: -20.27, lng: 57.37 },
  },
  {
    country: 'sri-lanka',
    slug: 'colombo-tea-house',
    region: 'colombo',
    name: 'Colombo Tea House',
    stars: 4,
    summary: 'Колониальный особняк у океана.',
    address: 'Коломбо',
    pictures: 1,
    tags: ['restaurant', 'airport_shuttle'],
    geo: { lat: 6.93, lng: 79.85 },
  },
  {
    country: 'oman',
    slug: 'muscat-dunes',
    region: 'muscat',
    name: 'Muscat Dunes',
    stars: 4,
    summary: 'Отель у гор и моря.',
    address: 'Маскат',
    pictures: 1,
    tags: ['pool'],
    geo: { lat: 23.59, lng: 58.41 },
  },
];

/**
 * Ids come from the index in each list: the first list gives 'h1' to 'h10', and the second starts
 * at 0 + 11, so Red Sea Coral is 'h11' and Muscat Dunes 'h20'. The 11 is fixed and assumes exactly
 * ten entries in `UAE_HOTELS`. An eleventh would also become 'h11' and clash with Red Sea Coral,
 * so raise the offset along with the list.
 */
export const jamHotels: readonly JamSeedHotel[] = [
  ...UAE_HOTELS.map((hotel, index) => ({ ...hotel, country: 'uae', id: `h${index + 1}` })),
  ...OTHER_HOTELS.map((hotel, index) => ({ ...hotel, id: `h${index + 11}` })),
];

/** The destinations the home configuration gives a cover picture. */
export const jamCoverSlugs: readonly string[] = ['uae', 'egypt', 'turkey', 'maldives'];
