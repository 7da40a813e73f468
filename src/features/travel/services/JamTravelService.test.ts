/*
 * Tests the hotel service client against a stubbed fetch: the addresses and headers it sends, how
 * it decodes bodies and what it returns when a reply is unusable. The answer helper queues replies
 * and records each request in sent, while captureLog collects the log lines. Together they tell
 * apart two quiet failures, an unreadable body that leaves a debug line and a status other than
 * 200 that leaves none.
 */
import { captureLog, type LogCapture } from '@/kit';
import { settings } from '@/settings';
import { JamTravelService } from './JamTravelService';

interface Sent {
  url: string;
  headers: Headers;
}

let sent: Sent[];
let logs: LogCapture;

/**
 * Replies are handed out in call order, so a test must list them in the order of its requests. A
 * reply without a status counts as 200, and a request beyond the list gets a 404 with an empty
 * body.
 */
function answer(...replies: Array<{ status?: number; body: string | Uint8Array }>): void {
  const queue = [...replies];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: new Headers(init.headers) });
    const next = queue.shift() ?? { status: 404, body: '' };
    // The declared character set is wrong on purpose for the UTF-8 bodies below: a client that
    // trusted the header would garble the Cyrillic names.
    return new Response(next.body as BodyInit, {
      status: next.status ?? 200,
      headers: { 'content-type': 'text/plain; charset=latin1' },
    });
  });
}

// Both variables are shared by the tests and filled anew here, so indexes such as sent[0] refer to
// the current test alone.
beforeEach(() => {
  sent = [];
  logs = captureLog();
});

afterEach(() => {
  vi.unstubAllGlobals();
  logs.stop();
});

/**
 * The smallest hotel that these tests expect to be accepted; extra adds or overrides fields.
 */
const hotel = (extra: object = {}) => ({ id: 'h', name: 'Отель', slug: 'h', ...extra });

describe('the hotel service client', () => {
  it('encodes slugs as path segments and the region as a query value, with "Accept" and no User-Agent', async () => {
    answer({ body: '[]' }, { body: '[]' }, { body: '[]' }, { body: '{}' });
    await JamTravelService.getRegionsByCountry('sri lanka/x');
    // The ampersand and equals sign inside the region must arrive encoded, or "x=1" would become a
    // query parameter of its own. The empty region in the next call must leave the parameter out
    // entirely.
    await JamTravelService.getHotelsByCountry('uae', { regions: 'dubai&x=1' });
    await JamTravelService.getHotelsByCountry('uae', { regions: '' });
    await JamTravelService.getHotelDetails('a?b');
    const base = settings.travelServiceUrl;
    expect(sent.map((request) => request.url)).toEqual([
      `${base}/countries/sri%20lanka%2Fx/regions?locale=ru`,
      `${base}/countries/uae/hotels?locale=ru&regions=dubai%26x%3D1`,
      `${base}/countries/uae/hotels?locale=ru`,
      `${base}/hotels/a%3Fb?locale=ru`,
    ]);
    expect(sent[0]?.headers.get('accept')).toBe('application/json');
    expect(sent[0]?.headers.has('user-agent')).toBe(false);
  });

  it('reads the body as UTF-8 whatever its declared character set', async () => {
    answer({
      body: new TextEncoder().encode('[{"slug":"tr","translations":[{"locale":"ru","name":"Турция"}]}]'),
    });
    await expect(JamTravelService.getCountries()).resolves.toEqual([{ id: '', slug: 'tr', name: 'Турция' }]);
  });

  // In the first row 0xff, a byte that cannot occur in UTF-8, is the only flaw, as the bytes after
  // it close the JSON properly. In the last row one bad hotel costs the whole list, not just its
  // own entry.
  it.each([
    [
      'bytes that are not UTF-8',
      { body: new Uint8Array([...new TextEncoder().encode('[{"slug":"'), 0xff, 0x22, 0x7d, 0x5d]) },
    ],
    ['a body that is not JSON', { body: '[{' }],
    ['an object where a list belongs', { body: '{}' }],
    ['one malformed hotel among good ones', { body: JSON.stringify([hotel(), hotel({ gallery: [] })]) }],
  ])('gives nothing and one debug line for %s', async (_case, reply) => {
    answer(reply);
    await expect(JamTravelService.getHotelsByCountry('uae')).resolves.toEqual([]);
    expect(logs.lines.filter((line) => line.includes('❌ JamTravelService.getHotelsByCountry'))).toHaveLength(
      1,
    );
  });

  it('refuses a country list holding a byte that is not UTF-8 instead of replacing it', async () => {
    answer({ body: new Uint8Array([...new TextEncoder().encode('[{"slug":"'), 0xff, 0x22, 0x7d, 0x5d]) });
    await expect(JamTravelService.getCountries()).resolves.toEqual([]);
    expect(logs.has('❌ JamTravelService.getCountries')).toBe(true);
  });

  it('gives nothing and writes no line for a status other than 200', async () => {
    // The 404 carries a body that would parse as an empty list, so the returned value alone could
    // not show that the status was checked; the missing log line does.
    answer({ status: 404, body: '[]' }, { status: 500, body: '{}' });
    await expect(JamTravelService.getCountries()).resolves.toEqual([]);
    await expect(JamTravelService.getHomeConfig()).resolves.toBeNull();
    expect(logs.lines.filter((line) => line.includes('❌'))).toEqual([]);
  });

  it('reads one hotel and the home configuration as objects', async () => {
    // The stars arrive as the string "5" and come out as the number 5. The last reply is a list
    // where the configuration must be an object, which gives null.
    answer({ body: JSON.stringify(hotel({ stars: '5' })) }, { body: '{"countries":[]}' }, { body: '[]' });
    await expect(JamTravelService.getHotelDetails('h')).resolves.toMatchObject({ slug: 'h', stars: 5 });
    await expect(JamTravelService.getHomeConfig()).resolves.toEqual({ countries: [] });
    await expect(JamTravelService.getHomeConfig()).resolves.toBeNull();
  });
});
