/*
 * Checks that hex texts become 32-bit alpha-red-green-blue numbers, that other texts throw, and
 * how the CSS form is written.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('colours from hex texts', () => {
  it.each([
    ['#00B2FF', 0xff00b2ff],
    ['00b2ff', 0xff00b2ff],
    ['##00B2FF', 0xff00b2ff],
    ['#8000B2FF', 0x8000b2ff],
    ['#000000', 0xff000000],
    ['#FFF', 0xfff],
  ])('%s → %s', (text, value) => {
    expect(HexColor.getColorFromHex(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['', '#', '#GG0000', '#00B2FF; background:url(x)', '#1234567890'])(
    'refuses %j, which is not a colour',
    (text) => {
      expect(() => HexColor.getColorFromHex(text)).toThrow(RangeError);
    },
  );

  it('gives its CSS form for styles', () => {
    expect(new HexColor('#00B2FF').css).toBe('#00b2ff');
    // Alpha 0x80 is 128 of 255, about 0.50196, which is written to three places as 0.502.
    expect(new HexColor('#8000B2FF').css).toBe('rgba(0, 178, 255, 0.502)');
  });
});
