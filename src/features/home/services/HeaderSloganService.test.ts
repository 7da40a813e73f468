/*
 * Checks the header ticker's texts: the weather, the next prayer and three exchange rates, each
 * with its fixed fallback. Most tests run the service and its API client over a fake transport,
 * where small routes answer by a piece of the address and other requests fail as if offline. The
 * clock is set by hand wherever the text or the requested date depends on "now", and the local
 * zone is pinned to the capital's. The last test swaps in the real HTTP client over a `fetch` that
 * hangs, to measure the timeouts and the order of requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/kit';
import type { HttpReply } from '@/core/api/errors';
import type { HttpRequest } from '@/core/api/http';
import { PlainClient } from '@/core/api/http';
import { HeaderSlogansClient, type SloganHttp } from '@/core/api/operations/headerSlogans';
import {
  HeaderSloganService,
  RATES_FALLBACK,
  WEATHER_FALLBACK,
  getFallbackTimings,
  getPrayerDateTime,
  parseValute,
} from './HeaderSloganService';
import { manualClock, registerBackend } from '@/test';

/** The test runner's environment; its "TZ" sets the zone of the local calendar. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// The national bank's days are local calendar days; pin the zone so the dates below are the capital's.
beforeAll(() => {
  env.TZ = 'Asia/Dushanbe';
});

beforeEach(async () => {
  await registerBackend();
});

/** The service over the ticker's sources, reached through this client and these addresses. */
const serviceOver = (http: SloganHttp) => new HeaderSloganService(() => new HeaderSlogansClient(http, urls));

/**
 * The exchange rate address alone ends with a slash. The request address expected further down
 * still has a single slash at that joint.
 */
const urls = {
  weatherUrl: 'http://x/ext/weather',
  prayerTimesUrl: 'http://x/ext/prayer-times',
  nationalBankRatesUrl: 'http://x/ext/nbt-rates',
  exchangeRatesUrl: 'http://x/ext/exchange-rates/',
};

/**
 * An `Error` stands for a request that got no reply at all; an object is a reply, with status 200
 * unless it says otherwise.
 */
type Answer = { status?: number; json?: unknown; text?: string } | Error;
/**
 * Returning undefined passes the request on to the next route.
 */
type Route = (request: HttpRequest) => Answer | undefined;

/**
 * An answer given as `text` alone also has that plain string as its `data`, which is how the tests
 * imitate a body that is not JSON.
 */
function reply(answer: Exclude<Answer, Error>): HttpReply {
  const text = answer.text ?? JSON.stringify(answer.json ?? null);
  return {
    status: answer.status ?? 200,
    statusText: '',
    headers: new Headers(),
    text,
    data: answer.json !== undefined ? answer.json : text,
  };
}

/** A fake client: each request is answered by the first route that answers; unrouted ones fail. */
function serviceWith(...routes: Route[]) {
  const requests: HttpRequest[] = [];
  const http = {
    request: async (request: HttpRequest) => {
      // Recorded before any route is tried, so failed requests are counted too.
      requests.push(request);
      for (const route of routes) {
        const answer = route(request);
        if (answer instanceof Error) throw answer;
        if (answer) return reply(answer);
      }
      // `fetch` itself rejects with a `TypeError` when the network fails, so an unrouted request
      // looks like being offline.
      throw new TypeError('Failed to fetch');
    },
  };
  return { service: serviceOver(http), requests };
}

const on =
  (fragment: string, answer: Answer): Route =>
  (request) =>
    request.url.includes(fragment) ? answer : undefined;

/** The capital's wall clock (UTC+5) as an epoch value. */
const capital = (year: number, month: number, day: number, hour: number, minute: number) =>
  Date.UTC(year, month - 1, day, hour - 5, minute);

/**
 * Nominal and value are strings, so a row can also hold text that is not a number, such as "n/a"
 * or "12,05".
 */
function nbtXml(rows: Array<{ code: string; nominal: string; value: string }>): string {
  const body = rows
    .map(
      (row) =>
        `<Valute ID="1"><CharCode>${row.code}</CharCode><Nominal>${row.nominal}</Nominal>` +
        `<Name>x</Name><Value>${row.value}</Value></Valute>`,
    )
    .join('\n');
  return `<?xml version="1.0"?><ValCurs Date="15.06.2026">${body}</ValCurs>`;
}

/**
 * The rouble is quoted per single unit here, so the ticker's price for a hundred is 0.1205 × 100 =
 * 12.05.
 */
const standardXml = nbtXml([
  { code: 'USD', nominal: '1', value: '10.9234' },
  { code: 'EUR', nominal: '1', value: '11.8456' },
  { code: 'RUB', nominal: '1', value: '0.1205' },
]);

describe('weather text', () => {
  // The codes sit at the edges of each group and just outside them. 66 lies between the rain codes
  // 65 and 80 and gets the plain thermometer, as do 4, 90 and the negative code.
  it.each([
    [0, '☀️'],
    [1, '⛅'],
    [3, '⛅'],
    [45, '🌫️'],
    [48, '🌫️'],
    [51, '🌧️'],
    [61, '🌧️'],
    [65, '🌧️'],
    [66, '🌡️'],
    [71, '❄️'],
    [77, '❄️'],
    [80, '🌧️'],
    [82, '🌧️'],
    [85, '❄️'],
    [86, '❄️'],
    [90, '🌡️'],
    [95, '⛈️'],
    [96, '⛈️'],
    [4, '🌡️'],
    [-1, '🌡️'],
  ])('weather code %i gives %s', async (code, sign) => {
    const { service } = serviceWith(
      on('/v1/forecast', { json: { current: { temperature_2m: 28.64, weather_code: code } } }),
    );
    await expect(service.getWeather()).resolves.toBe(`Душанбе : 28.6°C ${sign}`);
  });

  it('writes the temperature with one decimal and asks for the capital', async () => {
    const { service, requests } = serviceWith(
      on('/v1/forecast', { json: { current: { temperature_2m: -3, weather_code: 71 } } }),
    );
    await expect(service.getWeather()).resolves.toBe('Душанбе : -3.0°C ❄️');
    const request = requests[0]!;
    expect(request.url).toBe('http://x/ext/weather/v1/forecast');
    expect(request.query).toEqual({
      latitude: '38.5358',
      longitude: '68.7790',
      current: 'temperature_2m,weather_code',
    });
    // This limit holds for each request by itself; the last test in the file counts on it for its
    // 5 s steps.
    expect(request.timeoutMs).toBe(5000);
    expect(request.headers).toBeUndefined();
  });

  // Each row breaks one thing and leaves the rest usable. The 503 reply has a good body, so the
  // status alone must refuse it, and the text "20" must not be turned into a number.
  it.each<[string, Answer]>([
    ['a status other than 200', { status: 503, json: { current: { temperature_2m: 20, weather_code: 0 } } }],
    ['a reply without "current"', { json: { hourly: {} } }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['a temperature that is text', { json: { current: { temperature_2m: '20', weather_code: 0 } } }],
    ['a weather code that is not whole', { json: { current: { temperature_2m: 20, weather_code: 1.5 } } }],
    ['a transport error', new TypeError('Failed to fetch')],
  ])('falls back on the fixed text after %s', async (_case, answer) => {
    const { service } = serviceWith(on('/v1/forecast', answer));
    // The promise resolves even after a transport error, so a caller gets a text to show and no
    // rejection.
    await expect(service.getWeather()).resolves.toBe(WEATHER_FALLBACK);
  });
});

describe('prayer text', () => {
  const unreachable = new TypeError('Failed to fetch');
  // The body has a `code` of its own beside the HTTP status, and the rows below spoil one or the
  // other.
  const fromService = (timings: Record<string, unknown>): Answer => ({
    json: { code: 200, data: { timings } },
  });
  // These times equal the fixed timings of June. A test that must show the fallback was used
  // therefore takes another month, where the two differ.
  const june = { Fajr: '03:20', Dhuhr: '12:25', Asr: '16:55', Maghrib: '19:50', Isha: '21:30' };

  // A prayer starting this very minute no longer counts as next: at 16:55 the text moves on to
  // 19:50, 2 h 55 min away. After the last prayer the count runs into the next day: from 22:10 it
  // is 1 h 50 min to midnight plus 6 h 15 min, so 8 h 5 min. A missing key takes a default of its
  // own, not the month's fixed time: in January the sunset prayer reads 19:50, not 17:15. A
  // refused reply does take the month's table, hence 16:55 in December.
  it.each<[string, number, Answer, string]>([
    [
      '18:43 in June, service unreachable',
      capital(2026, 6, 15, 18, 43),
      unreachable,
      'Магриб 19:50 (через 1ч 7мин) 🕌',
    ],
    [
      '22:10 in January, service unreachable',
      capital(2026, 1, 20, 22, 10),
      unreachable,
      'Фаджр 06:15 (через 8ч 5мин) 🕌',
    ],
    ['five minutes before Asr', capital(2026, 6, 15, 16, 50), fromService(june), 'Аср 16:55 (через 5мин) 🕌'],
    [
      'at the very minute of Asr',
      capital(2026, 6, 15, 16, 55),
      fromService(june),
      'Магриб 19:50 (через 2ч 55мин) 🕌',
    ],
    [
      'one minute before midnight',
      capital(2026, 6, 15, 23, 59),
      fromService(june),
      'Фаджр 03:20 (через 3ч 21мин) 🕌',
    ],
    [
      'one minute after midnight',
      capital(2026, 6, 16, 0, 1),
      fromService(june),
      'Фаджр 03:20 (через 3ч 19мин) 🕌',
    ],
    [
      'a zone after the time',
      capital(2026, 6, 15, 19, 0),
      fromService({ ...june, Maghrib: '19:50 (+05)' }),
      'Магриб 19:50 (+05) (через 50мин) 🕌',
    ],
    [
      'a missing key takes its default',
      capital(2026, 1, 10, 19, 0),
      fromService({ ...june, Maghrib: undefined }),
      'Магриб 19:50 (через 50мин) 🕌',
    ],
    [
      'a reply whose code is not 200',
      capital(2026, 12, 1, 16, 0),
      { json: { code: 400, data: { timings: june } } },
      'Магриб 16:55 (через 55мин) 🕌',
    ],
    [
      'an HTTP status other than 200',
      capital(2026, 3, 5, 12, 0),
      { status: 500, json: { code: 200, data: { timings: june } } },
      'Зухр 12:30 (через 30мин) 🕌',
    ],
    ['a body that is not JSON', capital(2026, 3, 5, 12, 0), { text: 'oops' }, 'Зухр 12:30 (через 30мин) 🕌'],
  ])('%s', async (_case, now, answer, text) => {
    manualClock(now);
    const { service } = serviceWith(on('/v1/timingsByCity', answer));
    await expect(service.getPrayerSlogan()).resolves.toBe(text);
  });

  it('shows the same text whatever zone the device is set to', async () => {
    // This is one instant, not a local time, so every zone in the loop sees the same moment and
    // must give the same text.
    const now = capital(2026, 6, 15, 18, 43);
    const texts: string[] = [];
    for (const zone of ['America/New_York', 'Asia/Tokyo', 'UTC', 'Asia/Dushanbe']) {
      env.TZ = zone;
      manualClock(now);
      // Without routes the request fails, so the texts come from the fixed timings of June.
      texts.push(await serviceWith().service.getPrayerSlogan());
    }
    // `beforeAll` sets the zone just once, so it has to be put back here for the tests that
    // follow. Doing it before the comparison keeps a mismatch from leaving the wrong zone behind.
    env.TZ = 'Asia/Dushanbe';
    expect(new Set(texts)).toEqual(new Set(['Магриб 19:50 (через 1ч 7мин) 🕌']));
  });

  it('asks the service for the capital with the right method and school', async () => {
    manualClock(capital(2026, 6, 15, 10, 0));
    const { service, requests } = serviceWith(on('/v1/timingsByCity', fromService(june)));
    await service.getPrayerSlogan();
    expect(requests[0]?.url).toBe('http://x/ext/prayer-times/v1/timingsByCity');
    expect(requests[0]?.query).toEqual({ city: 'Dushanbe', country: 'Tajikistan', method: '3', school: '1' });
  });

  // Spaces around the whole text and a zone after it are dropped, and single digits are accepted,
  // but spaces around the colon are not. What cannot be read becomes 12:00.
  it.each([
    ['05:10', '05:10'],
    [' 05:10 (+05) ', '05:10'],
    ['5 : 7', '12:00'],
    ['5:7', '05:07'],
    ['ab:cd', '12:00'],
    ['1230', '12:00'],
    ['', '12:00'],
  ])('reads the prayer time %j as %s on the day of now', (time, expected) => {
    const log = captureLog();
    const now = new Date(Date.UTC(2026, 5, 15, 8, 0));
    const at = getPrayerDateTime(time, now);
    log.stop();
    // The time is set in UTC fields on the day of `now`: "05:10" gives 05:10Z although the local
    // zone is five hours ahead.
    expect(at.toISOString()).toBe(`2026-06-15T${expected}:00.000Z`);
    // A log line is expected exactly when the result is noon, so a readable "12:00" could not be a
    // row of this table.
    expect(log.has('Error parsing prayer time string')).toBe(expected === '12:00');
  });

  // Months outside 1 to 12 do not fail: 0 and 13 get the same timings as December.
  it.each([
    [1, { Fajr: '06:15', Sunrise: '07:45', Dhuhr: '12:30', Asr: '15:30', Maghrib: '17:15', Isha: '18:45' }],
    [6, { Fajr: '03:20', Sunrise: '04:55', Dhuhr: '12:25', Asr: '16:55', Maghrib: '19:50', Isha: '21:30' }],
    [12, { Fajr: '06:10', Sunrise: '07:40', Dhuhr: '12:20', Asr: '15:00', Maghrib: '16:55', Isha: '18:25' }],
    [0, { Fajr: '06:10', Sunrise: '07:40', Dhuhr: '12:20', Asr: '15:00', Maghrib: '16:55', Isha: '18:25' }],
    [13, { Fajr: '06:10', Sunrise: '07:40', Dhuhr: '12:20', Asr: '15:00', Maghrib: '16:55', Isha: '18:25' }],
  ])('has the fixed timings of month %i', (month, timings) => {
    expect(getFallbackTimings(month)).toEqual(timings);
  });
});

describe('exchange rates', () => {
  // The rouble is value ÷ nominal × 100, so 12.05 per 100 and 0.1205 per 1 both give 12.05. A
  // nominal that cannot be read counts as 1. A value that cannot be read, such as one with a
  // decimal comma, counts as 0.
  it.each([
    ['a nominal of 100 at 12.05', '100', '12.05', '100 RUB = 12.05 TJS 🇷🇺'],
    ['a nominal of 1 at 0.1205', '1', '0.1205', '100 RUB = 12.05 TJS 🇷🇺'],
    ['a nominal that is not a number', 'n/a', '0.1205', '100 RUB = 12.05 TJS 🇷🇺'],
    ['a value that is not a number', '1', '12,05', '100 RUB = 0.00 TJS 🇷🇺'],
  ])('reads the rouble quoted with %s', async (_case, nominal, value, text) => {
    const xml = nbtXml([
      { code: 'USD', nominal: '1', value: '10.9234' },
      { code: 'EUR', nominal: '1', value: '11.8456' },
      { code: 'RUB', nominal, value },
    ]);
    const { service } = serviceWith(on('export_xml', { text: xml }));
    await expect(service.getExchangeRates()).resolves.toEqual([
      '1 USD = 10.92 TJS 💵',
      '1 EUR = 11.85 TJS 💶',
      text,
    ]);
  });

  it('uses the dollar and euro values as quoted, without dividing by their nominal', async () => {
    const xml = nbtXml([
      { code: 'USD', nominal: '10', value: '10.9234' },
      { code: 'EUR', nominal: '1', value: '11.8456' },
      { code: 'RUB', nominal: '100', value: '12.05' },
    ]);
    const { service } = serviceWith(on('export_xml', { text: xml }));
    // Dividing by the nominal of 10 would give 1.09 here.
    await expect(service.getExchangeRates()).resolves.toContain('1 USD = 10.92 TJS 💵');
  });

  it('parses the first matching currency, ignoring case, and nothing for a missing one', () => {
    // Covers several liberties at once: tags in lower case, spaces around the numbers, and a
    // second block for the same currency, whose 99 must not win.
    const xml = `<valcurs><valute id="9"><charcode>usd</charcode><nominal> 1 </nominal><value> 10.5 </value></valute>
      <Valute><CharCode>USD</CharCode><Nominal>1</Nominal><Value>99</Value></Valute></valcurs>`;
    expect(parseValute(xml, 'usd')).toEqual({ nominal: 1, value: 10.5 });
    expect(parseValute(xml, 'EUR')).toBeNull();
    // The code is matched as written, not as a pattern.
    expect(parseValute(standardXml, 'U.D')).toBeNull();
  });

  it('takes yesterday’s document when today has none, asking day by day', async () => {
    // Half past midnight on 1 March in the capital is still 19:30 on 28 February in UTC. The first
    // date requested thus shows that the local calendar is used, and the step back crosses the end
    // of a month.
    manualClock(capital(2026, 3, 1, 0, 30));
    const { service, requests } = serviceWith(
      (request) =>
        (request.query as Record<string, string>)?.date === '2026-03-01' ? { text: '<ValCurs/>' } : undefined,
      on('export_xml', { text: standardXml }),
    );
    await expect(service.getExchangeRates()).resolves.toEqual([
      '1 USD = 10.92 TJS 💵',
      '1 EUR = 11.85 TJS 💶',
      '100 RUB = 12.05 TJS 🇷🇺',
    ]);
    // The fixed fallback texts read the same as the three above, so it is this list that proves
    // the second day's document was used: two bank requests and none to the public service.
    expect(requests.map((r) => r.query)).toEqual([
      { date: '2026-03-01', export: 'xmlout' },
      { date: '2026-02-28', export: 'xmlout' },
    ]);
    expect(requests[0]?.url).toBe('http://x/ext/nbt-rates/ru/kurs/export_xml.php');
  });

  // The public rates are units per dollar, so the others are worked out through it: the euro is
  // 10.95 ÷ 0.92 = 11.90, and a hundred roubles are 100 × 10.95 ÷ 90 = 12.17.
  const publicRates = { json: { result: 'success', rates: { TJS: 10.95, EUR: 0.92, RUB: 90 } } };
  const fromPublic = ['1 USD = 10.95 TJS 💵', '1 EUR = 11.90 TJS 💶', '100 RUB = 12.17 TJS 🇷🇺'];

  // The bank is tried first, then the public service, then the fixed texts. One unusable currency
  // discards the whole source, so rates from two sources are not mixed. A nominal of 0 cannot be
  // divided by and rejects the document, unlike an unreadable one, which counts as 1. The
  // oversized text is 1.6 million characters long.
  it.each<[string, Answer, Answer, string[]]>([
    [
      'three days without a document go to the public service',
      { status: 404, text: 'no' },
      publicRates,
      fromPublic,
    ],
    [
      'a document missing the euro goes to the public service',
      {
        text: nbtXml([
          { code: 'USD', nominal: '1', value: '10.9' },
          { code: 'RUB', nominal: '1', value: '0.12' },
        ]),
      },
      publicRates,
      fromPublic,
    ],
    [
      'a rouble nominal of 0 goes to the public service',
      {
        text: nbtXml([
          { code: 'USD', nominal: '1', value: '10.9' },
          { code: 'EUR', nominal: '1', value: '11.8' },
          { code: 'RUB', nominal: '0', value: '0.12' },
        ]),
      },
      publicRates,
      fromPublic,
    ],
    [
      'an oversized document goes to the public service',
      { text: '<Valute>'.repeat(200_000) },
      publicRates,
      fromPublic,
    ],
    [
      'no bank and a public reply without TJS give the fixed texts',
      new TypeError('Failed to fetch'),
      { json: { rates: { EUR: 0.9 } } },
      [...RATES_FALLBACK],
    ],
    [
      'no bank and a public reply without the euro give the fixed texts',
      new TypeError('Failed to fetch'),
      { json: { rates: { TJS: 10.9, RUB: 90 } } },
      [...RATES_FALLBACK],
    ],
    [
      'no bank and a public status 500 give the fixed texts',
      new TypeError('Failed to fetch'),
      { status: 500, json: publicRates.json },
      [...RATES_FALLBACK],
    ],
    [
      'no bank and a public body that is not JSON give the fixed texts',
      new TypeError('Failed to fetch'),
      { text: '{' },
      [...RATES_FALLBACK],
    ],
  ])('%s', async (_case, bank, open, texts) => {
    const { service, requests } = serviceWith(on('export_xml', bank), on('/v6/latest/USD', open));
    const log = captureLog();
    await expect(service.getExchangeRates()).resolves.toEqual(texts);
    log.stop();
    // The public service is the last one asked, whether or not its reply turns out to be usable.
    expect(requests.at(-1)?.url).toBe('http://x/ext/exchange-rates/v6/latest/USD');
    if (bank instanceof Error)
      expect(log.lines.filter((l) => l.startsWith('NBT fetch failed for '))).toHaveLength(3);
  });
});

describe('the five ticker texts', () => {
  it('come in the order weather, prayer, dollar, euro, rouble', async () => {
    manualClock(capital(2026, 6, 15, 18, 43));
    // The prayer reply holds a single time, which is enough as the other prayers take their
    // defaults. From 18:43 to 19:52 is 1 h 9 min, and 31.25 is rounded up to 31.3.
    const { service } = serviceWith(
      on('/v1/forecast', { json: { current: { temperature_2m: 31.25, weather_code: 2 } } }),
      on('/v1/timingsByCity', { json: { code: 200, data: { timings: { Maghrib: '19:52' } } } }),
      on('export_xml', { text: standardXml }),
    );
    await expect(service.fetchHeaderSlogans()).resolves.toEqual([
      'Душанбе : 31.3°C ⛅',
      'Магриб 19:52 (через 1ч 9мин) 🕌',
      '1 USD = 10.92 TJS 💵',
      '1 EUR = 11.85 TJS 💶',
      '100 RUB = 12.05 TJS 🇷🇺',
    ]);
  });

  it('fall back on their fixed texts when every service hangs, one 5 s request after another', async () => {
    // The prayer's "now" is read when its turn comes, after the weather's 5 s: 18:43 then.
    const clock = manualClock(capital(2026, 6, 15, 18, 43) - 5_000);
    let inFlight = 0;
    let mostInFlight = 0;
    const started: number[] = [];
    // This `fetch` settles just when its signal is aborted, so a request can end in no other way
    // than by the client's timeout. The counters show how many are open at once.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      started.push(clock.now());
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => {
          inFlight -= 1;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    });
    // The fake client of `serviceWith` ignores `timeoutMs`, so the real one is needed here.
    const service = serviceOver(new PlainClient('http://x'));
    let texts: string[] | undefined;
    // Not awaited, because it cannot settle until the clock is moved on below.
    void service.fetchHeaderSlogans().then((result) => (texts = result));
    // Six requests of 5 s each make 30 s: the weather, the prayer times, three bank days and the
    // public rates. One millisecond before that the result must still be open.
    await clock.advanceAsync(29_999);
    expect(texts).toBeUndefined();
    await clock.advanceAsync(1);
    expect(texts).toEqual([
      'Душанбе : 28.6°C ☀️',
      'Магриб 19:50 (через 1ч 7мин) 🕌',
      '1 USD = 10.92 TJS 💵',
      '1 EUR = 11.85 TJS 💶',
      '100 RUB = 12.05 TJS 🇷🇺',
    ]);
    const t0 = started[0]!;
    expect(started.map((at) => (at - t0) / 1000)).toEqual([0, 5, 10, 15, 20, 25]);
    // The start times show the pace, and this shows that no request began before the one ahead of
    // it had been given up.
    expect(mostInFlight).toBe(1);
  });
});
