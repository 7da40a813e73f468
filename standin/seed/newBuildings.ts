/**
 * Residential projects of the new-buildings section, with their developers, flats on offer (plans)
 * and project documents. Domain records: the "get_new_buildings" handlers turn them into the list,
 * plan, details and filter replies. Prices are in somoni.
 */

export const AMENITY_KEYS = [
  'panorama_windows',
  'elevator',
  'underground_parking',
  'video_surveillance',
  'security',
  'playground',
  'sound_insulation',
  'fiber_internet',
  'cable_tv',
  'heating',
  'terrace',
] as const;
export type Amenity = (typeof AMENITY_KEYS)[number];

export interface SeedDeveloper {
  id: string;
  name: string;
  description: string;
  foundingYear: number;
  projectsTotal: number;
  projectsUnderConstruction: number;
}

export interface SeedPlan {
  id: string;
  rooms: number;
  /** Square metres. */
  area: number;
  floor: number;
  block: string;
  price: number;
}

export interface SeedProjectFile {
  /** File name under "/storage/new_buildings/files/". */
  file: string;
  name: string;
  /** ASCII lines printed in the generated PDF. */
  lines: readonly string[];
}

export type ConstructionStatus = 'Котлован' | 'Строится' | 'Сдан';

export interface SeedNewBuilding {
  id: string;
  title: string;
  /** A city of `places.ts`. */
  cityId: string;
  address: string;
  latitude: number;
  longitude: number;
  developerId: string;
  houseType: 'Монолит' | 'Кирпич' | 'Панель';
  buildingMaterial: string;
  constructionStatus: ConstructionStatus;
  completionYear: number;
  floors: number;
  ceilingHeight: string;
  heating: string;
  installment: boolean;
  installmentTerms: string;
  mortgage: boolean;
  tags: readonly string[];
  description: string;
  amenities: readonly Amenity[];
  infrastructure: ReadonlyArray<readonly [name: string, distance: string]>;
  photoCount: number;
  progressPhotoCount: number;
  plans: readonly SeedPlan[];
  files: readonly SeedProjectFile[];
  phone: string;
  whatsapp: string;
}

export const developers: readonly SeedDeveloper[] = [
  {
    id: '1',
    name: 'ГК «Пойтахт Сохтмон»',
    description: 'Строим жилые комплексы в Душанбе с 2009 года. Собственный бетонный завод и техника.',
    foundingYear: 2009,
    projectsTotal: 14,
    projectsUnderConstruction: 3,
  },
  {
    id: '2',
    name: 'Диёр Девелопмент',
    description: 'Комфорт-класс и бизнес-класс в центре столицы. Сдаём дома точно в срок.',
    foundingYear: 2014,
    projectsTotal: 7,
    projectsUnderConstruction: 2,
  },
  {
    id: '3',
    name: 'Сугд Иншоот',
    description: 'Крупнейший застройщик Согдийской области: жильё, школы и торговые центры.',
    foundingYear: 2005,
    projectsTotal: 22,
    projectsUnderConstruction: 4,
  },
  {
    id: '4',
    name: 'Кохи Сафед Групп',
    description: 'Малоэтажные клубные дома и таунхаусы в пригородах Душанбе.',
    foundingYear: 2017,
    projectsTotal: 5,
    projectsUnderConstruction: 2,
  },
];

/** Flats of one project: [rooms, area, floor, block], priced from the project's price per m². */
function plans(
  projectId: string,
  pricePerM2: number,
  flats: ReadonlyArray<readonly [rooms: number, area: number, floor: number, block: string]>,
): SeedPlan[] {
  return flats.map(([rooms, area, floor, block], index) => ({
    id: `${projectId}${String(index + 1).padStart(2, '0')}`,
    rooms,
    area,
    floor,
    block,
    // Higher floors cost a little more per square metre.
    price: Math.round((area * pricePerM2 * (1 + Math.min(floor, 20) * 0.005)) / 1000) * 1000,
  }));
}

function brochure(
  slug: string,
  title: string,
  developer: string,
  extra: readonly string[] = [],
): SeedProjectFile[] {
  return [
    {
      file: `${slug}_buklet.pdf`,
      name: 'Буклет проекта',
      lines: [`${title}`, `Developer: ${developer}`, 'Tirvo - project brochure', ...extra],
    },
    {
      file: `${slug}_razreshenie.pdf`,
      name: 'Разрешение на строительство',
      lines: [`${title}`, 'Building permit', 'Issued by the Committee for Architecture and Construction'],
    },
  ];
}

export const newBuildings: readonly SeedNewBuilding[] = [
  {
    id: '101',
    title: 'ЖК «Ориён»',
    cityId: '1',
    address: 'Душанбе, Сино, проспект Айни, 48',
    latitude: 38.5782,
    longitude: 68.8031,
    developerId: '1',
    houseType: 'Монолит',
    buildingMaterial: 'Монолитно-каркасный',
    constructionStatus: 'Строится',
    completionYear: 2026,
    floors: 16,
    ceilingHeight: '3.0',
    heating: 'Автономное',
    installment: true,
    installmentTerms: 'Рассрочка 0% на 24 месяца, первый взнос от 30%',
    mortgage: true,
    tags: ['Рассрочка 0%', 'Ипотека', 'Подземный паркинг'],
    description:
      'Современный жилой комплекс рядом с проспектом Айни. Закрытый двор без машин, детские площадки, ' +
      'коммерческие помещения на первом этаже. Квартиры сдаются с черновой отделкой.',
    amenities: [
      'panorama_windows',
      'elevator',
      'underground_parking',
      'video_surveillance',
      'security',
      'playground',
      'heating',
    ],
    infrastructure: [
      ['Школа № 52', '350 м'],
      ['Детский сад «Бахор»', '500 м'],
      ['ТЦ «Сино»', '1,1 км'],
      ['Остановка «Айни»', '150 м'],
    ],
    photoCount: 4,
    progressPhotoCount: 3,
    plans: plans('101', 7800, [
      [1, 42.5, 3, 'А'],
      [1, 48, 9, 'А'],
      [2, 64.3, 5, 'Б'],
      [2, 71, 12, 'Б'],
      [3, 96.8, 7, 'А'],
      [4, 128.4, 15, 'Б'],
    ]),
    files: brochure('orion', 'ZhK Orion', 'Poytakht Sokhtmon', ['Completion: IV quarter 2026']),
    phone: '+992 93 555 12 34',
    whatsapp: '+992935551234',
  },
  {
    id: '102',
    title: 'ЖК «Бахор Резиденс»',
    cityId: '1',
    address: 'Душанбе, Исмоили Сомони, улица Рудаки, 112',
    latitude: 38.5861,
    longitude: 68.7795,
    developerId: '2',
    houseType: 'Монолит',
    buildingMaterial: 'Монолит с облицовкой из камня',
    constructionStatus: 'Сдан',
    completionYear: 2024,
    floors: 12,
    ceilingHeight: '3.2',
    heating: 'Центральное',
    installment: false,
    installmentTerms: '',
    mortgage: true,
    tags: ['Ипотека', 'Дом сдан', 'Бизнес-класс'],
    description:
      'Дом бизнес-класса в самом центре Душанбе. Квартиры с ремонтом от застройщика, консьерж, ' +
      'охраняемая территория и подземный паркинг на 120 мест.',
    amenities: [
      'panorama_windows',
      'elevator',
      'underground_parking',
      'video_surveillance',
      'security',
      'sound_insulation',
      'fiber_internet',
      'cable_tv',
      'heating',
    ],
    infrastructure: [
      ['Парк Рудаки', '600 м'],
      ['Лицей № 1', '400 м'],
      ['Супермаркет «Ашан»', '250 м'],
    ],
    photoCount: 5,
    progressPhotoCount: 0,
    plans: plans('102', 9500, [
      [2, 68, 4, 'А'],
      [3, 104.5, 8, 'А'],
      [3, 112, 10, 'А'],
      [4, 146.2, 11, 'А'],
    ]),
    files: brochure('bahor', 'ZhK Bahor Residence', 'Diyor Development').slice(0, 1),
    phone: '+992 90 700 45 45',
    whatsapp: '+992907004545',
  },
  {
    id: '103',
    title: 'ЖК «Навруз Парк»',
    cityId: '1',
    address: 'Душанбе, Фирдавси, 102 мкр, улица Мирзо Турсунзаде, 3',
    latitude: 38.5513,
    longitude: 68.7289,
    developerId: '1',
    houseType: 'Кирпич',
    buildingMaterial: 'Кирпич',
    constructionStatus: 'Строится',
    completionYear: 2027,
    floors: 14,
    ceilingHeight: '2.9',
    heating: 'Индивидуальные котлы',
    installment: true,
    installmentTerms: 'Рассрочка до 36 месяцев, первый взнос от 20%',
    mortgage: false,
    tags: ['рассрочка до 3 лет', 'Семейный'],
    description:
      'Семейный квартал у нового парка: три дома, школа и детский сад на территории. Планировки ' +
      'с кухнями-гостиными и кладовыми.',
    amenities: ['elevator', 'video_surveillance', 'playground', 'heating', 'terrace'],
    infrastructure: [
      ['Новый парк', '100 м'],
      ['Школа на территории', '0 м'],
      ['Рынок «Корвон»', '2,4 км'],
    ],
    photoCount: 3,
    progressPhotoCount: 4,
    plans: plans('103', 6200, [
      [1, 39.6, 2, '1'],
      [2, 58.2, 6, '1'],
      [2, 61.7, 9, '2'],
      [3, 84.9, 4, '3'],
      [3, 88, 13, '2'],
    ]),
    files: brochure('navruz', 'ZhK Navruz Park', 'Poytakht Sokhtmon'),
    phone: '+992 93 555 12 35',
    whatsapp: '+992935551235',
  },
  {
    id: '104',
    title: 'ЖК «Сомон Сити»',
    cityId: '1',
    address: 'Душанбе, Шохмансур, улица Айни, 5',
    latitude: 38.5683,
    longitude: 68.8205,
    developerId: '2',
    houseType: 'Монолит',
    buildingMaterial: 'Монолитно-каркасный',
    constructionStatus: 'Котлован',
    completionYear: 2028,
    floors: 24,
    ceilingHeight: '3.1',
    heating: 'Центральное',
    installment: true,
    installmentTerms: 'Рассрочка 0% до сдачи дома',
    mortgage: true,
    tags: ['Старт продаж', 'Рассрочка', 'Ипотека'],
    description:
      'Высотный комплекс с видом на горы. Старт продаж по минимальной цене, фитнес-центр и ' +
      'панорамная терраса на крыше.',
    amenities: [
      'panorama_windows',
      'elevator',
      'underground_parking',
      'video_surveillance',
      'security',
      'fiber_internet',
      'terrace',
    ],
    infrastructure: [
      ['Вокзал', '1,5 км'],
      ['Школа № 8', '700 м'],
    ],
    photoCount: 3,
    progressPhotoCount: 1,
    plans: plans('104', 8800, [
      [1, 45, 6, 'А'],
      [2, 66.4, 11, 'А'],
      [3, 92.3, 18, 'Б'],
      [4, 131, 22, 'Б'],
    ]),
    files: brochure('somon', 'ZhK Somon City', 'Diyor Development'),
    phone: '+992 90 700 45 46',
    whatsapp: '+992907004546',
  },
  {
    id: '105',
    title: 'ЖК «Сугд Плаза»',
    cityId: '9',
    address: 'Худжанд, проспект Исмоили Сомони, 20',
    latitude: 40.2862,
    longitude: 69.6261,
    developerId: '3',
    houseType: 'Монолит',
    buildingMaterial: 'Монолит и газоблок',
    constructionStatus: 'Строится',
    completionYear: 2026,
    floors: 10,
    ceilingHeight: '3.0',
    heating: 'Автономное',
    installment: true,
    installmentTerms: 'Рассрочка на 18 месяцев',
    mortgage: true,
    tags: ['Рассрочка', 'Ипотека', 'Набережная'],
    description: 'Жилой комплекс на набережной Сырдарьи: прогулочная зона, кафе и магазины в стилобате.',
    amenities: ['elevator', 'video_surveillance', 'security', 'playground', 'heating', 'cable_tv'],
    infrastructure: [
      ['Набережная Сырдарьи', '200 м'],
      ['Панчшанбе базар', '1,8 км'],
      ['Гимназия', '600 м'],
    ],
    photoCount: 4,
    progressPhotoCount: 2,
    plans: plans('105', 5200, [
      [1, 41, 2, 'А'],
      [2, 63.5, 5, 'А'],
      [3, 87.2, 8, 'Б'],
    ]),
    files: brochure('sugd', 'ZhK Sughd Plaza', 'Sughd Inshoot'),
    phone: '+992 92 777 30 30',
    whatsapp: '+992927773030',
  },
  {
    id: '106',
    title: 'ЖК «Ситора»',
    cityId: '2',
    address: 'Вахдат, улица Фирдавси, 17',
    latitude: 38.5571,
    longitude: 69.0112,
    developerId: '1',
    houseType: 'Панель',
    buildingMaterial: 'Панель',
    constructionStatus: 'Сдан',
    completionYear: 2025,
    floors: 9,
    ceilingHeight: '2.7',
    heating: 'Центральное',
    installment: true,
    installmentTerms: 'Рассрочка на 12 месяцев без переплаты',
    mortgage: false,
    tags: ['Рассрочка', 'Дом сдан'],
    description: 'Доступное жильё в Вахдате в 20 минутах от Душанбе. Дом сдан, можно заезжать.',
    amenities: ['elevator', 'playground', 'heating'],
    infrastructure: [
      ['Школа № 3', '300 м'],
      ['Городской рынок', '900 м'],
    ],
    photoCount: 3,
    progressPhotoCount: 0,
    plans: plans('106', 4300, [
      [1, 36.5, 3, '1'],
      [2, 52, 6, '1'],
      [3, 71.8, 8, '2'],
    ]),
    files: [],
    phone: '+992 93 555 12 36',
    whatsapp: '',
  },
  {
    id: '107',
    title: 'Клубный дом «Варзоб Хилс»',
    cityId: '7',
    address: 'Варзобский район, Такоб',
    latitude: 38.8502,
    longitude: 68.9251,
    developerId: '4',
    houseType: 'Кирпич',
    buildingMaterial: 'Кирпич и натуральный камень',
    constructionStatus: 'Строится',
    completionYear: 2026,
    floors: 5,
    ceilingHeight: '3.3',
    heating: 'Тёплые полы',
    installment: false,
    installmentTerms: '',
    mortgage: true,
    tags: ['Ипотека', 'Горы', 'Клубный дом'],
    description:
      'Клубный дом на 40 квартир в горах Варзоба: чистый воздух, вид на реку, террасы у каждой квартиры.',
    amenities: [
      'panorama_windows',
      'elevator',
      'security',
      'video_surveillance',
      'sound_insulation',
      'terrace',
      'heating',
    ],
    infrastructure: [
      ['Горнолыжная база «Такоб»', '3 км'],
      ['Река Варзоб', '150 м'],
    ],
    photoCount: 4,
    progressPhotoCount: 2,
    plans: plans('107', 11000, [
      [2, 74, 2, 'А'],
      [3, 118.6, 4, 'А'],
      [4, 162, 5, 'А'],
    ]),
    files: brochure('varzob', 'Varzob Hills', 'Kohi Safed Group', ['Club house, 40 apartments']),
    phone: '+992 98 101 20 20',
    whatsapp: '+992981012020',
  },
  {
    id: '108',
    title: 'ЖК «Боги Шох»',
    cityId: '3',
    address: 'Гиссар, улица Сомони, 44',
    latitude: 38.5261,
    longitude: 68.5552,
    developerId: '4',
    houseType: 'Кирпич',
    buildingMaterial: 'Кирпич',
    constructionStatus: 'Строится',
    completionYear: 2026,
    floors: 7,
    ceilingHeight: '2.8',
    heating: 'Индивидуальные котлы',
    installment: true,
    installmentTerms: 'Рассрочка на 24 месяца, первый взнос от 25%',
    mortgage: false,
    tags: ['Рассрочка', 'Большие балконы'],
    description: 'Камерный комплекс у Гиссарской крепости. Квартиры с большими балконами и видом на горы.',
    amenities: ['playground', 'video_surveillance', 'heating'],
    infrastructure: [
      ['Гиссарская крепость', '1,3 км'],
      ['Школа № 1', '500 м'],
    ],
    photoCount: 3,
    progressPhotoCount: 2,
    plans: plans('108', 3900, [
      [1, 38, 2, '1'],
      [2, 57.4, 4, '1'],
      [3, 79, 6, '1'],
    ]),
    files: brochure('bogi_shoh', 'ZhK Bogi Shoh', 'Kohi Safed Group').slice(0, 1),
    phone: '+992 98 101 20 21',
    whatsapp: '+992981012021',
  },
];

/** Price per square metre of a flat, whole somoni. */
export function pricePerM2(plan: SeedPlan): number {
  return Math.round(plan.price / plan.area);
}
