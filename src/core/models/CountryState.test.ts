/*
 * Checks that a region is read from text keys and that other kinds fail.
 */
import { CountryState } from './CountryState';
import { JsonTypeError } from './json';

describe('CountryState.fromJson', () => {
  it('reads id, code and name', () => {
    expect(CountryState.fromJson({ id: '4', code: 'TJ.04', name: 'Душанбе' })).toEqual(
      new CountryState({ id: '4', code: 'TJ.04', name: 'Душанбе' }),
    );
  });

  // The second row leaves the name out, which alone would read as null, so the numeric code is
  // what fails.
  it.each<[string, unknown]>([
    ['a numeric id', { id: 4, code: 'TJ.04', name: 'Душанбе' }],
    ['a numeric code', { id: '4', code: 4 }],
    ['a list', []],
  ])('fails the read on %s', (_label, json) => {
    expect(() => CountryState.fromJson(json)).toThrow(JsonTypeError);
  });
});
