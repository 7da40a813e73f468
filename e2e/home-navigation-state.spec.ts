/*
 * Checks that scroll positions outlive navigation from the home tab, for the feed and for a long
 * category list. Each test scrolls a target to a chosen place, keeps the offset the browser
 * reports, opens another level over it, goes back and compares. The offsets are read once, without
 * retrying, so on the way back a wait for the earlier screen comes first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const homePage = (page: Page) => page.getByTestId('home-page');
/**
 * The step up to the parent matters: the element around the pull-to-refresh content is the one
 * whose scrollTop the tests read and set.
 */
const feed = (page: Page) =>
  homePage(page).getByTestId('home-feed-pane').getByTestId('pull-to-refresh').locator('..');
const listPane = (page: Page) =>
  homePage(page).getByTestId('home-list-pane').getByTestId('pull-to-refresh').locator('..');
/** The category page on top of the home tab (a deeper one when `nested`). */
const categoryPage = (page: Page, nested = false) =>
  page.locator(`[data-testid="subcategories-page"][data-nested="${nested}"]`).last();

const offsetOf = (scroller: Locator) => scroller.evaluate((element) => Math.round(element.scrollTop));

/** Scrolls so that `target` stands `fromTop` px below the top of `scroller`; returns the new offset. */
async function scrollTo(scroller: Locator, target: Locator, fromTop: number): Promise<number> {
  // The measuring runs inside the browser, where a locator cannot be passed, so the target goes in
  // as an element handle.
  const handle = await target.elementHandle();
  return scroller.evaluate(
    (element, { item, fromTop }) => {
      // With the target 900 px below the scroller's top and `fromTop` 40, the offset grows by 860.
      // The browser clamps it at the ends of the list, so the value returned is read back, not
      // computed.
      const shift = item!.getBoundingClientRect().top - element.getBoundingClientRect().top;
      element.scrollTop += shift - fromTop;
      return Math.round(element.scrollTop);
    },
    { item: handle, fromTop },
  );
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByText('Рекомендуемые объявления')).toBeVisible();
}

test.afterEach(({ standin }) => {
  if (standin.state.longLists) standin.state.setLongLists(false);
});

test('the feed comes back at its scroll position after a category opened from it is closed', async ({
  page,
}) => {
  await openHome(page);
  const strip = page.getByTestId('ev-strip');
  await expect(strip).toBeVisible();
  const offset = await scrollTo(feed(page), strip, 40);
  // Without a real distance from the top, a feed that came back at zero could pass the comparison
  // below.
  expect(offset).toBeGreaterThan(100);

  await strip.getByRole('button', { name: /Электромобили/ }).click();
  await expect(categoryPage(page).getByRole('heading')).toContainText('Электромобили');
  await categoryPage(page).getByRole('button', { name: 'Назад' }).click();
  await expect(categoryPage(page)).toHaveCount(0);

  await expect(strip).toBeVisible();
  expect(await offsetOf(feed(page))).toBe(offset);
});

test('a category list keeps its scroll position across a strip’s level opened and closed', async ({
  page,
  standin,
}) => {
  // Set before the app opens, so that the category list is long from its first load.
  standin.state.setLongLists(true);
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Недвижимость' }).click();
  const list = categoryPage(page).getByTestId('subcategories-scroller');
  await expect(categoryPage(page).getByTestId('sliver-list-card').first()).toBeVisible();

  // The list is virtual: scroll down until the repair strip has been drawn.
  const strip = categoryPage(page).locator('[data-testid="promo-strip"][data-strip="repair"]').first();
  // Each retry scrolls 1,500 px only while the strip is absent, then gives the list 200 ms to draw
  // it; a miss runs the block again.
  await expect(async () => {
    if ((await strip.count()) === 0) await list.evaluate((element) => element.scrollBy(0, 1_500));
    await expect(strip).toBeAttached({ timeout: 200 });
  }).toPass();
  const offset = await scrollTo(list, strip, 120);
  expect(offset).toBeGreaterThan(1_000);
  // The row the strip stands in, and where it stands: the same row must come back to the same place.
  const rowIndex = await strip.evaluate((element) =>
    element.closest('[data-index]')!.getAttribute('data-index'),
  );
  // Found by its index because a virtual list may draw the row anew; the locator looks it up again
  // at each use.
  const row = categoryPage(page).locator(`[data-testid="sliver-list-products"] [data-index="${rowIndex}"]`);
  const rowTop = () =>
    row.evaluate((element) =>
      Math.round(
        element.getBoundingClientRect().top -
          element.closest('[data-testid="subcategories-scroller"]')!.getBoundingClientRect().top,
      ),
    );
  // The offset alone is not enough: if rows above came back with other heights, scrollTop could
  // match while this row stood elsewhere.
  const before = await rowTop();

  await strip.getByRole('button').first().click();
  const nested = categoryPage(page, true);
  await expect(nested).toBeVisible();
  await expect(nested.getByTestId('sliver-list-card').first()).toBeVisible();
  await nested.getByRole('button', { name: 'Назад' }).click();
  await expect(page.locator('[data-testid="subcategories-page"][data-nested="true"]')).toHaveCount(0);

  await expect(row.getByTestId('promo-strip')).toBeVisible();
  expect(await offsetOf(list)).toBe(offset);
  expect(await rowTop()).toBe(before);
});

test('"Выбрать категорию" opens the category list at its top, and "Назад" brings the feed back where it was', async ({
  page,
}) => {
  await openHome(page);
  const choose = homePage(page).getByRole('button', { name: 'Выбрать категорию' });
  await expect(choose).toBeAttached();
  // Placed 300 px down, the button is already in view, so the click need not scroll the feed and
  // spoil the saved offset.
  const offset = await scrollTo(feed(page), choose, 300);
  expect(offset).toBeGreaterThan(1_000);

  await choose.click();
  await expect(homePage(page).getByRole('heading', { name: 'Категории' })).toBeVisible();
  await expect(
    homePage(page).getByTestId('home-category-list').getByTestId('category-tile').first(),
  ).toBeInViewport();
  expect(await offsetOf(listPane(page))).toBe(0);
  // The list scrolls on its own; the feed under it does not move.
  await listPane(page).evaluate((element) => element.scrollBy(0, 400));
  // Read while the category list is still open: the two panes scroll separately, and the feed
  // keeps its place underneath.
  expect(await offsetOf(feed(page))).toBe(offset);

  await homePage(page).getByRole('button', { name: 'Назад' }).click();
  await expect(choose).toBeInViewport();
  expect(await offsetOf(feed(page))).toBe(offset);
});
