import { seedAd } from './adRecord.ts';
import { Rng } from './random.ts';
import { PICTURE_VARIANTS } from './ads.ts';
import type { PictureKind, PictureSpec, SeedAd, SeedCity, SeedUser } from './types.ts';

/**
 * The long tail of the big categories: several hundred further ads each for real estate, transport and
 * jobs, so a category list can be paged and scrolled far. They are generated only when a list of that
 * category is first asked for, from the run's seed number alone, so the same seed gives the same ads.
 * The main seed stays small and hand-shaped; these are plainer and many.
 */

const DAY = 86_400_000;
const MINUTE = 60_000;

/** How many extra ads a category gets. */
export const BULK_ADS_PER_CATEGORY = 360;

/** The bulk ads of one category are numbered from here; far above every seeded or posted id. */
function firstIdOf(categoryId: string): number {
  return 500_000 + Number(categoryId) * 1_000;
}

interface Draft {
  title: string;
  description: string;
  subCategoryId: string;
  childCategoryId?: string;
  price: number;
  picture: PictureKind;
  isVacancy?: boolean;
}

type Maker = (rng: Rng, index: number) => Draft;

const districts = ['Сино', 'Шохмансур', 'Фирдавси', 'Исмоили Сомони', '82 мкр', 'Зарафшон', '102 мкр'];

const realEstate: Maker = (rng, index) => {
  const kind = index % 6;
  const district = rng.pick(districts);
  if (kind === 5) {
    return {
      title: `Сдаётся ${rng.int(1, 3)}-комн. квартира, ${district}`,
      description: `Сдаётся квартира на длительный срок в районе ${district}. Мебель, техника, интернет.`,
      subCategoryId: '101',
      childCategoryId: '10102',
      price: rng.stepped(2000, 8000, 100),
      picture: 'tower',
    };
  }
  if (kind === 4) {
    const area = rng.stepped(100, 300, 10);
    return {
      title: `Дом ${area} м², ${district}`,
      description: `Продаётся дом ${area} м² с участком. Газ, вода, свет, документы в порядке.`,
      subCategoryId: '102',
      price: rng.stepped(600_000, 2_500_000, 10_000),
      picture: 'house',
    };
  }
  const rooms = rng.int(1, 4);
  const area = rooms * 22 + rng.int(10, 30);
  // Half of the flats are in the price band of the cheap-apartments strip.
  const price = kind < 2 ? rng.stepped(100_000, 500_000, 1_000) : rng.stepped(520_000, 1_400_000, 5_000);
  return {
    title: `${rooms}-комн. квартира, ${area} м², ${district}`,
    description: `Продаётся ${rooms}-комнатная квартира ${area} м² в районе ${district}. Документы готовы.`,
    subCategoryId: '101',
    childCategoryId: '10101',
    price,
    picture: 'tower',
  };
};

const carModels = [
  'Toyota Camry',
  'Hyundai Sonata',
  'Kia K5',
  'Mercedes-Benz E 200',
  'Opel Astra',
  'Lexus RX',
];
const parts = [
  'Фары передние',
  'Комплект шин R16',
  'Аккумулятор 75 Ач',
  'Тормозные колодки',
  'Диски литые R17',
];
const garages = [
  'Замена масла и фильтров',
  'Ремонт ходовой части',
  'Компьютерная диагностика',
  'Покраска кузова',
];

const transport: Maker = (rng, index) => {
  const kind = index % 4;
  if (kind === 1) {
    const part = rng.pick(parts);
    return {
      title: `${part}, ${rng.pick(carModels)}`,
      description: `${part} в хорошем состоянии. Подходит для ${rng.pick(carModels)}. Доставка по городу.`,
      subCategoryId: '1868',
      price: rng.stepped(200, 6000, 50),
      picture: 'wrench',
    };
  }
  if (kind === 2) {
    const work = rng.pick(garages);
    return {
      title: `${work} — автосервис «${rng.pick(['Мотор', 'Пит-стоп', 'Авто Плюс', 'Гараж 24'])}»`,
      description: `${work}. Опытные мастера, гарантия на работы, запись по телефону.`,
      subCategoryId: '1884',
      price: rng.stepped(100, 1500, 50),
      picture: 'wrench',
    };
  }
  const model = rng.pick(carModels);
  const year = rng.int(2008, 2024);
  return {
    title: `${model}, ${year}`,
    description: `${model} ${year} года, пробег ${rng.int(20, 240)} тыс. км. Растаможен, вложений не требует.`,
    subCategoryId: '301',
    price: rng.stepped(45_000, 420_000, 500),
    picture: 'car',
  };
};

const jobTitles = [
  'Продавец-консультант',
  'Курьер',
  'Оператор call-центра',
  'Повар',
  'Менеджер по продажам',
  'Учитель математики',
  'Сварщик',
];
const jobChildren = ['60101', '60102', '60103', '60104', '60105', '60106'];

const work: Maker = (rng) => {
  const title = rng.pick(jobTitles);
  const salary = rng.chance(0.2) ? 0 : rng.stepped(2500, 12_000, 500);
  return {
    title: `Требуется ${title.toLowerCase()}`,
    description: `Обязанности: работа по профилю «${title}». Официальное оформление, обучение, дружный коллектив.`,
    subCategoryId: '601',
    childCategoryId: rng.pick(jobChildren),
    price: salary,
    picture: 'briefcase',
    isVacancy: true,
  };
};

const makers: Readonly<Record<string, Maker>> = { '1': realEstate, '3': transport, '6': work };

/** Whether a top category has a bulk of ads. */
export function hasBulkAds(categoryId: string): boolean {
  return Object.hasOwn(makers, categoryId);
}

export interface BulkAds {
  ads: SeedAd[];
  pictures: Map<string, PictureSpec>;
}

/**
 * The bulk ads of a top category: the same for the same seed, category and base day; none for a
 * category that has no bulk. Sellers and cities are taken from the seeded ones.
 */
export function bulkAds(
  seed: number,
  categoryId: string,
  baseTime: number,
  cities: readonly SeedCity[],
  users: readonly SeedUser[],
  count: number = BULK_ADS_PER_CATEGORY,
): BulkAds {
  const make = hasBulkAds(categoryId) ? makers[categoryId] : undefined;
  const pictures = new Map<string, PictureSpec>();
  if (!make || cities.length === 0 || users.length === 0) return { ads: [], pictures };
  const rng = new Rng((seed ^ Math.imul(Number(categoryId) + 1, 0x9e3779b1)) >>> 0);
  const first = firstIdOf(categoryId);
  const ads: SeedAd[] = [];
  for (let i = 0; i < count; i++) {
    const draft = make(rng, i);
    const id = String(first + i);
    const city = rng.chance(0.7) ? (cities[0] as SeedCity) : rng.pick(cities);
    const seller = rng.pick(users);
    const createdAt = baseTime - rng.int(0, 60) * DAY - rng.int(0, 1439) * MINUTE;
    const variant = rng.int(0, PICTURE_VARIANTS - 1);
    const photos = draft.isVacancy ? [] : [`ad_${id}_1.jpg`];
    for (const file of photos) pictures.set(`/storage/products/${file}`, { kind: draft.picture, variant });
    const views = rng.int(5, 2500);
    ads.push(
      seedAd({
        id,
        title: draft.title,
        description: draft.description,
        categoryId,
        subCategoryId: draft.subCategoryId,
        childCategoryId: draft.childCategoryId ?? null,
        price: draft.price,
        negotiable: draft.price === 0,
        city,
        seller,
        whatsapp: rng.chance(0.6),
        isVip: rng.chance(0.03),
        isTop: rng.chance(0.03),
        views,
        contactViews: Math.round(views * 0.04),
        createdAt,
        photos,
        isVacancy: draft.isVacancy ?? false,
      }),
    );
  }
  return { ads, pictures };
}
