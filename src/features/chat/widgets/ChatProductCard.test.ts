/*
 * Pins down the ad card's pure rules without rendering it: when an ad counts as complete, how wide
 * the card is and how its price ends.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/core/models/Product';
import { isCompleteCard } from '../controllers/ChatProductCardState';
import { cardMeasures, cardPriceTitle } from './ChatProductCard';

/**
 * The defaults describe a priced ad whose currency already ends in a point, so each case spells
 * out only what it varies.
 */
const ad = (name: string, picture: string, price: number | null = 1500, currency = 'с.') =>
  new Product('5001', name, price, { picture, currency });

describe('the chat ad card', () => {
  it.each([
    ['a title and a picture', ad('Диван', 'a.jpg'), true],
    ['the reader’s default title', ad('???', 'a.jpg'), false],
    ['the placeholder title', ad('Объявление', 'a.jpg'), false],
    ['the stored default title', ad('🛍️ Объявление', 'a.jpg'), false],
    ['no picture', ad('Диван', ''), false],
    ['no title', ad('', 'a.jpg'), false],
  ])('with %s is complete: %s', (_case, product, complete) => {
    expect(isCompleteCard(product)).toBe(complete);
  });

  it('is wide only above 600 px', () => {
    // 600 is still a phone: 600 * 0.7 = 420. One pixel more switches to the fixed 280.
    expect(cardMeasures(600)).toMatchObject({ width: 420, pictureHeight: 130, title: 13 });
    expect(cardMeasures(601)).toMatchObject({ width: 280, pictureHeight: 150, title: 14 });
  });

  it('ends its price in one point', () => {
    expect(cardPriceTitle(ad('Диван', 'a.jpg'))).toBe('1\u00a0500 с.');
    expect(cardPriceTitle(ad('Диван', 'a.jpg', null))).toBe('Договорная');
    // A currency without a point takes the other branch and gains one.
    expect(cardPriceTitle(ad('Диван', 'a.jpg', 900, 'C'))).toBe('900 C.');
  });
});
