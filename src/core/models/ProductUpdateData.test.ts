/*
 * Pins down realText: whole numbers gain ".0", while fractions and exponent forms stay as
 * JavaScript prints them.
 */
import { realText } from './ProductUpdateData';

describe('realText', () => {
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-20, '-20.0'],
    [1e21, '1e+21'],
  ])('writes %d as %j', (value, text) => expect(realText(value)).toBe(text));
});
