import type { APIHelper } from '../APIHelper';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { signIn } from './catalogue.testkit';
import { standinForFile, registerBackend } from '@/test';

const standin = standinForFile();
let api: APIHelper;
let preferences: SharedPreferenceService;

beforeEach(async () => {
  ({ api, preferences } = await registerBackend());
});

describe('the travel section against the stand-in', () => {
  it('goes without the token header even for a signed-in user', async () => {
    // The sign-in comes first so that the missing token header below says something about the
    // travel requests themselves.
    await signIn(standin, preferences, '8');
    await api.getTravelCountries();
    await api.getTravelProducts();
    // The prefix keeps other journaled actions out of the comparison, which is exact in number and
    // order.
    const entries = standin.journal.list().filter((entry) => entry.action?.startsWith('get_travel'));
    expect(entries.map((entry) => [entry.method, entry.action])).toEqual([
      ['POST', 'get_travel_countries'],
      ['POST', 'get_travel_ads'],
    ]);
    for (const entry of entries) {
      expect(entry.headers['authorization-key']).toBeUndefined();
      expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
  });

  it('reads the start page settings, the countries with their pictures and a country’s cities', async () => {
    const config = await api.getTravelConfig();
    expect(config.value).toMatchObject({ status: 'success', data: { autoplay: true, muted: true } });

    const countries = await api.getTravelCountries();
    expect(countries.value?.map((country) => country.name)).toEqual([
      'ОАЭ',
      'Турция',
      'Египет',
      'Таджикистан',
      'Россия',
      'Таиланд',
      'Шри-Ланка',
      'Грузия',
    ]);
    // Null, undefined and an empty text all count as no picture here. A missing country would pass
    // too, but the list of names above has already ruled that out.
    expect(countries.value?.find((country) => country.name === 'Шри-Ланка')?.picture ?? '').toBe('');
    expect(config.value).toMatchObject({ data: { home_video_url: expect.stringContaining('/storage/travel/') } });
    // Loads the first country's picture to prove that its address can be fetched as it stands and
    // serves a JPEG.
    const picture = await fetch(countries.value?.[0]?.picture ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');

    const turkey = countries.value?.find((country) => country.name === 'Турция');
    const cities = await api.getTravelCities(turkey?.id);
    expect(cities.value).toMatchObject({ status: 'success' });
    const names = (cities.value as { data: Array<{ name: string }> }).data.map((city) => city.name);
    expect(names).toContain('Стамбул');
    // A city of another country must be absent; finding Стамбул alone would not show that the
    // country id narrows the list.
    expect(names).not.toContain('Дубай');

    // An unknown country is still a successful read: the backend's error is inside the value, so a
    // caller has to look at its `status`.
    await expect(api.getTravelCities('999')).resolves.toMatchObject({
      success: true,
      value: { status: 'error', message: 'Страна не найдена' },
    });
  });

  it('lists the tours of all countries or of one, as travel ads', async () => {
    const all = (await api.getTravelProducts()).valueOr([]);
    expect(all.length).toBeGreaterThanOrEqual(5);
    // The set proves that each tour has category '2', and an empty list would fail it as well.
    expect(new Set(all.map((tour) => tour.categoryId))).toEqual(new Set(['2']));

    const countries = (await api.getTravelCountries()).value ?? [];
    const turkey = countries.find((country) => country.name === 'Турция');
    const turkish = (await api.getTravelProducts(turkey?.id)).valueOr([]);
    expect(turkish.map((tour) => tour.name).sort()).toEqual([
      'Анталия, семейный отдых, 7 ночей',
      'Стамбул: 5 дней, отель в районе Султанахмет',
    ]);
    // This test asks for tours twice, so the last entry is the one for Турция. The page is sent
    // although the caller named none.
    const [entry] = standin.journal.list({ action: 'get_travel_ads' }).slice(-1);
    expect(entry?.fields).toEqual({ action: 'get_travel_ads', page: '1', travel_country_id: turkey?.id });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has set
  // `api`. Tours go through `valueOr([])`, so their failure shows as an empty list.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['get_travel_countries', () => api.getTravelCountries(), { success: false }],
    ['get_travel_config', () => api.getTravelConfig(), { success: false }],
    ['get_travel_cities', () => api.getTravelCities('2'), { success: false }],
    ['get_travel_ads', () => api.getTravelProducts().then((tours) => tours.valueOr([])), []],
  ])('%s answers a broken body with its documented result', async (action, run, expected) => {
    standin.faults.add({ action, malformed: true });
    // `toMatchObject` compares the length of lists, so `[]` matches only an empty one, while `{
    // success: false }` leaves the message open.
    await expect(run()).resolves.toMatchObject(expected as object);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['get_travel_countries', () => api.getTravelCountries(), { success: false }],
    ['get_travel_ads', () => api.getTravelProducts().then((tours) => tours.valueOr([])), []],
  ])('%s answers a list of the wrong shape with its documented result', async (action, run, expected) => {
    // This body is valid JSON and has its list under `data`; the fault lies in the entry, whose
    // name is a list and not a text.
    standin.faults.add({ action, reply: { data: [{ id: 1, name: ['ОАЭ'] }] } });
    await expect(run()).resolves.toMatchObject(expected as object);
  });
});
