/*
 * Checks the travel operations of `APIHelper` against scripted answers: first the exact form posts
 * they send, then what they make of each kind of reply. A new scripted backend is set up before
 * each test; `answer` sets the reply for the requests that follow, and `sent` keeps the requests
 * in order. Settings, countries and cities are checked as outcomes with their messages, while the
 * tours are mostly read through `valueOr([])`, where a failure and an empty list look the same.
 */
import { Category } from '../../models/Category';
import type { APIHelper } from '../APIHelper';
import type { Outcome } from '../Outcome';
import { scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';

let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
});

/**
 * Gives the form as a list of pairs, not as an object, so that the order of fields and any
 * repeated field count in a comparison. A request that was not sent gives an empty list.
 */
const formOf = (index = 0) => [...new URLSearchParams(backend.sent[index]?.body ?? '').entries()];

/**
 * The default category '201' differs on purpose from the travel category '2' that the tours must
 * end up with. `extra` is spread last, so it can override any field.
 */
const tourJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'Тур в Дубай, 7 ночей',
  price: '11500',
  category_id: '201',
  ...extra,
});

describe('the requests', () => {
  it('are public form posts of the endpoint, without the token header', async () => {
    // A token is stored first; without it the check for the missing header would prove nothing.
    await backend.preferences.setValue('accessToken', 'session-token');
    // One empty list answers all six requests, since only what is sent matters here.
    backend.answer({ json: [] });
    await backend.api.getTravelConfig();
    await backend.api.getTravelCountries();
    await backend.api.getTravelCities('2');
    await backend.api.getTravelCities(null);
    await backend.api.getTravelProducts('2');
    await backend.api.getTravelProducts();
    for (const request of backend.sent) {
      expect(request.method).toBe('POST');
      expect(request.url.pathname).toBe('/api/v1/index.php');
      // The action must travel in the form body, so the URL has no query.
      expect(request.url.search).toBe('');
      expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
      expect(request.headers.has('authorization-key')).toBe(false);
    }
    // A null country leaves `country_id` out instead of sending it empty, and a tour request
    // without a country likewise has no `travel_country_id`. Both tour requests ask for page 1.
    expect(backend.sent.map((_request, index) => formOf(index))).toEqual([
      [['action', 'get_travel_config']],
      [['action', 'get_travel_countries']],
      [
        ['action', 'get_travel_cities'],
        ['country_id', '2'],
      ],
      [['action', 'get_travel_cities']],
      [
        ['action', 'get_travel_ads'],
        ['page', '1'],
        ['travel_country_id', '2'],
      ],
      [
        ['action', 'get_travel_ads'],
        ['page', '1'],
      ],
    ]);
  });

  it('make no request for a flight booking', async () => {
    await expect(backend.api.requestFlightBooking({ from: 'DYU', to: 'IST' })).resolves.toMatchObject({
      success: true,
      value: {},
    });
    expect(backend.sent).toEqual([]);
  });
});

describe('getTravelCountries', () => {
  // A reply without a list is no error here: null `data`, an object without `data` and a bare text
  // all succeed with no countries.
  it.each<[string, unknown, Array<string | null>]>([
    [
      'a bare list',
      [
        { id: '1', name: 'ОАЭ' },
        { id: '2', name: 'Турция' },
      ],
      ['1', '2'],
    ],
    ['a list under data', { status: 'success', data: [{ id: '3', name: 'Египет' }] }, ['3']],
    ['data null', { data: null }, []],
    ['an object without data', { countries: [{ id: '1' }] }, []],
    ['a text', 'ok', []],
  ])('reads %s', async (_label, reply, ids) => {
    backend.answer({ json: reply });
    const outcome = await backend.api.getTravelCountries();
    expect(outcome.success).toBe(true);
    // A missing value would give undefined and fail even where `ids` is empty, so the empty cases
    // prove a real empty list.
    expect(outcome.value?.map((country) => country.id)).toEqual(ids);
    for (const country of outcome.value ?? []) expect(country).toBeInstanceOf(Category);
  });

  // Unlike absent or null `data`, `data` of the wrong type fails the read. So does an entry whose
  // id is the number 1 and not the text '1'.
  it.each<[string, unknown]>([
    ['data that is not a list', { data: { id: '1' } }],
    ['a country of another kind', [{ id: 1, name: 'ОАЭ' }]],
  ])('fails on %s', async (_label, reply) => {
    backend.answer({ json: reply });
    const outcome = await backend.api.getTravelCountries();
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(/TypeError/);
  });
});

describe('the raw reads', () => {
  // Each case takes the helper as a parameter, because the table is built before `beforeEach` has
  // assigned `backend`.
  type Read = (api: APIHelper) => Promise<Outcome<unknown>>;
  it.each<[string, Read, string]>([
    ['getTravelConfig', (api) => api.getTravelConfig(), 'Failed to load travel config'],
    ['getTravelCountries', (api) => api.getTravelCountries(), 'Failed to load travel countries'],
    ['getTravelCities', (api) => api.getTravelCities(4), 'Failed to load travel cities'],
  ])('%s: a status other than 200, and errors, are failures', async (_name, read, otherStatus) => {
    // The body claims success on purpose: the HTTP status alone must decide, and the message is
    // the operation's own fixed text.
    backend.answer({ status: 500, json: { status: 'success', data: [] } });
    await expect(read(backend.api)).resolves.toMatchObject({ success: false, message: otherStatus });
    // Each new answer replaces the one before, so the same read now meets a lost connection and
    // then a JSON text that is cut off. The start of the message tells the two apart.
    backend.answer({ drop: true });
    expect((await read(backend.api)).message).toMatch(/^TransportError \[connection error\]/);
    backend.answer({ body: '{"data": [' });
    expect((await read(backend.api)).message).toMatch(/^FormatException: /);
  });

  it.each<[string, Read]>([
    ['getTravelConfig', (api) => api.getTravelConfig()],
    ['getTravelCities', (api) => api.getTravelCities('1')],
  ])('%s hands on any reply as it is', async (_name, read) => {
    // An object without a status, a bare list and a text all come back unchanged, so checking the
    // shape is left to the caller. The countries are not in this table because they are turned
    // into `Category` objects.
    for (const reply of [
      { data: { home_video_url: '', autoplay: false } },
      [{ id: '101', name: 'Дубай' }],
      'x',
    ]) {
      backend.answer({ json: reply });
      await expect(read(backend.api)).resolves.toMatchObject({ success: true, value: reply });
    }
  });
});

describe('getTravelProducts', () => {
  it('gives every tour the travel category, whatever its JSON says', async () => {
    // One tour says '201' and the other '2'; both must come out as '2'.
    backend.answer({ json: { data: [tourJson('10041'), tourJson('10042', { category_id: '2' })] } });
    const tours = (await backend.api.getTravelProducts()).valueOr([]);
    expect(tours.map((tour) => [tour.id, tour.categoryId])).toEqual([
      ['10041', '2'],
      ['10042', '2'],
    ]);
  });

  // The answers with status 404 or under `tours` hold a readable ad, which must still not get
  // through. In the last case the numeric id of the second ad costs the whole list, the good first
  // ad included.
  it.each<[string, Answer]>([
    ['another shape', { json: { tours: [tourJson('1')] } }],
    ['a status other than 200', { status: 404, json: [tourJson('1')] }],
    ['a broken connection', { drop: true }],
    ['a body that is not JSON', { body: '[{"id":' }],
    ['data that is not a list', { json: { data: tourJson('1') } }],
    ['one unreadable ad', { json: [tourJson('1'), { id: 10043, title: 'Числовой id' }] }],
  ])('gives an empty list for %s', async (_label, answer) => {
    backend.answer(answer);
    // The tour lists take an empty list for a failure.
    expect((await backend.api.getTravelProducts('1')).valueOr([])).toEqual([]);
  });
});
