/*
 * Checks the texts and marks of ad cards against tables of stored values and the exact results
 * expected. Helpers that read an ad get one built by `ad`; the others take plain strings, numbers
 * or a small city list. Nothing is rendered: each case calls one helper and compares what it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { City } from '@/core/models/City';
import { Product, type ProductInit } from '@/core/models/Product';
import {
  cardPrices,
  compactLocationLine,
  digitsInGroupsOfThree,
  formatSalary,
  getCityName,
  getCleanSellerName,
  removeHtmlTags,
  sellerMarks,
} from './productCardText';

/**
 * Price titles group digits with a no-break space, which looks like a plain blank in a failure
 * message but is not equal to one.
 */
const NB = '\u00a0';
/**
 * `init` is spread last, so a case can override the currency. The capital in 'C' makes
 * lower-casing visible: the price ends in "c.", while the struck old price keeps "C.".
 */
const ad = (price: number | null, init: ProductInit = {}) =>
  new Product('1', 'Ad', price, { currency: 'C', ...init });

describe('the seller name a card shows', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, 'Пользователь'],
    [null, 'Пользователь'],
    ['', 'Пользователь'],
    ['   ', 'Пользователь'],
    ['+992 93 123-45-67', 'Пользователь'],
    ['(992) 931234567', 'Пользователь'],
    ['931234567\t', 'Пользователь'],
    ['  Фарход  ', 'Фарход'],
    ['Фарход +992', 'Фарход +992'],
    ['Shop 24', 'Shop 24'],
  ])('%j → %j', (name, shown) => {
    expect(getCleanSellerName(name)).toBe(shown);
  });

  it('takes the fallback of the caller', () => {
    expect(getCleanSellerName('+992 900000000', 'Продавец')).toBe('Продавец');
  });
});

describe('the city of a card', () => {
  // The nameless city 7 falls back to its id, as does the unlisted 99; "12a" is not all digits, so
  // it counts as a name and is never looked up.
  const cities = [new City({ id: '12', name: 'Худжанд' }), new City({ id: '7', name: null })];
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['12', 'Худжанд'],
    ['7', '7'],
    ['99', '99'],
    ['Душанбе', 'Душанбе'],
    ['12a', '12a'],
  ])('%j → %j', (value, shown) => {
    expect(getCityName(value, cities)).toBe(shown);
  });

  it.each<[boolean, string | null, string | null, string]>([
    [true, '12', '2026-01-02', 'Худжанд, 2026-01-02'],
    [true, '12', null, 'Худжанд'],
    [true, null, '2026-01-02', '2026-01-02'],
    [false, 'Душанбе', '2026-01-02', 'Душанбе'],
  ])('compact line with the date %j, city %j and date %j → %j', (showDate, city, createdAt, line) => {
    expect(compactLocationLine(ad(1, { city, createdAt }), showDate, cities)).toBe(line);
  });
});

describe('the price line of a card', () => {
  // Only a real drop shows the old price, so 2000 against 2000 gives null. A null price needs its
  // own guard, because null < 300 is true in JavaScript.
  it.each<[number | null, number | null, string, string | null]>([
    [1500, null, `1${NB}500 c.`, null],
    [1500, 2000, `1${NB}500 c.`, `2${NB}000 C.`],
    [2000, 2000, `2${NB}000 c.`, null],
    [2500, 2000, `2${NB}500 c.`, null],
    [0, null, 'договорная', null],
    [null, 300, 'договорная', null],
    [1234567.6, null, `1${NB}234${NB}568 c.`, null],
  ])('price %j, old price %j', (price, oldPrice, shown, struck) => {
    expect(cardPrices(ad(price, { oldPrice }))).toEqual({ price: shown, oldPrice: struck });
  });
});

describe('the seller marks of a picture', () => {
  it('puts the seller chip on a tour, never the IMEI mark', () => {
    const marks = sellerMarks(
      ad(1, { categoryId: '2', imei: '356789012345678', seller_name: ' 900 12 34 56 ' }),
    );
    expect(marks).toMatchObject({ kind: 'seller', name: 'Пользователь' });
  });

  // Only the listed keys are compared, so a verified seller's picture address goes unchecked,
  // while the unverified row requires null.
  it.each<[boolean | null, string | null, object]>([
    [true, '356789012345678', { kind: 'verified', imei: true }],
    [false, '356789012345678', { kind: 'verified', picture: null, imei: true }],
    [true, '  ', { kind: 'verified', imei: false }],
    [null, null, { kind: 'none' }],
  ])('verified %j with IMEI %j', (userIsVerified, imei, marks) => {
    expect(sellerMarks(ad(1, { categoryId: '7', userIsVerified, imei }))).toMatchObject(marks);
  });
});

describe('vacancy texts', () => {
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [15000.75, '15 000'],
    [-45000, '-45 000'],
  ])('%j is grouped as %j', (n, text) => {
    expect(digitsInGroupsOfThree(n)).toBe(text);
  });

  // The fraction is cut, not rounded: 15000.75 gives 15 000, whereas a card's price line rounds
  // 1234567.6 up to 1 234 568.
  it.each<[number | null, string]>([
    [15000, '15 000 с.'],
    [15000.75, '15 000 с.'],
    [1234567, '1 234 567 с.'],
    [0, 'Договорная'],
    [-10, 'Договорная'],
    [null, 'Договорная'],
  ])('a salary of %j reads %j', (price, text) => {
    expect(formatSalary(ad(price))).toBe(text);
  });

  // Decoding runs once, so a doubly escaped "<" comes out still escaped. A "<" with no ">" after
  // it is not a tag, and outer blanks are kept.
  it.each<[string, string]>([
    ['<p>Опыт <b>от 2 лет</b></p>', 'Опыт от 2 лет'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Текст', 'alert(1)Текст'],
    ['Tom &amp;lt; Jerry', 'Tom &lt; Jerry'],
    ['&laquo;Зарплата&raquo; &#8212; &#x441;', '«Зарплата» — с'],
    ['<div><br/></div>', ''],
    ['a < b and c', 'a < b and c'],
    ['  первая строка\nвторая  ', '  первая строка\nвторая  '],
  ])('the plain text of %j is %j', (html, text) => {
    expect(removeHtmlTags(html)).toBe(text);
  });
});
