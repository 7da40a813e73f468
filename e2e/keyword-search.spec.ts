import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import {
  adPageRequests,
  collectLog,
  journalOf,
  openShell,
  signIn,
  stopClock,
  tabBar,
  tabButton,
} from './helpers.ts';

/**
 * The keyword search page of the home tab against the stand-in: the debounced field, the recent
 * searches kept on the device, the three states of the body, the rows of the hits, and hearts and
 * taps on them. The debounce waits on the page's clock, which the tests stop and move.
 */

const NBSP = '\u00a0';

/**
 * These locators are looked up again at each use, so they stay valid after a reload or after the
 * page is closed and reopened.
 */
const searchPage = (page: Page) => page.getByTestId('search-ad-page');
const field = (page: Page) => searchPage(page).getByRole('searchbox');
const rows = (page: Page) => searchPage(page).getByTestId('search-result');
/**
 * Matches by role alone, so it stands for the history only while the body shows the history.
 */
const historyChips = (page: Page) => searchPage(page).getByRole('listitem');

/**
 * The name is encoded so that a slash, space or question mark in it stays within the last path
 * segment: `a b.jpg` becomes `a%20b.jpg`.
 */
const thumb = (file: string) => `/storage/products/thumb/${encodeURIComponent(file)}`;

/** A hit as the backend writes it, on a seeded ad with three photos; `change` sets or replaces keys. */
function hitOf(
  standin: Standin,
  index: number,
  change: Record<string, unknown> = {},
): Record<string, unknown> {
  // Three photos are required because the hit below carries the first three, and the tests count
  // on that in texts such as "1/3". A Map keeps insertion order, so the same index gives the same
  // ad throughout a test.
  const ads = [...standin.state.ads.values()].filter((ad) => ad.status === 'active' && ad.photos.length >= 3);
  const ad = ads[index];
  // Without this check a seed with too few such ads would fail further down with an unclear error
  // on `ad.id`.
  if (!ad) throw new Error(`The stand-in has no ${index + 1}th active ad with three photos`);
  // Price and the two flags are strings here, and a test that needs another type passes it in
  // `change`. That object is spread last, so it wins over every default. Index 0 gives the name
  // "Объявление 1", which the test of the opened ad compares.
  return {
    id: ad.id,
    status: 'active',
    user_id: ad.sellerId,
    featured: '0',
    urgent: '0',
    product_name: `Объявление ${index + 1}`,
    description: ad.description,
    category: ad.categoryId,
    sub_category: ad.subCategoryId,
    child_sub_category: null,
    price: '1000',
    phone: ad.phone,
    location: ad.address,
    city: 'Душанбе',
    state: 'Душанбе',
    country: 'Таджикистан',
    latlong: `${ad.latitude},${ad.longitude}`,
    created_at: '2024-05-01',
    expire_date: '2024-06-01',
    screen_shot: ad.photos.slice(0, 3).map(thumb),
    ...change,
  };
}

/**
 * With `search` the reply is bound to that one query, so several replies can wait side by side;
 * without it the reply is bound to the action alone. No `times` is set, unlike in the test of the
 * empty list.
 */
function chooseReply(standin: Standin, hits: unknown, search?: string): void {
  standin.faults.add({
    action: 'search_products',
    reply: { search_products: hits },
    ...(search ? { fields: { search } } : {}),
  });
}

/** The app opened on the home page, with the page's clock under the test's hand once it runs. */
async function openSearch(page: Page): Promise<void> {
  // Needs the home page on screen. The accessibility check runs here, so every test that comes
  // through this helper also checks the page as it looks before anything is typed.
  await page.getByTestId('home-search-box').click();
  await expect(searchPage(page)).toBeVisible();
  await expectAccessible(page, 'the search page');
}

/**
 * The clock has to be installed before the app loads, so that the timers the app creates belong to
 * it. Time still flows after this; the callers stop it once the search page is open.
 */
async function openHomeWithClock(page: Page): Promise<void> {
  await page.clock.install();
  await openShell(page);
}

/** Types into the field, then lets the debounce run out on the stopped clock. */
async function search(page: Page, text: string): Promise<void> {
  // `fill` sets the whole text at once, so the wait starts a single time. 500 ms is just enough:
  // the first test below finds no request at 499 ms and one at 500. The clock must already be
  // installed and stopped.
  await field(page).fill(text);
  await page.clock.runFor(500);
}

/**
 * Reads the stored list itself, not the chips drawn from it. Null means that nothing is stored
 * under the key, which the tests tell apart from an empty list.
 */
async function recentSearches(page: Page): Promise<string[] | null> {
  return inApp(page, (app) =>
    app.container.find(app.SharedPreferenceService).prefs.getStringList('recent_searches'),
  );
}

test.describe('the search field', () => {
  test('opens inside the home tab and sends one request without the token once three letters have stood', async ({
    page,
    standin,
  }) => {
    // The user is signed in here because the check for a missing `authorization-key` would prove
    // nothing for a guest, who has no token to send.
    await page.clock.install();
    await signIn(page, standin, '1');
    await openSearch(page);
    // The route is read from navigator 0 and the tab bar must still stand, which together show
    // that the page opened within the tab and not over the whole app.
    expect(await inApp(page, (app) => app.nav.currentRoute(0))).toBe('/search-ad');
    await expect(tabBar(page)).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', 'Начните писать');
    await expect(searchPage(page).getByText('Что будем искать?')).toBeVisible();

    await stopClock(page);
    // Two letters are below the minimum. Two seconds is four times the debounce, so the missing
    // request is due to the length of the text and not to a wait that was too short.
    await field(page).pressSequentially('ab');
    await page.clock.runFor(2_000);
    expect(journalOf(standin, 'search_products')).toHaveLength(0);

    // The third letter starts a fresh wait. 499 ms leave it one short, and the single millisecond
    // after that completes the 500.
    await field(page).press('c');
    await page.clock.runFor(499);
    expect(journalOf(standin, 'search_products')).toHaveLength(0);
    await page.clock.runFor(1);
    // Polled because the request travels over the real network, which the page's stopped clock
    // does not govern.
    await expect.poll(() => journalOf(standin, 'search_products').length).toBe(1);
    const [sent] = journalOf(standin, 'search_products');
    expect(sent?.query['search']).toBe('abc');
    expect(sent?.headers['authorization-key']).toBeUndefined();

    // The field now goes from "abc" through "abcd" to "abcde" with no time passing between the
    // keys. "abcd" never stands for 500 ms, so the journal gains one entry and not two.
    await field(page).pressSequentially('de');
    await page.clock.runFor(2_000);
    await expect
      .poll(() => journalOf(standin, 'search_products').map((entry) => entry.query['search']))
      .toEqual(['abc', 'abcde']);
    await page.clock.resume();
  });

  test('"abcde" typed without a pause sends one request, for "abcde"', async ({ page, standin }) => {
    await openHomeWithClock(page);
    await openSearch(page);
    await stopClock(page);
    // "abc" and "abcd" are long enough to be sent, but the clock stands still between the keys, so
    // only the last text outlives the debounce.
    await field(page).pressSequentially('abcde');
    await page.clock.runFor(2_000);
    await expect
      .poll(() => journalOf(standin, 'search_products').map((entry) => entry.query['search']))
      .toEqual(['abcde']);
    await page.clock.resume();
  });
});

test.describe('the rows', () => {
  test('show grouped prices, lower-case titles, both badges and a photo counter per row', async ({
    page,
    standin,
  }) => {
    // The three prices cover a number, a zero and a text that is no number. The last two must both
    // read "договорная", while "1500" is split into "1" and "500".
    chooseReply(standin, [
      hitOf(standin, 0, { price: '1500', product_name: 'iPhone 15 PRO' }),
      hitOf(standin, 1, { price: '0', product_name: 'Диван Угловой', featured: '1', urgent: '1' }),
      hitOf(standin, 2, { price: 'по запросу' }),
    ]);
    await openHomeWithClock(page);
    await openSearch(page);
    await stopClock(page);
    await search(page, 'phone');
    await expect(rows(page)).toHaveCount(3);
    await page.clock.resume();

    const first = rows(page).nth(0);
    const second = rows(page).nth(1);
    await expect(first.getByTestId('search-price')).toHaveText(`1${NBSP}500 с.`);
    await expect(first.getByTestId('search-title')).toHaveText('iphone 15 pro');
    await expect(second.getByTestId('search-price')).toHaveText('договорная');
    await expect(rows(page).nth(2).getByTestId('search-price')).toHaveText('договорная');
    await expect(first.getByText('2024-05-01 Душанбе')).toBeVisible();

    // Page coordinates grow downwards, so the larger `y` means that the top badge stands below the
    // VIP badge. Both exist on this row because its `featured` and `urgent` are "1".
    const vip = await second.getByTestId('vip-badge').boundingBox();
    const top = await second.getByTestId('top-badge').boundingBox();
    expect(top!.y).toBeGreaterThan(vip!.y);
    // The flags of this hit are the string "0", which JavaScript counts as true; the badge must
    // depend on the value, not on the string being there.
    await expect(first.getByTestId('vip-badge')).toHaveCount(0);

    await expect(rows(page).getByTestId('photo-counter')).toHaveText(['1/3', '1/3', '1/3']);
    const pager = second.getByTestId('photo-pager');
    // Scrolling by one pager width lands on the second photo. Only this row's counter may change,
    // which shows that the rows do not share a position.
    await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect(second.getByTestId('photo-counter')).toHaveText('2/3');
    await expect(first.getByTestId('photo-counter')).toHaveText('1/3');
    await expect(rows(page).nth(2).getByTestId('photo-counter')).toHaveText('1/3');
  });

  test('photos with dot segments or on another host are fetched only below the storage folder', async ({
    page,
    standin,
    faults,
  }) => {
    // The listener is attached before the app opens, so no picture request is missed.
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    chooseReply(standin, [
      hitOf(standin, 0, {
        screen_shot: ['../../../../__standin/log', '..\\..\\__standin\\journal', './%2e%2e/__standin/events'],
      }),
      hitOf(standin, 1, {
        screen_shot: [
          'https://elsewhere.example/storage/products/p.jpg',
          `http://${new URL(standin.url).hostname}.elsewhere.example/storage/products/p.jpg`,
          `https://user@elsewhere.example${thumb('p.jpg')}`,
        ],
      }),
    ]);
    await openHomeWithClock(page);
    await openSearch(page);
    await stopClock(page);
    await search(page, 'hostile');
    await expect(rows(page)).toHaveCount(2);
    await page.clock.resume();
    // Paged to the last photo, so every photo of both rows has been asked for.
    for (const row of [rows(page).nth(0), rows(page).nth(1)]) {
      await row
        .getByTestId('photo-pager')
        .evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      await expect(row.getByTestId('photo-counter')).toHaveText('3/3');
    }
    // The foreign photos are not drawn at all, yet they still count as pages, since the counter
    // reached 3/3 above.
    await expect(rows(page).nth(1).getByTestId('card-photo')).toHaveCount(0);
    // The three dot-segment photos are requested, with their names still readable in the address;
    // what matters is the folder they are requested from, checked next.
    await expect.poll(() => pictures.filter((url) => url.includes('__standin')).length).toBe(3);

    const origin = new URL(standin.url).origin;
    const outside = pictures.filter((url) => {
      const address = new URL(url);
      // The app's own pictures (the placeholder among them) come from its assets folder.
      const folder = address.pathname.split('/')[1];
      // The path starts with a slash, so index 0 of the split is empty and index 1 is the first
      // folder. Parsing has already resolved any dot segments: an address that had climbed out
      // would show `__standin` here and be listed.
      return address.origin !== origin || (folder !== 'storage' && folder !== 'assets');
    });
    expect(outside).toEqual([]);
    // The three files the dot-segment photos name do not exist below the storage folder.
    const missing = (line: string) => line.includes('status of 404');
    // Waiting for all three comes first, because a message that arrived after the filtering would
    // stay in the list. Only these 404 lines are taken out, so any other console error is kept.
    await expect.poll(() => faults.consoleErrors.filter(missing).length).toBe(3);
    faults.consoleErrors = faults.consoleErrors.filter((line) => !missing(line));
  });

  test('two hundred hits keep a bounded number of rows in the page', async ({ page, standin }) => {
    // The hits reuse three seeded ads in turn, so each gets an id of its own, from `search-0` to
    // `search-199`; otherwise ids would repeat in the list.
    const hits = Array.from({ length: 200 }, (_, index) =>
      hitOf(standin, index % 3, { id: `search-${index}`, product_name: `Товар ${index}` }),
    );
    chooseReply(standin, hits);
    await openHomeWithClock(page);
    await openSearch(page);
    await stopClock(page);
    await search(page, 'товар');
    await page.clock.resume();
    await expect(rows(page).first()).toBeVisible();
    const drawn = await rows(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    // Measured rows change the list's height, so it is scrolled to its end until the last row shows.
    const list = searchPage(page).getByTestId('search-results');
    await expect
      .poll(async () => {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return searchPage(page).getByText('товар 199', { exact: true }).count();
      })
      .toBe(1);
    // Checked again at the end of the list: rows that were scrolled past must have been removed,
    // not piled up.
    expect(await rows(page).count()).toBeLessThan(40);
  });
});

test.describe('the recent searches', () => {
  test('are trimmed, kept once ignoring case with the newest first, fifteen at most, across a reload', async ({
    page,
  }) => {
    await openShell(page);
    await openSearch(page);
    await field(page).fill('  Phone ');
    await field(page).press('Enter');
    await expect.poll(() => recentSearches(page)).toEqual(['Phone']);
    await field(page).fill('tablet');
    await field(page).press('Enter');
    // The same word in another case replaces the old entry: the newest spelling is kept, and it
    // moves ahead of "tablet".
    await field(page).fill('phone');
    await field(page).press('Enter');
    await expect.poll(() => recentSearches(page)).toEqual(['phone', 'tablet']);

    // Sixteen queries come on top of the two already stored. With room for fifteen, "query 16"
    // down to "query 2" stay, and "query 1", "phone" and "tablet" drop out.
    for (let index = 1; index <= 16; index++) {
      await field(page).fill(`query ${index}`);
      await field(page).press('Enter');
    }
    const newest = Array.from({ length: 15 }, (_, index) => `query ${16 - index}`);
    await expect.poll(() => recentSearches(page)).toEqual(newest);

    // The reload throws away everything held in memory, so the chips below can only come from the
    // device's storage.
    await page.reload();
    await debugHandleReady(page);
    await openSearch(page);
    await expect(historyChips(page)).toHaveText(newest);
    await expect(searchPage(page).getByText('История поиска')).toBeVisible();

    await searchPage(page).getByRole('button', { name: 'Очистить', exact: true }).click();
    // Clearing removes the stored entry altogether, hence null and not an empty list.
    await expect.poll(() => recentSearches(page)).toBeNull();
    await expect(searchPage(page).getByText('Что будем искать?')).toBeVisible();
  });

  test('a query typed just before "Отмена" is neither sent nor recorded', async ({ page, standin }) => {
    await openHomeWithClock(page);
    await openSearch(page);
    await stopClock(page);
    // The stopped clock keeps the debounce pending, so the cancel surely comes before it runs out.
    await field(page).fill('телефон');
    await searchPage(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    // Runs well past the 500 ms, so a timer that outlived the closed page would fire here and show
    // up in the journal.
    await page.clock.runFor(2_000);
    await page.clock.resume();
    expect(journalOf(standin, 'search_products')).toHaveLength(0);
    expect(await recentSearches(page)).toBeNull();
  });
});

test.describe('replies and faults', () => {
  test('an empty hit list shows an empty list; a reply without hits shows the history', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openSearch(page);
    // `times: 1` uses this reply up on the first query, leaving the second query to the reply
    // added further down.
    standin.faults.add({ action: 'search_products', reply: { search_products: [] }, times: 1 });
    await field(page).fill('ничего');
    await field(page).press('Enter');
    await expect(searchPage(page).getByTestId('search-results')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(searchPage(page).getByText('История поиска')).toHaveCount(0);
    await expect(searchPage(page).getByText('Что будем искать?')).toHaveCount(0);

    standin.faults.add({ action: 'search_products', reply: { status: 1 }, times: 1 });
    await field(page).fill('что-то');
    await field(page).press('Enter');
    await expect(searchPage(page).getByText('История поиска')).toBeVisible();
    // Both queries are in the history, newest first, although neither brought a hit: recording
    // does not depend on the reply.
    await expect(historyChips(page)).toHaveText(['что-то', 'ничего']);
  });

  test('only the newest query’s reply shows, whatever order the replies arrive in', async ({
    page,
    standin,
  }) => {
    // The older query is held back for a second while the newer one is answered without delay, so
    // the replies come back in the opposite order to the queries.
    standin.faults.add({
      action: 'search_products',
      fields: { search: 'iphone' },
      delayMs: 1_000,
      reply: { search_products: [hitOf(standin, 0, { product_name: 'iPhone старый' })] },
    });
    chooseReply(standin, [hitOf(standin, 1, { product_name: 'Samsung Galaxy' })], 'samsung');
    await openShell(page);
    await openSearch(page);
    await field(page).fill('iphone');
    await field(page).press('Enter');
    await field(page).fill('samsung');
    await field(page).press('Enter');
    await expect
      .poll(() => journalOf(standin, 'search_products').every((entry) => entry.status === 200))
      .toBe(true);
    await expect.poll(() => journalOf(standin, 'search_products').length).toBe(2);
    // The array asks for exactly one row, and the pattern is needed because a row's text holds
    // more than its title.
    await expect(rows(page)).toHaveText([/samsung galaxy/]);
    await expect(searchPage(page).getByText('iphone старый')).toHaveCount(0);
  });

  test('a hit with a numeric price, and a body that is no JSON, leave the previous rows', async ({
    page,
    standin,
  }) => {
    chooseReply(standin, [hitOf(standin, 0, { product_name: 'Первый ответ' })], 'first');
    // The price is a number here, where `hitOf` otherwise gives a string.
    standin.faults.add({
      action: 'search_products',
      fields: { search: 'numeric' },
      reply: { search_products: [hitOf(standin, 1, { price: 1500 })] },
    });
    standin.faults.add({ action: 'search_products', fields: { search: 'broken' }, malformed: true });
    await openShell(page);
    await openSearch(page);
    // "first" has to lead, since it puts up the row that the two bad replies must leave in place.
    // Waiting for each query's own journal entry shows that it was really sent.
    for (const query of ['first', 'numeric', 'broken']) {
      await field(page).fill(query);
      await field(page).press('Enter');
      await expect.poll(() => journalOf(standin, 'search_products', { search: query }).length).toBe(1);
      await expect(rows(page)).toHaveText([/первый ответ/]);
    }
  });
});

test.describe('hearts and opening', () => {
  test('a heart stores the favourite, which survives a reload and shows in the favourites tab', async ({
    page,
    standin,
  }) => {
    const hit = hitOf(standin, 0);
    chooseReply(standin, [hit]);
    await openShell(page);
    await openSearch(page);
    await field(page).fill('heart');
    await field(page).press('Enter');
    const heart = rows(page).first().getByTestId('search-heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveCSS('color', 'rgb(239, 68, 68)');

    await page.reload();
    await debugHandleReady(page);
    // The ids are picked out inside the page, so only plain values have to be passed back to the
    // test.
    const stored = await inApp(page, async (app) =>
      (await app.DBHelper.queryAllFavProducts()).map((row) => row.id),
    );
    expect(stored).toEqual([hit['id']]);
    await tabButton(page, 'Избранное').click();
    const favourites = page.getByTestId('favourites-page');
    await expect(favourites).toBeVisible();
    // The tab's name and its count are separate on screen but run together as text: "Все" and "1".
    await expect(favourites.getByRole('tab').first()).toHaveText('Все1');
    await expect(favourites.getByTestId('product-card')).toHaveCount(1);
  });

  test('a tap opens the ad page with the source "search" and the ad in somoni', async ({ page, standin }) => {
    // The log is collected from before the app opens, so the line written on the tap cannot be
    // missed.
    const lines = collectLog(page);
    const hit = hitOf(standin, 0);
    chooseReply(standin, [hit]);
    await openShell(page);
    await openSearch(page);
    await field(page).fill('open');
    await field(page).press('Enter');
    await rows(page).first().getByRole('link').click();
    await expect.poll(() => adPageRequests(lines).length).toBe(1);
    const [request] = adPageRequests(lines);
    expect(request).toMatchObject({ productId: hit['id'], source: 'search', myAd: false });
    // The string price "1000" has become the number 1000, and the name keeps its capital letter,
    // although the row shows titles in lower case.
    expect(request?.['productObj']).toMatchObject({ currency: 'c.', price: 1000, name: 'Объявление 1' });
  });

  test('signed out, a hit with an empty seller id opens as someone else’s ad', async ({ page, standin }) => {
    const lines = collectLog(page);
    // Nobody is signed in and the hit names no seller; two missing ids must not count as the same
    // person.
    chooseReply(standin, [hitOf(standin, 0, { user_id: '' })]);
    await openShell(page);
    await openSearch(page);
    await field(page).fill('nobody');
    await field(page).press('Enter');
    await rows(page).first().getByRole('link').click();
    await expect.poll(() => adPageRequests(lines).length).toBe(1);
    expect(adPageRequests(lines)[0]).toMatchObject({ source: 'search', myAd: false });
  });
});
