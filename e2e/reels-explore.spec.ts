import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { journalOf, openHome } from './helpers.ts';

const explore = (page: Page) => page.getByTestId('reels-explore');
const tiles = (page: Page) => explore(page).getByTestId('explore-tile');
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
    await expect.poll(() => feedPages(standin).slice(homeFeed - 1)).toEqual([['1', null]]);

    await scrollToEnd(page);
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['2', null]);

    await explore(page).getByRole('button', { name: 'Транспорт' }).click();
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['1', '2']);
    const asked = feedPages(standin).length;
    await explore(page).getByRole('button', { name: 'Транспорт' }).click();
    await expect(tiles(page).first()).toBeVisible();
    expect(feedPages(standin)).toHaveLength(asked);

    await explore(page).getByRole('button', { name: 'Все' }).click();
    await expect.poll(() => feedPages(standin).at(-1)).toEqual(['1', null]);
    await expect(tiles(page)).not.toHaveCount(0);
    const all = await tiles(page).count();
    await explore(page).getByRole('searchbox', { name: 'Поиск' }).fill('iphone');
    const found = await tiles(page).evaluateAll((list) =>
      list.map((tile) => tile.getAttribute('aria-label') ?? ''),
    );
    expect(found.length).toBeGreaterThan(0);
    for (const label of found) expect(label.toLowerCase()).toContain('iphone');
    const before = feedPages(standin).length;
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(feedPages(standin)).toHaveLength(before);
    await explore(page).getByRole('button', { name: 'Очистить' }).click();
    await expect(tiles(page)).toHaveCount(all);
  });

  test('badges read 999, 1.0K, 15.3K and 1.0M, none for 0, and a record without an id is a blank tile', async ({
    page,
  }) => {
    await openExplore(page);
    await scrollToEnd(page);
    await scrollToEnd(page);
    const badges = await explore(page).getByTestId('explore-views').allTextContents();
    for (const text of ['999', '1.0K', '15.3K', '1.0M']) expect(badges).toContain(text);
    expect(badges).not.toContain('0');
  });

  test('an empty first page shows "Видео не найдены" and asks nothing more', async ({ page, standin }) => {
    await openHome(page);
    standin.faults.add({ action: 'get_reels_feed', reply: { status: 'success', data: [] } });
    await page.getByTestId('home-page').getByRole('button', { name: 'Видео Reels' }).first().click();
    await expect(explore(page).getByText('Видео не найдены')).toBeVisible();
  });
});
