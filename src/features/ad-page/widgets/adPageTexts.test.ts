/*
 * Pins down the text and parsing helpers behind the ad page's widgets: prices, IMEI masks, join
 * dates, table rows, description text, icons, map points and breadcrumbs. The helpers are called
 * directly and nothing is rendered. Most cases are table rows of input and expected output, and
 * those that need an ad build a fresh one with just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/core/models/Product';
import { maskImei } from './ImeiVerifiedBadge';
import { hasValidCoordinates, isDefaultOrStandardPoint } from './mapPoint';
import { formatPrice, pageOldPriceText, pagePriceText } from './PriceBlock';
import { cleanHtml, getIconForLabel, parseDescriptionAndFields } from './productDescription';
import { formatSellerJoinDate } from './sellerJoinDate';
import { breadcrumbNames } from './Breadcrumbs';
import { Category } from '@/core/models/Category';

/**
 * Starts from a really constructed product, so fields a case does not name keep their defaults.
 * Each call gives a new object, so cases share no state.
 */
function ad(init: Partial<Product> = {}): Product {
  const product = new Product('1', 'Объявление', null);
  return Object.assign(product, init);
}

describe('the price block', () => {
  // 999.5 rounds away from zero to 1000 before grouping, which is why a three-digit input gains a
  // blank.
  it.each([
    [1500000, '1 500 000'],
    [999.5, '1 000'],
    [0, '0'],
    [12, '12'],
  ])('formats %d as %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  // A price of 0 is a real price for an ordinary ad, but means "Договорная" for a vacancy; a
  // vacancy's nonzero salary is written like any price.
  it.each([
    ['a price', { price: 1500000 }, '1 500 000 с.'],
    ['a price of 0', { price: 0 }, '0 с.'],
    ['no price', { price: null }, 'Цена не указана'],
    ['a vacancy with a price of 0', { price: 0, isVacancy: true }, 'Договорная'],
    ['a vacancy without a price', { price: null, isVacancy: true }, 'Договорная'],
    ['a vacancy with a salary', { price: 3000, isVacancy: true }, '3 000 с.'],
  ])('writes %s', (_case, init, text) => {
    expect(pagePriceText(ad(init))).toBe(text);
  });

  it.each([
    [900, 1000, '1 000 с.'],
    [1000, 900, null],
    [1000, null, null],
    [null, 1000, null],
  ])('shows the old price of %j beside %j only when it went down', (price, oldPrice, text) => {
    expect(pageOldPriceText(ad({ price, oldPrice }))).toBe(text);
  });
});

describe('maskImei', () => {
  // Seven digits stay, the next seven are masked, and what follows stays: one digit for a 15-digit
  // number, two for 16. Blanks are dropped first, and 14 digits come back unmasked.
  it.each([
    ['356938035643809', '3569380XXXXXXX9'],
    ['35 6938 0356 43809', '3569380XXXXXXX9'],
    ['35693803564380', '35693803564380'],
    ['3569380356438091', '3569380XXXXXXX91'],
  ])('masks %j as %j', (imei, masked) => {
    expect(maskImei(imei)).toBe(masked);
  });
});

describe('formatSellerJoinDate', () => {
  // The first three are rearranged as text, without a Date, so no time zone can shift the day.
  // "2023" is caught before date parsing, which would otherwise turn it into a full date.
  it.each([
    ['07.05.2023 10:00', '07.05.2023'],
    ['2023-05-07T10:00:00', '07.05.2023'],
    ['2023-05-07 10:00:00', '07.05.2023'],
    ['2023', '2023'],
    ['null', ''],
    ['   ', ''],
    [null, ''],
    ['вчера', 'вчера'],
  ])('gives %j as %j', (value, text) => {
    expect(formatSellerJoinDate(value)).toBe(text);
  });
});

describe('parseDescriptionAndFields', () => {
  // Flattens each row to a tuple, so a comparison covers order, label, value and colour at once.
  const rows = (init: Partial<Product>) =>
    parseDescriptionAndFields(ad(init)).items.map((row) => [row.label, row.value, row.isBlue]);

  // The ad's own city claims the label first, so the field with "Худжанд" is skipped as a
  // duplicate, and the second "Цвет" loses to the first in the same way. The year is held aside
  // while the fields are read, then placed after the city without its "г.".
  it('drops make and model, puts the city first and the year right after it', () => {
    expect(
      rows({
        city: 'Душанбе',
        custom_data: [
          { title: 'Марка', value: 'Samsung' },
          { title: 'Модель', value: 'A52' },
          { title: 'Состояние', value: 'Б/у' },
          { title: 'Год выпуска', value: '2015 г.' },
          { title: 'Город', value: 'Худжанд' },
          { title: 'Цвет', value: 'Белый' },
          { title: 'Цвет', value: 'Чёрный' },
        ],
      }),
    ).toEqual([
      ['Город', 'Душанбе', true],
      ['Год выпуска', '2015', false],
      ['Состояние', 'Б/у', false],
      ['Цвет', 'Белый', false],
    ]);
  });

  // The unit is added only when the whole label is "Площадь" and the value has neither "м²" nor
  // "м2"; "Общая площадь" is not an exact match. A line-break tag is removed without leaving a
  // blank, hence "3из 9".
  it.each([
    ['Площадь', '120', '120 м²'],
    ['Площадь', '120 м2', '120 м2'],
    ['Общая площадь', '120', '120'],
    ['Этаж', '3<br/>из 9', '3из 9'],
  ])('writes the field %j with %j as %j', (title, value, shown) => {
    expect(rows({ custom_data: [{ title, value }] })).toEqual([[title, shown, false]]);
  });

  // Both numbers are masked before they are compared, so blanks in the badge's number make no
  // difference. 353918104562786 masks to 3539181XXXXXXX6, which differs from the field's mask, so
  // the row stays.
  it.each<[string, Partial<Product>, string[][]]>([
    ['left out where the badge shows it', { imei: '356938035643809' }, []],
    ['left out where the badge shows it written with blanks', { imei: '35 6938 0356 43809' }, []],
    ['masked where the badge shows none', { imei: null }, [['IMEI', '3569380XXXXXXX9']]],
    [
      'masked where the badge shows another number',
      { imei: '353918104562786' },
      [['IMEI', '3569380XXXXXXX9']],
    ],
  ])('an IMEI field is %s', (_case, init, expected) => {
    // The field is recognised by its trimmed, lower-case label, so all three spellings must behave
    // alike. The colour field after it shows that leaving out the IMEI does not stop the remaining
    // fields.
    for (const title of ['IMEI', 'imei', ' Imei ']) {
      const shown = rows({
        ...init,
        custom_data: [
          { title, value: '356938035643809' },
          { title: 'Цвет', value: 'Синий' },
        ],
      });
      expect(shown.map(([label, value]) => [String(label).trim().toUpperCase(), value])).toEqual([
        ...expected,
        ['ЦВЕТ', 'Синий'],
      ]);
    }
  });

  // Category "2" is what switches on labels by position. This "Город" row is not blue, because
  // blue is kept for the city taken from the ad itself.
  it('labels the untitled fields of a tour by position', () => {
    expect(
      rows({
        categoryId: '2',
        custom_data: [{ value: 'Турция' }, { value: 'Анталия' }, { value: '7 ночей' }],
      }),
    ).toEqual([
      ['Страна', 'Турция', false],
      ['Город', 'Анталия', false],
      ['Длительность', '7 ночей', false],
    ]);
  });

  // Leading "label: value" lines become rows until the first other non-blank line, which ends the
  // header for good; in the second case "Страна: Турция" therefore stays in the text. Blank lines
  // before any kept text are dropped.
  it.each([
    [
      'travel header lines',
      'Страна: Турция\nПитание: всё включено\n\nОтель у моря',
      [
        ['Страна', 'Турция', false],
        ['Питание', 'всё включено', false],
      ],
      'Отель у моря',
    ],
    [
      'a first line that is no header',
      'Отличное состояние\nСтрана: Турция',
      [],
      'Отличное состояние\nСтрана: Турция',
    ],
    ['blank head lines', '\n\nТекст', [], 'Текст'],
  ])('reads %s from the description', (_case, description, items, rest) => {
    const parsed = parseDescriptionAndFields(ad({ description }));
    expect(parsed.items.map((row) => [row.label, row.value, row.isBlue])).toEqual(items);
    expect(parsed.description).toBe(rest);
  });

  // A recognised header line leaves the text even when its row already exists, so the city is
  // neither repeated in the table nor left in the description.
  it('adds no second city row from a description line', () => {
    const parsed = parseDescriptionAndFields(ad({ city: 'Душанбе', description: 'Город: Душанбе\nТекст' }));
    expect(parsed.items).toEqual([{ label: 'Город', value: 'Душанбе', isBlue: true }]);
    expect(parsed.description).toBe('Текст');
  });

  it('reads custom data that is not a list as no fields', () => {
    expect(rows({ custom_data: 'Год: 2015' as unknown as unknown[] })).toEqual([]);
  });
});

describe('cleanHtml', () => {
  // Break tags turn into line breaks before the other tags are stripped, or they would vanish with
  // them. Runs of blank lines then shrink to one break, and text between tags remains.
  it.each([
    ['<p>Первый</p><br><br/>Второй', 'Первый\nВторой'],
    ['A<BR />B', 'A\nB'],
    ['  <script>alert(1)</script> ', 'alert(1)'],
    ['Один\n\n   \nДва', 'Один\nДва'],
  ])('cleans %j to %j', (text, clean) => {
    expect(cleanHtml(text)).toBe(clean);
  });
});

describe('getIconForLabel', () => {
  // A rule matches when the label contains one of its words, so "Авиаперелет" is found through
  // "перелет". A label no rule matches falls back to "info".
  it.each([
    ['Страна', 'flag'],
    [' ГОРОД ', 'city'],
    ['Кол-во ночей', 'night'],
    ['Еда', 'restaurant'],
    ['Авиаперелет', 'flight'],
    ['Тип жилья', 'category'],
    ['Цвет', 'info'],
  ])('gives %j the %s icon', (label, icon) => {
    expect(getIconForLabel(label)).toBe(icon);
  });
});

describe('the map point', () => {
  const point = (map_latitude: string | null, map_longitude: string | null) =>
    ad({ map_latitude, map_longitude });
  // 38.55985 and 68.78705 are each 0.00005 from the stock point 38.5598, 68.787, inside the
  // tolerance on both axes. 38.5601 is 0.0003 away in latitude, and one axis outside is enough.
  // "0.0" passes the text check for "0" but is refused as a number.
  it.each([
    ['a real point', '38.5801', '68.7901', true],
    ['within 0.0002 of a stock point', '38.55985', '68.78705', false],
    ['0.0003 from a stock point', '38.5601', '68.787', true],
    ['an exact stock point', '40.2789', '69.6229', false],
    ['a latitude of "0"', '0', '68.78', false],
    ['an empty longitude', '38.58', '', false],
    ['a latitude that is no number', 'север', '68.78', false],
    ['a zero number', '0.0', '68.78', false],
  ])('%s has a map: %s', (_case, lat, lng, usable) => {
    expect(hasValidCoordinates(point(lat, lng))).toBe(usable);
  });

  // False here does not mean the point is usable, just that it could not be compared.
  it('is no stock point without a number', () => {
    expect(isDefaultOrStandardPoint(point(null, '68.787'))).toBe(false);
  });
});

describe('breadcrumbNames', () => {
  const categories = [
    new Category({ id: '3', name: 'Транспорт', subCategories: [new Category({ id: '301', name: '' })] }),
    new Category({ id: '5', name: '' }),
  ];

  // Ids alone are resolved through the category list, where an empty name reads "noname"; an id
  // missing from the list falls back to the name the ad carries.
  it.each([
    [
      'all four names carried',
      {
        category: 'Транспорт',
        subCategory: 'Легковые',
        childSubCategory: 'Toyota',
        subChildSubCategory: 'Camry',
      },
      ['Транспорт', 'Легковые', 'Toyota', 'Camry'],
    ],
    ['only ids', { categoryId: '3', subCategoryId: '301' }, ['Транспорт', 'noname']],
    ['a nameless category', { categoryId: '5' }, ['noname']],
    ['an unknown category', { categoryId: '99', category: 'Разное' }, ['Разное']],
  ])('gives %s', (_case, init, names) => {
    expect(breadcrumbNames(ad(init), categories)).toEqual(names);
  });
});
