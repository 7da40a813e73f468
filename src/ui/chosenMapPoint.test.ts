/*
 * Table-driven checks of the map point helpers: which coordinate texts count as a chosen point,
 * how a number becomes such a text, how the picker's untyped result is read and how the debug line
 * looks. The rows are plain inputs with expected outputs and share no state.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '@/core/models/Location';
import { chosenPointLine, decimalText, isMapPointChosen, readChosenMapPoint } from './chosenMapPoint';

describe('the posted ad’s map point', () => {
  it.each([
    ['38.5598', '68.787', true],
    ['40.0', '-0.5', true],
    ['0', '69', false],
    ['38.5', '0', false],
    ['', '68.787', false],
    ['38.5598', '', false],
    ['', '', false],
    // Only the text "0" counts as no point; "0.0" is a point on the equator.
    ['0.0', '0.0', true],
  ])('latitude %j and longitude %j: chosen %s', (latitude, longitude, chosen) => {
    expect(isMapPointChosen(new Location({ latitude, longitude }))).toBe(chosen);
  });

  it.each([
    [40, '40.0'],
    [68.787, '68.787'],
    [38.5598, '38.5598'],
    [-12, '-12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d as %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must read back to the same number. toBe compares with Object.is, so the -0 row
    // passes only because "-0.0" keeps its sign.
    expect(Number(text)).toBe(value);
  });

  // cityId in the first row must not reach the point: toEqual would fail on the extra key.
  it.each([
    [
      'a full result',
      { city: 'Гиссар', latitude: 38.5272, longitude: 68.5536, cityId: '3' },
      'Вахдат',
      {
        city: 'Гиссар',
        latitude: 38.5272,
        longitude: 68.5536,
      },
    ],
    [
      'no city: the held one',
      { latitude: 40, longitude: 69 },
      'Вахдат',
      { city: 'Вахдат', latitude: 40, longitude: 69 },
    ],
    ['no city and none held', { latitude: 40 }, null, { city: '', latitude: 40, longitude: null }],
    [
      'coordinates as texts count as missing',
      { city: 'Х', latitude: '40', longitude: '69' },
      null,
      {
        city: 'Х',
        latitude: null,
        longitude: null,
      },
    ],
  ])('reads %s', (_case, result, heldName, point) => {
    expect(readChosenMapPoint(result, heldName)).toEqual(point);
  });

  it.each([undefined, null, 'Гиссар', [38.5, 68.7]])('ignores the result %j', (result) => {
    // A held city name alone never makes a point, and an array is refused although it is an
    // object.
    expect(readChosenMapPoint(result, 'Гиссар')).toBeNull();
  });

  it('logs the point with four decimals, and "0" for a missing coordinate', () => {
    expect(chosenPointLine({ city: 'Гиссар', latitude: 38.52719, longitude: 68.5536 })).toBe(
      '📍 Местоположение выбрано: Гиссар (38.5272, 68.5536)',
    );
    // The empty city leaves two blanks before the bracket.
    expect(chosenPointLine({ city: '', latitude: null, longitude: 69 })).toBe(
      '📍 Местоположение выбрано:  (0, 69.0000)',
    );
  });
});
