import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Content that arrives late never moves what is already shown: a late strip has its place kept, and
 * what stands below it waits for it. Each page is watched from its first frame for layout shifts (the
 * browser's own record of content that moved without the user's doing).
 */

interface Shift {
  value: number;
  sources: string[];
}

/** Records every layout shift of the page from its start, with the test ids around what moved. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { shifts: Shift[] };
    record.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{
        value: number;
        hadRecentInput: boolean;
        sources: Array<{ node: Node | null }>;
      }>) {
        if (entry.hadRecentInput) continue;
        record.shifts.push({
          value: entry.value,
          sources: entry.sources.map((source) => {
            const node = source.node instanceof Element ? source.node : source.node?.parentElement;
            const named = node?.closest('[data-testid]');
            return `${node?.tagName.toLowerCase() ?? '?'} in ${named?.getAttribute('data-testid') ?? '?'}`;
          }),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts);

test('the home column keeps its places while the feed and the electric cars come late', async ({
  page,
  standin,
}) => {
  standin.faults.add({ action: 'get_mobile_home_data', delayMs: 1_500, times: 1 });
  standin.faults.add({ action: 'search_post_3', fields: { keywords: 'byd' }, delayMs: 2_500, times: 1 });
  await watchShifts(page);
  await page.goto('/');
  await expect(page.getByTestId('home-category-grid')).toBeVisible();
  // While the strips above it are coming, the foot card is not there to be pushed down.
  await expect(page.getByTestId('ev-placeholder')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выбрать категорию' })).toHaveCount(0);

  await expect(page.getByTestId('ev-strip')).toBeVisible();
  await expect(page.getByTestId('home-section').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выбрать категорию' })).toBeAttached();
  expect(await shiftsOf(page)).toEqual([]);
});

test('a category page keeps its places while its banner, sub-categories and ads come late, and asks for its first pictures first', async ({
  page,
  standin,
}) => {
  await watchShifts(page);
  await page.goto('/');
  await expect(page.getByTestId('home-category-grid')).toBeVisible();
  standin.faults.add({ action: 'category_banner', delayMs: 1_500, times: 1 });
  standin.faults.add({ action: 'sub_categories', delayMs: 1_000, times: 1 });
  standin.faults.add({ action: 'search_post_3', fields: { category_id: '1' }, delayMs: 2_000 });
  // Only what moves from here on counts: the home page's own start is the test above.
  await page.evaluate(() => ((window as unknown as { shifts: Shift[] }).shifts = []));
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Недвижимость' }).click();
  const category = page.getByTestId('subcategories-page').last();
  await expect(category.getByTestId('category-banner-place')).toBeVisible();

  const banner = category.getByTestId('category-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('fetchpriority', 'high');
  await expect(banner).not.toHaveAttribute('loading', 'lazy');
  await expect(category.getByTestId('sub-categories')).toBeVisible();
  const firstPhoto = category.getByTestId('card-photo').first().locator('img');
  await expect(firstPhoto).toHaveAttribute('fetchpriority', 'high');
  expect(await shiftsOf(page)).toEqual([]);
});
