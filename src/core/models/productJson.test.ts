import { JsonTypeError, type JsonMap } from './json';
import { PremiumInfo, Product, VipInfo } from './Product';

vi.mock('@/settings', () => ({ settings: { productOrigin: 'https://tirvo.example' } }));

const read = (json: JsonMap) => Product.fromJson(json);
const nb = (text: string) => text.replaceAll('_', '\u00a0');

// The cut-off of unstated yes/no answers is local midnight; run away from UTC so a reader that takes
// zone-less creation times as UTC is caught.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Dushanbe');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('Product.fromJson', () => {
  it('reads an object with none of the known keys', () => {
    const ad = read({});
    expect(ad).toMatchObject({
      id: '',
      name: '???',
      price: null,
      oldPrice: null,
      location: '',
      city: '',
      state: '',
      country: '',
      cityId: '',
      stateId: '',
      countryId: '',
      latLong: '',
      map_latitude: '0',
      map_longitude: '0',
      categoryId: '',
      subCategoryId: '',
      category: '',
      subCategory: '',
      childSubCategory: '',
      subChildSubCategory: '',
      description: '',
      phoneNumber: '',
      picture: '',
      userName: '',
      userId: '',
      status: '',
      seller_name: '',
      seller_image: '',
      userImage: '',
      seller_createdat: '',
      views: '',
      viewCount: 0,
      contactViews: 0,
      isNegotiable: true,
      isHaveWhatsapp: true,
      isRemove: null,
      at_promoted: null,
      premium_info: null,
      imei: null,
      imeiInfo: null,
      custom_data: null,
      createdAt: null,
      daysUntilPermanentDeletion: null,
      isFeatured: false,
      isUrgent: false,
      isHighlighted: false,
      isFavourite: false,
      isHidden: false,
      isVideo: false,
      isVacancy: false,
      userIsVerified: false,
      showTag: false,
      currencyInLeft: false,
      currency: 'C',
      tags: [],
      subCategoryIds: [],
    });
    expect(ad.images).toEqual([]);
    expect(ad.priceTitle).toBe('Договорная');
    expect(ad.oldPriceTitle).toBe('');
    expect(ad.imageUrl).toBeNull();
    expect(ad.fullVideoUrl).toBeNull();
    expect(ad.sellerImage).toBeNull();
  });

  describe('accepted key spellings', () => {
    it.each<[string, JsonMap, keyof Product, unknown]>([
      ['product_name before title', { product_name: 'iPhone 13', title: 'x' }, 'name', 'iPhone 13'],
      ['title', { title: 'Квартира 2-комн.' }, 'name', 'Квартира 2-комн.'],
      ['city_id', { city_id: 4 }, 'cityId', '4'],
      ['cityid', { cityid: '5' }, 'cityId', '5'],
      ['stateid', { stateid: 'TJ.04' }, 'stateId', 'TJ.04'],
      ['countryid', { countryid: 'TJ' }, 'countryId', 'TJ'],
      ['cat_id', { cat_id: 3 }, 'categoryId', '3'],
      ['category_id before cat_id', { category_id: '1', cat_id: '3' }, 'categoryId', '1'],
      ['sub_cat_id', { sub_cat_id: 17 }, 'subCategoryId', '17'],
      ['subcategory_id', { subcategory_id: '18' }, 'subCategoryId', '18'],
      ['views_count', { views_count: '41' }, 'viewCount', 41],
      ['view', { view: 7 }, 'viewCount', 7],
      ['view_count as text', { view_count: '12' }, 'views', '12'],
      ['unreadable view count', { view_count: 'много' }, 'viewCount', 0],
      ['contact_views', { contact_views: '3' }, 'contactViews', 3],
      ['contact_view_count first', { contact_view_count: 9, contact_views: 3 }, 'contactViews', 9],
      ['user_name for the seller', { user_name: 'Фарход' }, 'seller_name', 'Фарход'],
      ['empty seller_name skipped', { seller_name: '', name: 'Шерзод' }, 'seller_name', 'Шерзод'],
      ['avatar', { avatar: 'a.jpg' }, 'userImage', 'a.jpg'],
      ['seller_image as avatar', { seller_image: 's.jpg' }, 'userImage', 's.jpg'],
      ['video_url before video', { video_url: 'a.mp4', video: 'b.mp4' }, 'video', 'a.mp4'],
      ['item_video', { item_video: 'c.mp4' }, 'video', 'c.mp4'],
      ['imei_number', { imei_number: '356938035643809' }, 'imei', '356938035643809'],
      ['imei_code as number', { imei_code: 356938035643809 }, 'imei', '356938035643809'],
      ['user_created_at', { user_created_at: '2024-01-01' }, 'seller_createdat', '2024-01-01'],
      ['user_data.created_at', { user_data: { created_at: '2023-05-05' } }, 'seller_createdat', '2023-05-05'],
      ['user_info.seller_createdat', { user_info: { seller_createdat: 1 } }, 'seller_createdat', 1],
      ['created_at last', { created_at: '2025-02-02' }, 'seller_createdat', '2025-02-02'],
      ['screen_shot', { screen_shot: ['s1.jpg'] }, 'imageRefs', ['s1.jpg']],
      ['image', { image: 'one.jpg' }, 'imageRefs', ['one.jpg']],
      ['images before screen_shot', { images: ['i.jpg'], screen_shot: ['s.jpg'] }, 'imageRefs', ['i.jpg']],
      ['picture from image', { image: 'one.jpg' }, 'picture', 'one.jpg'],
      ['picture from the first photo', { images: ['p1.jpg', 'p2.jpg'] }, 'picture', 'p1.jpg'],
      ['sub_category_ids as text', { sub_category_ids: [12, '13'] }, 'subCategoryIds', ['12', '13']],
      [
        'days_until_permanent_deletion',
        { days_until_permanent_deletion: '12' },
        'daysUntilPermanentDeletion',
        12,
      ],
      ['unreadable days', { days_until_permanent_deletion: 'x' }, 'daysUntilPermanentDeletion', null],
      ['price as text', { price: '1500.50' }, 'price', 1500.5],
      ['unreadable price', { price: 'договорная' }, 'price', null],
      ['old_price', { old_price: 2000 }, 'oldPrice', 2000],
      ['description number', { description: 5 }, 'description', '5'],
    ])('%s', (_label, json, field, expected) => {
      expect(read(json)[field]).toEqual(expected);
    });
  });

  describe('flags', () => {
    it.each<[string, JsonMap, keyof Product, boolean]>([
      ['featured "1"', { featured: '1' }, 'isFeatured', true],
      ['featured "true"', { featured: 'true' }, 'isFeatured', true],
      ['featured "TRUE"', { featured: 'TRUE' }, 'isFeatured', true],
      ['featured "yes"', { featured: 'yes' }, 'isFeatured', false],
      ['featured "0"', { featured: '0' }, 'isFeatured', false],
      ['urgent "1"', { urgent: '1' }, 'isUrgent', true],
      ['highlight "true"', { highlight: 'true' }, 'isHighlighted', true],
      ['is_video true', { is_video: true }, 'isVideo', true],
      ['is_video 1', { is_video: 1 }, 'isVideo', true],
      ['is_video "0"', { is_video: '0' }, 'isVideo', false],
      ['hide "1"', { hide: '1' }, 'isHidden', true],
      ['hide 1', { hide: 1 }, 'isHidden', false],
      ['hide true', { hide: true }, 'isHidden', false],
      ['showtag "1"', { showtag: '1' }, 'showTag', true],
      ['showtag 1', { showtag: 1 }, 'showTag', false],
      ['currency_in_left "1"', { currency_in_left: '1' }, 'currencyInLeft', true],
      ['currency_in_left 1', { currency_in_left: 1 }, 'currencyInLeft', false],
      ['favorite true', { favorite: true }, 'isFavourite', true],
      ['is_verified "1"', { is_verified: '1' }, 'userIsVerified', true],
      ['seller_is_verified true', { seller_is_verified: true }, 'userIsVerified', true],
      ['is_verified "true"', { is_verified: 'true' }, 'userIsVerified', false],
      ['is_verified 1', { is_verified: 1 }, 'userIsVerified', false],
      ['user_data.verified "1"', { user_data: { verified: '1' } }, 'userIsVerified', true],
      ['seller.is_verified true', { seller: { is_verified: true } }, 'userIsVerified', true],
      ['is_vacancy "1"', { is_vacancy: '1' }, 'isVacancy', true],
      ['is_vacancy 1', { is_vacancy: 1 }, 'isVacancy', true],
      ['cat_id "6"', { cat_id: '6' }, 'isVacancy', true],
      ['category_id 6', { category_id: 6 }, 'isVacancy', true],
      ['category_name "Вакансии"', { category_name: 'Вакансии' }, 'isVacancy', true],
      ['at_promoted true', { at_promoted: true }, 'at_promoted', true],
      ['is_remove false', { is_remove: false }, 'isRemove', false],
    ])('%s', (_label, json, field, expected) => {
      expect(read(json)[field]).toBe(expected);
    });

    it.each<[string, JsonMap, boolean, boolean]>([
      [
        'featured "0" with an active VIP',
        { featured: '0', premium_info: { vip: { active: true } } },
        true,
        false,
      ],
      [
        'featured "1" with an inactive VIP',
        { featured: '1', premium_info: { vip: { active: false } } },
        true,
        false,
      ],
      [
        'urgent "0" with an active TOP',
        { urgent: '0', premium_info: { top: { active: true } } },
        false,
        true,
      ],
      ['no marks, nothing active', { premium_info: { vip: { active: false }, top: {} } }, false, false],
    ])('%s', (_label, json, featured, urgent) => {
      const ad = read(json);
      expect([ad.isFeatured, ad.isUrgent]).toEqual([featured, urgent]);
    });

    it('keeps the promotion block', () => {
      const ad = read({
        featured: '0',
        premium_info: {
          vip: {
            active: true,
            remaining_days: 5,
            expire_date: '2026-07-01',
            expire_date_formatted: '1 июля',
          },
          top: { active: false, remaining_days: null },
          total_remaining_days: 5,
          is_promoted: true,
        },
      });
      expect(ad.featured).toBe('0');
      expect(ad.premium_info).toBeInstanceOf(PremiumInfo);
      expect(ad.premium_info?.isPromoted).toBe(true);
      expect(ad.premium_info?.vip).toEqual(new VipInfo({ active: true, remainingDays: 5 }));
    });
  });

  describe('type checks', () => {
    it.each<[string, unknown]>([
      ['an id sent as a number', { id: 52541 }],
      ['a title sent as a number', { product_name: 12 }],
      ['a phone sent as a number', { phone: 992901234567 }],
      ['a status sent as a map', { status: { value: 'active' } }],
      ['a created_at sent as a number', { created_at: 1718323200 }],
      ['favorite "1"', { favorite: '1' }],
      ['pic_count as text', { pic_count: '3' }],
      ['pic_count as a real', { pic_count: 2.5 }],
      ['premium_info as an empty list', { premium_info: [] }],
      ['vip as a list', { premium_info: { vip: [] } }],
      ['vip.active "1"', { premium_info: { vip: { active: '1' } } }],
      ['top.remaining_days as text', { premium_info: { top: { remaining_days: '3' } } }],
      ['is_promoted "1"', { premium_info: { is_promoted: '1' } }],
      ['total_remaining_days as text', { premium_info: { total_remaining_days: '5' } }],
      ['imei_info as text', { imei_info: 'ok' }],
      ['user_data as text, reached by the verification test', { user_data: 'x' }],
      ['seller as a list, reached by the verification test', { seller: [] }],
      ['at_promoted "1"', { at_promoted: '1' }],
      ['is_remove 1', { is_remove: 1 }],
      ['is_update_date "true"', { is_update_date: 'true' }],
      ['featured as a number', { featured: 1 }],
      ['negotiable 0', { negotiable: 0 }],
      ['seller_id as a number', { seller_id: 77 }],
      ['original_images_path as a list', { original_images_path: [] }],
      ['a list instead of an ad', []],
      ['a text instead of an ad', 'ad'],
      ['null instead of an ad', null],
    ])('fails the read on %s', (_label, json) => {
      expect(() => Product.fromJson(json)).toThrow(JsonTypeError);
      expect(() => Product.fromJson(json)).toThrow(TypeError);
    });

    // The steps of the reader check their keys in one fixed order: an ad wrong in several keys
    // always names the same one, whichever step holds the other.
    it.each<[JsonMap, string]>([
      [{ seller_id: 2, product_url: 1 }, 'product_url'],
      [{ phone: 2, id: 1 }, 'id'],
      [{ pic_count: 'x', child_sub_category_name: 1 }, 'child_sub_category_name'],
      [{ video_url: 2, negotiable: 1 }, 'negotiable'],
      [{ whatsapp_number: 2, premium_info: 'x' }, 'premium_info'],
      [{ imei_info: 'x', seller: [], is_remove: 1 }, 'is_remove'],
    ])('an ad wrong in several keys fails on the first one checked: %j', (json, key) => {
      expect(() => read(json)).toThrow(expect.objectContaining({ key }));
    });

    it('reads the same id sent as text', () => {
      expect(read({ id: '52541' }).id).toBe('52541');
    });

    it('does not look at user_data when an earlier verification mark decides', () => {
      expect(read({ is_verified: '1', user_data: 'x' }).userIsVerified).toBe(true);
    });

    // Every key the reader knows, with every JSON kind: the read gives an ad or a type error, never
    // another failure.
    it('never fails with anything but a type error', () => {
      const keys = [
        ...['id', 'product_name', 'title', 'name', 'price', 'old_price', 'images', 'screen_shot', 'image'],
        ...['picture', 'latlong', 'lat_long', 'map_latitude', 'lat', 'custom_data', 'custom_fields'],
        ...['premium_info', 'sub_category', 'sub_category_ids', 'category', 'category_id', 'description'],
        ...['favorite', 'pic_count', 'view_count', 'video', 'is_video', 'negotiable', 'whatsapp'],
        ...[
          'created_at',
          'user_data',
          'seller',
          'user_info',
          'imei',
          'imei_info',
          'days_until_permanent_deletion',
        ],
      ];
      const values: unknown[] = [1, 1.5, -0, true, false, '', '1', 'x', [], [1, {}], {}, { a: [1] }, null];
      for (const key of keys) {
        for (const value of values) {
          try {
            expect(Product.fromJson({ [key]: value })).toBeInstanceOf(Product);
          } catch (error) {
            expect(error, `${key}: ${JSON.stringify(value)}`).toBeInstanceOf(JsonTypeError);
          }
        }
      }
    });
  });

  describe('coordinates', () => {
    it.each<[string, JsonMap, string, string]>([
      ['two numbers with a blank', { latlong: '38.5598, 68.787' }, '38.5598', '68.787'],
      ['lat_long', { lat_long: '38.1,68.2' }, '38.1', '68.2'],
      ['"0,0" with a separate lat', { latlong: '0,0', lat: 38.5 }, '38.5', '0'],
      ['"0.0,0.0" with separate keys', { latlong: '0.0,0.0', latitude: '38', longitude: '68' }, '38', '68'],
      ['three parts ignored', { latlong: '1,2,3', map_latitude: '38', map_longitude: '68' }, '38', '68'],
      ['no comma', { latlong: '38.5', lng: 68.7 }, '0', '68.7'],
      ['map_latitude before latitude', { map_latitude: '1', latitude: '2' }, '1', '0'],
    ])('%s', (_label, json, latitude, longitude) => {
      const ad = read(json);
      expect([ad.map_latitude, ad.map_longitude]).toEqual([latitude, longitude]);
    });

    it('keeps latlong as sent', () => {
      expect(read({ latlong: '38.5598, 68.787' }).latLong).toBe('38.5598, 68.787');
    });
  });

  describe('unstated yes/no answers and the 14 June 2026 cut-off', () => {
    it.each<[string, JsonMap, boolean]>([
      [
        'empty, a second before local midnight (ISO)',
        { negotiable: '', created_at: '2026-06-13T23:59:59' },
        true,
      ],
      [
        'empty, local midnight of 14 June (ISO)',
        { negotiable: '', created_at: '2026-06-14T00:00:00' },
        false,
      ],
      ['empty, 14 June written with points', { negotiable: '', created_at: '14.06.2026' }, false],
      ['empty, 13 June 10:30 written with points', { negotiable: '', created_at: '13.06.2026 10:30' }, true],
      ['empty, date only of 13 June', { negotiable: '', created_at: '2026-06-13' }, true],
      [
        'empty, 20:00 UTC of 13 June (after local midnight)',
        { negotiable: '', created_at: '2026-06-13T20:00:00Z' },
        false,
      ],
      ['empty, an unreadable date', { negotiable: '', created_at: 'вчера' }, true],
      ['absent, no creation time', {}, true],
      ['"no"', { negotiable: 'no', created_at: '2026-07-01' }, true],
      ['"0"', { negotiable: '0' }, false],
      ['"false"', { negotiable: 'false' }, false],
    ])('negotiable %s', (_label, json, expected) => {
      expect(read(json).isNegotiable).toBe(expected);
    });

    it.each<[string, JsonMap, boolean]>([
      ['whatsapp "1"', { whatsapp: '1', created_at: '2026-07-01' }, true],
      ['whatsapp "0"', { whatsapp: '0' }, false],
      ['whatsapp 0', { whatsapp: 0 }, false],
      ['can_whatsapp false', { can_whatsapp: false }, false],
      ['whatsapp before can_whatsapp', { whatsapp: '1', can_whatsapp: false }, true],
      ['nothing, created after the cut-off', { created_at: '2026-06-20 09:00:00' }, false],
      ['nothing, created before the cut-off', { created_at: '2025-12-31 09:00:00' }, true],
    ])('whatsapp %s', (_label, json, expected) => {
      expect(read(json).isHaveWhatsapp).toBe(expected);
    });

    it.each<[unknown, string | null | undefined, boolean]>([
      ['1', null, true],
      ['true', null, true],
      ['yes', '2027-01-01', true],
      ['no', '2027-01-01', true],
      [true, '2027-01-01', true],
      [false, null, false],
      [0, null, false],
      [null, null, true],
      [undefined, undefined, true],
      ['', '', true],
      ['', '2026-06-15', false],
      [null, '2026-06-13T23:59:59.999', true],
    ])('parseResilientBool(%j, %j) → %s', (value, createdAt, expected) => {
      expect(Product.parseResilientBool(value, createdAt)).toBe(expected);
    });
  });

  describe('categories', () => {
    it.each<[string, JsonMap, string, string, boolean]>([
      ['a category name in "category"', { category: 'Вакансии' }, '', 'Вакансии', true],
      ['a numeric "category"', { category: '12' }, '12', '', false],
      ['a numeric "category" as a number', { category: 12 }, '12', '', false],
      [
        'category_name wins',
        { category: 'x', category_name: 'Телефоны', category_id: '3' },
        '3',
        'Телефоны',
        false,
      ],
      ['empty category_name', { category_name: '', category: 'Авто' }, '', 'Авто', false],
    ])('%s', (_label, json, categoryId, category, isVacancy) => {
      const ad = read(json);
      expect([ad.categoryId, ad.category, ad.isVacancy]).toEqual([categoryId, category, isVacancy]);
    });

    it.each<[string, JsonMap, string]>([
      ['a map with a name', { sub_category: { name: 'Смартфоны', title: 'x' } }, 'Смартфоны'],
      ['a map with a title', { sub_category: { title: 'Планшеты' } }, 'Планшеты'],
      ['a map without either', { sub_category: {}, sub_category_name: 'Ноутбуки' }, 'Ноутбуки'],
      ['a text', { sub_category: 'Аксессуары', sub_category_name: 'x' }, 'Аксессуары'],
      ['only sub_category_name', { sub_category_name: 'Часы' }, 'Часы'],
    ])('sub-category from %s', (_label, json, expected) => {
      expect(read(json).subCategory).toBe(expected);
    });
  });

  describe('category fields and IMEI', () => {
    it('turns a custom_fields object into a list and finds the IMEI in it', () => {
      const ad = read({ custom_fields: { IMEI: '356938035643809' } });
      expect(ad.custom_data).toEqual([{ title: 'IMEI', value: '356938035643809' }]);
      expect(ad.imei).toBe('356938035643809');
    });

    it('keeps map entries of a custom_fields object and writes other values as text', () => {
      const ad = read({ custom_fields: { Цвет: { title: 'Цвет', value: 'Синий' }, Память: 128 } });
      expect(ad.custom_data).toEqual([
        { title: 'Цвет', value: 'Синий' },
        { title: 'Память', value: '128' },
      ]);
    });

    it('prefers custom_data and keeps a list as it is', () => {
      const list = [{ title: 'Марка', value: 'Toyota' }, 'odd'];
      expect(read({ custom_data: list, custom_fields: { a: 'b' } }).custom_data).toBe(list);
    });

    it.each<[string, unknown[], string | null]>([
      ['by field_name', [{ field_name: 'IMEI', value: '111' }], '111'],
      ['by a title in Russian', [{ title: 'Имей код', originalvalue: 222 }], '222'],
      [
        'skipping an empty value',
        [
          { title: 'IMEI 1', value: '' },
          { name: 'imei', value: '333' },
        ],
        '333',
      ],
      ['not by a field named otherwise', [{ field_name: 'imei2', value: '444' }], null],
      ['skipping non-maps', ['imei', 5, { title: 'imei', value: '555' }], '555'],
    ])('IMEI %s', (_label, list, expected) => {
      expect(read({ custom_data: list }).imei).toBe(expected);
    });

    it('prefers a top-level IMEI and copies imei_info', () => {
      const info = { status: 'clean' };
      const ad = read({ imei: '999', custom_data: [{ title: 'IMEI', value: '111' }], imei_info: info });
      expect(ad.imei).toBe('999');
      expect(ad.imeiInfo).toEqual(info);
      expect(ad.imeiInfo).not.toBe(info);
    });
  });

  it.each<[string, JsonMap, boolean]>([
    ['a video', { video: 'v.mp4' }, true],
    ['an empty video', { video: '' }, false],
    ['a reel thumbnail in the photos', { images: ['products/thumb/reel_1.jpg'] }, true],
    ['a thumb_ picture', { picture: 'thumb_9.jpg' }, true],
    ['a video_reels image', { image: 'video_reels/a.jpg' }, true],
    ['ordinary photos', { images: ['products/thumb/a.jpg'], picture: 'b.jpg' }, false],
  ])('isVideo with %s', (_label, json, expected) => {
    expect(read(json).isVideo).toBe(expected);
  });

  it.each<[JsonMap, string, string]>([
    [{ price: 1500 }, '1_500 C.', ''],
    [{ price: '25000', old_price: '30000' }, '25_000 C.', '30_000 C.'],
    [{ price: 1234567.5 }, '1_234_568 C.', ''],
    [{ price: 0, old_price: 0 }, 'Договорная', ''],
    [{ price: '0.00' }, 'Договорная', ''],
    [{ price: 'по договорённости' }, 'Договорная', ''],
  ])('prices of %j', (json, priceTitle, oldPriceTitle) => {
    const ad = read(json);
    expect([ad.priceTitle, ad.oldPriceTitle]).toEqual([nb(priceTitle), nb(oldPriceTitle)]);
  });
});
