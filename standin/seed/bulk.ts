import { seedAd } from './adRecord.ts';
import { Rng } from './random.ts';
import type { PictureSpec, SeedAd, SeedCategory, SeedCity, SeedData, SeedUser } from './types.ts';

/*
 * The real-estate levels that the category page orders and hides, and, when asked for, the long lists
 * of the marketplace: hundreds of flats for sale and two thousand rooms to let, so category pages have
 * pages to turn. Kept apart from the main seed (whose size its tests pin down): generated from the seed
 * number on first use of a seed and day, then copied for every reset.
 */

const DAY = 86_400_000;
const MINUTE = 60_000;

export const REAL_ESTATE_ID = '1';
/** Flats for sale below "Квартиры" (the main seed's "Продажа квартир" level). */
export const FLATS_FOR_SALE_ID = '10101';
export const BULK_FLATS = 400;
/** "Комнаты", the level with the longest list. */
export const ROOMS_ID = '107';
export const BULK_ROOMS = 2_000;

/** Sub-categories of real estate the backend sends besides the main tree: a few the app must hide. */
const extraLevels: ReadonlyArray<{ id: string; name: string; ads: number; long?: true }> = [
  { id: '105', name: 'Продажа квартир', ads: 12 },
  { id: '106', name: 'Аренда квартир', ads: 8 },
  { id: ROOMS_ID, name: 'Комнаты', ads: BULK_ROOMS, long: true },
  // The backend's internal level, hidden by name.
  { id: '108', name: ' ALFA ', ads: 3 },
  // A closed level, hidden by id.
  { id: '52541', name: 'Гаражи и машиноместа', ads: 4 },
  // An empty level, hidden for having no ads.
  { id: '109', name: 'Доли в квартирах', ads: 0 },
];

/** The banners of the category pages: a picture per category that has one. */
export const categoryBanners: ReadonlyMap<string, string> = new Map([
  ['1', 'banner_real_estate.jpg'],
  ['3', 'banner_transport.jpg'],
  ['21', 'banner_home.jpg'],
]);

const BULK_PICTURES = 6;
const districts = ['Сино', 'Шохмансур', 'Фирдавси', 'Исмоили Сомони', '82 мкр', 'Зарафшон', '102 мкр'];
const houseTypes = ['Кирпичный', 'Панельный', 'Монолитный'];

export interface BulkCatalogue {
  categories: SeedCategory[];
  /** The agencies that sell the long lists, so the main seed's users keep exactly their own ads. */
  users: SeedUser[];
  ads: SeedAd[];
  pictures: Map<string, PictureSpec>;
}

const agencies: ReadonlyArray<{ name: string; username: string; phone: string }> = [
  { name: 'Агентство «Хонаи нав»', username: 'khonai_nav', phone: '+992900100201' },
  { name: 'Риэлтор Фаррух', username: 'farrukh_realty', phone: '+992900100202' },
  { name: 'Агентство «Сомон Амлок»', username: 'somon_amlok', phone: '+992900100203' },
];

interface Draft {
  title: string;
  description: string;
  subCategoryId: string;
  childCategoryId: string | null;
  price: number;
  fields: Array<[string, string]>;
}

const fieldTitles: Record<string, string> = {
  '21': 'Количество комнат',
  '22': 'Площадь',
  '23': 'Этаж',
  '24': 'Этажность дома',
  '25': 'Тип строения',
};

function flat(rng: Rng): Draft {
  const rooms = rng.int(1, 4);
  const area = rooms * 22 + rng.int(12, 30);
  const floors = rng.pick([5, 9, 12, 16]);
  const floor = rng.int(1, floors);
  const type = rng.pick(houseTypes);
  const district = rng.pick(districts);
  return {
    title: `${rooms}-комн. квартира в ${district}, ${area} м²`,
    description: `Квартира ${area} м², ${floor} этаж из ${floors}, дом ${type.toLowerCase()}. Район ${district}.`,
    subCategoryId: '101',
    childCategoryId: FLATS_FOR_SALE_ID,
    price: area * rng.stepped(5200, 9800, 100),
    fields: [
      ['21', String(rooms)],
      ['22', String(area)],
      ['23', String(floor)],
      ['24', String(floors)],
      ['25', type],
    ],
  };
}

function room(rng: Rng): Draft {
  const area = rng.int(10, 24);
  const district = rng.pick(districts);
  return {
    title: `Комната ${area} м², ${district}`,
    description: `Сдаётся комната ${area} м² в квартире с хозяевами, ${district}. Студентам и работающим.`,
    subCategoryId: ROOMS_ID,
    childCategoryId: null,
    price: rng.stepped(600, 1800, 50),
    fields: [['22', String(area)]],
  };
}

function rent(rng: Rng): Draft {
  const rooms = rng.int(1, 3);
  const district = rng.pick(districts);
  return {
    title: `Сдаётся ${rooms}-комн. квартира на длительный срок, ${district}`,
    description: `Сдаётся ${rooms}-комнатная квартира с мебелью, ${district}. Оплата помесячно.`,
    subCategoryId: '',
    childCategoryId: null,
    price: rng.stepped(2500, 7000, 100),
    fields: [['21', String(rooms)]],
  };
}

function garage(rng: Rng): Draft {
  const area = rng.int(16, 30);
  return {
    title: `Гараж ${area} м², ${rng.pick(districts)}`,
    description: `Капитальный гараж ${area} м², свет, смотровая яма.`,
    subCategoryId: '',
    childCategoryId: null,
    price: rng.stepped(15_000, 45_000, 500),
    fields: [['22', String(area)]],
  };
}

/** How the ads of each extra level read. */
const makers: Readonly<Record<string, (rng: Rng) => Draft>> = {
  '105': (rng) => ({ ...flat(rng), childCategoryId: null }),
  '106': rent,
  [ROOMS_ID]: room,
  '108': garage,
  '52541': garage,
  '109': room,
};

function build(data: SeedData, long: boolean): BulkCatalogue {
  const rng = new Rng(data.seed).fork('bulk');
  const categories: SeedCategory[] = extraLevels.map((entry) => ({
    id: entry.id,
    parentId: REAL_ESTATE_ID,
    name: entry.name,
    picture: 'house',
    comingSoon: 0,
  }));
  const pictures = new Map<string, PictureSpec>();
  for (let variant = 0; variant < BULK_PICTURES; variant++) {
    pictures.set(`/storage/products/bulk_house_${variant}.jpg`, { kind: 'house', variant });
  }
  for (const [categoryId, file] of categoryBanners) {
    const top = data.categories.find((category) => category.id === categoryId);
    pictures.set(`/storage/products/${file}`, { kind: top?.picture ?? 'house', variant: 2 });
  }

  const drafts: Draft[] = [];
  for (const entry of extraLevels) {
    if (entry.long && !long) continue;
    for (let i = 0; i < entry.ads; i++) {
      const make = makers[entry.id] ?? room;
      drafts.push({ ...make(rng), subCategoryId: entry.id });
    }
  }
  if (long) for (let i = 0; i < BULK_FLATS; i++) drafts.push(flat(rng));

  // Ids follow the main seed's, so the next id of a kind stays one above the highest.
  const firstUserId = Math.max(0, ...data.users.map((user) => Number(user.id)).filter(Number.isFinite)) + 1;
  const users: SeedUser[] = agencies.map((agency, index) => {
    const id = String(firstUserId + index);
    pictures.set(`/storage/profile/user_${id}.jpg`, { kind: 'person', variant: index });
    return {
      id,
      name: agency.name,
      username: agency.username,
      email: `${agency.username}@mail.tj`,
      phone: agency.phone,
      picture: `user_${id}.jpg`,
      bio: 'Продажа и аренда недвижимости в Душанбе',
      instagram: '',
      cityId: data.cities[0]?.id ?? '1',
      isVerified: true,
      balance: 0,
      createdAt: data.baseTime - 700 * DAY,
    };
  });
  const firstAdId = 10001 + data.ads.length;
  const ads = drafts.map((draft, index) =>
    adOf(draft, String(firstAdId + index), rng, data.cities, users, data.baseTime, index),
  );
  return { categories, users, ads, pictures };
}

function adOf(
  draft: Draft,
  id: string,
  rng: Rng,
  cities: readonly SeedCity[],
  users: readonly SeedUser[],
  baseTime: number,
  index: number,
): SeedAd {
  const city = (rng.chance(0.7) ? cities[0] : rng.pick(cities)) as SeedCity;
  const seller = rng.pick(users);
  // Older than every ad of the main seed, so the newest-first lists still open with those.
  const createdAt = baseTime - (46 + Math.floor(index / 12)) * DAY - rng.int(0, 1439) * MINUTE;
  const first = index % BULK_PICTURES;
  const photos = [`bulk_house_${first}.jpg`, `bulk_house_${(first + 1) % BULK_PICTURES}.jpg`];
  const views = rng.int(5, 900);
  return seedAd({
    id,
    title: draft.title,
    description: draft.description,
    categoryId: REAL_ESTATE_ID,
    subCategoryId: draft.subCategoryId,
    childCategoryId: draft.childCategoryId,
    price: Math.round(draft.price),
    negotiable: rng.chance(0.2),
    city,
    address: `${city.name}, ${rng.pick(districts)}`,
    latitude: Math.round((city.latitude + (rng.next() - 0.5) * 0.06) * 1e6) / 1e6,
    longitude: Math.round((city.longitude + (rng.next() - 0.5) * 0.06) * 1e6) / 1e6,
    seller,
    whatsapp: rng.chance(0.6),
    views,
    contactViews: Math.round(views * 0.04),
    createdAt,
    photos,
    fields: draft.fields.map(([fieldId, value]) => ({
      fieldId,
      title: fieldTitles[fieldId] ?? fieldId,
      value,
    })),
  });
}

const built = new Map<string, BulkCatalogue>();

/**
 * The extra records for the seed's records (with the long lists when `long`), made once per seed, day
 * and kind; every call gives fresh copies, since the handlers change ads in place.
 */
export function bulkCatalogue(data: SeedData, long = false): BulkCatalogue {
  const key = `${data.seed}:${data.baseTime}:${long}`;
  let catalogue = built.get(key);
  if (!catalogue) {
    catalogue = build(data, long);
    built.set(key, catalogue);
  }
  return {
    categories: catalogue.categories.map((category) => ({ ...category })),
    users: catalogue.users.map((user) => ({ ...user })),
    ads: catalogue.ads.map((ad) => ({
      ...ad,
      photos: [...ad.photos],
      fields: ad.fields.map((f) => ({ ...f })),
    })),
    pictures: new Map(catalogue.pictures),
  };
}
