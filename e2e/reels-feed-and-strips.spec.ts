import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { feedReelsOf } from '../standin/api/reelsFeed.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { dropExpected, journalOf, openHome, signIn, stopClock } from './helpers.ts';

/**
 * The reels feed as the player pages it (its end, a stalled page, a link to one reel), the category
 * pages' reels strips, and records of the wrong shape.
 */

const VIEWED_KEY = 'tirvo.prefs.viewed_reels_ids';
const stripTiles = (page: Page) => page.getByTestId('reels-strip-tile');
const pager = (page: Page) => page.getByTestId('reels-player').getByRole('region', { name: 'Видео Reels' });
const currentCard = (page: Page) => page.locator('[data-current="true"] [data-testid="reel-card"]');

/**
 * The init script runs before the app's own scripts on each load, so call this before the first
 * navigation. It also writes the seed again on a reload, undoing what the app has recorded since.
 */
async function seedViewed(page: Page, ids: string[]): Promise<void> {
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key!, value!),
    [VIEWED_KEY, JSON.stringify(ids)],
  );
}

/** The stand-in's own reply to a feed request with `query`, to be sent back changed. */
async function feedReply(standin: Standin, query: Record<string, string>): Promise<Record<string, unknown>> {
  // The request goes out from the test process, not from the page, so the app takes no part in it.
  // Fetch before adding a fault for the same query, or the fault could be what comes back.
  const search = new URLSearchParams({ action: 'get_reels_feed', ...query });
  const reply = await fetch(`${standin.url}/api/v1/index.php?${search}`);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Pass the journal length taken earlier as `from` to see just what was asked since. A request that
 * names no page, such as one for a single reel, gives null.
 */
const feedPages = (standin: Standin, from = 0) =>
  journalOf(standin, 'get_reels_feed')
    .slice(from)
    .map((entry) => entry.query['page'] ?? null);

/**
 * A quick finger stroke up (the next reel) or down (back). A stroke the browser let go of before the
 * pager saw it (a busy machine) leaves the pager on its page; it is made once more then.
 */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  // Looks at the pager's direct children only, so a marked element deeper inside a card cannot be
  // taken for the page.
  const shown = () => pager(page).locator(':scope > [data-current="true"]').getAttribute('data-page');
  const from = await shown();
  await stroke(page, direction);
  // The poll's failure is turned into false instead of failing the test: after 500 ms without a
  // new data-page the stroke counts as lost. At an end of the list, where no page can follow, this
  // means the wait always runs out and a second stroke is made.
  const moved = await expect
    .poll(shown, { timeout: 500, intervals: [50] })
    .not.toBe(from)
    .then(
      () => true,
      () => false,
    );
  if (!moved) await stroke(page, direction);
}

async function stroke(page: Page, direction: 'up' | 'down'): Promise<void> {
  // Real touch input is sent over the DevTools protocol, which ties these tests to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'up' ? [520, 200] : [200, 520];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: from }] });
  // Six even moves make it a drag rather than a jump: upwards from 520 to 200 each covers about 53
  // px, the first ending near 467 and the last exactly on 200.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 180, y: from + ((to - from) * step) / 6 }],
    });
  }
  // A touchEnd must carry no points; the empty list lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The home strip left with three unwatched reels, and the player opened on the first of them. */
async function openThreeReelPlayer(page: Page): Promise<void> {
  await openHome(page);
  await expect(stripTiles(page)).toHaveCount(6);
  // The ids are known only once the app has loaded its list, so the watched record is written from
  // here and the page reloaded, not seeded beforehand. Marking home.slice(3) leaves the first
  // three reels unwatched.
  const home = await inApp(page, (app) => app.extras.reels.homeReelIds());
  await page.evaluate(([key, ids]) => window.localStorage.setItem(key!, JSON.stringify(ids)), [
    VIEWED_KEY,
    home.slice(3),
  ] as [string, string[]]);
  await page.reload();
  await expect(stripTiles(page)).toHaveCount(3);
  await stripTiles(page).first().click();
  // With three reels, one swipe up from the first lands on the second-to-last, which is what asks
  // for the next page. The paging tests rest on this count.
  await expect(pager(page)).toHaveAttribute('data-count', '3');
}

test.describe('paging the home feed from the player', () => {
  test('a page that says the feed has ended shows "Больше видео нет", and the next arrival asks page 2 again', async ({
    page,
    standin,
  }) => {
    // Taken while page 2 still answers normally. The fault sends the same records with
    // `pagination` replaced, since the later key wins over the spread one.
    const last = await feedReply(standin, { page: '2', limit: '20' });
    await openThreeReelPlayer(page);
    standin.faults.add({
      action: 'get_reels_feed',
      fields: { page: '2' },
      reply: { ...last, pagination: { has_more: false } },
      times: 1,
    });
    // Taken after the player is open, so the requests of both home loads are left out.
    const before = journalOf(standin, 'get_reels_feed').length;
    await swipe(page, 'up');
    await expect(page.getByText('Больше видео нет')).toBeVisible();
    expect(feedPages(standin, before)).toEqual(['2']);
    // Going back and forward again makes a second arrival at the same reel. The end reported
    // before is not remembered as final: page 2 is asked anew.
    await swipe(page, 'down');
    await expect(currentCard(page)).toBeVisible();
    await swipe(page, 'up');
    await expect.poll(() => feedPages(standin, before)).toEqual(['2', '2']);
    // The strip's own list of three does not grow.
    await expect(pager(page)).toHaveAttribute('data-count', '3');
  });

  test('a page held past 15 s on the app clock ends quietly, and the next arrival asks the same page', async ({
    page,
    standin,
  }) => {
    // Must come before the app loads, so that the timers it sets run on the controlled clock.
    await page.clock.install();
    await openThreeReelPlayer(page);
    await stopClock(page);
    standin.faults.add({ action: 'get_reels_feed', fields: { page: '2' }, delayMs: 60_000, times: 1 });
    const before = journalOf(standin, 'get_reels_feed').length;
    await swipe(page, 'up');
    await expect.poll(() => feedPages(standin, before)).toEqual(['2']);
    // 14 s stays below the 15 s limit; the 4 s run later brings the total to 18 s and passes it.
    await page.clock.runFor(14_000);
    // Still loading: coming back to the second-to-last reel asks nothing and says so.
    await swipe(page, 'down');
    await swipe(page, 'up');
    await expect(page.getByText('Загрузка...')).toBeVisible();
    expect(feedPages(standin, before)).toEqual(['2']);
    await page.clock.runFor(4_000);
    await expect(page.getByText('Загрузка...')).toHaveCount(0);
    await swipe(page, 'down');
    await swipe(page, 'up');
    await expect.poll(() => feedPages(standin, before)).toEqual(['2', '2']);
    // Giving up on a slow page must not be taken for the end of the feed.
    await expect(page.getByText('Больше видео нет')).toHaveCount(0);
    await page.clock.resume();
  });

  test('a link to a reel not in the home list asks for it with the user, shows one page and loads no more', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, '1');
    // The set below is a snapshot; taken before the home list has arrived it would be empty, and a
    // reel of the home list could be chosen.
    await expect
      .poll(() => inApp(page, (app) => app.extras.reels.homeReelIds().length), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const home = new Set(await inApp(page, (app) => app.extras.reels.homeReelIds()));
    const outside = feedReelsOf(standin.state).find((reel) => !home.has(reel.id) && reel.id !== '7040');
    expect(outside, 'a reel outside the home list').toBeDefined();
    const id = outside!.id;
    await page.goto(`/reel/${id}`);
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', id);
    await expect(pager(page)).toHaveAttribute('data-count', '1');
    const asked = journalOf(standin, 'get_reels_feed', { reel_id: id });
    // Compares the whole query, so a page, limit or category added to the single-reel request
    // fails here.
    expect(asked.map((entry) => entry.query)).toEqual([
      { action: 'get_reels_feed', reel_id: id, user_id: '1' },
    ]);
    // Neither the key nor the swipe has another page to go to. The swipe finds data-page unchanged
    // and strokes a second time, so the list is pushed three times before the checks.
    await pager(page).press('ArrowUp');
    await swipe(page, 'up');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', id);
    await expect.poll(() => journalOf(standin, 'increment_reel_view').length).toBe(1);
    expect(journalOf(standin, 'get_reels_feed', { page: '2' })).toHaveLength(0);
    await expect(pager(page)).toHaveAttribute('data-count', '1');
  });
});

// ---- The category pages' strips ----

const categoryPage = (page: Page) => page.locator('[data-testid="subcategories-page"]').last();
const categoryStrip = (page: Page) => categoryPage(page).getByTestId('category-reels');

/**
 * Returns once the heading and the first subcategory are shown. It does not wait for the strip,
 * which arrives with its own request and may not come at all.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name }).click();
  await expect(categoryPage(page).getByRole('heading')).toContainText(name);
  await expect(categoryPage(page).getByTestId('sub-category').first()).toBeVisible();
}

/** Every feed reel of `category` but `kept` counts as watched, so the strip can show only those. */
function watchedAllBut(standin: Standin, category: number, kept: string[]): string[] {
  // Reels of other categories are not in the result, so they still count as unwatched.
  return feedReelsOf(standin.state)
    .filter((reel) => reel.categoryId === category && !kept.includes(reel.id))
    .map((reel) => reel.id);
}

/**
 * Reads the tiles at once without waiting, so wait for the strip to be visible first.
 */
const stripIds = (page: Page) =>
  categoryStrip(page)
    .getByTestId('reels-strip-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-reel-id')));

test.describe("the category pages' reels strips", () => {
  test('transport asks category 2 and leaves out the reel filed under a phones name', async ({
    page,
    standin,
  }) => {
    // 7002 and 7011 are both left unwatched. That the strip shows just 7002 therefore comes from
    // the category filter, not from the watched record.
    await seedViewed(page, watchedAllBut(standin, 2, ['7002', '7011']));
    await openCategory(page, 'Транспорт');
    await expect(categoryStrip(page)).toBeVisible();
    expect(await stripIds(page)).toEqual(['7002']);
    await expectAccessible(page, 'the transport page with its reels strip');
    expect(journalOf(standin, 'get_reels_feed', { category_id: '2' }).map((entry) => entry.query)).toEqual([
      expect.objectContaining({ category_id: '2', page: '1', limit: '20' }),
    ]);
  });

  test('phones ask category 3 and keep only reels whose category name holds a phones word', async ({
    page,
    standin,
  }) => {
    // The same arrangement for phones: 7012 is unwatched too, so its absence below is the work of
    // the name filter.
    await seedViewed(page, watchedAllBut(standin, 3, ['7009', '7012']));
    await openCategory(page, 'Телефоны и гаджеты');
    await expect(categoryStrip(page)).toBeVisible();
    expect(await stripIds(page)).toEqual(['7009']);
    expect(journalOf(standin, 'get_reels_feed', { category_id: '3' })).toHaveLength(1);
  });

  test('a batch with one record of a text category still shows the others', async ({ page, standin }) => {
    const reply = await feedReply(standin, { category_id: '3', page: '1', limit: '20' });
    const records = reply['data'] as Array<Record<string, unknown>>;
    // If the feed no longer holds 7015 in this batch, the next line throws and the test stops
    // instead of passing without its odd record.
    const odd = records.find((record) => record['reel_id'] === '7015')!;
    odd['category'] = 'Телефоны';
    standin.faults.add({ action: 'get_reels_feed', fields: { category_id: '3' }, reply });
    await seedViewed(page, watchedAllBut(standin, 3, ['7009', '7015']));
    await openCategory(page, 'Телефоны и гаджеты');
    await expect(categoryStrip(page)).toBeVisible();
    // 7015 is unwatched yet missing: the record with the text category is dropped alone, and the
    // rest of the batch stays.
    expect(await stripIds(page)).toEqual(['7009']);
  });

  for (const failure of [
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a "data" object', fault: { reply: { status: 'success', data: { reel_id: '7002' } } } },
  ]) {
    test(`${failure.name} shows no strip and leaves the page as it is`, async ({ page, standin, faults }) => {
      standin.faults.add({ action: 'get_reels_feed', fields: { category_id: '2' }, ...failure.fault });
      await openCategory(page, 'Транспорт');
      // The strip is absent before the answer as well, so the request and then the reserved room
      // are waited for first; otherwise the count of 0 would pass too early.
      await expect.poll(() => journalOf(standin, 'get_reels_feed', { category_id: '2' }).length).toBe(1);
      // Once the answer is in, the strip's reserved room goes and no strip takes it.
      await expect(categoryPage(page).locator('[aria-hidden="true"][style*="194"]')).toHaveCount(0);
      await expect(categoryStrip(page)).toHaveCount(0);
      await expect(categoryPage(page).getByTestId('sub-category').first()).toBeVisible();
      // Just the case with a status is expected to leave a console error to take out.
      if ('status' in failure.fault) dropExpected(faults.consoleErrors, /status of 500/);
    });
  }

  test('the other categories ask for no reels', async ({ page, standin }) => {
    await openCategory(page, 'Все для дома');
    await expect(categoryStrip(page)).toHaveCount(0);
    await openHome(page);
    // The home page's own feed requests carry no category_id and are left out of the count.
    expect(
      journalOf(standin, 'get_reels_feed').filter((entry) => entry.query['category_id'] !== undefined),
    ).toHaveLength(0);
  });
});

// ---- Records of the wrong shape ----

test('records with wrong-typed counters, a text seller, a huge caption or markup show as text', async ({
  page,
  standin,
}) => {
  const reply = await feedReply(standin, { page: '1', limit: '20' });
  const records = reply['data'] as Array<Record<string, unknown>>;
  // The phrase is 24 characters long, so 220 copies give 5,280 and the cut leaves 5,000. The cut
  // falls inside a word, so the text does not end in a space that a text comparison would trim.
  const huge = 'Очень длинное описание. '.repeat(220).slice(0, 5_000);
  // Set as HTML, the broken image would run its handler and leave a mark on window; shown as text,
  // it does nothing.
  const markup = '<img src=x onerror="window.__owned=1"><b>Жирный</b>';
  Object.assign(records[0]!, { views_count: 'много', likes_count: { n: 1 } });
  Object.assign(records[1]!, { user_data: 'Продавец' });
  Object.assign(records[2]!, { title: huge });
  Object.assign(records[3]!, { title: markup });
  const markupId = String(records[3]!['reel_id']);
  const hugeId = String(records[2]!['reel_id']);

  // The home page loads the genuine records first. The altered page 1 is added afterwards, so it
  // is the explore grid that receives it.
  await openHome(page);
  await expect(stripTiles(page).first()).toBeVisible();
  standin.faults.add({ action: 'get_reels_feed', fields: { page: '1' }, reply });
  await page.getByTestId('home-page').getByRole('button', { name: 'Видео Reels' }).first().click();
  const explore = page.getByTestId('reels-explore');
  const tile = (id: string) => explore.locator(`[data-reel-id="${id}"]`);
  // The grid is shuffled and draws only the rows near the view: it is scrolled down until the tile is
  // drawn.
  const scroller = explore.getByTestId('explore-grid-host').locator(':scope > *').first();
  // Searches from the top downwards, 200 px at a time, and stops scrolling once the tile is in the
  // document. Starting at the top matters because the search never goes up, and the previous tile
  // may have been further down.
  const reveal = async (id: string) => {
    await expect(explore.getByTestId('explore-tile').first()).toBeVisible();
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(async () => {
      if ((await tile(id).count()) === 0)
        await scroller.evaluate((element) => element.scrollBy({ top: 200 }));
      await expect(tile(id)).toBeVisible({ timeout: 300 });
    }).toPass();
  };
  await reveal(markupId);
  await expect(tile(markupId)).toHaveAccessibleName(markup);
  await reveal(hugeId);
  // Finding the huge tile may have scrolled the markup tile out of the built rows, so it is
  // brought back before the click.
  await reveal(markupId);

  await tile(markupId).click();
  await expect(currentCard(page)).toHaveAttribute('data-reel-id', markupId);
  await expect(currentCard(page).getByText(markup)).toBeVisible();
  expect(await currentCard(page).locator('b, img[src="x"]').count()).toBe(0);
  // Still undefined means the handler in the title never ran on this page.
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();

  await currentCard(page).getByRole('button', { name: 'Закрыть' }).click();
  await reveal(hugeId);
  await tile(hugeId).click();
  await expect(currentCard(page)).toHaveAttribute('data-reel-id', hugeId);
  // The caption is the title: collapsed to two lines, expanded into a box of at most 250 px that scrolls.
  const caption = currentCard(page).locator('button[aria-expanded]');
  await expect(caption).toHaveText(huge);
  await caption.click();
  await expect(caption).toHaveAttribute('aria-expanded', 'true');
  // clientHeight is the visible box and scrollHeight the whole text; content taller than the box
  // shows that the caption scrolls instead of being cut.
  const box = await caption.evaluate((element) => ({
    height: element.clientHeight,
    content: element.scrollHeight,
  }));
  expect(box.height).toBeLessThanOrEqual(250);
  expect(box.content).toBeGreaterThan(box.height);
});
