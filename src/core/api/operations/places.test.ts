/*
 * Covers the place lookups and the kept city list against a scripted backend that records each
 * request. The lookups send one request and turn any error into a failed outcome, whereas
 * fetchCities repeats its request on failure, writes into the observable list and reports through
 * the log and cityListLoad. The timing tests install a manual clock before they start a series, so
 * its 2 s waits pass only when the test advances them.
 */
import { runInAction } from 'mobx';
import { captureLog, type LogCapture } from '@/kit';
import { City } from '../../models/City';
import { fieldsOf, scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';
import { manualClock } from '@/test';

let backend: ScriptedBackend;
let logs: LogCapture;

beforeEach(async () => {
  backend = await scriptedBackend();
  logs = captureLog();
});

const cities = [
  { id: '1', name: 'Душанбе' },
  { id: '2', name: 'Вахдат' },
  { id: '9', name: 'Худжанд' },
];

describe('the place lists', () => {
  it('send their action and code in the query and read the replies', async () => {
    // The three answers are used up in order, one for each call below.
    backend.answer(
      { json: [{ code: 'TJ', name: 'Таджикистан', extra: 1 }] },
      { json: [{ id: '4', code: 'TJ.04', name: 'Душанбе и районы' }] },
      { json: cities },
    );
    // The extra field must survive: countries are handed on as the backend sent them, not reduced
    // to known fields.
    await expect(backend.api.fetchCountryDetails()).resolves.toMatchObject({
      success: true,
      value: [{ code: 'TJ', name: 'Таджикистан', extra: 1 }],
    });
    const [region] = (await backend.api.fetchStateDetailsByCountry('TJ')).valueOr([]);
    expect([region?.id, region?.code, region?.name]).toEqual(['4', 'TJ.04', 'Душанбе и районы']);
    await backend.api.fetchCityDetailsByState('', 'TJ.04');

    // The city request carries no name filter, because the names are filtered after the reply has
    // arrived.
    expect(backend.sent.map(fieldsOf)).toEqual([
      [['action', 'installed_countries']],
      [
        ['action', 'getStateByCountryCode'],
        ['country_code', 'TJ'],
      ],
      [
        ['action', 'getCityByStateCode'],
        ['state_code', 'TJ.04'],
      ],
    ]);
    expect(
      backend.sent.every(
        (request) => request.method === 'GET' && request.url.pathname === '/api/v1/index.php',
      ),
    ).toBe(true);
  });

  // The filter "д" keeps all three cities: it matches the capital letter in "Душанбе" and the
  // small one in "Вахдат" and "Худжанд". An empty filter keeps everything, and one without a match
  // gives an empty success.
  it.each([
    ['', ['Душанбе', 'Вахдат', 'Худжанд']],
    ['ДУШ', ['Душанбе']],
    ['д', ['Душанбе', 'Вахдат', 'Худжанд']],
    ['жан', ['Худжанд']],
    ['xyz', []],
  ])('keep the cities whose name contains %j, letter case ignored', async (filter, names) => {
    backend.answer({ json: cities });
    const kept = (await backend.api.fetchCityDetailsByState(filter, 'TJ.04')).valueOr([]);
    expect(kept.map((city) => city.name)).toEqual(names);
    expect(kept.every((city) => city instanceof City)).toBe(true);
  });

  // The backend is a parameter because it does not exist yet when these functions are defined.
  const operations = {
    countries: (b: ScriptedBackend) => b.api.fetchCountryDetails(),
    regions: (b: ScriptedBackend) => b.api.fetchStateDetailsByCountry('TJ'),
    cities: (b: ScriptedBackend) => b.api.fetchCityDetailsByState('', 'TJ.04'),
  };

  // The patterns tell where each failure arises. HTTP 500 is already an error of the transport,
  // while 203 gets past it and is refused by the operation itself, even though its body is a valid
  // empty list. The type errors name the field that could not be read.
  it.each<[keyof typeof operations, string, Answer, RegExp]>([
    ['countries', 'a map where the list belongs', { json: { data: [] } }, /^TypeError: /],
    ['countries', 'a truncated body', { body: '[{"code":"TJ","na' }, /^FormatException: /],
    [
      'regions',
      'a numeric region id',
      { json: [{ id: 4, code: 'TJ.04', name: 'x' }] },
      /^JsonTypeError: "id": expected text or null, got number$/,
    ],
    ['regions', 'a text element', { json: ['TJ.04'] }, /^JsonTypeError: "state": expected a map/],
    ['cities', 'a city without a name', { json: [{ id: '1' }] }, /^JsonTypeError: "name": expected text/],
    ['cities', 'a numeric name', { json: [{ id: '1', name: 7 }] }, /^JsonTypeError: "name": expected text/],
    [
      'cities',
      'an HTML error page',
      { body: '<html>502</html>', contentType: 'text/html' },
      /^FormatException: /,
    ],
    ['regions', 'HTTP 203', { status: 203, json: [] }, /^Exception: Error$/],
    [
      'cities',
      'HTTP 500',
      { status: 500, json: { message: 'down' } },
      /^TransportError \[bad response\]: .*500/,
    ],
  ])('%s: %s is a failure with the error’s text', async (operation, _case, answer, message) => {
    backend.answer(answer);
    const outcome = await operations[operation](backend);
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(message);
  });

  it('searchCities answers nothing, at once, without asking the backend', async () => {
    await expect(backend.api.searchCities('Душ')).resolves.toMatchObject({ success: true, value: null });
    expect(backend.sent).toHaveLength(0);
  });
});

describe('fetchCities', () => {
  it('fills the kept list from region TJ.04', async () => {
    backend.answer({ json: cities });
    await backend.api.fetchCities();
    expect(backend.api.cities.map((city) => city.id)).toEqual(['1', '2', '9']);
    expect(fieldsOf(backend.sent[0])).toContainEqual(['state_code', 'TJ.04']);
    // The whole log is compared, so a first attempt that succeeds must write this line and nothing
    // else.
    expect(logs.lines).toEqual(['⚡ fetchCities successfully completed (attempt 1)']);
  });

  it('tries five times 2 s apart, never raises, and keeps the previous list', async () => {
    const clock = manualClock();
    // The list is observable state, so it is changed inside an action. The one city put here shows
    // later whether a failed series leaves the old content alone.
    runInAction(() => backend.api.cities.replace([new City({ id: '1', name: 'Душанбе' })]));
    // This single scripted 500 has to serve all five attempts.
    backend.answer({ status: 500, json: {} });
    let settled = false;
    const run = backend.api.fetchCities().then(() => {
      settled = true;
    });

    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    // Attempt 1 has been sent before the loop. Each round proves that 1,999 ms bring no further
    // request and that the next millisecond does, so five attempts are spread over four waits, 8 s
    // in all.
    for (let attempt = 2; attempt <= 5; attempt++) {
      await clock.advanceAsync(1_999);
      expect(backend.sent).toHaveLength(attempt - 1);
      await clock.advanceAsync(1);
      await vi.waitFor(() => expect(backend.sent).toHaveLength(attempt));
    }
    await run;
    expect(settled).toBe(true);
    // With no timer pending, no sixth attempt can follow.
    expect(clock.pendingTimers).toBe(0);
    expect(backend.api.cities.map((city) => city.name)).toEqual(['Душанбе']);
    expect(logs.lines.filter((line) => line.startsWith('❌ fetchCities error: TransportError'))).toHaveLength(
      5,
    );
    expect(logs.has('. Attempt 5 failed. Retrying in 2 seconds...')).toBe(true);
    expect(logs.lines.at(-1)).toBe('❌ fetchCities failed after maximum retries.');
  });

  it('recovers on a later attempt', async () => {
    const clock = manualClock();
    // A lost connection and an unreadable body are retried alike, and the third answer succeeds.
    backend.answer({ drop: true }, { body: 'not json' }, { json: cities });
    const run = backend.api.fetchCities();
    // Two failures mean two waits of 2 s, so 4,000 ms are just enough to reach the third attempt.
    await clock.advanceAsync(4_000);
    await run;
    expect(backend.sent).toHaveLength(3);
    expect(backend.api.cities).toHaveLength(3);
    expect(logs.lines.at(-1)).toBe('⚡ fetchCities successfully completed (attempt 3)');
  });

  it('runs one series at a time and tells how the last one ended', async () => {
    const clock = manualClock();
    // The five failures use up the first series, which leaves the sixth answer, the city list, for
    // the second one.
    backend.answer(...Array.from({ length: 5 }, () => ({ status: 500, json: {} })), { json: cities });
    expect(backend.api.cityListLoad).toEqual({ status: 'idle' });

    const first = backend.api.fetchCities();
    const joined = backend.api.fetchCities();
    // A call made during a series gets the very same promise, not a wrapper around it. The count
    // of 5 requests further down confirms that the second call started no series of its own.
    expect(joined).toBe(first);
    expect(backend.api.cityListLoad).toEqual({ status: 'loading' });
    // Five attempts have four gaps between them, and the last failure ends the series without
    // another wait.
    await clock.advanceAsync(4 * 2_000);
    await first;
    expect(backend.sent).toHaveLength(5);
    const failed = backend.api.cityListLoad;
    // The status test narrows the type so that the error can be read; with any other status the
    // value is false and the match fails.
    expect(failed.status === 'failed' && failed.error).toMatch(/^TransportError .*500/);

    // Once a series has ended, a new call starts afresh: it returns another promise and replaces
    // the failed state with loading at once, before any reply.
    const again = backend.api.fetchCities();
    expect(again).not.toBe(first);
    expect(backend.api.cityListLoad).toEqual({ status: 'loading' });
    await again;
    expect(backend.sent).toHaveLength(6);
    expect(backend.api.cityListLoad).toEqual({ status: 'loaded' });
    expect(backend.api.cities).toHaveLength(3);
  });
});
