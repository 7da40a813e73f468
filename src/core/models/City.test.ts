/*
 * Checks that a city is read from a map whose id and name are text or missing, and that other
 * kinds raise JsonTypeError.
 */
import { City } from './City';
import { JsonTypeError } from './json';

describe('City.fromJson', () => {
  // Unknown keys are ignored, and a null name reads the same as an absent one.
  it.each<[unknown, City]>([
    [{ id: '12', name: 'Душанбе', extra: 1 }, new City({ id: '12', name: 'Душанбе' })],
    [{ id: '12', name: null }, new City({ id: '12' })],
    [{}, new City()],
  ])('reads %j', (json, expected) => {
    expect(City.fromJson(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a numeric id', { id: 12, name: 'Душанбе' }],
    ['a map as name', { id: '12', name: { ru: 'Душанбе' } }],
    ['a list', []],
    ['a text', 'Душанбе'],
  ])('fails the read on %s', (_label, json) => {
    expect(() => City.fromJson(json)).toThrow(JsonTypeError);
  });
});
