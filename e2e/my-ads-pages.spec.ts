/*
 * Checks what lies around the own-ads list: an ad's statistics, the expired-ads page, a pulled
 * refresh and the wait after a bulk re-date. The statistics tests go from the list through the
 * ad's own page and read the daily figures from data attributes. The request tests note the
 * journal's last sequence number first, so that only later requests are counted. Where a wait is
 * long or a state is brief, the browser's clock or a delayed reply makes it testable.
 */
import type { Page } from '@playwright/test';
import { MY_ADS_OWNER, MY_ADS_TITLES as T, seedMyAdsCases } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { pullDown, signIn } from './helpers.ts';
import { dropExpected, myAdsPage, openMyAds, ownAdPageOf, row, rows, search } from './myAds.ts';

/** The statistics page, the expired ads, the pull-to-refresh and the 24-hour return of the re-date button. */

const statistics = (page: Page) => page.getByTestId('statistics-page');
/**
 * One element stands for one day and carries its figures as attributes, so the bars need not be
 * measured.
 */
const days = (page: Page) => statistics(page).getByTestId('statistics-day');

/** Today as the phone reads it, in its own time zone (which is not the test runner's), as "dd.mm.yyyy". */
const phoneToday = (page: Page) =>
  page.evaluate(() => {
    // The function runs inside the browser, so it must bring its own helper and cannot use one
    // from the test. Months count from 0, hence the added 1: 5 March gives "05.03." and the year.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  });

/**
 * Expects the own-ads list to be on screen, and leaves the statistics page open above the ad's
 * page. The search comes first because the row may be too far down the virtual list to be in the
 * page.
 */
async function openStatistics(page: Page, title: string): Promise<void> {
  await search(page).fill(title);
  await row(page, title).getByText(title).click();
  await ownAdPageOf(page).getByRole('button', { name: 'Статистика' }).click();
  await expect(statistics(page)).toBeVisible();
}

/**
 * Reads the days in page order without waiting, so callers first check how many there are. A
 * missing figure would read as 0 and a missing label as an empty text.
 */
async function pairs(page: Page): Promise<Array<{ views: number; contacts: number; label: string }>> {
  return days(page).evaluateAll((groups) =>
    groups.map((group) => ({
      views: Number(group.getAttribute('data-views')),
      contacts: Number(group.getAttribute('data-contacts')),
      label: group.getAttribute('data-label') ?? '',
    })),
  );
}

test('an ad created 9 calendar days ago spreads its totals over ten days, the same each time', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  await openStatistics(page, T.statistics);
  await expect(statistics(page).getByRole('heading')).toContainText('Статистика');
  await expect(statistics(page).getByRole('heading')).toContainText(T.statistics);
  const today = await phoneToday(page);
  await expect(statistics(page).getByTestId('statistics-period')).toHaveText(new RegExp(` — ${today}$`));
  // Nine days back and today itself make ten.
  await expect(days(page)).toHaveCount(10);
  const first = await pairs(page);
  // The first day takes the largest part, 40 of the 100 views and 3 of the 7 contacts. The sums
  // below prove that the split loses nothing to rounding.
  expect([first[0]!.views, first[0]!.contacts]).toEqual([40, 3]);
  expect(first.reduce((sum, day) => sum + day.views, 0)).toBe(100);
  expect(first.reduce((sum, day) => sum + day.contacts, 0)).toBe(7);
  // Keeps the positions of the days that have a label: every second one from 0, and the last, 9,
  // although it follows directly on 8.
  expect(first.flatMap((day, i) => (day.label ? [i] : []))).toEqual([0, 2, 4, 6, 8, 9]);
  await expect(statistics(page).getByText('Просмотры', { exact: true })).toBeVisible();
  await expect(statistics(page).getByText('100', { exact: true })).toBeVisible();
  await expect(statistics(page).getByText('Просмотры контактов')).toBeVisible();
  await expect(statistics(page).getByText('7', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the statistics page');

  await statistics(page).getByRole('button', { name: 'Назад' }).click();
  await ownAdPageOf(page).getByRole('button', { name: 'Статистика' }).click();
  await expect(days(page)).toHaveCount(10);
  // The page was closed and opened again in between, so equal figures mean that the split is not
  // drawn anew on each visit.
  expect(await pairs(page)).toEqual(first);
});

test('an ad of today has one pair; views that are no number give bars of 0 on an axis to 12', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  await openStatistics(page, T.noDates);
  const today = await phoneToday(page);
  // An ad without dates is treated as made today, so the period begins and ends on the same date.
  await expect(statistics(page).getByTestId('statistics-period')).toHaveText(`${today} — ${today}`);
  await expect(days(page)).toHaveCount(1);
  const [only] = await pairs(page);
  const ad = [...standin.state.ads.values()].find((candidate) => candidate.title === T.noDates)!;
  // With a single day there is nothing to spread, and that day holds the ad's stored totals
  // unchanged.
  expect([only!.views, only!.contacts]).toEqual([ad.views, ad.contactViews]);

  await statistics(page).getByRole('button', { name: 'Назад' }).click();
  // Two steps back are needed, from the statistics to the ad and from there to the list, because
  // openStatistics starts at the list's search field.
  await ownAdPageOf(page).getByRole('button', { name: 'Назад' }).click();
  await openStatistics(page, T.unreadableViews);
  expect(await pairs(page)).toEqual([{ views: 0, contacts: 0, label: expect.any(String) }]);
  await expect(statistics(page).getByTestId('statistics-chart')).toHaveAttribute('data-max', '12');
  // The total is shown as the backend sent it, although the bar for the same value counts as 0.
  await expect(statistics(page).getByText('abc', { exact: true })).toBeVisible();
});

test('"/expire-ads" asks once for the expired ads and again on a change of language', async ({
  page,
  standin,
}) => {
  seedMyAdsCases(standin.state);
  await signIn(page, standin, MY_ADS_OWNER);
  // Signing in has already filled the journal, so a last entry exists. Requests up to it are left
  // out of the count.
  const before = standin.journal.list().at(-1)!.seq;
  const asks = () =>
    standin.journal
      .list({ action: 'my_ads_summary', since: before })
      .filter((entry) => entry.query.status === 'expire');
  // The result of toNamed is dropped on purpose, so that the call into the app does not wait for
  // the navigation; the checks below wait for the page itself.
  await inApp(page, (app) => void app.nav.toNamed('/expire-ads'));
  const expired = page.getByTestId('expire-ads-page');
  await expect(expired.getByRole('heading', { name: 'Мои объявления' })).toBeVisible();
  await expect(expired.getByText(T.expired)).toBeVisible();
  expect(asks()).toHaveLength(1);
  expect(asks()[0]!.query).toMatchObject({ page: '1', limit: '16', status: 'expire', user_id: MY_ADS_OWNER });
  await expectAccessible(page, 'the expired ads');
  // A redraw (the window resized) asks nothing.
  await page.setViewportSize({ width: 391, height: 844 });
  await page.setViewportSize({ width: 390, height: 844 });
  // The pause gives a wrongly repeated request time to appear before the count is read again.
  await page.waitForTimeout(300);
  expect(asks()).toHaveLength(1);
  await inApp(page, (app) => {
    app.CurrentUser.language = 'English';
  });
  await expect.poll(() => asks().length).toBe(2);
});

test('the expired ads page says when there are none and when the request failed', async ({
  page,
  standin,
  faults,
}) => {
  // Any user with a phone number and no ad in status "expire" will do, so the test does not depend
  // on a fixed id.
  const withoutExpired = [...standin.state.users.values()].find(
    (user) =>
      user.phone !== '' &&
      ![...standin.state.ads.values()].some((ad) => ad.sellerId === user.id && ad.status === 'expire'),
  )!;
  await signIn(page, standin, withoutExpired.id);
  await inApp(page, (app) => void app.nav.toNamed('/expire-ads'));
  await expect(page.getByText('Нет объявлений с истекшим сроком')).toBeVisible();
  await page.getByTestId('expire-ads-page').getByRole('button', { name: 'Назад' }).click();
  // Added only after the first visit, which needs a true empty answer. The second visit opens the
  // page anew and meets the error.
  standin.faults.add({ action: 'my_ads_summary', status: 500 });
  await inApp(page, (app) => void app.nav.toNamed('/expire-ads'));
  await expect(page.getByTestId('expire-ads-page').getByText('Произошла ошибка')).toBeVisible();
  dropExpected(faults.consoleErrors, /status of 500/);
});

test('pull-to-refresh empties the list, shows the spinner alone, then page 1 and the deleted ads again', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  // A short list keeps every row, the placeholders too, in the page.
  await search(page).fill('Комплект');
  const before = standin.journal.list().at(-1)!.seq;
  standin.faults.add({ action: 'my_ads_summary', delayMs: 1_200, times: 1 });
  // The two delays keep two short states apart: first no rows at all, then the rows of page 1 with
  // the deleted ads still on their way.
  standin.faults.add({ action: 'get_deleted_ads', delayMs: 1_200, times: 1 });
  const cdp = await page.context().newCDPSession(page);
  const box = (await myAdsPage(page).getByTestId('own-ads-list').boundingBox())!;
  // The finger starts 120 pixels above the top of the list and moves 400 down.
  await pullDown(cdp, box.x + 100, box.y - 120, 400);
  await expect(myAdsPage(page).getByRole('progressbar', { name: 'Загрузка объявлений' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  // The deleted ads load after page 1: the two placeholder rows stand below the rows meanwhile.
  await expect(myAdsPage(page).getByTestId('own-ad-shimmer')).toHaveCount(2);
  await expect(myAdsPage(page).getByTestId('own-ad-shimmer')).toHaveCount(0, { timeout: 10_000 });
  const after = standin.journal.list({ since: before }).map((entry) => entry.query.action);
  // Needed before the next comparison: a missing summary request would give -1, and any
  // deleted-ads request would then seem to come after it.
  expect(after.indexOf('my_ads_summary')).toBeGreaterThanOrEqual(0);
  expect(after.lastIndexOf('get_deleted_ads')).toBeGreaterThan(after.indexOf('my_ads_summary'));
});

test('after a bulk re-date the button is gone for 24 hours and then comes back', async ({
  page,
  standin,
}) => {
  // Installed before the page opens, so that the time stored by the re-date and the timers that
  // follow it all run on the controlled clock.
  await page.clock.install();
  await openMyAds(page, standin);
  await search(page).fill('Комплект');
  await myAdsPage(page).getByRole('checkbox', { name: 'Выбрать все' }).check();
  const redate = myAdsPage(page).getByRole('button', { name: 'Обновить дату выбранным' });
  await redate.click();
  await expect(page.getByRole('status').filter({ hasText: 'Успех' })).toBeVisible();
  await expect(redate).toHaveCount(0);
  // Runs to 23 hours and 59 minutes, just short of the limit; two more minutes pass it. The page
  // is not reloaded, so the button has to come back by itself.
  await page.clock.runFor(23 * 3_600_000 + 59 * 60_000);
  await expect(redate).toHaveCount(0);
  await page.clock.runFor(2 * 60_000);
  await expect(redate).toBeVisible();
});
