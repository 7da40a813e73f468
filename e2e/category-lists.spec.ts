/*
 * Opens the product lists and the list of all categories by route and checks their cards, strips,
 * headings and requests. Tests start from the bare shell and reach into the running app with
 * `inApp` to call its navigator. `openCategoryList` hands the screen a category object which the
 * app itself has loaded, and `listRequests` then shows what the screen asked for. Replies of a
 * special form are injected before the shell opens, so the first load already gets them.
 */
import type { Page } from '@playwright/test';
import { adWire } from '../standin/api/adReadsWire.ts';
import { ensureBulkAds } from '../standin/api/searchList.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell } from './helpers.ts';

/** Opens the category list of a server category (and optionally its n-th sub-category), as a screen would. */
async function openCategoryList(
  page: Page,
  categoryId: string,
  subIndex: number | null = null,
): Promise<void> {
  // The callback gets the id and the index as an argument, because it runs inside the app and not
  // in the scope of the test.
  await inApp(
    page,
    async (app, { categoryId, subIndex }) => {
      const categories = (await app.container.find(app.APIHelper).getCategories()).valueOrRaise() as Array<{
        id: string | null;
        subCategories: unknown[] | null;
      }>;
      const chosenCat = categories.find((category) => category.id === categoryId);
      // An empty string stands for no sub-category. An index past the end, or a category without
      // sub-categories, gives the same.
      const chosenSubCat = subIndex === null ? '' : (chosenCat?.subCategories?.[subIndex] ?? '');
      // Not awaited, so the callback returns at once; the test waits for the screen itself below.
      void app.nav.toNamed('/products-by-category', { arguments: { chosenCat, chosenSubCat } });
    },
    { categoryId, subIndex },
  );
  await expect(page.getByTestId('products-by-category')).toBeVisible();
  await expectAccessible(page, 'the category list');
}

const listRequests = (standin: Standin) => journalOf(standin, 'search_list_2').map((entry) => entry.query);

test('the products of a category: promoted places, the sort dialog and the layout switch', async ({
  page,
  standin,
}, testInfo) => {
  await openShell(page);
  await openCategoryList(page, '3');
  const screen = page.getByTestId('products-by-category');
  await expect(screen.getByRole('heading')).toHaveText('Транспорт');
  await expect(screen.getByRole('button', { name: 'Фильтр' })).toBeVisible();
  const cards = screen.getByTestId('sliver-list-card');
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => listRequests(standin).length).toBe(1);
  expect(listRequests(standin)[0]).toMatchObject({
    category_id: '3',
    subcategory_id: '',
    page: '1',
    limit: '36',
    order: '',
    sort: '',
    limit_premium: '3',
    limit_top: '6',
  });
  await page.screenshot({ path: testInfo.outputPath('transport-list.png') });

  await screen.getByRole('button', { name: 'Сортировать' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Сортировать');
  // An array compares the number and the order of the buttons too, so an additional entry in the
  // dialog fails here.
  await expect(dialog.getByRole('button')).toHaveText([
    'От нового к старому',
    'От старого к новому',
    'Цена по убыванию',
    'Цена по возрастанию',
  ]);
  await page.screenshot({ path: testInfo.outputPath('sort-dialog.png') });
  await dialog.getByRole('button', { name: 'Цена по возрастанию' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => listRequests(standin).length).toBe(2);
  // Rising price is sent as `sort` alone; `order` stays empty as in the first request.
  expect(listRequests(standin)[1]).toMatchObject({ order: '', sort: 'price' });

  // The shown list follows the new order: the ordinary cards (after the promoted places) rise in price.
  await expect(cards.first()).toBeVisible();
  const reply = (await (
    await page.request.get('/api/v1/index.php', { params: listRequests(standin)[1]! })
  ).json()) as { data: Array<{ id: string }> };
  await expect(cards.first()).toHaveAttribute('data-product-id', reply.data[0]!.id);

  // The button is named after the layout it leads to, so its name changes with each switch.
  await screen.getByRole('button', { name: 'Switch to Grid' }).click();
  await expect(screen.getByTestId('sliver-grid-products')).toBeVisible();
  await expect(screen.getByTestId('sliver-list-products')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Switch to List' })).toBeVisible();
  expect(listRequests(standin)).toHaveLength(3); // the check request above; switching loads nothing
});

test('a real-estate list opened after the category page shows the strips of that browsing', async ({
  page,
}, testInfo) => {
  await openShell(page);
  // The category page of the home tab opens the browsing of real estate, which fetches the strips.
  await inApp(page, async (app) => {
    const categories = (await app.container.find(app.APIHelper).getCategories()).valueOrRaise();
    const chosenCat = categories.find((category) => category.id === '1');
    void app.nav.toNamed('/subcategories', {
      id: 0,
      arguments: { chosenCat, newAd: false, editAd: false },
    });
  });
  await openCategoryList(page, '1');
  const screen = page.getByTestId('products-by-category');
  await expect(screen.getByTestId('sliver-list-card').first()).toBeVisible();

  // Goes down 500 px at a time, at most 40 × 500 = 20,000 px, and stops once three kinds are
  // found. Strips are gathered on the way, since one that has scrolled off may no longer be in the
  // page.
  const body = screen.getByTestId('products-by-category-body');
  const kinds = new Set<string>();
  for (let step = 0; step < 40 && kinds.size < 3; step++) {
    await body.evaluate((element) => {
      element.scrollTop += 500;
    });
    // Gives the list time to draw the rows of the new position before the strips are read.
    await page.waitForTimeout(100);
    for (const strip of await screen.getByTestId('promo-strip').all()) {
      const kind = await strip.getAttribute('data-strip');
      // A strip can stay in the page over several steps; each kind is handled the first time it is
      // met.
      if (kind && !kinds.has(kind)) {
        kinds.add(kind);
        // The cheap flats come from the list itself, with the badge of the cheapest one.
        if (kind === 'cheapApartments') await expect(strip).toContainText(/\d+к - 500к c\./);
        await page.screenshot({ path: testInfo.outputPath(`strip-${kind}.png`) });
      }
    }
  }
  // After the 8th, 16th and 24th ad: projects, the list's own cheap flats, repair services.
  expect([...kinds]).toEqual(['newBuildings', 'cheapApartments', 'repair']);
});

test('a long list keeps a bounded number of cards in the page while it scrolls to its end', async ({
  page,
  standin,
}) => {
  ensureBulkAds(standin.state, '1');
  const base = [...standin.state.ads.values()].filter(
    (ad) => ad.categoryId === '1' && ad.status === 'active',
  );
  // Repeats the base ads in a circle up to 2,400 rows. Each copy gets an id of its own, 800000 to
  // 802399, as copies of one ad would otherwise share theirs.
  const ads = Array.from({ length: 2400 }, (_, i) => ({
    ...base[i % base.length]!,
    id: String(800_000 + i),
  }));
  // The reply is bound to the action alone, without `fields`, so it does not depend on the page or
  // category asked for.
  standin.faults.add({
    action: 'search_list_2',
    reply: { status: 1, data: ads.map((ad) => adWire(standin.state, ad)) },
  });
  // No reels strip above the list: its first rows are the ones counted below.
  standin.faults.add({ action: 'get_reels_feed', reply: { status: 'success', data: [] } });

  await openShell(page);
  await openCategoryList(page, '1');
  const screen = page.getByTestId('products-by-category');
  const cards = screen.getByTestId('sliver-list-card');
  await expect(cards.first()).toBeVisible();
  expect(await screen.getByTestId('sliver-list-banner').count()).toBeGreaterThan(0);

  const body = screen.getByTestId('products-by-category-body');
  let most = 0;
  // Twelve jumps, each to the next twelfth of the scrollable height; at step 11 the fraction is 1,
  // the very end. The height is read again each time because it may change as rows are drawn.
  for (let step = 0; step < 12; step++) {
    await body.evaluate((element, step) => {
      element.scrollTop = ((step + 1) / 12) * (element.scrollHeight - element.clientHeight);
    }, step);
    await page.waitForTimeout(120);
    most = Math.max(most, await cards.count());
  }
  // A list that had drawn nothing would pass the upper bound below with 0.
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThan(40);
  // Goes to the end once more, as the height may have grown since the last jump.
  await body.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // The last row made above: 800000 + 2399.
  await expect(cards.and(screen.locator('[data-product-id="802399"]'))).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
});

test('the jobs category shows job cards, and a missing category shows the error page', async ({ page }) => {
  await openShell(page);
  await openCategoryList(page, '6');
  const screen = page.getByTestId('products-by-category');
  await expect(screen.getByRole('heading')).toHaveText('Работа');
  const jobs = screen.getByTestId('job-card');
  await expect(jobs.first()).toBeVisible();
  await expect(jobs.first()).toContainText('Вакансия: ');
  expect(await screen.getByRole('button', { name: 'Switch to Grid' }).count()).toBe(1);

  // The same route is already on top, so `preventDuplicates: false` is needed to open it again,
  // this time without a category.
  await inApp(page, (app) => {
    void app.nav.toNamed('/products-by-category', {
      arguments: {},
      preventDuplicates: false,
    });
  });
  // Both screens carry the same test id; `last()` takes the one opened later.
  const error = page.getByTestId('products-by-category').last();
  await expect(error.getByRole('heading')).toHaveText('Ошибка');
  await expect(error).toContainText('Категория не выбрана');
});

test('all categories: the server’s categories without the hidden ones, in browse and edit mode', async ({
  page,
}, testInfo) => {
  await openShell(page);
  await inApp(page, (app) => {
    void app.nav.toNamed('/all-categories');
  });
  const screen = page.getByTestId('all-categories');
  await expect(screen.getByRole('heading')).toHaveText('Категории');
  const rows = screen.getByTestId('category-tile');
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-category-id')),
  );
  expect(ids).toContain('1');
  // The check for category 1 above shows that the list is filled, so these absences mean that the
  // two were filtered out.
  expect(ids).not.toContain('19');
  expect(ids).not.toContain('custom_new_buildings');
  await page.screenshot({ path: testInfo.outputPath('all-categories.png') });

  await screen.getByRole('button', { name: 'Бозгашт' }).click();
  // The first screen must be gone before the second opens, or the heading locator could match two
  // elements.
  await expect(screen).toHaveCount(0);

  await inApp(page, (app) => {
    void app.nav.toNamed('/all-categories', {
      arguments: { editAd: true },
    });
  });
  await expect(page.getByTestId('all-categories').getByRole('heading')).toHaveText('Изменить категорию');
});
