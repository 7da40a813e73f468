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
/**
 * The union of the strings in `AMENITY_KEYS`, which works because the array is `as const`; without
 * that it would widen to `string`. Adding a key to the array is enough to allow it in a project,
 * and a misspelt key in `amenities` fails to compile.
 */
export type Amenity = (typeof AMENITY_KEYS)[number];

/**
 * Projects refer to a developer by `id`; the record holds no list of its projects.
 */
export interface SeedDeveloper {
  /**
   * Matched by `SeedNewBuilding.developerId`. The ids '1' to '4' must all stay: projects 117 to
   * 123 compute theirs as `(index % 4) + 1` and would otherwise point at nobody.
   */
  id: string;
  name: string;
  /**
   * Free text that may repeat other fields: the first developer's names 2009, the same as its
   * `foundingYear`, so change both together.
   */
  description: string;
  foundingYear: number;
  /**
   * Stated by the developer, not counted from `newBuildings`: developer '1' claims 14 while six
   * projects here are its own.
   */
  projectsTotal: number;
  /**
   * Also written by hand. Keep it no greater than `projectsTotal`, as in 3 of 14.
   */
  projectsUnderConstruction: number;
}

/**
 * One flat on offer. `plans` builds these from short tuples, so ids and most prices are computed
 * rather than written out.
 */
export interface SeedPlan {
  /**
   * The project id followed by the flat's two-digit place in its list: the first flat of '101' is
   * '10101'. Reordering a project's flats therefore changes which flat an id means.
   */
  id: string;
  /**
   * Not unique within a project: '101' offers two one-room and two two-room flats, so grouping by
   * rooms has to merge several areas and prices.
   */
  rooms: number;
  /** Square metres. */
  area: number;
  /** Absent on a plan the developer has not placed yet. */
  floor: number | null;
  /**
   * A label, not a number: some projects use letters, others '1' or '2'. Project 109 has both a
   * null and an empty one, so a reader of this field has to handle the two alike or tell them
   * apart knowingly.
   */
  block: string | null;
  /**
   * For the whole flat, not per square metre. A computed price is a multiple of 1000; one given in
   * the tuple is kept as written.
   */
  price: number;
  /** A plan without a picture of its own shows the product's "no image" picture. */
  noImage?: boolean;
}

/**
 * Describes a document that is generated from `lines`; no PDF content is kept here.
 */
export interface SeedProjectFile {
  /** File name under "/storage/new_buildings/files/". */
  file: string;
  /**
   * The title for people, in Russian, whereas `lines` must keep to ASCII. That is why projects
   * appear in transliteration inside the documents.
   */
  name: string;
  /** ASCII lines printed in the generated PDF. */
  lines: readonly string[];
  /** The viewer's address, when the backend names one ("" when it names an empty one). */
  viewUrl?: string;
}

/**
 * The values are the Russian labels themselves: foundation pit, under construction, handed over.
 * Code that compares a status must use these exact strings.
 */
export type ConstructionStatus = 'Котлован' | 'Строится' | 'Сдан';

/**
 * The required fields describe the project. The optional ones at the end change what the list or
 * page reply carries without changing the project, so a reply can differ from the data: project
 * 111 has a flat in `plans` but an empty `listRooms`.
 */
export interface SeedNewBuilding {
  /**
   * Three digits as text. `plans` puts it in front of flat ids, and `project` takes the last two
   * digits for the default phone numbers, so an id of another length would change the form of
   * both.
   */
  id: string;
  /**
   * Includes the kind of building, such as «ЖК», and goes whole into the default description that
   * `project` writes.
   */
  title: string;
  /** A city of `places.ts`. */
  cityId: string;
  /**
   * Written apart from `cityId` although it usually opens with the city's name, so moving a
   * project to another city means editing both.
   */
  address: string;
  /**
   * Always a number, even where `longitude` is null (project 113), so having a latitude does not
   * mean there is a point to put on a map.
   */
  latitude: number;
  /** Absent for a project whose place is only half known. */
  longitude: number | null;
  /**
   * An `id` from `developers`. It is typed as a plain string, so the compiler does not notice one
   * that does not exist. For projects 117 to 123 it goes round the four developers: 117 gets '1',
   * 120 gets '4' and 121 gets '1' again.
   */
  developerId: string;
  /**
   * A closed set, unlike `buildingMaterial`, which describes much the same thing in free words.
   */
  houseType: 'Монолит' | 'Кирпич' | 'Панель';
  /**
   * Free text, and not always a label fit to show: most projects have Russian words, while 109 has
   * the key 'monolith'.
   */
  buildingMaterial: string;
  /**
   * Not derived from `completionYear` or the clock; a project stays under construction here until
   * its record is edited.
   */
  constructionStatus: ConstructionStatus;
  /**
   * A fixed calendar year that does not move with the time of the run. Project 111 has one as well
   * (the default, 2027), even though `noSchedule` keeps it out of the list.
   */
  completionYear: number;
  /**
   * Nothing checks the flats against this. Keep it at or above the highest `floor` in `plans`;
   * project 107 sits right on the limit, with 5 floors and a flat on the fifth.
   */
  floors: number;
  /**
   * Text, so that '3.0' keeps its zero; as a number it would print as 3.
   */
  ceilingHeight: string;
  /**
   * Takes three forms: Russian words in the projects written out in full, 'central' by default
   * from `project`, and '1' in project 109. It is separate from the 'heating' amenity, which a
   * project may have or lack whatever stands here.
   */
  heating: string;
  /**
   * The flag to rely on for whether instalments are offered; `installmentTerms` can be empty even
   * when this is true.
   */
  installment: boolean;
  /**
   * Empty when there are no instalments, but also for projects such as 112 that offer them without
   * stating terms. Do not work out `installment` from this text.
   */
  installmentTerms: string;
  /**
   * Set apart from `tags`: project 117 has a mortgage but is tagged with instalments alone.
   */
  mortgage: boolean;
  /**
   * Marketing text in no fixed wording. 'Рассрочка', 'Рассрочка 0%' and 'рассрочка до 3 лет' all
   * speak of instalments, yet an exact, case-sensitive match on the first finds neither of the
   * others.
   */
  tags: readonly string[];
  /**
   * Projects made by `project` get a sentence built from the title unless they bring their own;
   * 109 and 110 do so to set its length.
   */
  description: string;
  /**
   * In the order written for the project, which need not be that of `AMENITY_KEYS`: project 105
   * puts 'heating' before 'cable_tv'.
   */
  amenities: readonly Amenity[];
  /**
   * Distances are display text with a unit and a decimal comma, from '0 м' to '2,4 км'. Sorting
   * the strings would not sort by distance.
   */
  infrastructure: ReadonlyArray<readonly [name: string, distance: string]>;
  /**
   * A number of pictures, from 1 (project 111) to 10 (project 110); the default is 3.
   */
  photoCount: number;
  /**
   * Counted apart from `photoCount`. Zero, the default, means the project has no progress
   * pictures.
   */
  progressPhotoCount: number;
  /**
   * Never empty in the records below, though the type allows it; project 111 has a single flat.
   */
  plans: readonly SeedPlan[];
  /**
   * May be empty, which is also the default. Usually made by `brochure`, whole, cut short or with
   * an entry added.
   */
  files: readonly SeedProjectFile[];
  /**
   * Text to show. Project 115 has '- -', which is not empty yet holds no digits, so a check for an
   * empty string does not prove that there is a number to call.
   */
  phone: string;
  /**
   * The number without spaces, or '' for none. It can be missing while `phone` is present, as in
   * project 106, so do not take one for the other.
   */
  whatsapp: string;
  /** The list shows no developer logo. */
  noLogo?: boolean;
  /** The list's room rows as the backend writes them, instead of those made from the plans. */
  listRooms?: ReadonlyArray<{ room_count: string; area: string; price: string }>;
  /** The list's price texts as the backend writes them ("" for none). */
  listPrice?: string;
  /** The page's developer block carries the name alone. */
  developerNameOnly?: boolean;
  /** The list names neither a completion year nor a status label. */
  noSchedule?: boolean;
}

/**
 * The developers that `developerId` refers to. Their names are in Russian here; the documents made
 * by `brochure` get a Latin spelling passed in by hand, so a renamed developer needs both changed.
 */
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

/**
 * Positions carry the meaning. Rooms, area and floor are all numbers, so swapping them still
 * compiles. `price` comes last because it may be left out; floor and block may not, and take null
 * when unknown.
 */
type Flat = readonly [
  rooms: number,
  area: number,
  floor: number | null,
  block: string | null,
  price?: number,
];

/** Flats of one project: [rooms, area, floor, block, price], priced from the price per m² unless given. */
function plans(projectId: string, pricePerM2: number, flats: ReadonlyArray<Flat>): SeedPlan[] {
  // The rate rises 0.5% per floor, up to 20 floors, and the result is rounded to the nearest 1000.
  // For project 101's first flat: 42.5 × 7800 = 331500, times 1.015 for floor 3 is 336472.5,
  // giving 336000. In project 104 the flat on floor 22 counts as floor 20, a factor of 1.1, giving
  // 1268000. A null floor counts as 0 and adds nothing. `??` means that a given price skips all
  // this. Here `pricePerM2` is the parameter, not the exported function of that name.
  return flats.map(([rooms, area, floor, block, price], index) => ({
    id: `${projectId}${String(index + 1).padStart(2, '0')}`,
    rooms,
    area,
    floor,
    block,
    // Higher floors cost a little more per square metre.
    price: price ?? Math.round((area * pricePerM2 * (1 + Math.min(floor ?? 0, 20) * 0.005)) / 1000) * 1000,
  }));
}

/**
 * Pass `title`, `developer` and `extra` in ASCII, since they are printed in the PDF. `extra` lines
 * go into the booklet alone, after the standard ones.
 */
function brochure(
  slug: string,
  title: string,
  developer: string,
  extra: readonly string[] = [],
): SeedProjectFile[] {
  // The order is relied on: projects 102 and 108 keep the booklet alone with `slice(0, 1)`, and
  // 110 takes it as `[0]`. Putting the permit first would silently swap their document. The slug
  // forms the file names, 'orion' giving 'orion_buklet.pdf' and 'orion_razreshenie.pdf', so two
  // projects must not share one.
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

/**
 * The fields that have no sensible default. `project` requires them and accepts the rest as
 * optional, so leaving out `plans`, for example, fails to compile.
 */
type ProjectBasics = Pick<
  SeedNewBuilding,
  'id' | 'title' | 'cityId' | 'address' | 'latitude' | 'longitude' | 'developerId' | 'plans'
>;

/** A project with the usual values for everything its basics leave out. */
function project(basics: ProjectBasics & Partial<SeedNewBuilding>): SeedNewBuilding {
  // The spread of `basics` has to stay last so that a project's own values win: 111 asks for one
  // photo and gets 1, not 3. A key passed as undefined would win too and wipe out its default, so
  // leave such keys out. Arrays are replaced, not merged: a project that lists `amenities` must
  // name 'elevator' again to keep it. The default phone and WhatsApp numbers differ by the last
  // two digits of the id, '10' for project 110.
  return {
    houseType: 'Монолит',
    buildingMaterial: 'Монолит',
    constructionStatus: 'Строится',
    completionYear: 2027,
    floors: 12,
    ceilingHeight: '3.0',
    heating: 'central',
    installment: false,
    installmentTerms: '',
    mortgage: false,
    tags: [],
    description: `${basics.title}: современный жилой комплекс с закрытым двором и детской площадкой.`,
    amenities: ['elevator', 'playground'],
    infrastructure: [['Школа', '500 м']],
    photoCount: 3,
    progressPhotoCount: 0,
    files: [],
    phone: `+992 93 600 ${basics.id.slice(1)} 00`,
    whatsapp: `+99293600${basics.id.slice(1)}00`,
    ...basics,
  };
}

/** Exactly two hundred characters. */
const DESCRIPTION_200 = 'Жилой комплекс у подножия гор: '.padEnd(200, 'тишина, воздух и вид на город. ');

/**
 * Longer than the two hundred characters of `DESCRIPTION_200`. Projects 109 and 110 use the two,
 * so the data holds one description at that length and one beyond it; keep this one above it when
 * editing.
 */
const LONG_DESCRIPTION =
  'Квартал из пяти домов с собственной школой, детским садом и парком на два гектара. Во дворах нет ' +
  'машин: парковка подземная, на каждую квартиру по месту. Первые этажи отданы под кафе, аптеки и ' +
  'магазины, а на крышах устроены общие террасы с видом на горы Гиссарского хребта.';

/** Projects that show how the list and the page treat what a backend may or may not send. */
const moreProjects: readonly SeedNewBuilding[] = [
  project({
    id: '109',
    title: 'ЖК «Алача Парк»',
    cityId: '1',
    address: 'Душанбе, Сино, улица Карамова, 12',
    latitude: 38.5905,
    longitude: 68.7402,
    developerId: '2',
    buildingMaterial: 'monolith',
    heating: '1',
    completionYear: 2026,
    floors: 18,
    installment: true,
    installmentTerms: 'Рассрочка 0% на 24 месяца',
    mortgage: true,
    tags: ['Рассрочка', 'Ипотека', 'Парк во дворе'],
    description: LONG_DESCRIPTION,
    amenities: ['panorama_windows', 'elevator', 'underground_parking', 'security', 'playground', 'terrace'],
    infrastructure: [
      ['Парк', '50 м'],
      ['Школа № 90', '300 м'],
    ],
    photoCount: 8,
    progressPhotoCount: 3,
    plans: plans('109', 6500, [
      [1, 40, 0, 'А'],
      [2, 65, 5, 'Б', 450000],
      [3, 90, null, null],
      [2, 70, 8, '', 520000],
    ]).map((plan, index) => (index === 3 ? { ...plan, noImage: true } : plan)),
    files: [
      ...brochure('alacha', 'ZhK Alacha Park', 'Diyor Development'),
      { file: 'alacha_etazhi.pdf', name: 'Поэтажные планы', lines: ['ZhK Alacha Park', 'Floor plans'] },
    ],
  }),
  project({
    id: '110',
    title: 'ЖК «Аламо»',
    cityId: '1',
    address: 'Душанбе, Фирдавси, улица Бухоро, 40',
    latitude: 38.5632,
    longitude: 68.7511,
    developerId: '1',
    photoCount: 10,
    description: DESCRIPTION_200,
    plans: plans('110', 7000, [
      [1, 44, 3, 'А'],
      [2, 63, 6, 'А'],
      [3, 88, 9, 'Б'],
    ]),
    files: [{ ...brochure('alamo', 'ZhK Alamo', 'Poytakht Sokhtmon')[0]!, viewUrl: '' }],
  }),
  project({
    id: '111',
    title: 'ЖК «Восток»',
    cityId: '1',
    address: 'Душанбе, Шохмансур, улица Фучика, 7',
    latitude: 38.5727,
    longitude: 68.8129,
    developerId: '4',
    photoCount: 1,
    listRooms: [],
    listPrice: '',
    noSchedule: true,
    plans: plans('111', 5800, [[2, 60, 4, '1']]),
  }),
  project({
    id: '112',
    title: 'ЖК «Гулистон»',
    cityId: '1',
    address: 'Душанбе, Исмоили Сомони, улица Бохтар, 21',
    latitude: 38.5841,
    longitude: 68.7633,
    developerId: '2',
    installment: true,
    tags: ['Рассрочка', 'Скидка 5%'],
    listRooms: [
      { room_count: '1', area: '45.50 м²', price: '550000' },
      { room_count: '2', area: '64', price: 'Договорная' },
      { room_count: '3', area: '88.2', price: '780000' },
      { room_count: '4', area: '120', price: '1100000' },
    ],
    plans: plans('112', 8400, [
      [1, 45.5, 4, 'А', 550000],
      [2, 64, 6, 'А'],
      [3, 88.2, 8, 'Б'],
      [4, 120, 10, 'Б'],
    ]),
    files: brochure('guliston', 'ZhK Guliston', 'Diyor Development').concat({
      file: 'guliston_price.pdf',
      name: 'Прайс-лист',
      lines: ['ZhK Guliston', 'Prices'],
    }),
  }),
  project({
    id: '113',
    title: 'ЖК «Зарафшон»',
    cityId: '9',
    address: 'Худжанд, улица Ленина, 99',
    latitude: 40.2801,
    longitude: null,
    developerId: '3',
    plans: plans('113', 5100, [
      [1, 38, 2, 'А'],
      [2, 56, 3, 'А'],
      [3, 77, 5, 'Б'],
    ]),
  }),
  project({
    id: '114',
    title: 'ЖК «Истиклол»',
    cityId: '4',
    address: 'Турсунзаде, проспект Истиклол, 3',
    latitude: 38.5122,
    longitude: 68.2311,
    developerId: '4',
    noLogo: true,
    plans: plans('114', 3600, [
      [1, 40, 1, '1'],
      [2, 58, 2, '1'],
      [3, 76, 3, '1'],
    ]),
  }),
  project({
    id: '115',
    title: 'ЖК «Кохи Нур»',
    cityId: '15',
    address: 'Бохтар, улица Айни, 14',
    latitude: 37.8364,
    longitude: 68.7803,
    developerId: '3',
    noLogo: true,
    phone: '- -',
    whatsapp: '',
    plans: plans('115', 4000, [
      [1, 41, 2, 'А'],
      [2, 60, 4, 'А'],
      [3, 82, 6, 'А'],
    ]),
  }),
  project({
    id: '116',
    title: 'ЖК «Лола»',
    cityId: '16',
    address: 'Куляб, улица Сомони, 55',
    latitude: 37.9145,
    longitude: 69.7845,
    developerId: '4',
    developerNameOnly: true,
    plans: plans('116', 3800, [
      [1, 39, 2, '1'],
      [2, 57, 3, '1'],
      [3, 74, 4, '2'],
    ]),
  }),
  ...(
    [
      ['117', 'ЖК «Мехргон»', '1', 'Душанбе, Сино, улица Мехргон, 2', 38.5961, 68.7301, 7200],
      ['118', 'ЖК «Нур»', '1', 'Душанбе, Фирдавси, улица Н. Карабоева, 60', 38.5589, 68.7702, 6900],
      ['119', 'ЖК «Пайкар»', '2', 'Вахдат, улица Рудаки, 8', 38.5603, 69.0205, 4100],
      ['120', 'ЖК «Рохат»', '3', 'Гиссар, улица Гагарина, 31', 38.5229, 68.5608, 3900],
      ['121', 'ЖК «Сафо»', '9', 'Худжанд, 18 мкр, дом 4', 40.2905, 69.6154, 5300],
      ['122', 'ЖК «Тавхид»', '1', 'Душанбе, Шохмансур, улица Шотемур, 19', 38.5759, 68.7905, 7600],
      ['123', 'ЖК «Умед»', '4', 'Турсунзаде, улица Ватан, 11', 38.5155, 68.2254, 3500],
    ] as const
  ).map(([id, title, cityId, address, latitude, longitude, perM2], index) =>
    project({
      id,
      title,
      cityId,
      address,
      latitude,
      longitude,
      developerId: String((index % 4) + 1),
      installment: index % 2 === 0,
      mortgage: index % 3 === 0,
      tags: index % 2 === 0 ? ['Рассрочка'] : ['Ипотека', 'Новый квартал'],
      plans: plans(id, perM2, [
        [1, 40 + index, 3, 'А'],
        [2, 60 + index, 5, 'А'],
        [3, 85 + index, 7, 'Б'],
      ]),
    }),
  ),
];

/**
 * Projects 101 to 108 are written out in full, so a change to the defaults in `project` does not
 * touch them; 109 to 123 follow from `moreProjects`, which makes 23 in ascending order of id. A
 * new project needs an unused id, because flat ids are built from it, as well as an existing
 * developer and city, which the types do not check.
 */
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
  ...moreProjects,
];

/** Price per square metre of a flat, whole somoni. */
export function pricePerM2(plan: SeedPlan): number {
  // Worked back from the final price, so it reflects the floor supplement and the rounding to
  // thousands, not the base rate given to `plans`. Project 101's first flat gives 336000 / 42.5 =
  // 7906, against a base of 7800. The area must be above zero, as it is in all the flats here;
  // dividing a price by zero would give Infinity.
  return Math.round(plan.price / plan.area);
}
