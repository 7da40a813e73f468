import {
  MY_ADS_OWNER,
  MY_ADS_TITLES as T,
  seedMyAdsCases,
  UNKNOWN_CATEGORY_NAME,
} from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { choiceSheet, choose, dropExpected, myAdsPage, openMyAds, row, rows, search } from './myAds.ts';
import { openProfile, profile } from './profile.ts';

/** The user's ads page: paging, rows, filters, sort and selection, as the owner of 60 ads sees it. */

test('the profile opens the ads page: the spinner alone until page 1, then 50 rows and page 2 once near the end', async ({
  page,
  standin,
}) => {
  // The first summary request is held for 1.5 seconds so that the loading state lasts long enough
  // to be looked at. It has to be added before openMyAds, which sets that request off, and one use
  // leaves page 2 undelayed.
  standin.faults.add({ action: 'my_ads_summary', delayMs: 1_500, times: 1 });
  await openMyAds(page, standin, { waitForRows: false });
  await expect(myAdsPage(page).getByRole('tab', { name: 'Объявления' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(myAdsPage(page).getByRole('tab', { name: 'Видео Reels' })).toBeVisible();
  const spinner = myAdsPage(page).getByRole('progressbar', { name: 'Загрузка объявлений' });
  // The spinner is counted once, without waiting, because page 1 may already have arrived. While
  // it is up, no ad row may stand beside it.
  if ((await spinner.count()) > 0) await expect(myAdsPage(page).getByTestId('own-ad-row')).toHaveCount(0);

  await expect(row(page, T.today)).toBeVisible();
  await expect(spinner).toHaveCount(0);
  const firstPage = journalOf(standin, 'my_ads_summary', { page: '1', limit: '50' });
  // Page 1 may be asked for more than once, so only its presence is checked here; page 2 is held
  // to exactly one request below.
  expect(firstPage.length).toBeGreaterThan(0);
  const order = standin.journal.list().map((entry) => entry.query.action);
  // indexOf gives the first request of each kind. A deleted-ads request that was not sent would
  // give -1 and fail the comparison, since the summary request is known to be in the list.
  expect(order.indexOf('get_deleted_ads')).toBeGreaterThan(order.indexOf('my_ads_summary'));

  // The list is virtual: the scroller's rows are counted through their ids as they pass.
  const scroller = myAdsPage(page).getByTestId('own-ads-list').locator('xpath=..');
  // A set, because the same row is met again on several steps and must count once.
  const seen = new Set<string>();
  // The ids are gathered before each scroll, as a row that leaves the view may also leave the
  // page. The loop ends once page 2 is asked for, or after 80 steps of 400 pixels, so a list that
  // does not ask for it cannot hang the test.
  for (let step = 0; step < 80 && journalOf(standin, 'my_ads_summary', { page: '2' }).length === 0; step++) {
    for (const id of await rows(page).evaluateAll((found) =>
      found.map((el) => el.getAttribute('data-ad-id')),
    ))
      if (id) seen.add(id);
    await scroller.evaluate((element) => element.scrollBy(0, 400));
  }
  // Page 2 goes out near the end of page 1, not at its last row, so up to two of the 50 rows may
  // still be unseen at this point.
  expect(seen.size).toBeGreaterThanOrEqual(48);
  await expect.poll(() => journalOf(standin, 'my_ads_summary', { page: '2' }).length).toBe(1);
  // Page 2 holds the last 10 of the 60 ads; scrolling on shows them all, and asks for nothing more.
  await expect
    .poll(async () => {
      // The poll is itself the scrolling loop: each try moves the list 600 pixels further and adds
      // the ids now in the page, until 50 and 10 make 60.
      await scroller.evaluate((element) => element.scrollBy(0, 600));
      for (const id of await rows(page).evaluateAll((found) =>
        found.map((el) => el.getAttribute('data-ad-id')),
      ))
        if (id) seen.add(id);
      return seen.size;
    })
    .toBe(60);
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // A request that should not come cannot be waited for, so the list rests at its very end for a
  // moment before the journal is read.
  await page.waitForTimeout(300);
  expect(journalOf(standin, 'my_ads_summary', { page: '3' })).toHaveLength(0);
  expect(journalOf(standin, 'my_ads_summary', { page: '2' })).toHaveLength(1);

  // The reels tab holds the grid of the user's own reels, loaded with the token.
  await myAdsPage(page).getByRole('tab', { name: 'Видео Reels' }).click();
  await expect(myAdsPage(page).getByRole('tabpanel').getByTestId('my-reels-page')).toBeVisible();
  const [reels] = journalOf(standin, 'get_my_reels');
  expect(reels!.query).toMatchObject({ page: '1', limit: '100', status: 'all' });
  expect(reels!.headers['authorization-key']).toBeTruthy();
  await expectAccessible(page, 'the reels tab');
});

test('rows show their relative dates, VIP marks, price and the grey box without a picture', async ({
  page,
  standin,
  faults,
}) => {
  // The pictures must fail from the first load, so the fault is added before the page opens. It
  // has no limit on its uses, and thus still holds for the rows that later searches bring up.
  standin.faults.add({ path: '/storage/products/', status: 404 });
  await openMyAds(page, standin);
  // The locator is resolved anew at each check, so the same helper works after the search has
  // replaced the rows.
  const dateOf = (title: string) => row(page, title).getByTestId('own-ad-date');
  await expect(dateOf(T.today)).toHaveText('Сегодня');
  await expect(dateOf(T.yesterday)).toHaveText('Вчера');
  await expect(dateOf(T.fiveDays)).toHaveText('5 дней назад');
  // Sorted as text, the ten digits come after every ISO date: the search brings the row up.
  await search(page).fill(T.epochSeconds);
  await expect(dateOf(T.epochSeconds)).toHaveText('3 дня назад');
  await search(page).fill(T.noPrice);
  await expect(dateOf(T.noPrice)).toHaveText('21 день назад');
  await search(page).fill(T.vip);
  // Older ads go on counting in days: 104 days are not turned into months.
  await expect(dateOf(T.vip)).toHaveText('104 дня назад');
  await expect(row(page, T.vip)).toContainText('VIP');
  await expect(row(page, T.vip)).toContainText('VIP: 3 д.');
  await search(page).fill(T.featured);
  // The exact match asks for an element whose whole text is "VIP". This ad carries the mark
  // without the remaining days that the ad above shows as "VIP: 3 д.".
  await expect(row(page, T.featured).getByText('VIP', { exact: true })).toBeVisible();
  await expect(row(page, T.featured)).not.toContainText('VIP:');
  await search(page).fill(T.noDates);
  // Without a date to count from, the row shows "Активно" in the place of the relative date.
  await expect(dateOf(T.noDates)).toHaveText('Активно');
  await search(page).fill(T.noPrice);
  await expect(row(page, T.noPrice)).toContainText('Договорная');
  await search(page).fill(T.noPhoto);
  await expect(row(page, T.noPhoto).getByTestId('own-ad-no-picture')).toBeVisible();
  // Pictures that fail to load leave the grey box in their place.
  await search(page).fill('Комплект');
  await expect(rows(page).getByTestId('own-ad-no-picture')).toHaveCount(3);
  await expect(rows(page).locator('img')).toHaveCount(0);
  // The browser logs an error for a picture answered with 404. This test causes those itself, so
  // they are expected.
  dropExpected(faults.consoleErrors, /status of 404/);
});

test('a row made 20 hours ago reads "Сегодня" also when that was before midnight', async ({
  page,
  standin,
}) => {
  // The phone's clock stands at a quarter past midnight in its zone (Dushanbe, five hours ahead of UTC).
  const hour = 3_600_000;
  const now = standin.state.currentTime();
  // The time is moved into the phone's zone, cut down to a whole day and moved back. For example,
  // 10:00 UTC is 15:00 there, whose midnight is 19:00 UTC of the day before.
  let midnight = Math.floor((now + 5 * hour) / (24 * hour)) * 24 * hour - 5 * hour;
  if (midnight + 15 * 60_000 > now) midnight -= 24 * hour;
  const phoneNow = midnight + 15 * 60_000;
  // The clock is set before the app opens, so that the app's own reading of the time is already
  // the chosen one.
  await page.clock.install({ time: phoneNow });
  // The cases are seeded here and not by the opening helper, because two creation times have to be
  // changed before the page loads them.
  const ads = seedMyAdsCases(standin.state);
  // 20 hours back is the evening of the day before; 30 hours back is the morning of that day.
  standin.state.ads.get(ads[T.today]!.id)!.createdAt = phoneNow - 20 * hour;
  standin.state.ads.get(ads[T.yesterday]!.id)!.createdAt = phoneNow - 30 * hour;
  await openProfile(page, standin, MY_ADS_OWNER);
  await profile(page)
    .getByRole('button', { name: /Мои объявления/ })
    .click();
  // Whole spans of 24 hours decide the label, not calendar dates. At 00:15, 20 hours back is 04:15
  // of the previous date, less than one span, so "Сегодня"; 30 hours back is one whole span, so
  // "Вчера", although it falls two dates back.
  await expect(row(page, T.yesterday).getByTestId('own-ad-date')).toHaveText('Вчера');
  await expect(row(page, T.today).getByTestId('own-ad-date')).toHaveText('Сегодня');
});

test('the status sheet lists its six rows with the current one marked; each status shows its own', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  await myAdsPage(page).getByTestId('status-chooser').click();
  const entries = choiceSheet(page).getByRole('listitem');
  // An array of texts checks the number of entries and their order as well as their wording.
  await expect(entries).toHaveText([
    'Все',
    'Опубликованные',
    'На модерации',
    'Отклоненные',
    'Удаленные',
    'Черновики',
  ]);
  await expect(choiceSheet(page).getByRole('button', { name: 'Все', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page, 'the status sheet');
  await choiceSheet(page).getByRole('button', { name: 'Удаленные' }).click();
  await expect(myAdsPage(page).getByTestId('status-chooser')).toHaveText('Удаленные');
  await expect(rows(page)).toHaveText(T.deleted.map((title) => new RegExp(title)));

  for (const [label, title] of [
    ['На модерации', T.pending],
    ['Отклоненные', T.rejected],
    ['Черновики', T.draft],
  ] as const) {
    await choose(page, 'status-chooser', label);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(title);
  }
  await myAdsPage(page).getByTestId('status-chooser').click();
  await choiceSheet(page).getByRole('button', { name: 'Сбросить' }).click();
  // The reset button takes the chooser back to its bare label "Статус", whereas picking a row,
  // "Все" included, is a choice of its own.
  await expect(myAdsPage(page).getByTestId('status-chooser')).toHaveText('Статус');
  await search(page).fill(T.noStatus);
  await expect(rows(page)).toHaveCount(1);
  // The ad without a status is shown by "Все" alone.
  for (const label of ['Опубликованные', 'На модерации', 'Отклоненные', 'Удаленные', 'Черновики']) {
    // The search text stays in force while the status changes, so both filters apply together and
    // only this one ad is in question.
    await choose(page, 'status-chooser', label);
    await expect(myAdsPage(page).getByText('Объявления не найдены')).toBeVisible();
  }
  await choose(page, 'status-chooser', 'Все');
  await expect(rows(page)).toHaveCount(1);
  await search(page).fill('Удалённ');
  await expect(myAdsPage(page).getByText('Объявления не найдены')).toBeVisible();
});

test('the category sheet lists the own ads’ categories in first-seen order', async ({ page, standin }) => {
  await openMyAds(page, standin);
  await myAdsPage(page).getByTestId('category-chooser').click();
  const entries = choiceSheet(page).getByRole('listitem');
  await expect(entries.first()).toHaveText('Все');
  // allTextContents does not wait, so the first entry is awaited before the names are read. Index
  // 0 is "Все", which is why the comparison starts at 1.
  const names = await entries.allTextContents();
  expect(names.slice(1, 5)).toEqual([
    'Телефоны и гаджеты',
    'Одежда и личные вещи',
    'Бытовая техника и электроника',
    'Транспорт',
  ]);
  expect(names).toContain(UNKNOWN_CATEGORY_NAME);
  // The deleted dog kennel's category is no own ad's.
  expect(names).not.toContain('Животные');
  // A set as large as the list means that no category is listed twice, however many ads share it.
  expect(new Set(names).size).toBe(names.length);
  await expectAccessible(page, 'the category sheet');
  await choiceSheet(page).getByRole('button', { name: 'Все для дома' }).click();
  await expect(myAdsPage(page).getByTestId('category-chooser')).toHaveText('Все для дома');
  await search(page).fill(T.subCategoryOnly);
  // The category stays chosen during the search, so the one row proves that this ad counts as
  // belonging to "Все для дома".
  await expect(rows(page)).toHaveCount(1);
});

test('the search is trimmed and case-blind; the sort sheet orders by price and "Отмена" changes nothing', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  await search(page).fill('  ТЕЛЕФОН ');
  await expect(rows(page)).toHaveCount(3);
  for (const title of [T.today, T.yesterday, T.fiveDays]) await expect(row(page, title)).toHaveCount(1);
  await search(page).fill('Комплект');
  // The button is named after the current order. Once another order is picked this locator no
  // longer matches, and the button has to be looked up by its new name.
  const sortButton = myAdsPage(page).getByRole('button', { name: 'Сначала новые' });
  await sortButton.click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toContainText('Сортировка');
  await expect(sheet.getByRole('button')).toHaveText([
    'Сначала новые',
    'Сначала старые',
    'Дорогие',
    'Дешевые',
    'Отмена',
  ]);
  await expectAccessible(page, 'the sort sheet');
  await sheet.getByRole('button', { name: 'Дешевые' }).click();
  await expect(myAdsPage(page).getByRole('button', { name: 'Дешевые' })).toBeVisible();
  await expect(rows(page)).toHaveText([/Комплект ключей/, /Комплект шин/, /Комплект дисков/]);
  // The ad without a price counts as 0, so it heads the whole list.
  await search(page).fill('');
  await expect(rows(page).first()).toContainText(T.noPrice);
  await search(page).fill('Комплект');
  await myAdsPage(page).getByRole('button', { name: 'Дешевые' }).click();
  await sheet.getByRole('button', { name: 'Отмена' }).click();
  // The button still bears the order chosen before, so leaving the sheet through "Отмена" has not
  // reset it to the default.
  await expect(myAdsPage(page).getByRole('button', { name: 'Дешевые' })).toBeVisible();
  await search(page).fill('ничего такого нет');
  await expect(myAdsPage(page).getByText('Объявления не найдены')).toBeVisible();
});

test('ticking every shown row ticks "Выбрать все"; sorting keeps the ticks, a status clears them', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  await search(page).fill('Комплект');
  // This locator always means the boxes of the rows now shown, so the checks after the sort and
  // the status change read the new rows.
  const boxes = rows(page).getByRole('checkbox');
  const all = myAdsPage(page).getByRole('checkbox', { name: 'Выбрать все' });
  for (const box of await boxes.all()) await box.check();
  await expect(all).toBeChecked();
  // The box for all follows the rows in both directions: one row without its tick is enough to
  // clear it.
  await boxes.first().uncheck();
  await expect(all).not.toBeChecked();
  await all.check();
  await expect(boxes).toHaveCount(3);
  for (const box of await boxes.all()) await expect(box).toBeChecked();
  await myAdsPage(page).getByRole('button', { name: 'Сначала новые' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Дорогие' }).click();
  // The order changes but the set of rows does not, so the ticks must follow the ads and not their
  // positions.
  for (const box of await boxes.all()) await expect(box).toBeChecked();
  await expect(all).toBeChecked();
  await choose(page, 'status-chooser', 'Опубликованные');
  // The search still holds "Комплект", so the change of status alone accounts for the lost ticks.
  for (const box of await boxes.all()) await expect(box).not.toBeChecked();
  await expect(all).not.toBeChecked();
});
