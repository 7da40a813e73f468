import type { Outcome } from './Outcome';
import { settings } from '@/settings';
import type { APIHelper } from './APIHelper';
import { AppException, errorText, RequestTimeout, TransportError } from './errors';
import { ErrorHelper } from './ErrorHelper';
import type { SharedPreferenceService } from './SharedPreferenceService';
import { manualClock, startStandin, registerBackend } from '@/test';
import { standinForFile } from '@/test';

const NO_CONNECTION = 'Отсутствует подключение к интернету. Проверьте сеть и попробуйте снова.';
const TIMED_OUT =
  'Превышено время ожидания ответа от сервера. Проверьте интернет-соединение и попробуйте снова.';
const SERVER_UNREACHABLE =
  'Не удалось установить соединение с сервером. Возможно, сервер временно недоступен.';
const TOKEN = 'c0ffee0123456789abcdef0123456789';
const AD_ID = '10002';

const standin = standinForFile();
let preferences: SharedPreferenceService;
let api: APIHelper;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would parse as a block,
  // not as an assignment to the two variables.
  ({ api, preferences } = await registerBackend());
});

/** The error an operation failed with; the test fails when it did not fail. */
async function failureOf(run: Promise<Outcome<unknown>>): Promise<unknown> {
  const outcome = await run;
  if (outcome.success) throw new Error('The operation did not fail');
  return outcome.cause;
}

/**
 * Goes through the error's text, so these tests cover both the wording of the error and its
 * mapping to a user message.
 */
const friendly = (error: unknown) => ErrorHelper.getFriendlyMessage(errorText(error));

async function until(test: () => boolean): Promise<void> {
  // Up to 200 waits of 5 ms give the condition about a second; the check after the loop turns
  // running out of tries into a clear error.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!test()) throw new Error('The stand-in never saw the request');
}

describe('the token header', () => {
  it('is absent without a stored token, sent once one is stored, and gone again after logout', async () => {
    await api.fetchProductsDetails(AD_ID);
    standin.state.tokens.set(TOKEN, '1');
    await preferences.setValue('accessToken', TOKEN);
    await api.fetchProductsDetails(AD_ID);
    await preferences.remove();
    await api.fetchProductsDetails(AD_ID);

    const sent = standin.journal.list({ action: 'ad_detail' }).map((entry) => entry.headers);
    // Checked before the entries are read, because a missing entry falls back to an empty object
    // below and would pass the "not present" checks.
    expect(sent).toHaveLength(3);
    expect(Object.keys(sent[0] ?? {})).not.toContain('authorization-key');
    expect(sent[1]?.['authorization-key']).toBe(TOKEN);
    expect(Object.keys(sent[2] ?? {})).not.toContain('authorization-key');
  });

  it('is never put in the query string', async () => {
    standin.state.tokens.set(TOKEN, '1');
    await preferences.setValue('accessToken', TOKEN);
    await api.fetchProductsForUser(true, 1, '1');
    const [entry] = standin.journal.list({ action: 'my_ads_summary' });
    expect(Object.values(entry?.query ?? {})).not.toContain(TOKEN);
    // Proves the request did carry the token, so the query check above cannot pass merely because
    // no token was sent or no request was recorded.
    expect(entry?.headers['authorization-key']).toBe(TOKEN);
  });
});

describe('statuses of the main client', () => {
  it.each([404, 500, 401])(
    'a %i reaches the error path as a bad-response error carrying the reply',
    async (status) => {
      standin.faults.add({ action: 'ad_detail', status });
      const error = await failureOf(api.fetchProductsDetails(AD_ID));
      expect(error).toBeInstanceOf(TransportError);
      expect((error as TransportError).kind).toBe('badResponse');
      expect((error as TransportError).response?.status).toBe(status);
    },
  );

  // 204 lies inside 2xx, so the client does not raise it as it does 404, 500 or 401; the
  // operation's own status check has to reject it.
  it('a 204 reaches the operation’s own non-200 branch', async () => {
    standin.faults.add({ action: 'ad_detail', status: 204 });
    const details = await failureOf(api.fetchProductsDetails(AD_ID));
    expect(details).toBeInstanceOf(AppException);
    expect(errorText(details)).toBe('Exception: Error');

    standin.faults.add({ action: 'mobile_user_ads', status: 204 });
    // This operation adds the status to its error text, while the one above reports a bare
    // "Error".
    expect(errorText(await failureOf(api.fetchProductsForUser(false, 1, '2')))).toBe('Exception: Error: 204');
  });
});

describe('failures the user sees', () => {
  it('a reply slower than 15 s fails with the time-out message, not before', async () => {
    standin.faults.add({ action: 'ad_detail', delayMs: 60_000, times: 1 });
    // Taken over before the call, so that the request's time limit runs on the controlled clock.
    const clock = manualClock();
    let settled = false;
    // Not awaited here, since it can settle only after the clock is advanced; `finally` sets the
    // flag and passes the error on unchanged.
    const outcome = failureOf(api.fetchProductsDetails(AD_ID)).finally(() => {
      settled = true;
    });
    await until(() => standin.journal.list({ action: 'ad_detail' }).length === 1);

    // 14,999 ms leaves the request pending and 1 ms more reaches 15,000, which pins the limit to
    // the exact millisecond.
    await clock.advanceAsync(14_999);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeout);
    expect(friendly(error)).toBe(TIMED_OUT);
  });

  it('a dropped connection says the server could not be reached', async () => {
    standin.faults.add({ action: 'ad_detail', drop: true });
    expect(friendly(await failureOf(api.fetchProductsDetails(AD_ID)))).toBe(SERVER_UNREACHABLE);
  });

  it('a refused connection (nothing listens on the port) says the same', async () => {
    const closed = await startStandin();
    await closed.close();
    settings.productOrigin = closed.url;
    const error = await failureOf(api.fetchProductsDetails(AD_ID));
    expect(error).toBeInstanceOf(TransportError);
    expect(friendly(error)).toBe(SERVER_UNREACHABLE);
  });

  it('a failure while the device is offline says there is no connection', async () => {
    // The fault is the same dropped connection as in the test above; only the offline flag changes
    // the message.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    standin.faults.add({ action: 'ad_detail', drop: true });
    expect(friendly(await failureOf(api.fetchProductsDetails(AD_ID)))).toBe(NO_CONNECTION);
  });

  it('a body that is not JSON fails as a decoding error', async () => {
    standin.faults.add({ action: 'ad_detail', malformed: true });
    expect(errorText(await failureOf(api.fetchProductsDetails(AD_ID)))).toMatch(/^FormatException: /);
  });
});

describe('the first page of a category', () => {
  const CATEGORY = '3';

  /** What the stand-in answers to a query of the journal, read again without the app. */
  async function idsOf(query: Record<string, string>): Promise<Array<{ id: string; promoted: boolean }>> {
    const url = new URL('/api/v1/index.php', standin.url);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    const list = (await (await fetch(url)).json()) as Array<Record<string, unknown>>;
    // Ids become text so that numbers and strings compare alike, and only the text "1" counts as
    // promoted.
    return list.map((ad) => ({ id: String(ad.id), promoted: ad.featured === '1' || ad.urgent === '1' }));
  }

  it('asks for the page and the promoted ads together, without a token, and puts each promoted ad in front once', async () => {
    standin.state.tokens.set(TOKEN, '1');
    await preferences.setValue('accessToken', TOKEN);
    const ads = (await api.fetchProductsByCategory(CATEGORY, { limit: 5 })).valueOrRaise();

    const requests = standin.journal.list({ action: 'search_post_3' });
    expect(requests).toHaveLength(2);
    // The two requests are told apart by the `page` parameter, not by position, so their order of
    // arrival does not matter.
    const list = requests.find((entry) => 'page' in entry.query);
    const promoted = requests.find((entry) => !('page' in entry.query));
    expect(list?.query).toMatchObject({ category_id: CATEGORY, page: '1', limit: '5', city: '' });
    expect(promoted?.query).toMatchObject({
      category_id: CATEGORY,
      limit: '10',
      limit_premium: '3',
      limit_top: '6',
    });
    for (const entry of requests) expect(Object.keys(entry.headers)).not.toContain('authorization-key');

    const page = await idsOf(list?.query ?? {});
    const pageIds = new Set(page.map((ad) => ad.id));
    const offered = (await idsOf(promoted?.query ?? {})).filter((ad) => ad.promoted);
    // With page ids 7, 8 and promoted ids 8, 9, only 9 goes in front and the expected list is 9,
    // 7, 8.
    const front = offered.filter((ad) => !pageIds.has(ad.id)).map((ad) => ad.id);
    // The seed has promoted ads both on this page and further back, so both rules are exercised.
    expect(front.length).toBeGreaterThan(0);
    expect(offered.some((ad) => pageIds.has(ad.id))).toBe(true);
    expect(ads.map((ad) => ad.id)).toEqual([...front, ...page.map((ad) => ad.id)]);
  });

  it('a later page is one request and keeps the backend’s order', async () => {
    const ads = (await api.fetchProductsByCategory(CATEGORY, { page: 2, limit: 10 })).valueOrRaise();
    const requests = standin.journal.list({ action: 'search_post_3' });
    // Page 2 sends no separate request for promoted ads, so the result is just the 10 ads asked
    // for.
    expect(requests).toHaveLength(1);
    expect(requests[0]?.query.page).toBe('2');
    expect(ads).toHaveLength(10);
  });
});
