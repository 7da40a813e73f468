/*
 * Pins down how related ads are chosen: which words of a title become keywords, how shared words
 * order a list, and when a candidate is close enough to the shown ad. The cases build small
 * products in memory and need no backend.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/core/models/Product';
import { extractKeywords, isProductHighlyRelevant, sortByRelevance } from './relatedRelevance';

/**
 * The shared default category lets most cases differ by title alone.
 */
const ad = (id: string, name: string, categoryId = '7') =>
  Object.assign(new Product(id, name, null), { categoryId });

describe('extractKeywords', () => {
  // The refrigerator title has five usable words. "frost" and "белый" tie at five letters, so the
  // earlier one takes the fourth and last place.
  it.each([
    ['Продам iPhone 13 Pro Max срочно', ['iphone', 'pro', 'max']],
    ['Квартира, 3-комн. (центр)!', ['квартира', 'центр', 'комн']],
    ['Холодильник двухкамерный Samsung no-frost белый', ['двухкамерный', 'холодильник', 'samsung', 'frost']],
    ['для или как что', []],
    ['', []],
    ['Ёлка_новогодняя', ['ёлка_новогодняя']],
  ])('finds the keywords of %j', (title, words) => {
    expect(extractKeywords(title)).toEqual(words);
  });
});

describe('sortByRelevance', () => {
  it('puts titles sharing longer words first and keeps the order of ties', () => {
    const list = [
      ad('1', 'Чехол'),
      ad('2', 'Samsung A52'),
      ad('3', 'Galaxy Samsung A52'),
      ad('4', 'Зарядка'),
    ];
    // Ad 3 scores 2 + 2 + 1 = 5, as "a52" has only three characters and counts once; ad 2 scores 2
    // + 1 = 3. Ads 1 and 4 score 0 and keep their order.
    expect(sortByRelevance(list, 'Samsung Galaxy A52').map((product) => product.id)).toEqual([
      '3',
      '2',
      '1',
      '4',
    ]);
  });

  it('leaves the list as it came without a title', () => {
    const list = [ad('1', 'b'), ad('2', 'a')];
    expect(sortByRelevance(list, '').map((product) => product.id)).toEqual(['1', '2']);
  });
});

describe('isProductHighlyRelevant', () => {
  // Its keywords, longest first, are samsung, galaxy, 128gb and a52, so "samsung" is the one a
  // candidate must share.
  const shown = ad('0', 'Samsung Galaxy A52 128GB');
  it.each([
    ['the same category sharing the first keyword and one more', ad('1', 'Чехол Samsung Galaxy'), true],
    ['another category', ad('2', 'Samsung Galaxy', '3'), false],
    ['only one keyword in common', ad('3', 'Samsung Note'), false],
    ['two keywords but not the first', ad('4', 'Galaxy A52 128GB'), false],
    ['a title without keywords', ad('5', 'для что'), false],
  ])('judges %s', (_case, candidate, relevant) => {
    expect(isProductHighlyRelevant(candidate, shown)).toBe(relevant);
  });
});
