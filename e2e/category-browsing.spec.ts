import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import type { PageFaults } from './fixtures.ts';
import { clockGaps, journalOf, openHome, pullDown, stopClock } from './helpers.ts';
import { heapAfterCollection, scrollThrough } from './scrolling.ts';

const grid = (page: Page) => page.getByTestId('home-category-grid');
/** The category page on top of the home tab (a deeper one when `nested`). */
const categoryPage = (page: Page, nested = false) =>
  page.locator(`[data-testid="subcategories-page"][data-nested="${nested}"]`).last();
/**
 * Tiles and cards are looked up inside one category page, so those of a nested level and of the
 * level it was opened from are not mixed up even when both are in the DOM.
 */
const tiles = (page: Page, nested = false) => categoryPage(page, nested).getByTestId('sub-category');
const cards = (page: Page, nested = false) => categoryPage(page, nested).getByTestId('sliver-list-card');

/** The category list requests (not the strips, which ask for 100 at a time). */
const listRequests = (standin: Standin, where: Record<string, string> = {}) =>
  journalOf(standin, 'search_post_3', { limit: '36', ...where });

/**
 * The top level is asked for by `category_id` and a nested one by `subcategory_id`, so the caller
 * has to name the field.
 */
const subCategoryRequests = (standin: Standin, field: 'category_id' | 'subcategory_id', id: string) =>
  journalOf(standin, 'sub_categories', { [field]: id });

/** Opens a top category from its tile on the home page. */
async function openCategory(page: Page, name: string): Promise<void> {
  await openHome(page);
  await grid(page).getByRole('button', { name }).click();
  // The heading is waited for first, so that the accessibility check runs on the opened category.
  await expect(categoryPage(page).getByRole('heading')).toContainText(name);
  await expectAccessible(page, `the category page of ${name}`);
}

async function openRealEstate(page: Page): Promise<void> {
  await openCategory(page, 'Недвижимость');
  await expect(tiles(page).first()).toBeVisible();
}

/** Scrolls the shown category list to its end. */
async function scrollToEnd(page: Page, nested = false): Promise<void> {
  // Writes the full scroll height, which the browser clamps to the largest offset. Nothing loaded
  // as a result is waited for, so callers poll the journal.
  await categoryPage(page, nested)
    .getByTestId('subcategories-scroller')
    .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
}

/** The browser reports each refused reply on its console; those are the faults a test injected. */
function dropRefusedReplies(faults: PageFaults, status: number): number {
  const refused = (text: string) => text.includes(`status of ${status}`);
  // Matching messages are counted and then removed, so a second call starts from zero. Messages
  // with another status stay in the list.
  const count = faults.consoleErrors.filter(refused).length;
  faults.consoleErrors = faults.consoleErrors.filter((text) => !refused(text));
  return count;
}

test.afterEach(({ standin }) => {
  // The long lists stay with this file: the next test of the worker gets the main seed again.
  if (standin.state.longLists) standin.state.setLongLists(false);
});

test('"Недвижимость" lists apartment sales, then rentals, then the rest by count, without closed levels', async ({
  page,
  standin,
}, testInfo) => {
  await openRealEstate(page);

  const texts = await tiles(page).allTextContents();
  expect(texts.slice(0, 2)).toEqual(['Продажа квартир 12', 'Аренда квартир 8']);
  // The count is the last word of a tile: "Аренда квартир 8" gives 8.
  const counts = texts.slice(2).map((text) => Number(text.split(' ').at(-1)));
  // An empty rest would pass the order check below, since an empty array equals its sorted copy.
  expect(counts.length).toBeGreaterThan(0);
  // `sort` works in place, so a copy is sorted; otherwise both sides would be the same array.
  expect(counts).toEqual([...counts].sort((a, b) => b - a));
  // Closed by id, internal by name, and empty: none of them is shown.
  for (const hidden of ['Гаражи и машиноместа', 'ALFA', 'Доли в квартирах'])
    expect(texts.some((text) => text.includes(hidden))).toBe(false);
  expect(subCategoryRequests(standin, 'category_id', '1')).toHaveLength(1);
  await expect(categoryPage(page).getByTestId('category-banner')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('real-estate.png') });
});

test('scrolling to the end asks for page 2; a failed page 2 is asked for again on the next scroll', async ({
  page,
  standin,
  faults,
}) => {
  standin.state.setLongLists(true);
  await openRealEstate(page);
  await expect(cards(page).first()).toBeVisible();
  // `limit` 36 keeps the strip requests out of the fault, and `times: 1` lets the repeated request
  // succeed.
  standin.faults.add({ action: 'search_post_3', fields: { page: '2', limit: '36' }, status: 500, times: 1 });

  await scrollToEnd(page);
  // Reads the journal anew on each call, so a poll sees the statuses grow from [] to [500] and
  // then [500, 200].
  const pageTwo = () => listRequests(standin, { page: '2' }).map((entry) => entry.status);
  await expect.poll(pageTwo).toContain(500);
  await expect.poll(() => dropRefusedReplies(faults, 500)).toBe(1);

  // The next trigger (a layout change under the end of the list, or the user's next scroll) asks for
  // page 2 again, not page 3.
  await page.mouse.move(195, 500);
  // Goes up first, because a list already at its end gives no scroll event when sent there again.
  // The wheel acts under the pointer, hence the move before it.
  await page.mouse.wheel(0, -400);
  await scrollToEnd(page);
  await expect.poll(pageTwo).toEqual([500, 200]);
  const asked = listRequests(standin).map((entry) => [entry.query['page'], entry.status]);
  // Just the first three requests are compared, as the second scroll may already have led on to
  // page 3.
  expect(asked.slice(0, 3)).toEqual([
    ['1', 200],
    ['2', 500],
    ['2', 200],
  ]);
  await expect(cards(page).first()).toBeVisible();
});

test('two ticked cities are sent joined by ","; the place box counts them', async ({ page, standin }) => {
  await openRealEstate(page);
  await categoryPage(page)
    .getByRole('button', { name: /Весь Таджикистан/ })
    .click();

  const sheet = page.getByTestId('city-sheet');
  await expect(sheet.getByRole('heading', { name: 'Выберите город' })).toBeVisible();
  // One city is ticked while the list is filtered and the other after the filter is emptied, so a
  // tick has to survive a change of the search text.
  await sheet.getByPlaceholder('Начните писать').fill('в');
  await sheet.getByRole('checkbox', { name: 'Вахдат' }).check();
  await sheet.getByPlaceholder('Начните писать').fill('');
  await sheet.getByRole('checkbox', { name: 'Гиссар' }).check();
  await expect(sheet.getByRole('list', { name: 'Выбранные города' })).toHaveText(/Вахдат.*Гиссар/);
  await sheet.getByRole('button', { name: 'Применить' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(categoryPage(page).getByTestId('place-label')).toHaveText('Выбрано: 2');
  await expect.poll(() => listRequests(standin, { city: '2,3' }).length).toBe(1);
});

test('typing a keyword sends one request, after the pause', async ({ page, standin }) => {
  await page.clock.install();
  await openRealEstate(page);
  await categoryPage(page).getByRole('button', { name: 'Поиск в категории' }).click();
  const field = categoryPage(page).getByRole('searchbox', { name: 'Поиск в категории' });
  await expect(field).toBeFocused();

  // Letters 60 ms apart on the app's clock: the pause starts again with each one.
  await stopClock(page);
  // Requests made before typing carry empty `keywords` and drop out here.
  const searches = () => listRequests(standin).filter((entry) => entry.query['keywords'] !== '');
  // Eight letters take 8 × 60 = 480 ms. A pause of 300 ms counted from the first letter would end
  // in the middle of the word and send a part of it.
  for (const letter of 'квартира') {
    await field.pressSequentially(letter);
    await page.clock.runFor(60);
  }
  // The `+ 1` counts the start of the measurement as the first event, so reaching 2 means one
  // search, and `gaps[0]` is the wait before it.
  const gaps = await clockGaps(page, () => searches().length + 1, 2, { step: 50 });
  expect(gaps[0]).toBeGreaterThanOrEqual(300);
  // One more second gives an unwanted second search the time to show up in the journal.
  await page.clock.runFor(1_000);
  await page.clock.resume();
  expect(searches().map((entry) => [entry.query['keywords'], entry.query['page']])).toEqual([
    ['квартира', '1'],
  ]);
});

test('a visited level comes back from the cache; pull-to-refresh empties the cache of every level', async ({
  page,
  standin,
}) => {
  await openRealEstate(page);
  await tiles(page)
    .filter({ hasText: /^Квартиры/ })
    .click();
  await expect(categoryPage(page, true).getByRole('heading')).toContainText('Квартиры');
  await expect(tiles(page, true).first()).toBeVisible();
  expect(subCategoryRequests(standin, 'subcategory_id', '101')).toHaveLength(1);

  await categoryPage(page, true).getByRole('button', { name: 'Назад' }).click();
  await expect(categoryPage(page, true)).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
  // The counts below prove that nothing was asked for, which cannot be polled; the wait gives a
  // wrong reload time to arrive.
  await page.waitForTimeout(300);
  expect(subCategoryRequests(standin, 'category_id', '1')).toHaveLength(1);
  // An empty `subcategory_id` marks the list of the top level, so the ads of the nested level do
  // not count here.
  expect(listRequests(standin, { category_id: '1', subcategory_id: '' })).toHaveLength(1);

  // Pulled down from the top and let go, the top level is loaded again...
  const scroller = categoryPage(page).getByTestId('subcategories-scroller');
  const box = (await scroller.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await pullDown(cdp, box.x + box.width / 2, box.y + 120, 200);
  await expect.poll(() => subCategoryRequests(standin, 'category_id', '1').length).toBe(2);
  await expect(tiles(page).first()).toBeVisible();

  // ...and so is every level below it.
  await tiles(page)
    .filter({ hasText: /^Квартиры/ })
    .click();
  await expect(tiles(page, true).first()).toBeVisible();
  // Had the nested level stayed in the cache, this count would still be 1.
  expect(subCategoryRequests(standin, 'subcategory_id', '101')).toHaveLength(2);
});

test('the backend failing twice: the page loads after the back-off; a snack bar only over shown ads', async ({
  page,
  standin,
  faults,
}) => {
  test.setTimeout(60_000);
  standin.faults.add({
    action: 'search_post_3',
    fields: { category_id: '21', limit: '36' },
    status: 503,
    times: 2,
  });
  // The back-off runs on the app's clock, which the test stops once the home page is there; the page
  // then opens on frames of that clock too.
  await page.clock.install();
  await openHome(page);
  await stopClock(page);
  await grid(page).getByRole('button', { name: 'Все для дома' }).click();
  const loads = () => listRequests(standin, { category_id: '21' }).length;
  // On a stopped clock the page opens only as time is run, so the clock goes on in steps of 16 ms,
  // about one frame, until the first request is out.
  await clockGaps(page, loads, 1, { step: 16 });
  expect(loads()).toBe(1);
  // Going from 1 load to 3 gives two gaps, one for each retry.
  const gaps = await clockGaps(page, loads, 3);
  expect(gaps).toHaveLength(2);
  // Both bounds are lower ones: a constant delay of 1.5 s would pass this check and fail the next.
  expect(gaps[0]).toBeGreaterThanOrEqual(1_400);
  expect(gaps[1]).toBeGreaterThanOrEqual(2_900);
  await page.clock.resume();
  await expect(categoryPage(page).getByRole('heading')).toContainText('Все для дома');
  await expect(page.getByTestId('sliver-grid-products').getByTestId('card-price').first()).toBeVisible();
  const snack = page.getByText('Ошибка обновления объявлений. Проверьте интернет-соединение.');
  await expect(snack).toHaveCount(0);

  // With ads on screen, a reload that fails three times says so, and the ads stay.
  standin.faults.add({
    action: 'search_post_3',
    fields: { category_id: '21', city: '1', limit: '36' },
    status: 503,
    times: 3,
  });
  // Choosing the city causes the reload, and the fault is bound to `city` 1, so it is this reload
  // that fails.
  await categoryPage(page)
    .getByRole('button', { name: /Весь Таджикистан/ })
    .click();
  await page.getByTestId('city-sheet').getByRole('checkbox', { name: 'Душанбе' }).check();
  await page.getByTestId('city-sheet').getByRole('button', { name: 'Применить' }).click();
  // The clock runs freely again and two back-off waits pass before the message, at least 1.4 s +
  // 2.9 s, hence the longer timeout.
  await expect(snack).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('end-line')).not.toHaveText('Нет доступных объявлений');
  // Two refusals of the first load and three of the reload.
  expect(dropRefusedReplies(faults, 503)).toBe(5);
});

test('2,000 ads scroll from top to bottom with a bounded page and bounded memory', async ({
  page,
  standin,
}) => {
  test.setTimeout(180_000);
  standin.state.setLongLists(true);
  await openRealEstate(page);
  // The count is part of the match, so the test goes on only when the tile announces the 2,000 ads
  // of the long list.
  await tiles(page)
    .filter({ hasText: /^Комнаты 2000$/ })
    .click();
  await expect(categoryPage(page, true).getByRole('heading')).toContainText('Комнаты');
  await expect(cards(page, true).first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  // Measured with the first cards drawn, so the baseline already holds the page and its first ads.
  const firstScreen = await heapAfterCollection(cdp);
  const run = await scrollThrough(categoryPage(page, true).getByTestId('subcategories-scroller'), {
    card: '[data-testid="sliver-list-card"]',
    step: 900,
    endText: 'Больше нет объявлений',
  });
  const afterScroll = await heapAfterCollection(cdp);

  // 2,000 ads at 36 a page need 56 pages: 55 × 36 = 1,980, and the last brings 20. Comparing the
  // whole sequence also catches a page that is skipped, repeated or out of order.
  expect(listRequests(standin, { subcategory_id: '107' }).map((entry) => entry.query['page'])).toEqual(
    Array.from({ length: 56 }, (_, i) => String(i + 1)),
  );
  await expect(categoryPage(page, true).getByTestId('end-line')).toHaveText('Больше нет объявлений');
  expect(run.mostCards).toBeLessThanOrEqual(40);
  expect(afterScroll).toBeLessThanOrEqual(firstScreen * 2);
});
