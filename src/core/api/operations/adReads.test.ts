/*
 * Checks what the ad reads send and how they take good and bad replies, with `fetch` replaced by a
 * mock. A test sets `answer`, runs a read on `api`, and then looks at the outcome or at the
 * requests collected in `sent`. The setup before each test renews this shared state, so no test
 * sees another's requests. Later groups cover the promoted ads of a category, the reply shapes of
 * a user's ads, and the read started ahead of its page.
 */
import { captureLog, type LogCapture } from '@/kit';
import { settings } from '@/settings';
import type { APIHelper } from '../APIHelper';
import type { Outcome } from '../Outcome';
import { AppException, errorText, MalformedReply } from '../errors';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { manualClock, registerBackend } from '@/test';

const ORIGIN = 'https://tirvo.test';

interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  body: unknown;
}

/**
 * What the mocked `fetch` does: a `Response` resolves, an `Error` rejects as a lost connection
 * would, and 'hang' stays open until the request is aborted.
 */
type Answer = Response | Error | 'hang';
let sent: Sent[];
/**
 * Called for each request, so a test can answer by address or change the answer between reads. A
 * `Response` body can be read only once, so an answer used for several requests has to build a new
 * one each time.
 */
let answer: (request: Sent) => Answer;
let api: APIHelper;
let preferences: SharedPreferenceService;
let logged: LogCapture;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * The content type stays JSON although the body may be cut short or be HTML, so the failure comes
 * from decoding and not from the header.
 */
function text(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Taken while the module loads, before the setup overwrites the setting, so that `afterEach` can
 * put the real value back.
 */
const productOrigin = settings.productOrigin;

beforeEach(async () => {
  logged = captureLog();
  settings.productOrigin = ORIGIN;
  sent = [];
  answer = () => json([]);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request: Sent = {
      url: new URL(String(input)),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: init?.body,
    };
    sent.push(request);
    const reply = answer(request);
    if (reply === 'hang') {
      // Nothing but the abort signal settles this promise. A request sent without a signal would
      // wait forever, so 'hang' suits only reads with a time limit.
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  ({ api, preferences } = await registerBackend());
});

afterEach(() => {
  settings.productOrigin = productOrigin;
});

/**
 * Pairs in an array keep order and repeated names, both of which an object would lose. A missing
 * request gives an empty list.
 */
const queryOf = (request: Sent | undefined) => [...(request?.url.searchParams ?? [])];
/**
 * The id is a text because the ad reader refuses a numeric one. `extra` is spread last and can
 * therefore replace the id or title.
 */
const ad = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `Объявление ${id}`, ...extra });
const ids = (ads: ReadonlyArray<{ id: string }>) => ads.map((a) => a.id);

/** The error a failed read was made from. */
async function failureOf(run: Promise<Outcome<unknown>>): Promise<unknown> {
  const outcome = await run;
  // Without this throw, a read that wrongly succeeded would hand back an undefined cause and make
  // the later assertion hard to understand.
  if (outcome.success) throw new Error('The operation did not fail');
  return outcome.cause;
}

describe('the queries of the GET reads', () => {
  // Each row holds the method, its call and the expected query. Values arrive as text, so the
  // limit 15 becomes '15'. In the keyword search, options that are not given still go out as empty
  // fields, while the given city '1' fills its own. A seller's ads carry the extra status
  // 'active', which the user's own ads do not.
  it.each<[string, (api: APIHelper) => Promise<unknown>, Array<[string, string]>]>([
    [
      'fetchProductsDetails',
      (a) => a.fetchProductsDetails('10001'),
      [
        ['action', 'ad_detail'],
        ['item_id', '10001'],
      ],
    ],
    [
      'fetchProductsByKeywords',
      (a) => a.fetchProductsByKeywords('диван угловой', 15, { city: '1' }),
      [
        ['action', 'search_post_3'],
        ['country_code', ''],
        ['state', ''],
        ['sort', ''],
        ['filter', ''],
        ['order', ''],
        ['city', '1'],
        ['page', ''],
        ['limit', '15'],
        ['keywords', 'диван угловой'],
      ],
    ],
    [
      'fetchRelatedProducts',
      (a) => a.fetchRelatedProducts('3', '10024', '301'),
      [
        ['action', 'related_product_ads'],
        ['category_id', '3'],
        ['subcategory_id', '301'],
        ['item_id', '10024'],
      ],
    ],
    [
      'fetchProductsForUser (own)',
      (a) => a.fetchProductsForUser(true, 2, '1'),
      [
        ['action', 'my_ads_summary'],
        ['user_id', '1'],
        ['page', '2'],
        ['limit', '50'],
      ],
    ],
    [
      'fetchProductsForUser (a seller)',
      (a) => a.fetchProductsForUser(false, 1, '7'),
      [
        ['action', 'mobile_user_ads'],
        ['user_id', '7'],
        ['page', '1'],
        ['limit', '50'],
        ['status', 'active'],
      ],
    ],
    [
      'getDeletedProducts',
      (a) => a.getDeletedProducts('1'),
      [
        ['action', 'get_deleted_ads'],
        ['user_id', '1'],
        ['page', '1'],
        ['limit', '50'],
      ],
    ],
    [
      'fetchExpireProductsForUser',
      (a) => a.fetchExpireProductsForUser('1'),
      [
        ['action', 'my_ads_summary'],
        ['page', '1'],
        ['limit', '16'],
        ['user_id', '1'],
        ['status', 'expire'],
      ],
    ],
  ])('%s sends its fields in order to the endpoint', async (_name, run, expected) => {
    // The detail read needs an object and would fail on a list, while the other reads in the table
    // accept an empty list.
    answer = (request) =>
      request.url.searchParams.get('action') === 'ad_detail' ? json(ad('10001')) : json([]);
    await run(api);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('GET');
    expect(sent[0]?.url.origin + sent[0]!.url.pathname).toBe(`${ORIGIN}/api/v1/index.php`);
    // The comparison is by position, so moving a field in a query breaks this test even when the
    // values are the same.
    expect(queryOf(sent[0])).toEqual(expected);
  });
});

describe('fetchProductsByCategory', () => {
  // Both requests use the same action; the promoted one is known by having no `page` field.
  const isPromotedRequest = (request: Sent) => !request.url.searchParams.has('page');

  // The columns are the place options, the end of the list query and the end of the promoted
  // query. The list always names its place fields, empty when unknown, while the promoted query
  // leaves unknown ones out. The city '0' goes to the list as an empty text and removes the region
  // and country from the promoted query as well.
  it.each<[string, Record<string, string>, Array<[string, string]>, Array<[string, string]>]>([
    [
      'with a city, region and country',
      { city: '5,12', state: '4', countryCode: 'TJ' },
      [
        ['country_code', 'TJ'],
        ['state', '4'],
        ['page', '1'],
        ['limit', '36'],
        ['filter', '[]'],
        ['keywords', 'byd'],
        ['limit_premium', '3'],
        ['limit_top', '6'],
        ['city', '5,12'],
      ],
      [
        ['city', '5,12'],
        ['state', '4'],
        ['country_code', 'TJ'],
      ],
    ],
    [
      'with the city "0"',
      { city: '0', state: '4', countryCode: 'TJ' },
      [
        ['country_code', 'TJ'],
        ['state', '4'],
        ['page', '1'],
        ['limit', '36'],
        ['filter', '[]'],
        ['keywords', 'byd'],
        ['limit_premium', '3'],
        ['limit_top', '6'],
        ['city', ''],
      ],
      [],
    ],
    [
      'with a city but no region',
      { city: '1', countryCode: 'TJ' },
      [
        ['country_code', 'TJ'],
        ['state', ''],
        ['page', '1'],
        ['limit', '36'],
        ['filter', '[]'],
        ['keywords', 'byd'],
        ['limit_premium', '3'],
        ['limit_top', '6'],
        ['city', '1'],
      ],
      [
        ['city', '1'],
        ['country_code', 'TJ'],
      ],
    ],
  ])('page 1 %s sends both requests, without a token', async (_name, place, listTail, promotedTail) => {
    // A token has to be stored first, otherwise the check for a missing header at the end would
    // prove nothing.
    await preferences.setValue('accessToken', 'stored-session-token');
    (
      await api.fetchProductsByCategory('3', {
        subCategoryId: '307',
        keywords: 'byd',
        filter: '[]',
        ...place,
      })
    ).valueOrRaise();
    expect(sent).toHaveLength(2);
    // The two requests are found by their fields and not by position, so the test does not depend
    // on which is sent first.
    const list = sent.find((r) => !isPromotedRequest(r));
    const promoted = sent.find(isPromotedRequest);
    const head: Array<[string, string]> = [
      ['action', 'search_post_3'],
      ['category_id', '3'],
      ['subcategory_id', '307'],
    ];
    expect(queryOf(list)).toEqual([...head, ...listTail]);
    // The promoted query has its own order and a fixed limit of 10, independent of the page's 36.
    expect(queryOf(promoted)).toEqual([
      ...head,
      ['filter', '[]'],
      ['keywords', 'byd'],
      ['limit', '10'],
      ['limit_premium', '3'],
      ['limit_top', '6'],
      ...promotedTail,
    ]);
    for (const request of sent) expect(request.headers.has('authorization-key')).toBe(false);
  });

  it('a later page sends one request; a filter list goes as its JSON text', async () => {
    (await api.fetchProductsByCategory('1', { page: 3, filter: [{ id: '21', value: '2' }] })).valueOrRaise();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url.searchParams.get('page')).toBe('3');
    // A list is turned into JSON text, whereas a filter that is already text, such as '[]' in the
    // test above, goes out unchanged.
    expect(sent[0]?.url.searchParams.get('filter')).toBe('[{"id":"21","value":"2"}]');
  });

  it('puts the promoted VIP and TOP ads that the page lacks in front, in their order', async () => {
    // Of the promoted ads 2, 3, 4 and 5, ad 2 is already on the page and ad 3 has no mark. Ad 4
    // counts through `urgent` and ad 5 through `premium_info`, so they go in front of 1 and 2.
    answer = (request) =>
      isPromotedRequest(request)
        ? json([
            ad('2', { featured: '1' }),
            ad('3'),
            ad('4', { urgent: '1' }),
            ad('5', { premium_info: { vip: { active: true } } }),
          ])
        : json([ad('1'), ad('2', { featured: '1' })]);
    expect(ids((await api.fetchProductsByCategory('3')).valueOrRaise())).toEqual(['4', '5', '1', '2']);
  });

  // These answers are built once with the table. That works because each row makes a single
  // promoted request and so reads its body once. In the last row the numeric id 17 makes the ad
  // unreadable.
  it.each<[string, Answer]>([
    ['a server error', json({ message: 'fail' }, 500)],
    ['a dropped connection', new TypeError('fetch failed')],
    ['a body that is not a list', json({ status: 1, data: [] })],
    ['a body that is not JSON', text('<html>502</html>')],
    ['an ad that does not read', json([{ id: 17, featured: '1' }])],
  ])('keeps the page as it is when the promoted request meets %s', async (_name, promotedAnswer) => {
    answer = (request) => (isPromotedRequest(request) ? promotedAnswer : json([ad('1'), ad('2')]));
    expect(ids((await api.fetchProductsByCategory('3')).valueOrRaise())).toEqual(['1', '2']);
    // The caller gets a normal page and no sign of the loss, so the log entry is the only trace of
    // it.
    expect(logged.has('Promoted ads of the category are left out')).toBe(true);
  });

  it('keeps the page when the promoted request times out at 15 s', async () => {
    // The clock is replaced before the read starts, so that the request's time limit is set on it.
    const clock = manualClock();
    answer = (request) => (isPromotedRequest(request) ? 'hang' : json([ad('1')]));
    // Not awaited yet: the promoted request hangs until the clock moves, so awaiting here would
    // never finish.
    const page = api.fetchProductsByCategory('3');
    await clock.advanceAsync(15_000);
    expect(ids((await page).valueOrRaise())).toEqual(['1']);
  });

  it('fails with "Error" when the list itself is not a 200, whatever the promoted ads', async () => {
    // The promoted request succeeds with a VIP ad, which shows that promoted ads cannot stand in
    // for a failed list.
    answer = (request) => (isPromotedRequest(request) ? json([ad('9', { featured: '1' })]) : json([], 404));
    const error = await failureOf(api.fetchProductsByCategory('3'));
    expect(error).toBeInstanceOf(AppException);
    expect(errorText(error)).toBe('Exception: Error');
  });
});

describe('fetchProductsForUser reads every reply shape', () => {
  // The columns are the reply, the ids, the total and the page. A total is used only when the ads
  // were readable: '7' becomes 7, `count` 3 is used beside two ads, but 5 beside data that is no
  // list gives 0. Without a total the number of ads counts. Status 0 wins over any products in the
  // reply. A page given by the reply keeps its type, so '2' stays a text.
  it.each<[string, unknown, string[], number, unknown]>([
    ['a bare list', [ad('1'), ad('2')], ['1', '2'], 2, 1],
    ['status 1 with data', { status: 1, data: [ad('1')], total: '7', page: 1 }, ['1'], 7, 1],
    ['status 1 with data that is no list', { status: 1, data: { id: '1' }, total: 5 }, [], 0, 1],
    ['status 0, even with products', { status: 0, products: [ad('1')] }, [], 0, 1],
    ['success true with data', { success: true, data: [ad('1'), ad('2')], count: 3 }, ['1', '2'], 3, 1],
    ['a products list', { products: [ad('3')], page: '2' }, ['3'], 1, '2'],
    ['ads keyed by id', { '10': ad('10'), '11': ad('11') }, ['10', '11'], 2, 1],
    ['an empty object', {}, [], 0, 1],
    ['an unknown object', { message: 'Нет объявлений', total: 4 }, [], 0, 1],
    ['a number', 42, [], 0, 1],
  ])('%s', async (_name, reply, expectedIds, total, page) => {
    answer = () => json(reply);
    const result = (await api.fetchProductsForUser(true, 1, '1')).valueOrRaise();
    expect(ids(result.products)).toEqual(expectedIds);
    expect(result.total).toBe(total);
    expect(result.page).toBe(page);
    expect(result.limit).toBe(50);
  });

  // Ids run from 1 to `count`, and every `inactiveEvery`-th ad is pending. The others alternate
  // between 'active' and '1', since the backend's two spellings of an active ad must both be kept.
  const sellerAds = (count: number, inactiveEvery: number) =>
    Array.from({ length: count }, (_, i) =>
      ad(String(i + 1), { status: (i + 1) % inactiveEvery === 0 ? 'pending' : i % 2 ? '1' : 'active' }),
    );

  it('keeps another seller’s active ads only and cuts a long reply into pages of 50', async () => {
    answer = () => json(sellerAds(120, 12)); // 110 active
    // The 110 active ads are cut after filtering: page 3 holds positions 101 to 110. The last of
    // them is ad 119, because 120 is a multiple of 12 and so pending.
    const page3 = (await api.fetchProductsForUser(false, 3, '7')).valueOrRaise();
    expect(page3.products).toHaveLength(10);
    expect(page3.products.at(-1)?.id).toBe('119');
    // The total is the length of the reply before the pending ads are removed, so it can exceed
    // the number of ads that the pages show.
    expect(page3.total).toBe(120);
    expect((await api.fetchProductsForUser(false, 4, '7')).valueOrRaise().products).toEqual([]);
  });

  it('keeps a reply of 50 or fewer whole, whatever the page, and takes the reply’s total', async () => {
    // With 30 ads and every 100th inactive, none is pending. Cutting these 30 for page 3 would
    // leave nothing; a reply this short is taken as a page the backend has already cut.
    answer = () => json({ status: 1, data: sellerAds(30, 100), total: 130, limit: '30' });
    const result = (await api.fetchProductsForUser(true, 3, '1')).valueOrRaise();
    expect(result.products).toHaveLength(30);
    expect(result.total).toBe(130);
    expect(result.limit).toBe('30');
  });

  it('fails with the status code on a 2xx other than 200', async () => {
    // A 204 must have a null body, or the `Response` constructor throws. The status is within 2xx,
    // so the failure comes from the read's own check for 200.
    answer = () => new Response(null, { status: 204 });
    expect(errorText(await failureOf(api.fetchProductsForUser(true, 1, '1')))).toBe('Exception: Error: 204');
  });
});

describe('bad replies', () => {
  // The reads that pass a bad reply on as a failure. The category is read at page 2, so that only
  // the list request is made and the tolerant promoted one plays no part.
  const failing: Array<[string, (api: APIHelper) => Promise<Outcome<unknown>>]> = [
    ['fetchProductsDetails', (a) => a.fetchProductsDetails('1')],
    ['fetchProductsByCategory', (a) => a.fetchProductsByCategory('3', { page: 2 })],
    ['fetchProductsByKeywords', (a) => a.fetchProductsByKeywords('дом', '15')],
    ['fetchRelatedProducts', (a) => a.fetchRelatedProducts('1', '2', '3')],
    ['fetchProductsForUser', (a) => a.fetchProductsForUser(true, 1, '1')],
    ['fetchExpireProductsForUser', (a) => a.fetchExpireProductsForUser('1')],
  ];

  it.each(failing)('%s fails with a decoding error on a truncated or non-JSON body', async (_name, run) => {
    // One body starts as valid JSON and breaks off, the other was never JSON; both must end in the
    // same kind of error.
    for (const body of ['[{"id":"1","title":', 'Fatal error: Allowed memory size exhausted']) {
      answer = () => text(body);
      expect(await failureOf(run(api))).toBeInstanceOf(MalformedReply);
    }
  });

  // Here the JSON is valid but has the wrong shape. Nothing is converted to make it fit: the id 1
  // is refused instead of becoming '1', and one unreadable ad fails the whole read.
  it.each<[string, (api: APIHelper) => Promise<Outcome<unknown>>, unknown]>([
    ['fetchProductsDetails on a list', (a) => a.fetchProductsDetails('1'), [ad('1')]],
    ['fetchProductsDetails on an ad with a numeric id', (a) => a.fetchProductsDetails('1'), { id: 1 }],
    [
      'fetchProductsByCategory on an object',
      (a) => a.fetchProductsByCategory('3', { page: 2 }),
      { data: [] },
    ],
    ['fetchProductsByKeywords on null', (a) => a.fetchProductsByKeywords('дом', 5), null],
    ['fetchRelatedProducts on a list of texts', (a) => a.fetchRelatedProducts('1', '2', '3'), ['10001']],
    [
      'fetchProductsForUser on an ad that does not read',
      (a) => a.fetchProductsForUser(true, 1, '1'),
      [{ id: '1', favorite: 'yes' }],
    ],
  ])('%s fails with a type error', async (_name, run, reply) => {
    answer = () => json(reply);
    expect(await failureOf(run(api))).toBeInstanceOf(TypeError);
  });

  it('the expired ads come back as decoded, whatever their shape', async () => {
    // The ad inside stays a plain object as well, so whoever uses this read has to check the
    // shape.
    answer = () => json({ status: 1, data: [ad('5')], total: 1 });
    expect((await api.fetchExpireProductsForUser('1')).valueOrRaise()).toEqual({
      status: 1,
      data: [ad('5')],
      total: 1,
    });
  });

  // For these two reads a caller using `valueOr([])` sees no ads, whatever went wrong.
  const givingNone: Array<[string, (api: APIHelper) => Promise<Outcome<unknown[]>>]> = [
    ['fetchSmartSimilarProducts', (a) => a.fetchSmartSimilarProducts('10001')],
    ['getDeletedProducts', (a) => a.getDeletedProducts('1')],
  ];
  // Functions and not ready answers, because both operations run through this table and a
  // `Response` body can be read only once. Rows with `deleted_ads` test the similar ads too, as a
  // reply without the list they look for.
  const badAnswers: Array<[string, () => Answer]> = [
    ['a server error', () => json({ message: 'fail' }, 500)],
    ['a 204', () => new Response(null, { status: 204 })],
    ['a dropped connection', () => new TypeError('fetch failed')],
    ['a truncated body', () => text('{"status":"success","similar_products":[')],
    ['a list of texts', () => json(['a', 'b'])],
    ['an ad that does not read', () => json({ status: 'success', deleted_ads: [{ id: 3 }] })],
    ['deleted ads that are no list', () => json({ status: 'success', deleted_ads: { id: '3' } })],
  ];
  for (const [operation, run] of givingNone) {
    it.each(badAnswers)(`${operation} gives no ads on %s`, async (_name, bad) => {
      answer = bad;
      expect((await run(api)).valueOr([])).toEqual([]);
    });
  }
});

describe('getDeletedProducts', () => {
  // Each status goes with its own field: 'success' with `deleted_ads`, the number 1 with `data`. A
  // mismatched pair, the text '1' or ads keyed by id give an empty list, although
  // `fetchProductsForUser` does read ads keyed by id.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [ad('1'), ad('2')], ['1', '2']],
    ['status "success" with deleted_ads', { status: 'success', deleted_ads: [ad('3')] }, ['3']],
    ['status 1 with data', { status: 1, data: [ad('4')] }, ['4']],
    ['status "success" without deleted_ads', { status: 'success', data: [ad('5')] }, []],
    ['status 1 with data that is no list', { status: 1, data: { '6': ad('6') } }, []],
    ['status "1" as text', { status: '1', data: [ad('7')] }, []],
  ])('reads %s', async (_name, reply, expected) => {
    answer = () => json(reply);
    expect(ids((await api.getDeletedProducts('1')).valueOr([]))).toEqual(expected);
  });
});

describe('fetchSmartSimilarProducts', () => {
  // `fields` comes last, so a row can replace the valid id or title with a broken value.
  const entry = (fields: Record<string, unknown>) => ({ product_id: '1', title: 'Телефон', ...fields });

  it('posts a multipart form to the recommendations script with the token header', async () => {
    await preferences.setValue('accessToken', 'stored-session-token');
    answer = () => json({ status: 'success', similar_products: [] });
    (await api.fetchSmartSimilarProducts('10042')).valueOr([]);
    const [request] = sent;
    expect(request?.method).toBe('POST');
    expect(request?.url.href).toBe(`${ORIGIN}/api/v1/smart_recommendations.php`);
    // Unlike the category read, this one sends the stored token.
    expect(request?.headers.get('authorization-key')).toBe('stored-session-token');
    const form = request?.body as FormData;
    // Form values are texts, so the limit of 6 is compared as '6'.
    expect([...form.entries()]).toEqual([
      ['product_id', '10042'],
      ['limit', '6'],
    ]);
  });

  // The path is always placed on the product host. A picture on any other host gives an empty
  // address, and the ad itself is still listed.
  it.each<[string, unknown, string]>([
    ['a relative path gets a leading slash', 'storage/products/a.jpg', `${ORIGIN}/storage/products/a.jpg`],
    ['a path with a slash stays', '/storage/products/b.jpg', `${ORIGIN}/storage/products/b.jpg`],
    ['a full address on the product host stays', `${ORIGIN}/storage/c.jpg`, `${ORIGIN}/storage/c.jpg`],
    ['a full address on another host is not used', 'https://cdn.elsewhere.test/c.jpg', ''],
  ])('rebuilds the picture: %s', async (_name, imageUrl, expected) => {
    answer = () => json({ status: 'success', similar_products: [entry({ image_url: imageUrl })] });
    const [similar] = (await api.fetchSmartSimilarProducts('10042')).valueOr([]);
    expect(similar?.imageUrl).toBe(expected);
  });

  // Numbers are accepted for the id and the user, which become '501' and '9', but not for the
  // title or the picture. So 502 and 503 drop out with the plain text entry, and 501 and 504
  // remain. One bad entry does not cost the others, unlike in the other lists.
  it('reads the loose fields as an ordinary active ad and skips entries that do not read', async () => {
    answer = () =>
      json({
        status: 'success',
        similar_products: [
          entry({ product_id: 501, price: 2500, views: 31, city: 'Душанбе', user_id: 9 }),
          'not an entry',
          entry({ product_id: '502', title: 12 }),
          entry({ product_id: '503', image_url: 7 }),
          entry({ product_id: '504', currency: 'USD' }),
        ],
      });
    const similar = (await api.fetchSmartSimilarProducts('10042')).valueOr([]);
    expect(ids(similar)).toEqual(['501', '504']);
    const [first] = similar;
    expect(first).toMatchObject({
      price: 2500,
      viewCount: 31,
      city: 'Душанбе',
      cityId: 'Душанбе',
      sellerId: '9',
    });
    // None of these values is in the reply for 501; they are the defaults for what the
    // recommendations leave out.
    expect(first).toMatchObject({ status: 'active', pictureCount: 1, map_latitude: '0', currency: 'C' });
  });

  it.each<[string, unknown]>([
    ['a status other than "success"', { status: 1, similar_products: [entry({})] }],
    ['no similar_products', { status: 'success' }],
    ['similar_products that is no list', { status: 'success', similar_products: { '1': entry({}) } }],
  ])('gives no ads on %s', async (_name, reply) => {
    answer = () => json(reply);
    // Checked on the outcome itself, because `valueOr([])` would hide a failure: these replies
    // count as a success with no ads.
    await expect(api.fetchSmartSimilarProducts('10042')).resolves.toMatchObject({ success: true, value: [] });
  });
});

describe('an ad read ahead of its page', () => {
  it('is taken by the first read of that ad only, and is asked again once it has waited too long', async () => {
    const clock = manualClock();
    // The reply repeats the id that was asked for, so a read that took another ad's result would
    // show it.
    answer = (request) => json(ad(request.url.searchParams.get('item_id') ?? ''));
    const adReads = () => sent.filter((request) => request.url.searchParams.get('action') === 'ad_detail');

    await api.readProductDetailsAhead('10001');
    // The second call finds the read already kept for this id and returns it, so the count stays
    // at one.
    await api.readProductDetailsAhead('10001');
    expect(adReads()).toHaveLength(1);
    expect((await api.fetchProductsDetails('10001')).valueOrRaise().id).toBe('10001');
    expect(adReads()).toHaveLength(1);
    // The page's read above removed the kept one, so this asks again, and 10002 was never read
    // ahead: 1 + 2 makes 3.
    await api.fetchProductsDetails('10001');
    await api.fetchProductsDetails('10002');
    expect(adReads()).toHaveLength(3);

    await api.readProductDetailsAhead('10003');
    // Exactly the time a read is kept. The age must be below 30,000 ms, so at 30,000 the read is
    // already too old and 10003 is asked twice, which brings the count from 3 to 5.
    clock.advance(30_000);
    await api.fetchProductsDetails('10003');
    expect(adReads()).toHaveLength(5);
  });
});
