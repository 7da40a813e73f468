import { captureLog, type LogCapture } from '@/kit';
import type { APIHelper } from '../APIHelper';
import { pause } from './catalogue.testkit';
import { manualClock, registerBackend } from '@/test';
import { standinForFile } from '@/test';

const standin = standinForFile();
let api: APIHelper;
let logs: LogCapture;

beforeEach(async () => {
  ({ api } = await registerBackend());
  logs = captureLog();
});

describe('places against the stand-in', () => {
  it('walks from the country to its regions and a region’s cities', async () => {
    const countries = (await api.fetchCountryDetails()).valueOr([]) as Array<{ code: string; name: string }>;
    expect(countries.map((country) => [country.code, country.name])).toEqual([['TJ', 'Таджикистан']]);
    const regions = (await api.fetchStateDetailsByCountry('TJ')).valueOr([]);
    expect(regions.map((region) => region.code)).toEqual(['TJ.01', 'TJ.02', 'TJ.03', 'TJ.04']);
    // The filter is in capitals yet finds "Худжанд", so letter case is ignored. Below, an unknown
    // region is an empty success, not a failure.
    const found = (await api.fetchCityDetailsByState('ХУД', 'TJ.03')).valueOr([]);
    expect(found.map((city) => [city.id, city.name])).toEqual([['9', 'Худжанд']]);
    await expect(api.fetchCityDetailsByState('', 'TJ.99')).resolves.toMatchObject({
      success: true,
      value: [],
    });
  });

  it('fetchCities retries 2 s apart until the stand-in answers, then keeps the capital region', async () => {
    const clock = manualClock();
    // Two dropped connections make attempts 1 and 2 fail, which leaves the third to succeed.
    standin.faults.add({ action: 'getCityByStateCode', drop: true, times: 2 });
    const requests = () => standin.journal.list({ action: 'getCityByStateCode' });
    const run = api.fetchCities();

    for (let attempt = 1; attempt <= 2; attempt++) {
      // The clock may move only after the attempt has failed and logged it, since time advanced
      // earlier would not count towards the wait. At 1,999 ms no new request may show, and the
      // pause gives one sent too early the chance to appear; the last millisecond completes the 2
      // s.
      await vi.waitFor(() =>
        expect(logs.has(`Attempt ${attempt} failed. Retrying in 2 seconds...`)).toBe(true),
      );
      clock.advance(1_999);
      await pause();
      expect(requests()).toHaveLength(attempt);
      clock.advance(1);
    }
    await run;

    expect(requests()).toHaveLength(3);
    expect(requests().every((entry) => entry.query.state_code === 'TJ.04')).toBe(true);
    expect(api.cities.map((city) => city.name)).toEqual([
      'Душанбе',
      'Вахдат',
      'Гиссар',
      'Турсунзаде',
      'Рудаки',
      'Рогун',
      'Варзоб',
      'Файзабад',
    ]);
    expect(logs.lines.at(-1)).toBe('⚡ fetchCities successfully completed (attempt 3)');
  });
});
