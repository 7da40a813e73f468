/*
 * Builds a marketplace's starting set of ads, together with the picture specs for their photo
 * files. `plan` runs a row of makers, each turning an index into a draft of one kind of goods, and
 * `seedAds` completes every draft with id, city, seller, dates, photos and promotion before
 * `seedAd` makes the record. Once the list is complete, `assignStatuses` changes some of those
 * same records in place to pending, expired or deleted. All random choices come from the single
 * `rng` handed in, so the order of draws is part of the result: adding, dropping or moving one
 * shifts what later ads receive. Ids follow the position in the list, so a change to a count in
 * `plan` renumbers the ads after it.
 */
import { seedAd } from './adRecord.ts';
import { customFields } from './categories.ts';
import type { Rng } from './random.ts';
import type {
  AdStatus,
  PictureKind,
  PictureSpec,
  SeedAd,
  SeedAdField,
  SeedCategory,
  SeedCity,
  SeedUser,
} from './types.ts';

const DAY = 86_400_000;
const MINUTE = 60_000;
/**
 * Variants run from 0 to 5. The draw of an ad's first picture and the wrap-around for its further
 * photos both use this number, so they stay in the same range.
 */
export const PICTURE_VARIANTS = 6;

/** What a category's maker decides; the builder adds place, seller, promotion, dates and photos. */
interface Draft {
  title: string;
  description: string;
  categoryId: string;
  subCategoryId: string;
  /**
   * Left out where the subcategory has no third level; the builder then stores null.
   */
  childCategoryId?: string;
  /**
   * In somoni. 0 means no amount is stated: the builder then never sets an old price, and the ad
   * is negotiable unless the draft says otherwise.
   */
  price: number;
  /**
   * When left out, the builder decides: true for a price of 0, otherwise by a 30% chance. An
   * explicit false also skips that draw.
   */
  negotiable?: boolean;
  /**
   * Pairs of a custom field's id and its value as text. The title shown beside the value is looked
   * up later through `fieldTitles`, so makers don't repeat it.
   */
  fields?: Array<[fieldId: string, value: string]>;
  /**
   * The same number that goes into the phone's custom fields, kept here as well because the ad
   * record has a place of its own for it.
   */
  imei?: string;
  /**
   * An exact number of photos, where 0 means none. Left out, the builder draws between 2 and 5.
   */
  photos?: number;
  /**
   * Overrides the picture of the top-level category, for example a wrench for car repairs listed
   * under transport.
   */
  picture?: PictureKind;
  /**
   * An id to look up among the seeded cities. When it is missing or unknown, the builder picks the
   * city itself.
   */
  cityId?: string;
  /** The user who usually sells such things. */
  seller?: string;
  /**
   * Set on the job offers and on the résumés alike; other drafts leave it out and get false.
   */
  isVacancy?: boolean;
}

/**
 * `index` counts from 0 within one row of `plan`, not over the whole list. Makers that read from a
 * table use it to choose the row, and purely random ones ignore it.
 */
type Maker = (rng: Rng, index: number) => Draft;

/**
 * Street names used only for ads in the city with id "1"; ads elsewhere take the city's first
 * district instead.
 */
const streets = [
  'пр. Рудаки',
  'ул. Айни',
  'ул. Шотемур',
  'пр. Исмоили Сомони',
  'ул. Бохтар',
  'ул. Н. Карабаева',
];
/**
 * Phrases that read well in the middle of a sentence. Each needs an entry in `repairValue`, which
 * holds the spelling the custom field uses.
 */
const repairs = ['евроремонт', 'косметический ремонт', 'без ремонта', 'черновая отделка'];
/**
 * Turns the phrase in the description into the value of field 26, so text and field agree. A
 * phrase missing here would not fail: `flatSale` would quietly fall back to "Евроремонт".
 */
const repairValue: Record<string, string> = {
  евроремонт: 'Евроремонт',
  'косметический ремонт': 'Косметический',
  'без ремонта': 'Без ремонта',
  'черновая отделка': 'Черновая отделка',
};
const houseTypes = ['Кирпичный', 'Панельный', 'Монолитный'];

/**
 * Draws the flat's numbers first and then uses them in title, description and fields, so the three
 * never contradict each other.
 */
function flatSale(rng: Rng): Draft {
  const rooms = rng.int(1, 4);
  // The area grows with the rooms: 2 rooms and a draw of 20 give 2 * 22 + 20 = 64 m². At 7,000 a
  // square metre, the price below becomes 448,000.
  const area = rooms * 22 + rng.int(12, 30);
  const floors = rng.pick([5, 9, 12, 16]);
  // Drawn after the height of the building and limited by it, so a title can't claim floor 12 of
  // 9.
  const floor = rng.int(1, floors);
  const repair = rng.pick(repairs);
  const type = rng.pick(houseTypes);
  const district = rng.pick(['Сино', 'Шохмансур', 'Фирдавси', 'Исмоили Сомони', '82 мкр', 'Зарафшон']);
  return {
    title: `${rooms}-комн. квартира, ${area} м², ${floor}/${floors} этаж`,
    description:
      `Продаётся ${rooms}-комнатная квартира в районе ${district}. Общая площадь ${area} м², ${repair}. ` +
      `Дом ${type.toLowerCase()}, рядом школа, детский сад и остановка. Документы готовы, красная книга. ` +
      'Звоните в любое время.',
    categoryId: '1',
    subCategoryId: '101',
    childCategoryId: '10101',
    price: area * rng.stepped(5200, 9800, 100),
    fields: [
      ['21', String(rooms)],
      ['22', String(area)],
      ['23', String(floor)],
      ['24', String(floors)],
      ['25', type],
      ['26', repairValue[repair] ?? 'Евроремонт'],
    ],
    cityId: rng.chance(0.8) ? '1' : '9',
    seller: '2',
  };
}

/**
 * The price here is a month's rent, drawn independently of the area, unlike the sale price of
 * `flatSale`. The renovation field is constant, so it costs no draw.
 */
function flatRent(rng: Rng): Draft {
  const rooms = rng.int(1, 3);
  const area = rooms * 24 + rng.int(10, 20);
  const district = rng.pick(['Сино', 'Шохмансур', 'Фирдавси', '102 мкр', 'Испечак']);
  return {
    title: `Сдаётся ${rooms}-комн. квартира, ${district}`,
    description:
      `Сдаётся ${rooms}-комнатная квартира на длительный срок, ${area} м². Мебель и бытовая техника есть, ` +
      'интернет, кондиционер. Семейным парам. Оплата помесячно, предоплата за месяц.',
    categoryId: '1',
    subCategoryId: '101',
    childCategoryId: '10102',
    price: rng.stepped(2500, 7000, 100),
    fields: [
      ['21', String(rooms)],
      ['22', String(area)],
      ['26', 'Косметический'],
    ],
    cityId: '1',
    seller: '2',
  };
}

/**
 * Names no usual seller, so the builder picks one among all users. The living area goes into field
 * 22, while the plot size appears only in the texts.
 */
function houseSale(rng: Rng): Draft {
  const area = rng.stepped(120, 320, 10);
  const plot = rng.int(4, 12);
  const city = rng.pick(['1', '3', '2', '5']);
  return {
    title: `Дом ${area} м² на участке ${plot} соток`,
    description:
      `Продаётся двухэтажный дом ${area} м², участок ${plot} соток. Газ, вода, свет, ` +
      'гараж на две машины, сад с фруктовыми деревьями. Документы в порядке.',
    categoryId: '1',
    subCategoryId: '102',
    childCategoryId: '10201',
    price: rng.stepped(450_000, 1_500_000, 5000),
    fields: [
      ['21', '5+'],
      ['22', String(area)],
      ['25', 'Кирпичный'],
    ],
    cityId: city,
  };
}

/**
 * The plot is drawn in sotkas of 100 m² each, but field 22 holds square metres: 6 sotkas are
 * stored as "600". The fixed photo count spares the builder its draw.
 */
function land(rng: Rng): Draft {
  const plot = rng.int(4, 15);
  const city = rng.pick(['3', '5', '2', '4']);
  return {
    title: `Участок ${plot} соток под строительство`,
    description: `Продаётся земельный участок ${plot} соток, ровный, коммуникации рядом. Подъезд круглый год.`,
    categoryId: '1',
    subCategoryId: '103',
    price: rng.stepped(60_000, 300_000, 5000),
    fields: [['22', String(plot * 100)]],
    photos: 2,
    cityId: city,
  };
}

/**
 * Price 0 together with `negotiable` stands for a price on request, since the ad offers both sale
 * and rent.
 */
function commercial(rng: Rng): Draft {
  const area = rng.stepped(60, 180, 5);
  return {
    title: `Помещение под магазин или офис, ${area} м²`,
    description: `Коммерческое помещение на первой линии, ${area} м², отдельный вход, витрины. Продажа или аренда.`,
    categoryId: '1',
    subCategoryId: '104',
    price: 0,
    negotiable: true,
    fields: [['22', String(area)]],
    cityId: '1',
    seller: '2',
  };
}

/**
 * One row of a car table. `car` reads the two number pairs as lowest and highest value, so the
 * smaller one has to come first.
 */
interface CarModel {
  brand: string;
  model: string;
  /**
   * The brand's third-level category. The electric cars have none, and their ads end up with null
   * there.
   */
  child?: string;
  /**
   * Range for the year of manufacture, which appears in the title and in field 14.
   */
  years: [number, number];
  /**
   * Range for the asking price, drawn in steps of 1,000 and independently of the year and the
   * mileage.
   */
  price: [number, number];
  /**
   * Beyond being shown, the exact text "Электро" makes `car` choose the lower mileage range and
   * the description about battery and range.
   */
  fuel: string;
  gearbox: string;
}

const cars: readonly CarModel[] = [
  {
    brand: 'Toyota',
    model: 'Camry',
    child: '30101',
    years: [2012, 2020],
    price: [150_000, 290_000],
    fuel: 'Бензин',
    gearbox: 'Автомат',
  },
  {
    brand: 'Toyota',
    model: 'Prius',
    child: '30101',
    years: [2010, 2017],
    price: [95_000, 160_000],
    fuel: 'Гибрид',
    gearbox: 'Вариатор',
  },
  {
    brand: 'Mercedes-Benz',
    model: 'E 200',
    child: '30102',
    years: [2008, 2016],
    price: [120_000, 260_000],
    fuel: 'Бензин',
    gearbox: 'Автомат',
  },
  {
    brand: 'Hyundai',
    model: 'Sonata',
    child: '30103',
    years: [2015, 2021],
    price: [140_000, 230_000],
    fuel: 'Газ',
    gearbox: 'Автомат',
  },
  {
    brand: 'Chevrolet',
    model: 'Cobalt',
    child: '30104',
    years: [2014, 2022],
    price: [70_000, 110_000],
    fuel: 'Бензин',
    gearbox: 'Механика',
  },
  {
    brand: 'Opel',
    model: 'Astra',
    child: '30105',
    years: [2004, 2012],
    price: [38_000, 65_000],
    fuel: 'Бензин',
    gearbox: 'Механика',
  },
  {
    brand: 'Lexus',
    model: 'RX 350',
    child: '30106',
    years: [2012, 2019],
    price: [280_000, 480_000],
    fuel: 'Бензин',
    gearbox: 'Автомат',
  },
  {
    brand: 'Kia',
    model: 'K5',
    child: '30107',
    years: [2016, 2022],
    price: [150_000, 240_000],
    fuel: 'Газ',
    gearbox: 'Автомат',
  },
  {
    brand: 'Daewoo',
    model: 'Matiz',
    child: '30108',
    years: [2005, 2014],
    price: [22_000, 38_000],
    fuel: 'Бензин',
    gearbox: 'Механика',
  },
  {
    brand: 'Toyota',
    model: 'Land Cruiser Prado',
    child: '30101',
    years: [2011, 2019],
    price: [330_000, 520_000],
    fuel: 'Дизель',
    gearbox: 'Автомат',
  },
];

/**
 * Kept apart from `cars` because these go into a subcategory of their own, which `plan` passes to
 * `car` along with the list.
 */
const electricCars: readonly CarModel[] = [
  {
    brand: 'BYD',
    model: 'Song Plus EV',
    years: [2022, 2024],
    price: [250_000, 320_000],
    fuel: 'Электро',
    gearbox: 'Автомат',
  },
  {
    brand: 'BYD',
    model: 'Han EV',
    years: [2021, 2024],
    price: [300_000, 380_000],
    fuel: 'Электро',
    gearbox: 'Автомат',
  },
  {
    brand: 'BYD',
    model: 'Qin Plus EV',
    years: [2022, 2024],
    price: [170_000, 220_000],
    fuel: 'Электро',
    gearbox: 'Автомат',
  },
  {
    brand: 'GAC',
    model: 'Aion S',
    years: [2021, 2024],
    price: [160_000, 210_000],
    fuel: 'Электро',
    gearbox: 'Автомат',
  },
  {
    brand: 'Leapmotor',
    model: 'C11',
    years: [2022, 2024],
    price: [230_000, 290_000],
    fuel: 'Электро',
    gearbox: 'Автомат',
  },
  {
    brand: 'Zeekr',
    model: '001',
    years: [2022, 2024],
    price: [420_000, 520_000],
    fuel: 'Электро',
    gearbox: 'Автомат',
  },
];

const colours = ['Белый', 'Чёрный', 'Серебристый', 'Серый', 'Синий', 'Красный'];

/**
 * Returns a maker bound to one table and one subcategory, so combustion and electric cars share
 * the code. All ads made this way prefer seller "3".
 */
function car(list: readonly CarModel[], subCategoryId: string): Maker {
  return (rng, index) => {
    // Going round the table by index gives each model one ad as long as the count in `plan` equals
    // the table's length, as it does for both lists. A higher count would start again at the first
    // model, with newly drawn year, mileage, colour and price.
    const model = list[index % list.length] as CarModel;
    const year = rng.int(model.years[0], model.years[1]);
    const mileage =
      model.fuel === 'Электро' ? rng.stepped(3000, 45_000, 500) : rng.stepped(60_000, 260_000, 1000);
    // Drawn for electric cars too: their description leaves the colour out, but field 18 still
    // states it.
    const colour = rng.pick(colours);
    const electric = model.fuel === 'Электро';
    return {
      title: `${model.brand} ${model.model}, ${year}`,
      description: electric
        ? `${model.brand} ${model.model} ${year} года, пробег ${mileage} км, запас хода до 500 км. ` +
          'Батарея в идеальном состоянии, быстрая зарядка, камера 360. Растаможен, на учёте.'
        : `Автомобиль в хорошем состоянии, пробег ${mileage} км, ${model.gearbox.toLowerCase()}, ` +
          `${model.fuel.toLowerCase()}. Цвет ${colour.toLowerCase()}. Растаможен, все документы на руках. ` +
          'Обмен не интересует.',
      categoryId: '3',
      subCategoryId,
      ...(model.child ? { childCategoryId: model.child } : {}),
      price: rng.stepped(model.price[0], model.price[1], 1000),
      fields: [
        ['12', model.brand],
        ['13', model.model],
        ['14', String(year)],
        ['15', String(mileage)],
        ['16', model.gearbox],
        ['17', model.fuel],
        ['18', colour],
      ],
      seller: '3',
    };
  };
}

/**
 * Finished drafts that need no draws of their own. The two repair services name the wrench
 * picture, as the transport category's own picture would not suit them, and they have fewer photos
 * than goods usually get.
 */
const transportOther: readonly Draft[] = [
  {
    title: 'ГАЗель Next 2019, тентованная',
    description: 'Грузовой фургон, дизель, 3,5 т. Пробег 140 000 км, один хозяин, обслуживался у дилера.',
    categoryId: '3',
    subCategoryId: '302',
    price: 185_000,
    fields: [
      ['12', 'ГАЗ'],
      ['13', 'ГАЗель Next'],
      ['14', '2019'],
      ['17', 'Дизель'],
    ],
  },
  {
    title: 'Мопед Yamaha Jog, 50 кубов',
    description: 'Мопед в отличном состоянии, новый аккумулятор и резина. Отлично подходит для доставки.',
    categoryId: '3',
    subCategoryId: '303',
    price: 6500,
  },
  {
    title: 'Фары на Toyota Camry 70, оригинал',
    description: 'Передние фары LED, оригинал, без трещин. Подойдут на Camry 2018–2021.',
    categoryId: '3',
    subCategoryId: '1868',
    price: 4200,
  },
  {
    title: 'Шины Michelin 215/60 R16, комплект',
    description: 'Летняя резина, 4 штуки, остаток протектора 80%. Без порезов и грыж.',
    categoryId: '3',
    subCategoryId: '1868',
    price: 3100,
  },
  {
    title: 'Аккумулятор Varta 75 Ач, новый',
    description: 'Новый аккумулятор с гарантией 1 год. Доставка по Душанбе бесплатно.',
    categoryId: '3',
    subCategoryId: '1868',
    price: 1350,
  },
  {
    title: 'Автосервис: ремонт ходовой и двигателя',
    description:
      'Диагностика, ремонт ходовой части, замена масла и фильтров, развал-схождение. Работаем без выходных.',
    categoryId: '3',
    subCategoryId: '1884',
    price: 0,
    negotiable: true,
    photos: 2,
    picture: 'wrench',
  },
  {
    title: 'Компьютерная диагностика авто, выезд',
    description: 'Выездная диагностика любых марок, чтение и сброс ошибок, подбор запчастей.',
    categoryId: '3',
    subCategoryId: '1884',
    price: 150,
    photos: 1,
    picture: 'wrench',
  },
];

/**
 * One row of the phone table. `child` is the brand's third-level category, so it has to match
 * `brand`.
 */
interface PhoneModel {
  brand: string;
  model: string;
  child: string;
  memory: string;
  /**
   * The price of a new phone; `phoneMaker` derives the price of a used one from it.
   */
  price: number;
}

const phones: readonly PhoneModel[] = [
  { brand: 'Apple', model: 'iPhone 15 Pro', child: '70101', memory: '256 ГБ', price: 13_500 },
  { brand: 'Apple', model: 'iPhone 13', child: '70101', memory: '128 ГБ', price: 6200 },
  { brand: 'Apple', model: 'iPhone 11', child: '70101', memory: '64 ГБ', price: 3600 },
  { brand: 'Samsung', model: 'Galaxy S24 Ultra', child: '70102', memory: '512 ГБ', price: 12_800 },
  { brand: 'Samsung', model: 'Galaxy A54', child: '70102', memory: '128 ГБ', price: 3900 },
  { brand: 'Xiaomi', model: 'Redmi Note 13 Pro', child: '70103', memory: '256 ГБ', price: 3200 },
  { brand: 'Xiaomi', model: '14', child: '70103', memory: '512 ГБ', price: 7800 },
  { brand: 'Honor', model: 'X9b', child: '70104', memory: '256 ГБ', price: 2900 },
  { brand: 'Apple', model: 'iPhone 14 Pro Max', child: '70101', memory: '256 ГБ', price: 10_400 },
  { brand: 'Samsung', model: 'Galaxy Z Flip5', child: '70102', memory: '256 ГБ', price: 8300 },
];

/** A 15-digit IMEI whose last digit is the Luhn check digit. */
export function makeImei(rng: Rng): string {
  // Every number starts with 35; twelve drawn digits bring it to 14, and the check digit makes 15.
  const digits = [3, 5];
  while (digits.length < 14) digits.push(rng.int(0, 9));
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    let d = digits[i] as number;
    // Luhn doubles every second digit counted from the right, starting next to the check digit.
    // With the check digit at index 14, those are the odd indices 13, 11 and so on down to 1.
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the doubled value: 5 becomes 10, and 10 - 9
      // = 1 = 1 + 0.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // Tops the sum up to a multiple of 10. For 35 followed by twelve zeros the sum is 3 + 1 = 4, so
  // the last digit is 6. The outer remainder matters when the sum already is a multiple of 10: the
  // inner part gives 10, which must become the single digit 0.
  digits.push((10 - (sum % 10)) % 10);
  return digits.join('');
}

/**
 * Makes a new or used phone from the table row for the index. Whether it is used decides the
 * description, field 34 and the price together, so these have to keep reading the same `used`.
 */
const phoneMaker: Maker = (rng, index) => {
  const model = phones[index % phones.length] as PhoneModel;
  const used = rng.chance(0.6);
  // About a quarter of the phones state no IMEI. `makeImei` then isn't called, and its twelve
  // draws don't happen either.
  const imei = rng.chance(0.75) ? makeImei(rng) : undefined;
  const fields: Array<[string, string]> = [
    ['31', model.brand],
    ['32', model.model],
    ['33', model.memory],
    ['34', used ? 'Б/у' : 'Новый'],
  ];
  // Added only when there is a number, so no phone shows an empty IMEI field. The draft's `imei`
  // below carries the same value.
  if (imei) fields.push(['36', imei]);
  // Apple's brand is left out of the title, since its model names already start with "iPhone". A
  // used phone costs 85% of the new price, rounded to 50: 6,200 gives 5,270, then 105.4 rounds to
  // 105, so 5,250. Of the ten phones, those at index 0, 3, 6 and 9 prefer seller "1", the user
  // whose ads `assignStatuses` later spreads over the statuses.
  return {
    title: `${model.brand === 'Apple' ? '' : `${model.brand} `}${model.model} ${model.memory}`.trim(),
    description: used
      ? `${model.model}, ${model.memory}, состояние отличное, без царапин. Аккумулятор держит весь день. ` +
        'Комплект: коробка, кабель. Проверка IMEI при встрече.'
      : `Новый ${model.model} ${model.memory}, запечатанный, гарантия магазина 1 год. Возможна рассрочка.`,
    categoryId: '7',
    subCategoryId: '701',
    childCategoryId: model.child,
    price: used ? Math.round((model.price * 0.85) / 50) * 50 : model.price,
    fields,
    ...(imei ? { imei } : {}),
    seller: index % 3 === 0 ? '1' : '9',
  };
};

const gadgets: readonly Draft[] = [
  {
    title: 'iPad Air 5, 64 ГБ, Wi-Fi',
    description: 'Планшет в идеальном состоянии, всегда в чехле. Отдам со стилусом.',
    categoryId: '7',
    subCategoryId: '702',
    price: 5400,
    fields: [
      ['31', 'Apple'],
      ['34', 'Б/у'],
    ],
  },
  {
    title: 'Samsung Galaxy Tab S9, 128 ГБ',
    description: 'Новый, запечатанный. Официальная гарантия.',
    categoryId: '7',
    subCategoryId: '702',
    price: 7900,
    fields: [
      ['31', 'Samsung'],
      ['34', 'Новый'],
    ],
  },
  {
    title: 'Apple Watch Series 9, 45 мм',
    description: 'Часы с коробкой и зарядкой, ремешок в подарок.',
    categoryId: '7',
    subCategoryId: '703',
    price: 3900,
    fields: [
      ['31', 'Apple'],
      ['34', 'Б/у'],
    ],
  },
  {
    title: 'Фитнес-браслет Xiaomi Smart Band 8',
    description: 'Новый, запечатанный. Русский язык, пульсометр, уведомления.',
    categoryId: '7',
    subCategoryId: '703',
    price: 420,
    fields: [
      ['31', 'Xiaomi'],
      ['34', 'Новый'],
    ],
  },
  {
    title: 'Чехол для iPhone 15 Pro, MagSafe',
    description: 'Силиконовый чехол с поддержкой MagSafe, разные цвета в наличии.',
    categoryId: '7',
    subCategoryId: '704',
    price: 180,
    photos: 2,
  },
  {
    title: 'Зарядное устройство Anker 65 Вт',
    description: 'Быстрая зарядка для телефона и ноутбука, два порта USB-C.',
    categoryId: '7',
    subCategoryId: '704',
    price: 390,
    photos: 1,
  },
];

/**
 * One job offer from which `jobMaker` composes the ad. `duties` is placed in the middle of a
 * sentence, so it starts in lower case and has no full stop.
 */
interface Job {
  title: string;
  child: string;
  company: string;
  schedule: string;
  experience: string;
  /**
   * Monthly pay, stored as the ad's price. 0 means the pay is open to agreement, as for the
   * building site foreman.
   */
  salary: number;
  duties: string;
}

const jobs: readonly Job[] = [
  {
    title: 'Требуется продавец-консультант',
    child: '60102',
    company: 'Магазин электроники «Техно»',
    schedule: 'Сменный график',
    experience: 'Без опыта',
    salary: 3500,
    duties: 'консультирование покупателей, выкладка товара, работа с кассой',
  },
  {
    title: 'Водитель-курьер с личным авто',
    child: '60105',
    company: 'Служба доставки «Тез»',
    schedule: 'Полный день',
    experience: 'От 1 года',
    salary: 4500,
    duties: 'доставка заказов по Душанбе, бензин компенсируется',
  },
  {
    title: 'Frontend-разработчик (React)',
    child: '60101',
    company: 'IT-компания «Пайванд»',
    schedule: 'Удалённая работа',
    experience: 'От 3 лет',
    salary: 12_000,
    duties: 'разработка веб-приложений на React и TypeScript, код-ревью',
  },
  {
    title: 'Бухгалтер в торговую компанию',
    child: '60102',
    company: 'ООО «Сомон Трейд»',
    schedule: 'Полный день',
    experience: 'От 3 лет',
    salary: 6000,
    duties: 'ведение учёта, налоговая отчётность, работа в 1С',
  },
  {
    title: 'Учитель английского языка',
    child: '60104',
    company: 'Учебный центр «Илм»',
    schedule: 'Неполный день',
    experience: 'От 1 года',
    salary: 4000,
    duties: 'занятия с группами детей и взрослых, подготовка к IELTS',
  },
  {
    title: 'Повар в кафе национальной кухни',
    child: '60106',
    company: 'Кафе «Рохат»',
    schedule: 'Сменный график',
    experience: 'От 1 года',
    salary: 5000,
    duties: 'приготовление плова, шашлыка и горячих блюд',
  },
  {
    title: 'Прораб на строительный объект',
    child: '60103',
    company: 'Строительная компания «Душанбе Сохтмон»',
    schedule: 'Полный день',
    experience: 'Более 5 лет',
    salary: 0,
    duties: 'руководство бригадой, контроль сроков и качества работ',
  },
  {
    title: 'Оператор call-центра',
    child: '60102',
    company: 'Оператор связи',
    schedule: 'Сменный график',
    experience: 'Без опыта',
    salary: 3000,
    duties: 'приём входящих звонков, консультации абонентов',
  },
];

/**
 * Sets `negotiable` explicitly from the salary, so the builder never marks an offer with a stated
 * salary as negotiable by chance. The photo count is drawn here because job offers may well have
 * no picture.
 */
const jobMaker: Maker = (rng, index) => {
  const job = jobs[index % jobs.length] as Job;
  return {
    title: job.title,
    description:
      `${job.company} приглашает на работу. Обязанности: ${job.duties}. ` +
      `График: ${job.schedule.toLowerCase()}. Официальное оформление, обучение, дружный коллектив.`,
    categoryId: '6',
    subCategoryId: '601',
    childCategoryId: job.child,
    price: job.salary,
    negotiable: job.salary === 0,
    fields: [
      ['41', job.schedule],
      ['42', job.experience],
      ['43', job.company],
    ],
    photos: rng.int(0, 1),
    seller: '12',
    isVacancy: true,
  };
};

/**
 * The first résumé asks for 0 photos. The builder keeps that 0, as it falls back to a drawn number
 * only when the count is absent.
 */
const resumes: readonly Draft[] = [
  {
    title: 'Ищу работу водителем, категории B и C',
    description: 'Стаж вождения 12 лет, без аварий. Рассмотрю работу в компании или личным водителем.',
    categoryId: '6',
    subCategoryId: '602',
    price: 0,
    negotiable: true,
    fields: [
      ['41', 'Полный день'],
      ['42', 'Более 5 лет'],
    ],
    photos: 0,
    isVacancy: true,
  },
  {
    title: 'Графический дизайнер ищет проекты',
    description: 'Логотипы, фирменный стиль, оформление соцсетей. Портфолио по запросу.',
    categoryId: '6',
    subCategoryId: '602',
    price: 0,
    negotiable: true,
    fields: [
      ['41', 'Удалённая работа'],
      ['42', 'От 3 лет'],
    ],
    photos: 1,
    isVacancy: true,
  },
];

/**
 * Field 62 counts days, not nights, so a title with 7 nights goes with the value "8" and one with
 * 10 nights with "11". Domestic tours leave out field 63, the place of departure.
 */
const tours: readonly Draft[] = [
  {
    title: 'Тур в Дубай, 7 ночей, отель 4*',
    description: 'Перелёт из Душанбе, трансфер, завтраки, экскурсия по городу и сафари в пустыне.',
    categoryId: '2',
    subCategoryId: '201',
    price: 11_500,
    fields: [
      ['61', 'ОАЭ'],
      ['62', '8'],
      ['63', 'Душанбе'],
    ],
  },
  {
    title: 'Стамбул: 5 дней, отель в районе Султанахмет',
    description: 'Авиаперелёт, отель с завтраками, экскурсии по Босфору и старому городу.',
    categoryId: '2',
    subCategoryId: '201',
    price: 8900,
    fields: [
      ['61', 'Турция'],
      ['62', '5'],
      ['63', 'Душанбе'],
    ],
  },
  {
    title: 'Шарм-эль-Шейх, всё включено, 10 ночей',
    description: 'Отель 5* на первой линии, коралловый риф, аквапарк. Вылет по пятницам.',
    categoryId: '2',
    subCategoryId: '201',
    price: 14_200,
    fields: [
      ['61', 'Египет'],
      ['62', '11'],
      ['63', 'Худжанд'],
    ],
  },
  {
    title: 'Анталия, семейный отдых, 7 ночей',
    description: 'Отель с детским клубом и подогреваемым бассейном, всё включено.',
    categoryId: '2',
    subCategoryId: '201',
    price: 12_700,
    fields: [
      ['61', 'Турция'],
      ['62', '8'],
      ['63', 'Душанбе'],
    ],
  },
  {
    title: 'Искандеркуль: выходные в горах',
    description: 'Двухдневный тур на озеро Искандеркуль: трансфер, проживание в гостевом доме, питание.',
    categoryId: '2',
    subCategoryId: '202',
    price: 950,
    fields: [
      ['61', 'Таджикистан'],
      ['62', '2'],
    ],
  },
  {
    title: 'Памир: джип-тур по Памирскому тракту, 8 дней',
    description: 'Хорог, Ишкашим, Лянгар, Мургаб. Внедорожник с водителем, гид, проживание и питание.',
    categoryId: '2',
    subCategoryId: '202',
    price: 7800,
    fields: [
      ['61', 'Таджикистан'],
      ['62', '8'],
    ],
  },
  {
    title: 'Авиабилеты Душанбе — Москва, прямой рейс',
    description: 'Билеты на прямые рейсы, багаж 23 кг. Подберём удобную дату.',
    categoryId: '2',
    subCategoryId: '203',
    price: 3200,
    fields: [
      ['61', 'Россия'],
      ['63', 'Душанбе'],
    ],
    photos: 1,
  },
];

/**
 * Expands a compact table into drafts of one top-level category. The options add fields derived
 * from the title or the position, and a usual seller for the whole group; without a seller the
 * builder picks one for each ad.
 */
function goods(
  categoryId: string,
  items: ReadonlyArray<[subCategoryId: string, title: string, price: number, description: string]>,
  extra: { condition?: boolean; brandField?: boolean; seller?: string } = {},
): readonly Draft[] {
  return items.map(([subCategoryId, title, price, description], i) => {
    const fields: Array<[string, string]> = [];
    // The text before the first space serves as the brand: "Lenovo ThinkCentre, Core i5, 16 ГБ"
    // gives "Lenovo". Groups using this option therefore depend on how their titles begin.
    if (extra.brandField) fields.push(['51', title.split(' ')[0] ?? '']);
    // The condition alternates by position, starting with used. Inserting an item in the middle of
    // a table flips the condition of all items after it.
    if (extra.condition) fields.push(['34', i % 2 === 0 ? 'Б/у' : 'Новый']);
    return {
      title,
      description,
      categoryId,
      subCategoryId,
      price,
      fields,
      ...(extra.seller ? { seller: extra.seller } : {}),
    };
  });
}

const home = goods(
  '21',
  [
    [
      '2101',
      'Диван угловой раскладной',
      4800,
      'Угловой диван с ящиком для белья, ткань велюр. Доставка по городу.',
    ],
    [
      '2101',
      'Кухонный гарнитур 2,4 м',
      9500,
      'Гарнитур на заказ, фасады МДФ, столешница из искусственного камня.',
    ],
    ['2101', 'Шкаф-купе с зеркалом, 2 м', 3600, 'Вместительный шкаф, зеркальные двери, сборка бесплатно.'],
    ['2102', 'Набор посуды Tefal, 12 предметов', 1100, 'Кастрюли и сковороды с антипригарным покрытием.'],
    ['2103', 'Ковёр ручной работы 2×3 м', 5200, 'Шерстяной ковёр ручной работы, традиционный орнамент.'],
    ['2103', 'Сюзане вышитое, ручная работа', 1800, 'Настенное сюзане, шёлковая вышивка, 1,5×2 м.'],
  ],
  { condition: true, seller: '16' },
);

/**
 * Uses both derived fields, so its drafts carry brand and condition: the third item becomes
 * "Lenovo" and used, the fourth "Palit" and new.
 */
const computers = goods(
  '10',
  [
    [
      '1001',
      'MacBook Air 13 M2, 8/256 ГБ',
      11_200,
      'Ноутбук в отличном состоянии, 42 цикла зарядки, полный комплект.',
    ],
    [
      '1001',
      'ASUS TUF Gaming F15, RTX 4060',
      13_900,
      'Игровой ноутбук: Core i7, 16 ГБ, SSD 1 ТБ, экран 144 Гц.',
    ],
    ['1002', 'Lenovo ThinkCentre, Core i5, 16 ГБ', 4300, 'Офисный компьютер, SSD 512 ГБ, Windows 11.'],
    ['1003', 'Palit RTX 4060 Ti, 8 ГБ', 5600, 'Видеокарта на гарантии, не майнилась.'],
    ['1004', 'Samsung Odyssey G5, 27"', 3100, 'Монитор 2K, 165 Гц, изогнутый экран.'],
    ['1004', 'LG UltraGear 24", 144 Гц', 2100, 'Монитор для игр и работы, IPS, без битых пикселей.'],
  ],
  { condition: true, brandField: true, seller: '14' },
);

const appliances = goods(
  '11',
  [
    ['1101', 'LG No Frost, двухкамерный', 6900, 'Холодильник 2 м, инверторный компрессор, гарантия 2 года.'],
    ['1102', 'Samsung, 7 кг, стиральная машина', 4200, 'Стиральная машина с паровой обработкой, класс A+++.'],
    ['1103', 'Xiaomi TV A Pro 55", 4K', 5300, 'Смарт-телевизор, Google TV, голосовое управление.'],
    ['1103', 'Samsung 43", Smart TV', 3700, 'Телевизор в хорошем состоянии, пульт и кронштейн в комплекте.'],
    ['1104', 'Gree 12, инверторный кондиционер', 5800, 'Кондиционер на 35 м², установка в подарок.'],
    ['1104', 'Midea 9, кондиционер', 3900, 'Охлаждение и обогрев, тихий режим для спальни.'],
  ],
  { condition: true, brandField: true },
);

const clothing = goods(
  '9',
  [
    ['901', 'Куртка мужская зимняя, размер 50', 950, 'Тёплая куртка с капюшоном, надета пару раз.'],
    ['902', 'Платье вечернее, атлас', 1300, 'Платье в пол, размер 44, цвет изумрудный.'],
    ['903', 'Кроссовки Nike Air Max 90, 42', 1450, 'Оригинал, новые, в коробке.'],
    ['903', 'Туфли женские кожаные, 38', 600, 'Натуральная кожа, каблук 7 см.'],
    ['904', 'Часы Casio G-Shock GA-2100', 1200, 'Оригинальные часы, гарантия, коробка.'],
  ],
  { condition: true },
);

const kids = goods(
  '8',
  [
    ['801', 'Коляска 2 в 1 Anex', 3800, 'Люлька и прогулочный блок, сумка и дождевик в комплекте.'],
    ['801', 'Автокресло Britax Römer 9–18 кг', 1600, 'Крепление Isofix, без аварий.'],
    ['802', 'Конструктор LEGO City, 800 деталей', 720, 'Полный комплект, инструкции есть.'],
    ['803', 'Комбинезон детский зимний, 92 см', 380, 'Тёплый комбинезон на мальчика, мембрана.'],
  ],
  { condition: true, seller: '6' },
);

const sports = goods(
  '12',
  [
    ['1201', 'Велосипед горный Trek Marlin 7, 29"', 6200, 'Гидравлические тормоза, рама L, обслужен.'],
    ['1201', 'Детский велосипед 20"', 1100, 'Для ребёнка 6–9 лет, с подножкой.'],
    ['1202', 'Беговая дорожка Torneo, складная', 4600, 'До 120 кг, 12 программ, почти новая.'],
    ['1203', 'Гитара Yamaha C40, классическая', 1300, 'Нейлоновые струны, чехол в подарок.'],
  ],
  { condition: true, seller: '23' },
);

const animals = goods(
  '14',
  [
    ['1401', 'Щенки немецкой овчарки, 2 месяца', 2500, 'Привиты, с документами, родители рабочих линий.'],
    ['1402', 'Британские котята, голубой окрас', 1500, 'Приучены к лотку, едят сухой корм.'],
    ['1403', 'Бараны гиссарской породы', 3200, 'Упитанные бараны, возможна доставка.'],
    ['1404', 'Волнистые попугаи, пара', 250, 'Молодые попугаи с клеткой.'],
  ],
  { seller: '19' },
);

/**
 * The map at the end refines what `goods` made: a price of 0 becomes negotiable and others
 * explicitly don't, photo counts alternate between 1 and 2, and sellers come from a list matched
 * by position. That list must stay as long as the table and in its order; a service beyond its end
 * would have no usual seller, and the builder would pick one at random.
 */
const services: readonly Draft[] = [
  ...goods(
    '16',
    [
      [
        '1601',
        'Ремонт квартир под ключ',
        0,
        'Штукатурка, плитка, электрика, сантехника. Смета бесплатно, гарантия.',
      ],
      [
        '1601',
        'Сантехник и электрик, выезд в день заказа',
        100,
        'Установка смесителей, розеток, люстр. Без выходных.',
      ],
      ['1602', 'Грузоперевозки по городу и стране', 250, 'Газель и грузчики, переезды квартир и офисов.'],
      [
        '1603',
        'Курсы английского языка для детей и взрослых',
        450,
        'Группы до 8 человек, носитель языка, пробный урок.',
      ],
      ['1604', 'Маникюр и педикюр на дому', 120, 'Выезд мастера, стерильные инструменты.'],
      [
        '1601',
        'Натяжные потолки, установка за один день',
        0,
        'Замер бесплатно, более 100 цветов, гарантия 10 лет.',
      ],
    ],
    {},
  ),
].map((draft, i) => ({
  ...draft,
  negotiable: draft.price === 0,
  photos: 1 + (i % 2),
  seller: ['5', '5', '17', '11', '20', '5'][i] as string,
}));

const building = goods(
  '5',
  [
    ['501', 'Кирпич жжёный, 1000 шт.', 1450, 'Красный кирпич, доставка самосвалом.'],
    ['501', 'Цемент М500, мешок 50 кг', 68, 'Цемент с завода, от 10 мешков доставка бесплатно.'],
    ['502', 'Смеситель Grohe для кухни', 1350, 'Оригинал, гарантия 5 лет.'],
    ['503', 'Перфоратор Makita HR2470', 1650, 'Почти новый, кейс и набор буров.'],
  ],
  { seller: '11' },
);

/**
 * Passes no options at all, so the drafts have an empty field list and no usual seller.
 */
const business = goods('17', [
  [
    '1701',
    'Продаётся действующее кафе на 60 мест',
    650_000,
    'Кафе с оборудованием и мебелью, стабильный доход.',
  ],
  ['1702', 'Оборудование для пекарни, комплект', 48_000, 'Печь, тестомес, расстоечный шкаф. Всё рабочее.'],
]);

/**
 * Short-term lets, priced per night. All three fix their city because the texts name a place, such
 * as the hotel in Khujand with city "9".
 */
const daily: readonly Draft[] = [
  {
    title: 'Квартира посуточно в центре, 2 комнаты',
    description: 'Чистая уютная квартира рядом с площадью Дусти: Wi-Fi, кондиционер, кухня.',
    categoryId: '13',
    subCategoryId: '1301',
    price: 450,
    fields: [
      ['21', '2'],
      ['22', '65'],
    ],
    cityId: '1',
    seller: '22',
  },
  {
    title: 'Студия посуточно, 82 мкр',
    description: 'Студия для одного-двух гостей, новая мебель, есть парковка.',
    categoryId: '13',
    subCategoryId: '1301',
    price: 300,
    fields: [
      ['21', '1'],
      ['22', '35'],
    ],
    cityId: '1',
    seller: '22',
  },
  {
    title: 'Гостиница в Худжанде, номера от 350 сомони',
    description: 'Номера с завтраком, трансфер из аэропорта, ресторан при гостинице.',
    categoryId: '13',
    subCategoryId: '1302',
    price: 350,
    cityId: '9',
  },
];

/**
 * Wraps finished drafts as a maker that draws nothing. It returns the shared object from the list,
 * not a copy, so callers must only read it; `seedAds` builds new field and photo lists for each
 * ad. `plan` pairs it with the list's own length, which uses each draft exactly once.
 */
function fixed(list: readonly Draft[]): Maker {
  return (_rng, index) => list[index % list.length] as Draft;
}

/** How many ads each maker gives, in the order they are numbered. */
const plan: ReadonlyArray<[count: number, make: Maker]> = [
  [8, flatSale],
  [4, flatRent],
  [3, houseSale],
  [2, land],
  [1, commercial],
  [10, car(cars, '301')],
  [6, car(electricCars, '307')],
  [transportOther.length, fixed(transportOther)],
  [phones.length, phoneMaker],
  [gadgets.length, fixed(gadgets)],
  [jobs.length, jobMaker],
  [resumes.length, fixed(resumes)],
  [tours.length, fixed(tours)],
  [home.length, fixed(home)],
  [computers.length, fixed(computers)],
  [appliances.length, fixed(appliances)],
  [clothing.length, fixed(clothing)],
  [kids.length, fixed(kids)],
  [sports.length, fixed(sports)],
  [animals.length, fixed(animals)],
  [services.length, fixed(services)],
  [building.length, fixed(building)],
  [business.length, fixed(business)],
  [daily.length, fixed(daily)],
];

/**
 * Custom field titles by id, built once when the module loads. An id without an entry here is
 * shown as its own title.
 */
const fieldTitles = new Map(customFields.map((field) => [field.id, field.title]));

/**
 * The ads and the specs for drawing their photos. The keys of `pictures` are full storage paths,
 * while an ad's `photos` hold only the file names.
 */
export interface AdSeedResult {
  ads: SeedAd[];
  pictures: Map<string, PictureSpec>;
}

/**
 * Expects at least one city and one user, since both serve as the fallback for drafts that name
 * none. `baseTime` is the reference from which all dates are counted back, so the clock is never
 * read.
 */
export function seedAds(
  rng: Rng,
  categories: readonly SeedCategory[],
  cities: readonly SeedCity[],
  users: readonly SeedUser[],
  baseTime: number,
): AdSeedResult {
  // Only top-level categories are kept, because the picture is looked up by the draft's
  // `categoryId`, never by its subcategory.
  const topPicture = new Map(categories.filter((c) => c.parentId === null).map((c) => [c.id, c.picture]));
  const cityById = new Map(cities.map((c) => [c.id, c]));
  const userById = new Map(users.map((u) => [u.id, u]));
  const ads: SeedAd[] = [];
  const pictures = new Map<string, PictureSpec>();

  for (const [count, make] of plan) {
    for (let i = 0; i < count; i++) {
      const draft = make(rng, i);
      // The number comes from the ads made so far across all rows of `plan`. The five property
      // makers give 18 ads, 10001 to 10018, so the first car is 10019.
      const id = String(10001 + ads.length);
      // The draft's own city wins. Otherwise 65% of the ads go to the first city and the rest to
      // any, which may be the first again, so the first city's real share is a little higher. The
      // chance is drawn only when the draft leaves the city open.
      const city =
        (draft.cityId ? cityById.get(draft.cityId) : undefined) ??
        (rng.chance(0.65) ? (cities[0] as SeedCity) : rng.pick(cities));
      // The usual seller gets about three quarters of their drafts and the rest go to a random
      // user, so sellers also have a few untypical ads. An id missing among the users falls
      // through to the random pick without drawing the chance.
      const sellerId =
        draft.seller && userById.has(draft.seller) && rng.chance(0.75) ? draft.seller : rng.pick(users).id;
      const seller = userById.get(sellerId) as SeedUser;
      // Up to 45 days back plus up to 1,439 minutes, one minute short of a full day, which spreads
      // the ads over the hours too.
      const createdAt = baseTime - rng.int(0, 45) * DAY - rng.int(0, 1439) * MINUTE;
      // `??` rather than `||`, so that a draft asking for 0 photos gets none.
      const photoCount = draft.photos ?? rng.int(2, 5);
      // The draft's own picture comes first, then that of its top-level category, then plain boxes
      // if neither is known.
      const kind = draft.picture ?? topPicture.get(draft.categoryId) ?? 'boxes';
      const firstVariant = rng.int(0, PICTURE_VARIANTS - 1);
      const photos: string[] = [];
      // File names count from 1, and the variants follow one another from a random start: starting
      // at 4, four photos get 4, 5, 0 and 1. With no more than 5 photos and 6 variants, no ad
      // shows the same picture twice.
      for (let n = 1; n <= photoCount; n++) {
        const file = `ad_${id}_${n}.jpg`;
        photos.push(file);
        pictures.set(`/storage/products/${file}`, {
          kind,
          variant: (firstVariant + n - 1) % PICTURE_VARIANTS,
        });
      }
      // Squaring the draw makes low counts common and high ones rare: a draw of 0.5 gives 15 +
      // 0.25 * 4,800 = 1,215 views, not half of the maximum.
      const views = Math.round(15 + rng.next() ** 2 * 4800);
      const price = Math.round(draft.price);
      // May be empty for a city without districts; the replacement in `address` below then removes
      // the comma and space left after the city's name.
      const street = city.id === '1' ? `${rng.pick(streets)} ${rng.int(1, 120)}` : (city.districts[0] ?? '');
      const fields: SeedAdField[] = (draft.fields ?? []).map(([fieldId, value]) => ({
        fieldId,
        title: fieldTitles.get(fieldId) ?? fieldId,
        value,
      }));
      // The properties are evaluated from top to bottom and many of them draw, so even reordering
      // them changes the generated data. An old price lies 5 to 20% above the price, rounded to
      // 10: 4,800 with a draw of 0.5 gives 5,400. Coordinates move by at most 0.03 degrees from
      // the city's centre, and contact views are 2 to 10% of the views. Status and expiry are left
      // to the defaults of `seedAd`.
      ads.push(
        seedAd({
          id,
          title: draft.title,
          description: draft.description,
          categoryId: draft.categoryId,
          subCategoryId: draft.subCategoryId,
          childCategoryId: draft.childCategoryId ?? null,
          price,
          oldPrice:
            price > 0 && rng.chance(0.15) ? Math.round((price * (1.05 + rng.next() * 0.15)) / 10) * 10 : null,
          negotiable: draft.negotiable ?? (price === 0 || rng.chance(0.3)),
          city,
          address: `${city.name}, ${street}`.replace(/, $/, ''),
          latitude: round6(city.latitude + (rng.next() - 0.5) * 0.06),
          longitude: round6(city.longitude + (rng.next() - 0.5) * 0.06),
          seller,
          whatsapp: rng.chance(0.7),
          hidePhone: rng.chance(0.05),
          isVip: rng.chance(0.12),
          isTop: rng.chance(0.1),
          isHighlighted: rng.chance(0.08),
          views,
          contactViews: Math.round(views * (0.02 + rng.next() * 0.08)),
          createdAt,
          updatedAt: createdAt + (rng.chance(0.3) ? rng.int(1, 72) * 60 * MINUTE : 0),
          photos,
          fields,
          imei: draft.imei ?? null,
          isVacancy: draft.isVacancy ?? false,
        }),
      );
    }
  }

  // Runs after the loop because it needs the complete list to choose from. It alters the records
  // inside `ads`, so nothing has to be returned.
  assignStatuses(rng, ads, userById.get('1'), baseTime);
  return { ads, pictures };
}

/** The first user owns ads in every state, so the my-ads screens have something to show. */
function assignStatuses(rng: Rng, ads: SeedAd[], owner: SeedUser | undefined, baseTime: number): void {
  // Without a user "1", no statuses are handed out and every ad stays active.
  if (!owner) return;
  const own = ads.filter((ad) => ad.sellerId === owner.id);
  // `filter` gives a new array, so the shuffle leaves the order and numbering of `ads` alone,
  // while the ad objects in it are still the same ones.
  const others = rng.shuffle(ads.filter((ad) => ad.sellerId !== owner.id));
  // Tops the owner up to 12 ads, so that at least six remain active after the last six get other
  // statuses. It stops early if there are no other ads to take.
  while (own.length < 12) {
    const ad = others.pop();
    if (!ad) break;
    // The record holds its own copy of the seller's phone, so both values must change together or
    // the ad would show the former seller's number.
    ad.sellerId = owner.id;
    ad.phone = owner.phone;
    own.push(ad);
  }
  // Two of each status, applied to the end of the owner's list. With exactly 12 ads, the seventh
  // to the twelfth change in this order.
  const wanted: AdStatus[] = ['pending', 'expire', 'deleted', 'pending', 'expire', 'deleted'];
  own.slice(-wanted.length).forEach((ad, i) => setStatus(rng, ad, wanted[i] as AdStatus, baseTime));
  // Gives up to six ads of other users a status too, never "deleted". Ads taken over above were
  // removed from the end of this array, so none of them is touched twice.
  for (const ad of others.slice(0, 6)) setStatus(rng, ad, rng.pick(['pending', 'expire'] as const), baseTime);
}

/**
 * Changes one ad in place, along with the dates and counters that have to fit the status. Any
 * other status, such as "active", only sets the field.
 */
function setStatus(rng: Rng, ad: SeedAd, status: AdStatus, baseTime: number): void {
  ad.status = status;
  if (status === 'expire') {
    // Moved at least 35 days back so that the 30 days of display are surely over: the youngest
    // expired ad ran out 5 days before `baseTime`.
    ad.createdAt = baseTime - rng.int(35, 60) * DAY;
    ad.updatedAt = ad.createdAt;
    // Has to be worked out again, since `seedAd` derived the stored expiry from the earlier
    // creation date.
    ad.expiresAt = ad.createdAt + 30 * DAY;
    ad.isVip = false;
    ad.isTop = false;
  } else if (status === 'deleted') {
    ad.deletedAt = baseTime - rng.int(1, 10) * DAY;
  } else if (status === 'pending') {
    // A waiting ad is recent, at most 2 days and 10 hours old. The update time and the expiry
    // follow the new date.
    ad.createdAt = baseTime - rng.int(0, 2) * DAY - rng.int(0, 600) * MINUTE;
    ad.updatedAt = ad.createdAt;
    ad.expiresAt = ad.createdAt + 30 * DAY;
    // The views drawn while building can run into thousands, too many for an ad still waiting, so
    // they are replaced by a handful and the contact views go to 0.
    ad.views = rng.int(0, 12);
    ad.contactViews = 0;
    ad.isVip = false;
    ad.isTop = false;
  }
}

/**
 * Keeps six decimals, about a tenth of a metre in latitude, so the shifted coordinates don't carry
 * long floating-point tails.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
