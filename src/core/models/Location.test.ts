/*
 * Checks the text form of a place, both filled in and nearly empty.
 */
import { Location } from './Location';

describe('Location', () => {
  it('writes its text form with every field in order', () => {
    const location = new Location({
      name: 'Душанбе, Таджикистан',
      cityId: '12',
      cityName: 'Душанбе',
      stateId: '4',
      stateName: 'Душанбе',
      cityState: 'Душанбе, Душанбе',
      latitude: '38.5598',
      longitude: '68.787',
      countryCode: 'TJ',
      countryName: 'Таджикистан',
    });
    // Values are written without quotes or escapes, so the comma inside "Душанбе, Таджикистан"
    // looks like a field separator; the text cannot be split back into fields reliably.
    expect(String(location)).toBe(
      'Location{name: Душанбе, Таджикистан, cityId: 12, cityName: Душанбе, stateId: 4, ' +
        'stateName: Душанбе, cityState: Душанбе, Душанбе, latitude: 38.5598, longitude: 68.787, ' +
        'countryCode: TJ, countryName: Таджикистан}',
    );
  });

  it('leaves omitted fields empty', () => {
    // An omitted field keeps its label and prints nothing after it, not "undefined".
    expect(String(new Location({ cityId: '1' }))).toBe(
      'Location{name: , cityId: 1, cityName: , stateId: , stateName: , cityState: , latitude: , ' +
        'longitude: , countryCode: , countryName: }',
    );
  });
});
