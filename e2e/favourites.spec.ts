import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openShell, tabButton } from './helpers.ts';

/**
 * The favourites tab against the stand-in: hearts become category tabs with counts, an ad the backend
 * answers as gone leaves the device, and a lost connection shows the error state without losing any
 * favourite.
 */

const favouritesPage = (page: Page) => page.getByTestId('favourites-page');
const chips = (page: Page) => favouritesPage(page).getByRole('tab');
const cards = (page: Page) => favouritesPage(page).getByTestId('product-card');

/** The first active ad of each category, as the stand-in has them. */
function adsOf(
  standin: Standin,
  ...categories: string[]
): Array<{ id: string; title: string; categoryId: string }> {
  const active = [...standin.state.ads.values()].filter((ad) => ad.status === 'active');
  return categories.map((categoryId) => {
    const ad = active.find((candidate) => candidate.categoryId === categoryId);
    if (!ad) throw new Error(`The stand-in has no active ad in category ${categoryId}`);
    return { id: ad.id, title: ad.title, categoryId };
  });
}

/** Stores favourites the way a heart does, in the order given. */
async function storeFavourites(page: Page, ids: string[]): Promise<void> {
  await inApp(
    page,
    async (app, list) => {
      const { DBHelper } = app;
      for (const id of list) await DBHelper.insertFavProduct({ id, prodId: id });
    },
    ids,
  );
}

async function storedFavourites(page: Page): Promise<string[]> {
  return inApp(page, async (app) => {
    const rows = await app.DBHelper.queryAllFavProducts();
    return rows.map((row) => row.id).sort();
  });
}

async function openFavourites(page: Page): Promise<void> {
  await tabButton(page, 'Избранное').click();
  await expect(favouritesPage(page)).toBeVisible();
  await expectAccessible(page, 'the favourites tab');
}

/** A finger pulling the favourites list down from its top and letting go. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await favouritesPage(page).getByTestId('favorites-list').boundingBox();
  if (!box) throw new Error('The favourites list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 30; dy <= 240; dy += 30) await touch('touchMove', dy);
  await touch('touchEnd', 240);
  await cdp.detach();
}

/** Removes from `list` the entries that match `pattern`, expecting at least one. */
function takeExpected(list: string[], pattern: RegExp): void {
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}

/** Opens a category from the home page's grid and hearts its first `count` cards; gives their titles. */
async function heartCards(page: Page, category: string, count: number): Promise<string[]> {
  await page.getByRole('navigation', { name: 'Категории' }).getByRole('button', { name: category }).click();
  const categoryPage = page.getByTestId('subcategories-page');
  await expect(categoryPage).toBeVisible();
  const titles: string[] = [];
  for (let index = 0; index < count; index++) {
    const card = categoryPage.getByTestId('product-card').nth(index);
    const heart = card.getByRole('button', { name: 'В избранное' });
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    await expect(card.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
    titles.push((await card.getAttribute('aria-label')) ?? '');
  }
  await categoryPage.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('navigation', { name: 'Категории' })).toBeVisible();
  return titles;
}

test('hearts tapped on cards appear under their category tab with counts', async ({ page, standin }) => {
  await openShell(page);
  const cars = await heartCards(page, 'Транспорт', 2);
  const flats = await heartCards(page, 'Недвижимость', 1);
  await openFavourites(page);

  await expect(chips(page)).toHaveText(['Все3', 'Недвижимость1', 'Транспорт2']);
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(3);
  for (const title of [...cars, ...flats])
    await expect(cards(page).filter({ hasText: title })).toHaveCount(1);

  await chips(page).filter({ hasText: 'Транспорт' }).click();
  await expect(chips(page).filter({ hasText: 'Транспорт' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(2);
  for (const title of cars) await expect(cards(page).filter({ hasText: title })).toHaveCount(1);

  // Taking a heart off here takes the ad off the tab and recounts; the chosen tab stays while it has ads.
  await cards(page).first().getByRole('button', { name: 'Убрать из избранного' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(chips(page)).toHaveText(['Все2', 'Недвижимость1', 'Транспорт1']);
  expect(await storedFavourites(page)).toHaveLength(2);

  // Every favourite was read back from the backend by its id.
  const asked = new Set(standin.journal.list({ action: 'ad_detail' }).map((entry) => entry.query['item_id']));
  expect(asked.size).toBeGreaterThanOrEqual(3);
});

test('an ad the backend answers without a title leaves the tab and the device', async ({ page, standin }) => {
  const [flat, car, phone] = adsOf(standin, '1', '3', '7');
  // The backend still answers HTTP 200 for the car, but with an ad that has no title any more.
  standin.faults.add({
    action: 'ad_detail',
    fields: { item_id: car!.id },
    reply: { id: car!.id, category_id: '3', price: '150000' },
  });
  await openShell(page);
  await storeFavourites(page, [flat!.id, car!.id, phone!.id]);
  await openFavourites(page);

  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText(flat!.title);
  await expect(cards(page).nth(1)).toContainText(phone!.title);
  await expect(chips(page)).toHaveText(['Все2', 'Недвижимость1', 'Телефоны и гаджеты1']);
  expect(await storedFavourites(page)).toEqual([flat!.id, phone!.id].sort());
  const asked = standin.journal.list({ action: 'ad_detail' }).map((entry) => entry.query['item_id']);
  expect(asked).toContain(car!.id);

  // The row is gone from the database itself: a fresh start reads the same two favourites.
  await openShell(page);
  expect(await storedFavourites(page)).toEqual([flat!.id, phone!.id].sort());
});

test('with the network cut the tab shows the error state and keeps every favourite', async ({
  page,
  context,
  standin,
  faults,
}) => {
  const ads = adsOf(standin, '1', '3', '7');
  const ids = ads.map((ad) => ad.id);
  await openShell(page);
  await storeFavourites(page, ids);
  await openFavourites(page);
  await expect(cards(page)).toHaveCount(3);

  await context.setOffline(true);
  await pullToRefresh(page);

  const error = favouritesPage(page).getByRole('alert');
  await expect(error).toContainText('Ошибка загрузки избранного');
  await expect(cards(page)).toHaveCount(0);
  expect(await storedFavourites(page)).toEqual([...ids].sort());

  // Back online, "Повторить" brings every favourite back.
  await context.setOffline(false);
  await error.getByRole('button', { name: 'Повторить' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(chips(page)).toHaveText(['Все3', 'Недвижимость1', 'Транспорт1', 'Телефоны и гаджеты1']);
  expect(await storedFavourites(page)).toEqual([...ids].sort());

  // The only failures the page met are the requests made while the network was cut.
  takeExpected(faults.failedRequests, /ERR_INTERNET_DISCONNECTED/);
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/ERR_INTERNET_DISCONNECTED/.test(line)),
  );
});
