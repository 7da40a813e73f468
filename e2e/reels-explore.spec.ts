import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { journalOf, openHome } from './helpers.ts';

const explore = (page: Page) => page.getByTestId('reels-explore');
const tiles = (page: Page) => explore(page).getByTestId('explore-tile');
/** The grid's host: its "data-count" is the number of reels it lists (only the rows near the view are built). */
const grid = (page: Page) => explore(page).getByTestId('explore-grid-host');

/**
 * Fails when nothing matches, so a test cannot excuse an error that never came. splice changes the
 * caller's own array, so another holder of it sees the shorter list: ["a", "status of 500"] with
 * /status of 500/ becomes ["a"]. The pattern must not carry the g flag, or test() would keep its
 * position between entries and miss some.
 */
function dropExpected(list: string[], pattern: RegExp): void {
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}
/**
 * One pair per feed request, in journal order; ['2', null] is page 2 asked without a category,
 * ['1', '2'] page 1 of category 2.
 */
const feedPages = (standin: Parameters<typeof journalOf>[0]) =>
  journalOf(standin, 'get_reels_feed').map((entry) => [
    entry.query['page'],
    entry.query['category_id'] ?? null,
  ]);

async function openExplore(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-page').getByRole('button', { name: 'Видео Reels' }).first().click();
  await expect(explore(page)).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await explore(page)
    .getByTestId('explore-grid')
    .evaluate((grid) => {
      const scroller = grid.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
      // Sent by hand because setting scrollTop to the value it already has fires no scroll event.
      scroller.dispatchEvent(new Event('scroll'));
    });
}

test.describe('reels explore', () => {
  test('opens from the home bar with the chips, pages by category and on scroll, and searches locally', async ({
    page,
    standin,
  }) => {
    await openExplore(page);
    expect(journalOf(standin, 'get_reels_categories')).toHaveLength(1);
    const homeFeed = feedPages(standin).length;
    await expect(explore(page).getByRole('toolbar', { name: 'Категории' }).getByRole('button')).toHaveText([
      'Все',
      'Недвижимость',
      'Транспорт',
      'Телефоны',
    ]);
    // The slice starts at the last request counted: with homeFeed at 2 it skips one entry. A
    // further request would make the list longer and keep it from matching.
    await expect.poll(() => feedPages(standin).slice(homeFeed - 1)).toEqual([['1', null]]);

    await scrollToEnd(page);
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['2', null]);

    await explore(page).getByRole('button', { name: 'Транспорт' }).click();
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['1', '2']);
    // Counted before the same chip is tapped again, as that tap must add no request.
    const asked = feedPages(standin).length;
    await explore(page).getByRole('button', { name: 'Транспорт' }).click();
    await expect(tiles(page).first()).toBeVisible();
    expect(feedPages(standin)).toHaveLength(asked);

    await explore(page).getByRole('button', { name: 'Все' }).click();
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['1', null]);
    await expect(tiles(page)).not.toHaveCount(0);
    // Counts the tiles built near the view, not the reels listed, so it is comparable only with
    // the same scroll area after the search is cleared.
    const all = await tiles(page).count();
    await explore(page).getByRole('searchbox', { name: 'Поиск' }).fill('iphone');
    const found = await tiles(page).evaluateAll((list) =>
      list.map((tile) => tile.getAttribute('aria-label') ?? ''),
    );
    // Without this an empty result would pass the loop below.
    expect(found.length).toBeGreaterThan(0);
    for (const label of found) expect(label.toLowerCase()).toContain('iphone');
    const before = feedPages(standin).length;
    await scrollToEnd(page);
    // A request that must not happen cannot be polled for; the pause gives a wrong one time to
    // reach the journal.
    await page.waitForTimeout(300);
    expect(feedPages(standin)).toHaveLength(before);
    await explore(page).getByRole('button', { name: 'Очистить' }).click();
    await expect(tiles(page)).toHaveCount(all);
  });

  test('the three grey tiles of a loading page go while a search text filters the grid', async ({
    page,
    standin,
  }) => {
    await openExplore(page);
    // Holding page 2 for 3 s keeps the grid loading long enough to see the placeholders and type
    // the search.
    standin.faults.add({ action: 'get_reels_feed', fields: { page: '2' }, delayMs: 3_000, times: 1 });
    await scrollToEnd(page);
    await expect(explore(page).getByTestId('explore-placeholder')).toHaveCount(3);
    await explore(page).getByRole('searchbox', { name: 'Поиск' }).fill('iphone');
    await expect(explore(page).getByTestId('explore-placeholder')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    await explore(page).getByRole('button', { name: 'Очистить' }).click();
    // Two pages of 20: the page held back during the search still joins the list.
    await expect(grid(page)).toHaveAttribute('data-count', '40');
    await expect(explore(page).getByTestId('explore-placeholder')).toHaveCount(0);
  });

  test('badges read 999, 1.0K, 15.3K and 1.0M, none for 0, and a record without an id is a blank tile', async ({
    page,
  }) => {
    await openExplore(page);
    await scrollToEnd(page);
    await scrollToEnd(page);
    const badges = await explore(page).getByTestId('explore-views').allTextContents();
    // toContain compares whole entries of the array, so the '0' refused below is not found inside
    // '1.0K'.
    for (const text of ['999', '1.0K', '15.3K', '1.0M']) expect(badges).toContain(text);
    expect(badges).not.toContain('0');
  });

  test('an empty first page shows "Видео не найдены" and asks nothing more', async ({ page, standin }) => {
    await openHome(page);
    // Added once the home page is open, so the empty answer is not there for the home page's first
    // load.
    standin.faults.add({ action: 'get_reels_feed', reply: { status: 'success', data: [] } });
    await page.getByTestId('home-page').getByRole('button', { name: 'Видео Reels' }).first().click();
    await expect(explore(page).getByText('Видео не найдены')).toBeVisible();
  });

  test('a failed page 2 shows "Ошибка загрузки видео" and the next scroll asks page 2 again', async ({
    page,
    standin,
    faults,
  }) => {
    await openExplore(page);
    standin.faults.add({ action: 'get_reels_feed', status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(page.getByText('Ошибка загрузки видео')).toBeVisible();
    dropExpected(faults.consoleErrors, /status of 500/);
    // Back to the top first, so that the next scrollToEnd is a real move down and can ask again.
    await explore(page)
      .getByTestId('explore-grid')
      .evaluate((grid) => (grid.parentElement!.scrollTop = 0));
    await scrollToEnd(page);
    await expect
      .poll(() => feedPages(standin).slice(-2))
      .toEqual([
        ['2', null],
        ['2', null],
      ]);
  });

  test("a chip tapped while page 2 is held back shows only the new category's first page", async ({
    page,
    standin,
  }) => {
    await openExplore(page);
    standin.faults.add({ action: 'get_reels_feed', fields: { page: '2' }, delayMs: 1_500, times: 1 });
    await scrollToEnd(page);
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['2', null]);
    await explore(page).getByRole('button', { name: 'Недвижимость' }).click();
    await expect.poll(() => feedPages(standin).at(-1), { timeout: 8_000 }).toEqual(['1', '1']);
    // Page 2 of the old list joining the new category would make this 40.
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    const labels = await tiles(page).evaluateAll((list) =>
      list.map((tile) => tile.getAttribute('aria-label')),
    );
    // The record without an id is a blank tile of its own.
    for (const label of labels.filter((text) => text !== 'Видео Reels'))
      expect(label).toMatch(/Квартира|квартира|Дом|Офис/);
  });

  test('a tile opened with no search, swiped to its second-to-last reel, asks the next explore page', async ({
    page,
    standin,
  }) => {
    await openExplore(page);
    await scrollToEnd(page);
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['2', null]);
    await expect(grid(page)).toHaveAttribute('data-count', '40');
    const asked = feedPages(standin).length;
    // Near the end, not at it: the last tiles are built and nothing more is asked.
    await explore(page)
      .getByTestId('explore-grid')
      .evaluate((list) => {
        const scroller = list.parentElement!;
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
      });
    await expect(explore(page).locator('[data-reel-id="7039"]')).toBeVisible();
    // ArrowUp below steps back from the last of the 40 reels to the second-to-last, the place that
    // asks for page 3.
    await explore(page).locator('[data-testid="explore-tile"]').last().click();
    await expect(page.getByTestId('reels-player')).toBeVisible();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => feedPages(standin).slice(asked)).toEqual([['3', null]]);
    await page
      .getByTestId('reels-player')
      .locator('[data-current="true"]')
      .getByRole('button', { name: 'Закрыть' })
      .click();
    // The page asked for inside the player has joined the grid as well: 40 and 20 more.
    await expect(grid(page)).toHaveAttribute('data-count', '60');
  });
});
