/*
 * Pins the wording rules of the home strips: a project card's price line, the cheap-flats badge
 * and the address of a project picture. The price table walks the fallback order, from the numeric
 * starting price through the display text and the price text to the room configurations, ending at
 * the on-request wording. The functions depend on their arguments alone, so the cases need no
 * set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import { NewBuildingRoomConfig } from '@/core/models/NewBuildingRoomConfig';
import { makeAd, makeProject as project } from '@/ui/listing/cards.testkit';
import { cheapApartmentsBadge, projectPriceText, projectPictureUrl } from './promoStripTexts';

describe('the texts of the strips', () => {
  // Amounts the code formats itself group thousands with no-break spaces, while ready-made texts
  // keep their ordinary ones; a mix-up fails although both strings look alike.
  const nbsp = '\u00a0';
  // For one flat, 450000 is not below 50 000, so it counts as a total: 450000 / 50 = 9 000. Among
  // several, 8 200 stays per m², 700000 / 100 gives 7 000 and wins, and the 5000 is skipped
  // because its area is empty.
  it.each<[string, NewBuildingListItem, string]>([
    ['a starting price', project(1, { priceFrom: 1_250_000.4 }), `от 1${nbsp}250${nbsp}000 c. / м²`],
    ['a negotiable display price', project(1, { priceDisplay: 'Договорная' }), 'Цена по запросу'],
    ['a display price per m²', project(1, { priceDisplay: 'от 7 000 c./м²' }), 'от 7 000 c./м²'],
    ['a price text of zero', project(1, { priceText: '0 c.' }), 'Цена по запросу'],
    ['a plain price text', project(1, { priceText: '8 500 c.' }), '8 500 c. / м²'],
    [
      'one flat priced in total',
      project(1, { roomConfigs: [new NewBuildingRoomConfig('2', '50', '450000')] }),
      `от 9${nbsp}000 c. / м²`,
    ],
    [
      'the cheapest of several configurations, a price per m² kept as it is',
      project(1, {
        roomConfigs: [
          new NewBuildingRoomConfig('1', '40 м²', '8 200 c.'),
          new NewBuildingRoomConfig('3', '100', '700000'),
          new NewBuildingRoomConfig('2', '', '5000'),
        ],
      }),
      `от 7${nbsp}000 c. / м²`,
    ],
    [
      'nothing to go by',
      project(1, { roomConfigs: [new NewBuildingRoomConfig('1', 'x', 'y')] }),
      'Цена по запросу',
    ],
  ])('a project card with %s', (_name, item, expected) => {
    expect(projectPriceText(item)).toBe(expected);
  });

  // 153 400 / 1000 rounds to 153; a zero price never counts as the cheapest, so the badge falls
  // back to 100.
  it.each<[string, Product[], string]>([
    [
      'from the cheapest ad, in thousands',
      [
        makeAd('1', 'Объявление 1', 200_000, { categoryId: '1' }),
        makeAd('2', 'Объявление 2', 153_400, { categoryId: '1' }),
      ],
      '153к - 500к c.',
    ],
    ['without a readable price', [makeAd('1', 'Объявление 1', 0, { categoryId: '1' })], '100к - 500к c.'],
  ])('the cheap-flats badge %s', (_name, list, expected) => {
    expect(cheapApartmentsBadge(list)).toBe(expected);
  });

  it('puts a project picture path on the product host and keeps an absolute address', () => {
    // Just the origin of the product address is used, so its "/app" path drops out.
    expect(projectPictureUrl('/storage/nb/1.jpg', 'https://tirvo.example/app')).toBe(
      'https://tirvo.example/storage/nb/1.jpg',
    );
    expect(projectPictureUrl('storage/nb/1.jpg', 'https://tirvo.example')).toBe(
      'https://tirvo.example/storage/nb/1.jpg',
    );
    expect(projectPictureUrl('https://cdn.example/1.jpg', 'https://tirvo.example')).toBe(
      'https://cdn.example/1.jpg',
    );
    // Blank has to be caught before the URL is built, since resolving it would yield the host's
    // own address.
    expect(projectPictureUrl('  ', 'https://tirvo.example')).toBeNull();
  });
});
