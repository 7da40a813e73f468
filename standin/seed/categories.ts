/*
 * Holds the marketplace's category tree and the questions asked about ads, and turns the tree into
 * the flat, parent-linked list that callers read. The tree is written nested; seedCategories walks
 * it and derives each row's parent and picture from its position, so neither is typed by hand
 * below the top level. Questions stay outside the tree and point at it through categoryIds. Those
 * ids are plain strings that nothing here checks against the tree, so renumbering a category means
 * editing the questions that list it too.
 */
import type { PictureKind, SeedCategory, SeedCustomField } from './types.ts';

/**
 * A category below the top level, nested to whatever depth the data needs. It names neither its
 * parent nor a picture: flatten takes the parent from the nesting and the picture from the top
 * category above, so moving a branch elsewhere in the tree changes both without further edits.
 */
interface Branch {
  /**
   * The id doesn't encode the position: 1868 sits under 3 and 52541 under 103, so a parent can't
   * be worked out from leading digits. Names are no key either, as 'Mercedes-Benz' is both 30102
   * and 30801. Question ids are a separate series that overlaps this one: 1201 is a category of
   * bicycles here and the car make question in customFields.
   */
  id: string;
  name: string;
  /**
   * Left out, it becomes 0 in the flat row. It speaks for this branch alone and is not passed down
   * to its children.
   */
  comingSoon?: 0 | 1;
  /**
   * Absent on a leaf. An empty list gives the same rows, since the walk then has nothing to visit.
   */
  children?: readonly Branch[];
}

/**
 * A root of the tree. Its place in the list matters, because flatten keeps this order and adds no
 * sort key to the rows; moving an entry moves its whole block of rows.
 */
interface Top {
  id: string;
  name: string;
  /**
   * Copied to every descendant's row: 10101, two levels below category 1, comes out with 'house'
   * as well.
   */
  picture: PictureKind;
  comingSoon?: 0 | 1;
  /**
   * Only a top category can carry this, and flatten writes it on that category's own row alone.
   * Giving a hidden category children would therefore produce child rows without the flag; the one
   * hidden entry, 19, has none.
   */
  hidden?: boolean;
  /**
   * Required here, unlike on a branch, so a top category without children states an empty list, as
   * 19 does. That lets flatten start its walk without testing for a missing value.
   */
  children: readonly Branch[];
}

/**
 * The category tree, top categories in the order of the server configuration. Phones come before
 * building materials and jobs before appliances: the home grid picks its tiles by position.
 */
const tree: readonly Top[] = [
  {
    id: '1',
    name: 'Недвижимость',
    picture: 'house',
    children: [
      {
        id: '101',
        name: 'Квартиры',
        children: [
          { id: '10101', name: 'Продажа квартир' },
          { id: '10102', name: 'Аренда квартир' },
          // Rooms written in digits rank by their number; "Другие" goes last.
          { id: '10103', name: '1-комнатные' },
          { id: '10104', name: 'Другие' },
          { id: '10105', name: '2-комнатные' },
          { id: '10106', name: '3-комнатные' },
        ],
      },
      {
        id: '102',
        name: 'Дома и дачи',
        children: [
          { id: '10201', name: 'Продажа домов' },
          { id: '10202', name: 'Аренда домов' },
        ],
      },
      {
        id: '103',
        name: 'Земельные участки',
        // Children the backend keeps for its own use; the ad wizard lists neither, so the level is a leaf.
        children: [
          { id: '52541', name: 'Участки (служебный)' },
          { id: '10301', name: 'alfa' },
        ],
      },
      { id: '104', name: 'Коммерческая недвижимость' },
    ],
  },
  {
    id: '3',
    name: 'Транспорт',
    picture: 'car',
    children: [
      {
        id: '301',
        name: 'Легковые автомобили',
        children: [
          { id: '30101', name: 'Toyota' },
          { id: '30102', name: 'Mercedes-Benz' },
          { id: '30103', name: 'Hyundai' },
          { id: '30104', name: 'Chevrolet' },
          { id: '30105', name: 'Opel' },
          { id: '30106', name: 'Lexus' },
          { id: '30107', name: 'Kia' },
          { id: '30108', name: 'Daewoo' },
        ],
      },
      {
        // The level whose rows carry brand logos in the ad wizard.
        id: '308',
        name: 'Легковые авто',
        children: [
          { id: '30801', name: 'Mercedes-Benz' },
          { id: '30802', name: 'Lada' },
          { id: '30803', name: 'Самоделкин' },
          { id: '30804', name: 'Другие марки' },
        ],
      },
      { id: '307', name: 'Электромобили' },
      { id: '302', name: 'Грузовики и спецтехника' },
      { id: '303', name: 'Мотоциклы и мопеды' },
      { id: '1868', name: 'Запчасти и аксессуары' },
      { id: '1884', name: 'Автосервис и ремонт авто' },
    ],
  },
  {
    id: '7',
    name: 'Телефоны и гаджеты',
    picture: 'phone',
    children: [
      {
        id: '701',
        name: 'Мобильные телефоны',
        children: [
          { id: '70101', name: 'Apple' },
          { id: '70102', name: 'Samsung' },
          { id: '70103', name: 'Xiaomi' },
          { id: '70104', name: 'Honor' },
        ],
      },
      { id: '702', name: 'Планшеты' },
      { id: '703', name: 'Смарт-часы и браслеты' },
      { id: '704', name: 'Аксессуары для телефонов' },
    ],
  },
  {
    id: '6',
    name: 'Работа',
    picture: 'briefcase',
    children: [
      {
        id: '601',
        name: 'Вакансии',
        children: [
          { id: '60101', name: 'IT и интернет' },
          { id: '60102', name: 'Продажи и торговля' },
          { id: '60103', name: 'Строительство' },
          { id: '60104', name: 'Образование' },
          { id: '60105', name: 'Водители и курьеры' },
          { id: '60106', name: 'Кафе и рестораны' },
        ],
      },
      { id: '602', name: 'Резюме' },
    ],
  },
  {
    id: '2',
    name: 'Туры и путешествия',
    picture: 'plane',
    children: [
      { id: '201', name: 'Туры за границу' },
      { id: '202', name: 'Туры по Таджикистану' },
      { id: '203', name: 'Авиабилеты' },
    ],
  },
  {
    id: '21',
    name: 'Все для дома',
    picture: 'sofa',
    children: [
      { id: '2101', name: 'Мебель' },
      { id: '2102', name: 'Посуда и товары для кухни' },
      { id: '2103', name: 'Ковры и текстиль' },
    ],
  },
  {
    id: '10',
    name: 'Компьютеры',
    picture: 'laptop',
    children: [
      { id: '1001', name: 'Ноутбуки' },
      { id: '1002', name: 'Настольные компьютеры' },
      { id: '1003', name: 'Комплектующие' },
      { id: '1004', name: 'Мониторы' },
    ],
  },
  {
    id: '11',
    name: 'Бытовая техника и электроника',
    picture: 'appliance',
    children: [
      { id: '1101', name: 'Холодильники' },
      { id: '1102', name: 'Стиральные машины' },
      { id: '1103', name: 'Телевизоры' },
      { id: '1104', name: 'Кондиционеры' },
    ],
  },
  {
    id: '9',
    name: 'Одежда и личные вещи',
    picture: 'shirt',
    children: [
      { id: '901', name: 'Мужская одежда' },
      { id: '902', name: 'Женская одежда' },
      { id: '903', name: 'Обувь' },
      { id: '904', name: 'Часы и украшения' },
    ],
  },
  {
    id: '8',
    name: 'Детские товары',
    picture: 'teddy',
    children: [
      { id: '801', name: 'Коляски и автокресла' },
      { id: '802', name: 'Игрушки' },
      { id: '803', name: 'Детская одежда' },
    ],
  },
  {
    id: '12',
    name: 'Спорт и хобби',
    picture: 'ball',
    children: [
      { id: '1201', name: 'Велосипеды' },
      { id: '1202', name: 'Тренажёры' },
      { id: '1203', name: 'Музыкальные инструменты' },
      { id: '1204', name: 'Спортивное питание', comingSoon: 1 },
    ],
  },
  {
    id: '14',
    name: 'Животные',
    picture: 'paw',
    children: [
      { id: '1401', name: 'Собаки' },
      { id: '1402', name: 'Кошки' },
      { id: '1403', name: 'Сельхоз животные' },
      { id: '1404', name: 'Птицы' },
    ],
  },
  {
    id: '16',
    name: 'Услуги',
    picture: 'wrench',
    children: [
      { id: '1601', name: 'Ремонт квартир и домов' },
      { id: '1602', name: 'Грузоперевозки' },
      { id: '1603', name: 'Обучение и курсы' },
      { id: '1604', name: 'Красота и здоровье' },
    ],
  },
  {
    id: '5',
    name: 'Стройматериалы',
    picture: 'bricks',
    children: [
      { id: '501', name: 'Кирпич, блоки, цемент' },
      { id: '502', name: 'Сантехника' },
      { id: '503', name: 'Инструменты' },
    ],
  },
  {
    id: '17',
    name: 'Бизнес и оборудование',
    picture: 'shop',
    children: [
      { id: '1701', name: 'Готовый бизнес' },
      { id: '1702', name: 'Оборудование для бизнеса' },
    ],
  },
  {
    id: '13',
    name: 'Жильё посуточно',
    picture: 'tower',
    children: [
      { id: '1301', name: 'Квартиры посуточно' },
      { id: '1302', name: 'Гостиницы' },
    ],
  },
  {
    id: '15',
    name: 'Оптовики',
    picture: 'boxes',
    comingSoon: 1,
    children: [
      { id: '1501', name: 'Продукты питания оптом' },
      { id: '1502', name: 'Одежда оптом' },
    ],
  },
  { id: '19', name: 'Видео REELS', picture: 'reel', hidden: true, children: [] },
];

/**
 * Walks the tree depth first and writes each category before its children, so a reader going
 * through the list in order has met a row's parent by the time it reaches the row. The start of
 * the result runs 1, 101, 10101 to 10106, 102, 10201, 10202, 103, and so on; category 3 follows
 * only when all of category 1 is written. Siblings keep the order in which they are typed.
 */
function flatten(): SeedCategory[] {
  const out: SeedCategory[] = [];
  for (const top of tree) {
    // A null parent is what marks a row as top level. The hidden key is spread in only when it is
    // set, so other rows lack the key altogether instead of holding false, which matters to code
    // that compares or serialises whole rows.
    out.push({
      id: top.id,
      parentId: null,
      name: top.name,
      picture: top.picture,
      comingSoon: top.comingSoon ?? 0,
      ...(top.hidden ? { hidden: true } : {}),
    });
    // Defined inside the loop so that it closes over the current top category, whose picture stays
    // the same at every depth, while the parent changes with each level and is passed as an
    // argument. For 101 the first call writes parent '1'; the nested call then writes parent '101'
    // on 10101, still with the picture of category 1.
    const walk = (branches: readonly Branch[], parentId: string) => {
      for (const branch of branches) {
        // No branch is filtered out: 52541 and 10301 under 103 become ordinary rows, and leaving
        // them out is up to the reader of the list. The flag comes from the branch itself, so 1501
        // gets 0 although its parent 15 has 1, while 1204 gets 1 under a parent with 0.
        out.push({
          id: branch.id,
          parentId,
          name: branch.name,
          picture: top.picture,
          comingSoon: branch.comingSoon ?? 0,
        });
        // Runs after the push, which is what puts a parent ahead of its children. It hands on this
        // branch's own id; passing parentId here would attach grandchildren to the wrong level.
        if (branch.children) walk(branch.children, branch.id);
      }
    };
    walk(top.children, top.id);
  }
  return out;
}

/**
 * Builds the list anew on each call, with new row objects, so a caller may add, remove or change
 * rows without touching the tree or the list another caller holds. The other side of this is that
 * two calls never return the same objects, so rows must be matched by id and not by identity.
 * customFields, by contrast, is one shared array for all importers.
 */
export function seedCategories(): SeedCategory[] {
  return flatten();
}

/** The brands under "Легковые авто", whose ads the wizard asks a few questions more. */
const carBrandIds: readonly string[] = ['30801', '30802', '30803', '30804'];

/**
 * Strings from '2025' down to '1990', newest first: index 0 gives 2025 and index 35 gives 2025 -
 * 35 = 1990. The start is fixed and not read from the clock, so the options are the same on any
 * day. Raising it to 2026 alone would drop 1990 from the end; the length has to grow to 37 to keep
 * it. This constant, like carBrandIds, must stay above customFields, which reads both while the
 * module loads and would throw if they were not yet initialised.
 */
const years = Array.from({ length: 36 }, (_, i) => String(2025 - i));

/** The questions of each category; "14" is the year of manufacture, which the filters treat apart. */
export const customFields: readonly SeedCustomField[] = [
  {
    id: '12',
    categoryIds: ['3'],
    type: 'drop-down',
    title: 'Марка',
    required: true,
    isRange: false,
    options: [
      'Toyota',
      'Mercedes-Benz',
      'Hyundai',
      'Chevrolet',
      'Opel',
      'Lexus',
      'Kia',
      'Daewoo',
      'BYD',
      'GAC',
      'Zeekr',
    ],
  },
  // The ad wizard's car brands ask their own make and body first; this make replaces the one above there.
  {
    id: '1201',
    categoryIds: carBrandIds,
    type: 'drop-down',
    title: 'Марка',
    required: true,
    isRange: false,
    options: ['Toyota', 'Mercedes-Benz', 'Lada', 'Hyundai', 'Kia', 'BMW', 'Chevrolet', 'Другие марки'],
  },
  {
    id: '1202',
    categoryIds: carBrandIds,
    type: 'drop-down',
    title: 'Кузов',
    required: true,
    isRange: false,
    options: ['Седан', 'Хэтчбек', 'Универсал', 'Внедорожник', 'Кроссовер', 'Лимузин', 'Купе'],
  },
  {
    id: '13',
    categoryIds: ['3'],
    type: 'text-field',
    title: 'Модель',
    required: true,
    isRange: false,
    options: [],
  },
  {
    id: '14',
    categoryIds: ['3'],
    type: 'drop-down',
    title: 'Год выпуска',
    required: true,
    isRange: true,
    options: years,
  },
  {
    id: '15',
    categoryIds: ['3'],
    type: 'text-field',
    title: 'Пробег',
    required: false,
    isRange: true,
    options: [],
    unit: 'км',
  },
  {
    id: '16',
    categoryIds: ['3'],
    type: 'radio-buttons',
    title: 'Коробка передач',
    required: false,
    isRange: false,
    options: ['Автомат', 'Механика', 'Робот', 'Вариатор'],
  },
  {
    id: '17',
    categoryIds: ['3'],
    type: 'radio-buttons',
    title: 'Тип топлива',
    required: false,
    isRange: false,
    options: ['Бензин', 'Дизель', 'Газ', 'Гибрид', 'Электро'],
  },
  {
    id: '18',
    categoryIds: ['3'],
    type: 'drop-down',
    title: 'Цвет',
    required: false,
    isRange: false,
    options: ['Белый', 'Чёрный', 'Серебристый', 'Серый', 'Синий', 'Красный'],
  },
  // The rest of the car brands' questions in the ad wizard; this colour replaces the one above there.
  {
    id: '1801',
    categoryIds: carBrandIds,
    type: 'drop-down',
    title: 'Цвет',
    required: false,
    isRange: false,
    options: ['Белый', 'Чёрный', 'Серебристый', 'Мокрый асфальт', 'Синий', 'Бордовый', 'Хамелеон'],
  },
  {
    id: '1805',
    categoryIds: carBrandIds,
    type: 'drop-down',
    title: 'Привод',
    required: false,
    isRange: false,
    options: ['Передний', 'Задний', 'Полный', 'Подключаемый полный'],
  },
  {
    id: '1802',
    categoryIds: carBrandIds,
    type: 'checkboxes',
    title: 'Кондиционер',
    required: false,
    isRange: false,
    options: ['Есть кондиционер'],
  },
  {
    id: '1803',
    categoryIds: carBrandIds,
    type: 'textarea',
    title: 'Комплектация',
    required: false,
    isRange: false,
    options: [],
  },
  {
    // The backend's own code of the ad; the wizard never asks it and it holds back no question.
    id: '107',
    categoryIds: carBrandIds,
    type: 'text-field',
    title: 'Код объявления',
    required: false,
    isRange: false,
    options: [],
  },
  {
    id: '1804',
    categoryIds: carBrandIds,
    type: 'radio-buttons',
    title: 'Состояние авто',
    required: true,
    isRange: false,
    options: ['<img src="/storage/planted.png" onerror="window.__planted = true">Новый', 'С пробегом'],
    markupLabels: true,
  },
  {
    // Listed after the other questions of cars: the filters put price fields first themselves.
    id: '19',
    categoryIds: ['301'],
    type: 'text-field',
    title: 'Цена',
    required: false,
    isRange: true,
    options: [],
  },
  {
    id: '21',
    categoryIds: ['1', '13'],
    type: 'drop-down',
    title: 'Количество комнат',
    required: true,
    isRange: false,
    options: ['1', '2', '3', '4', '5+'],
  },
  {
    id: '22',
    categoryIds: ['1', '13'],
    type: 'text-field',
    title: 'Площадь',
    required: true,
    isRange: true,
    options: [],
    unit: 'м²',
  },
  {
    id: '23',
    categoryIds: ['1'],
    type: 'text-field',
    title: 'Этаж',
    required: false,
    isRange: false,
    options: [],
  },
  {
    id: '24',
    categoryIds: ['1'],
    type: 'text-field',
    title: 'Этажность дома',
    required: false,
    isRange: false,
    options: [],
  },
  {
    id: '25',
    categoryIds: ['1'],
    type: 'radio-buttons',
    title: 'Тип строения',
    required: false,
    isRange: false,
    options: ['Кирпичный', 'Панельный', 'Монолитный'],
  },
  {
    id: '26',
    categoryIds: ['1', '13'],
    type: 'drop-down',
    title: 'Ремонт',
    required: false,
    isRange: false,
    options: ['Евроремонт', 'Косметический', 'Без ремонта', 'Черновая отделка'],
  },
  {
    id: '31',
    categoryIds: ['7'],
    type: 'drop-down',
    title: 'Бренд',
    required: true,
    isRange: false,
    options: ['Apple', 'Samsung', 'Xiaomi', 'Honor', 'Huawei'],
  },
  {
    id: '32',
    categoryIds: ['7'],
    type: 'text-field',
    title: 'Модель',
    required: true,
    isRange: false,
    options: [],
  },
  {
    id: '33',
    categoryIds: ['7'],
    type: 'drop-down',
    title: 'Встроенная память',
    required: false,
    isRange: false,
    options: ['64 ГБ', '128 ГБ', '256 ГБ', '512 ГБ', '1 ТБ'],
  },
  {
    id: '34',
    categoryIds: ['7', '10', '11', '12', '8', '9', '21'],
    type: 'radio-buttons',
    title: 'Состояние',
    required: false,
    isRange: false,
    options: ['Новый', 'Б/у'],
  },
  {
    id: '36',
    categoryIds: ['7'],
    type: 'text-field',
    title: 'IMEI',
    required: false,
    isRange: false,
    options: [],
  },
  {
    id: '41',
    categoryIds: ['6'],
    type: 'radio-buttons',
    title: 'График работы',
    required: true,
    isRange: false,
    options: ['Полный день', 'Неполный день', 'Сменный график', 'Удалённая работа'],
  },
  {
    id: '42',
    categoryIds: ['6'],
    type: 'drop-down',
    title: 'Опыт работы',
    required: false,
    isRange: false,
    options: ['Без опыта', 'От 1 года', 'От 3 лет', 'Более 5 лет'],
  },
  {
    id: '43',
    categoryIds: ['6'],
    type: 'text-field',
    title: 'Компания',
    required: false,
    isRange: false,
    options: [],
  },
  {
    id: '51',
    categoryIds: ['10', '11'],
    type: 'text-field',
    title: 'Бренд',
    required: false,
    isRange: false,
    options: [],
  },
  {
    id: '61',
    categoryIds: ['2'],
    type: 'drop-down',
    title: 'Страна',
    required: true,
    isRange: false,
    options: ['ОАЭ', 'Турция', 'Египет', 'Таджикистан', 'Россия'],
  },
  {
    id: '62',
    categoryIds: ['2'],
    type: 'text-field',
    title: 'Длительность',
    required: false,
    isRange: false,
    options: [],
    unit: 'дней',
  },
  {
    id: '63',
    categoryIds: ['2'],
    type: 'drop-down',
    title: 'Вылет из',
    required: false,
    isRange: false,
    options: ['Душанбе', 'Худжанд'],
  },
];
