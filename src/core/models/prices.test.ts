import { formatPriceWithNoBreakSpaces, priceText } from './prices';

// Written with "_" for the no-break space so a plain blank in the output cannot pass unnoticed.
const nb = (text: string) => text.replaceAll('_', '\u00a0');

describe('formatPriceWithNoBreakSpaces', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1_000'],
    [1500, '1_500'],
    [25000, '25_000'],
    [100000, '100_000'],
    [1234567, '1_234_567'],
    [1499.49, '1_499'],
    [999.5, '1_000'],
    [2.5, '3'],
    [0.4, '0'],
    [-1500, '-1_500'],
    [-0.4, '0'],
    [2 ** 53, '9_007_199_254_740_992'],
    [1e21, '1_000_000_000_000_000_000_000'],
  ])('%d → %s', (value, expected) => {
    expect(formatPriceWithNoBreakSpaces(value)).toBe(nb(expected));
  });
});

describe('priceText', () => {
  it.each([
    [1500, 'C', '1_500 C.'],
    [1234567.8, 'C', '1_234_568 C.'],
    [250, 'C', '250 C.'],
    [0, 'C', ''],
    [null, 'C', ''],
    [undefined, 'C', ''],
    [Number.NaN, 'C', ''],
    [1500, null, '1_500 .'],
  ])('%s %s → %j', (value, currency, expected) => {
    expect(priceText(value, currency)).toBe(nb(expected));
  });

  it('puts a plain blank before the currency and a no-break space between groups', () => {
    expect([...priceText(1500, 'C')].map((c) => c.charCodeAt(0).toString(16))).toEqual([
      '31',
      'a0',
      '35',
      '30',
      '30',
      '20',
      '43',
      '2e',
    ]);
  });
});
