/*
 * Pins down the wizard's pure rules through tables of inputs and expected results: progress, back
 * navigation, category tests, number formatting, category ordering, answer display and brand
 * logos. The cases call the functions directly with plain values or small Category objects, so no
 * wizard state or page is needed. Several rows differ from a neighbour in one respect only, which
 * shows what input decides the result.
 */
import { Category } from '@/core/models/Category';
import { displayValueOf } from './customFieldValue';
import { getCarLogoPath } from './steps/categoryBrandLogo';
import {
  compareSubCategories,
  getCategoryPriority,
  getSubCategoryPriority,
  isTravelCategory,
  mainRows,
} from './steps/categoryOrder';
import {
  formatInitialPrice,
  formatNumberString,
  isPhonesCategoryOf,
  isWorkCategoryOf,
  priceOfText,
  progressValue,
  stepBackTarget,
} from './wizardRules';

/**
 * The id defaults to the name, so rules that look at ids stay out of play unless a case passes an
 * id itself.
 */
const named = (name: string, id = name) => new Category({ id, name });

describe('the progress line', () => {
  // On page 0 each chosen name adds 0.2 to a base of 0.1: three names give 0.7, and five would
  // give 1.1 but are held at 1.
  it.each([
    [0, 0, 0.1],
    [0, 1, 0.3],
    [0, 3, 0.7],
    [0, 5, 1],
    [0, 7, 1],
    [1, 3, 0.8],
    [3, 0, 0.9],
    [6, 2, 1],
  ])('on page %i with %i names stands at %f', (page, names, value) => {
    // Compared with a tolerance because sums of decimal fractions are inexact in binary; 0.1 + 0.2
    // is not exactly 0.3.
    expect(progressValue(page, names)).toBeCloseTo(value, 10);
  });
});

describe('the back arrow’s page', () => {
  // Without questions the confirmation steps back two pages, skipping the questions page: 6 to 4,
  // or 4 to 2 for a job. Page 4 appears in both flows with different targets, 3 and 2, so the page
  // number alone cannot decide.
  it.each([
    ['ordinary, confirmation, no questions', 6, false, false, 4],
    ['ordinary, confirmation, with questions', 6, false, true, 5],
    ['ordinary, price page', 4, false, false, 3],
    ['job, confirmation, no questions', 4, true, false, 2],
    ['job, confirmation, with questions', 4, true, true, 3],
    ['job, questions', 3, true, true, 2],
  ])('%s', (_case, page, job, questions, target) => {
    expect(stepBackTarget(page, job, questions)).toBe(target);
  });
});

describe('the job test', () => {
  // The listed name stands in when the path is empty. Id 11 is ambiguous: it counts as a job
  // category unless its name speaks of appliances or electronics.
  it.each<[string, string, string[], string | null, boolean]>([
    ['a path starting with a job name', '6', ['Работа', 'Вакансии'], 'Работа', true],
    ['vacancies by the first name', '99', ['Вакансии'], null, true],
    [
      'category 11 named appliances',
      '11',
      ['Бытовая техника и электроника'],
      'Бытовая техника и электроника',
      false,
    ],
    ['category 11 listed as electronics', '11', [], 'Электроника', false],
    ['category 11 with another name', '11', ['Услуги'], 'Услуги', true],
    ['a listed job name without a path', '6', [], 'Работа', true],
    ['no name at all', '3', [], null, false],
  ])('%s', (_case, id, names, listed, expected) => {
    expect(isWorkCategoryOf(id, names, listed)).toBe(expected);
  });
});

describe('the phone test', () => {
  const edited = (categoryId: string, subCategory: string | null) => ({ categoryId, subCategory });
  // A null origin means a new ad, which passes the id gate even under category 3; an edited ad
  // under 3 fails it. An accessory or watch name outweighs a phone word elsewhere in the path.
  // With an empty path, the edited ad's stored sub-category is what gets tested.
  it.each<[string, string, string[], ReturnType<typeof edited> | null, boolean]>([
    ['mobile phones under 7', '7', ['Телефоны и гаджеты', 'Мобильные телефоны', 'Apple'], null, true],
    ['an accessory word anywhere', '7', ['Телефоны и гаджеты', 'Аксессуары для телефонов'], null, false],
    ['smart watches', '7', ['Телефоны и гаджеты', 'Смарт-часы и браслеты'], null, false],
    ['tablets, by the top name', '7', ['Телефоны и гаджеты', 'Планшеты'], null, true],
    ['any category of a new ad passes the gate', '3', ['Сотовые телефоны'], null, true],
    ['an edited ad outside 7', '3', ['Мобильные телефоны'], edited('3', null), false],
    ['an edited phone ad before its path is read', '', [], edited('7', 'Смартфоны'), true],
    ['an edited ad without a name', '7', [], edited('7', null), false],
  ])('%s', (_case, id, names, origin, expected) => {
    expect(isPhonesCategoryOf(id, names, origin)).toBe(expected);
  });
});

describe('prices and numbers', () => {
  // The fraction is cut, not rounded: 1234.9 becomes 1 234. Zero leaves the field empty.
  it.each([
    [0, ''],
    [1500, '1 500'],
    [1234567, '1 234 567'],
    [1234.9, '1 234'],
    [999, '999'],
  ])('the price field starts %f as "%s"', (price, text) => {
    expect(formatInitialPrice(price)).toBe(text);
  });

  // The whole text must be a number once its spaces are gone, so "12a" stores 0 and not the 12
  // that parseFloat would read.
  it.each([
    ['Договорная', 0],
    ['1 500 000', 1500000],
    ['', 0],
    ['12a', 0],
    ['99.5', 99.5],
  ])('the price text "%s" stores %f', (text, price) => {
    expect(priceOfText(text)).toBe(price);
  });

  // A zero fraction is dropped but a real one is kept. A comma is removed rather than read as a
  // decimal point, turning "12,5" into 125.
  it.each([
    ['', ''],
    ['1500.0', '1 500'],
    ['1234.5', '1 234.5'],
    ['0.0', '0'],
    ['1500000', '1 500 000'],
    ['12,5', '125'],
    [' 42 ', '42'],
  ])('the confirmation shows "%s" as "%s"', (text, shown) => {
    expect(formatNumberString(text)).toBe(shown);
  });
});

describe('the order of the category step', () => {
  it.each([
    ['Недвижимость', 1],
    ['Транспорт', 2],
    ['Телефоны и гаджеты', 3],
    ['Работа', 4],
    ['Туры и путешествия', 6],
    ['Все для дома', 8],
    ['Бытовая техника', 11],
    ['Оптовики', 12],
    ['Разное', 100],
  ])('ranks the main category "%s" %i', (name, rank) => {
    expect(getCategoryPriority(name)).toBe(rank);
  });

  it('leaves out the video categories and puts the reels tile fifth, or last with four or fewer', () => {
    // The arrow keeps map's second argument, the index, from landing in the id parameter.
    const list = ['Разное', 'Работа', 'Видео', 'Транспорт', 'Недвижимость', 'Компьютеры'].map((n) =>
      named(n),
    );
    // One is excluded by name despite its id 77, the other by id 19 despite its ordinary name.
    // Five categories remain, so the tile goes in after the fourth.
    list.push(named('Видео REELS', '77'), named('Ролики', '19'));
    const labels = (rows: ReturnType<typeof mainRows>) =>
      rows.map((row) => (row.kind === 'reels' ? 'REELS' : row.category.name));
    expect(labels(mainRows(list))).toEqual([
      'Недвижимость',
      'Транспорт',
      'Работа',
      'Компьютеры',
      'REELS',
      'Разное',
    ]);
    expect(labels(mainRows(list.slice(0, 2)))).toEqual(['Работа', 'Разное', 'REELS']);
  });

  // A leading number is read whole, so "10-комнатные" ranks 10, not 1. The daily rental reaches 11
  // because the rule for 10 refuses names containing "посуточ".
  it.each([
    ['Легковые авто', -100],
    ['Телефоны', -100],
    ['10-комнатные', 10],
    ['2-комнатные', 2],
    ['Однокомнатные', 1],
    ['Аренда квартир посуточно', 11],
    ['Аренда квартир', 10],
    ['Другая недвижимость', 999],
    ['Кирпич', 100],
  ])('ranks the sub-category "%s" %i', (name, rank) => {
    expect(getSubCategoryPriority(name)).toBe(rank);
  });

  it('sorts rooms in digits and in words together, equal ranks by character codes, the others last', () => {
    const names = [
      'Другие',
      'Продажа квартир',
      'Другая недвижимость',
      '2-комнатные',
      'Однокомнатные',
      'ab',
      'Ab',
    ];
    names.push('Другие марки', 'Яблоко', 'Zeta');
    const sorted = names.map((n) => named(n)).sort(compareSubCategories);
    // "Другие" goes below the row ranked 999, though its own rank is 100, because the "other" test
    // runs before ranks are compared. Among names of rank 100, capitals precede small Latin
    // letters and Cyrillic follows, hence "Zeta" before "ab".
    expect(sorted.map((category) => category.name)).toEqual([
      'Однокомнатные',
      '2-комнатные',
      'Продажа квартир',
      'Ab',
      'Zeta',
      'ab',
      'Яблоко',
      'Другая недвижимость',
      'Другие',
      'Другие марки',
    ]);
  });

  // "Автотуры" qualifies by the word "тур" alone and "Азерав" by its id alone; either is enough.
  it.each([
    ['Туры и путешествия', '2', true],
    ['Автотуры', '88', true],
    ['Авиабилеты', '90', true],
    ['Азерав', 'custom_zod_azerav', true],
    ['Транспорт', '3', false],
  ])('"%s" (%s) opens the tour form: %s', (name, id, travel) => {
    expect(isTravelCategory(named(name, id))).toBe(travel);
  });
});

describe('the confirmation’s value of an answer', () => {
  const block = (id: string, label: string) =>
    `<div class="r"><input class="form-check-input" type="radio" name="f" id="${id}" value="${id}"  />` +
    `<label for="${id}">${label}</label></div>`;
  // The first record has a numeric id while its answers carry "21", so matching must work across
  // the two types. The label with a comma checks that it comes back in one piece.
  const records = [
    {
      id: 21,
      type: 'drop-down',
      title: 'Комнаты',
      selectbox: '<option value="211">1</option><option value="212">2</option>',
    },
    {
      id: '25',
      type: 'radio-buttons',
      title: 'Тип',
      radio: block('251', 'Кирпичный') + block('252', 'Панельный'),
    },
    { id: '30', type: 'checkboxes', title: 'Торг', checkbox: block('301', 'Возможен, обмен') },
    {
      id: '31',
      type: 'drop-down',
      title: 'Лишние',
      selectbox: '<option value="1">a</option><option>b</option>',
    },
    { id: '22', type: 'text-field', title: 'Площадь' },
  ];
  // The last row's record is a text field but its answer says "date", so the answer's type picks
  // the branch. A question with no loaded record shows nothing, even when a value is stored.
  it.each<[string, Record<string, string>, string]>([
    ['a drop-down by its option id', { id: '21', type: 'drop-down', value: '212' }, '2'],
    ['an unanswered drop-down', { id: '21', type: 'drop-down', value: '' }, ''],
    ['a radio by its option id', { id: '25', type: 'radio-buttons', value: '252' }, 'Панельный'],
    ['a radio matching no option', { id: '25', type: 'radio-buttons', value: '999' }, ''],
    ['a ticked check box', { id: '30', type: 'checkboxes', value: '301' }, 'Возможен, обмен'],
    ['an unticked check box', { id: '30', type: 'checkboxes', value: '' }, ''],
    ['labels past the ids', { id: '31', type: 'drop-down', value: '1' }, 'a'],
    ['a typed text', { id: '22', type: 'text-field', value: '85' }, '85'],
    ['a question that is not loaded', { id: '99', type: 'text-field', value: '85' }, ''],
    ['an unknown type', { id: '22', type: 'date', value: '85' }, '???'],
  ])('%s', (_case, answer, shown) => {
    expect(displayValueOf(answer, records)).toBe(shown);
  });
});

describe('the category step’s brand logos', () => {
  // "Жил" is filtered out of the step's Russian names, and its slug set swaps "suffolk" for
  // "suppolk", so only the latter spelling finds a picture.
  it.each([
    ['Mercedes-Benz', 'assets/car_logos/mercedes_benz.png'],
    ['ВАЗ', 'assets/car_logos/lada.png'],
    ['Жил', ''],
    ['Prodrive', 'assets/car_logos/prodrive.png'],
    ['Suppolk', 'assets/car_logos/suppolk.png'],
    ['Suffolk', ''],
    ['Самоделкин', ''],
  ])('"%s" gives "%s"', (name, path) => {
    expect(getCarLogoPath(name)).toBe(path);
  });
});
