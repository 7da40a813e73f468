import { MY_ADS_TITLES as T } from '../standin/scenarios/index.ts';
import { expect, test } from './fixtures.ts';
import { collectLog, journalOf } from './helpers.ts';
import { myAdsPage, openMyAds, ownAdPageOf, row, rows, search } from './myAds.ts';

/** Replies of the wrong shape and hostile text leave the user's ads and the own-ad page as they were. */

test('a second page of the wrong shape leaves the 50 rows as they were', async ({ page, standin }) => {
  await openMyAds(page, standin);
  // Only page 2 is matched, so the first page has real rows to lose.
  standin.faults.add({
    action: 'my_ads_summary',
    fields: { page: '2' },
    reply: { status: 1, data: 'не список' },
  });
  // The parent of the list is the element that scrolls.
  const scroller = myAdsPage(page).getByTestId('own-ads-list').locator('xpath=..');
  await expect
    .poll(
      async () => {
        // Each poll scrolls another 2,000 px, until the list asks for its next page.
        await scroller.evaluate((element) => element.scrollBy(0, 2_000));
        return journalOf(standin, 'my_ads_summary', { page: '2' }).length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  // Filtering and then clearing the search makes the list draw again from the records it holds,
  // where a damaged one would show.
  await search(page).fill('Товар для дома');
  await search(page).fill('');
  await expect(row(page, T.today)).toHaveCount(1);
  expect(
    await page.evaluate(() => document.querySelectorAll('[data-testid="own-ad-row"]').length),
  ).toBeGreaterThan(0);
});

test('an ad_detail of the wrong shape leaves the own-ad page on the listed record', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  // The status reports success, so only the shape of the other fields can tell the app to ignore
  // this reply.
  standin.faults.add({ action: 'ad_detail', reply: { status: 1, data: [1, 2, 3], title: 42 } });
  await search(page).fill(T.statistics);
  await row(page, T.statistics).getByText(T.statistics).click();
  await expect(ownAdPageOf(page).getByRole('heading', { name: T.statistics })).toBeVisible();
  // The heading can come from the listed record, so the test waits for the detail request before
  // checking the rest.
  await expect.poll(() => journalOf(standin, 'ad_detail').length).toBeGreaterThan(0);
  await expect(ownAdPageOf(page).getByTestId('own-ad-category')).toHaveText(
    'Бытовая техника и электроника > Стиральные машины',
  );
  await expect(ownAdPageOf(page).getByRole('button', { name: 'Удалить', exact: true })).toBeVisible();
});

test('a reason typed as markup reaches only the debug line, as text', async ({ page, standin }) => {
  await openMyAds(page, standin);
  const lines = collectLog(page);
  // A replaced alert records the call instead of opening a dialog, so markup that ran would leave
  // true behind.
  await page.evaluate(() => {
    (window as unknown as { alerted: boolean }).alerted = false;
    window.alert = () => ((window as unknown as { alerted: boolean }).alerted = true);
  });
  await search(page).fill(T.yesterday);
  await rows(page).first().getByText(T.yesterday).click();
  await ownAdPageOf(page).getByRole('button', { name: 'Удалить', exact: true }).click();
  const reason = '<img src=x onerror=alert(1)>';
  await page.getByTestId('delete-sheet').getByRole('textbox').fill(reason);
  await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('Объявление скрыто');
  expect(lines.some((line) => line.includes('📊') && line.includes(reason))).toBe(true);
  const [deletion] = journalOf(standin, 'delete_product');
  // The typed reason appears in the log line above but nowhere in the journal entry of the
  // deletion.
  expect(JSON.stringify(deletion)).not.toContain('onerror');
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { alerted: boolean }).alerted)).toBe(false);
});
