/*
 * Drives the page a seller sees for one of their own ads, against the standin server. A test
 * usually opens the seller's list, finds an ad by title, opens its page and presses the buttons
 * there, then checks both what the page shows and what the server's journal received. The list,
 * the page and the server share state within a test: the search text stays after an ad is opened,
 * so tests that go on to another list clear it first. Failures are staged as server faults before
 * the press that should meet them, and the console errors they cause are removed at the end.
 */
import type { Page } from '@playwright/test';
import { MY_ADS_OWNER, MY_ADS_TITLES as T } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { collectLog, journalOf, OPEN_AD, pullDown } from './helpers.ts';
import { editPage, loaded } from './editAd.ts';
import {
  choose,
  dropExpected,
  expectSnackKind,
  myAdsPage,
  openMyAds,
  ownAdPageOf,
  row,
  rows,
  search,
} from './myAds.ts';

/** The page of one own ad: its facts and status, the promotion, re-date, edit, view, delete and restore. */

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The match is exact because Playwright otherwise accepts any case-insensitive substring:
 * "Удалить" would also match a button named "Да, удалить объявление".
 */
const button = (page: Page, name: string) => ownAdPageOf(page).getByRole('button', { name, exact: true });
/**
 * Reads the preference the app keeps per ad for its last re-date. The id is handed over as an
 * argument because the callback runs inside the browser page, where this file's variables don't
 * exist.
 */
const stored = (page: Page, id: string) =>
  inApp(
    page,
    (app, adId) => app.container.find(app.SharedPreferenceService).getValue(`last_date_update_${adId}`),
    id,
  );

/** Finds the ad by its title and opens its page by a tap on the row's text. */
async function openOwnAd(page: Page, title: string): Promise<void> {
  // The title stays in the search box after the page opens. A caller that later expects other rows
  // in the list has to empty it.
  await search(page).fill(title);
  await row(page, title).getByText(title).click();
  await expect(ownAdPageOf(page)).toBeVisible();
}

test('an active ad’s page shows its counters, price, status, actions and facts', async ({
  page,
  standin,
}) => {
  // The ads come back keyed by title, which is how the tests get from a readable title to the id
  // the server knows.
  const ads = await openMyAds(page, standin);
  const ad = ads[T.statistics]!;
  const before = standin.journal.list().length;
  await openOwnAd(page, T.statistics);
  // Opening the page must ask the server for this ad's details, not just reuse the row from the
  // list. It is polled because the page can be visible before the request reaches the journal.
  await expect
    .poll(
      () => journalOf(standin, 'ad_detail', { item_id: ad.id }).filter((entry) => entry.seq > before).length,
    )
    .toBe(1);
  const own = ownAdPageOf(page);
  await expect(own.getByTestId('own-ad-views')).toHaveText('100');
  await expect(own.getByTestId('own-ad-contacts')).toHaveText('7');
  await expect(button(page, 'Статистика')).toBeVisible();
  // The thousands are grouped with a no-break space, written as an escape since it looks like an
  // ordinary space in source.
  await expect(own.getByTestId('own-ad-price')).toHaveText('1\u00a0500 с.');
  await expect(own.getByRole('heading', { name: T.statistics })).toBeVisible();
  await expect(own.getByText(ad.address)).toBeVisible();
  // Only the form of the date is matched, as the day itself depends on the ad's data and the
  // clock.
  await expect(own.getByTestId('own-ad-status')).toHaveText(/^Опубликовано до \d\d\.\d\d\.\d{4}$/);
  for (const name of ['Поместить в ТОП', 'Обновить дату Бесплатно', 'Изменить', 'Посмотреть', 'Удалить'])
    await expect(button(page, name)).toBeEnabled();
  await expect(own.getByTestId('own-ad-category')).toHaveText(
    'Бытовая техника и электроника > Стиральные машины',
  );
  await expect(own.getByTestId('own-ad-published')).toHaveText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  await expect(own.getByText(ad.id, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the own-ad page');
});

test('rejected, pending and promoted ads show their status and promotion button', async ({
  page,
  standin,
}) => {
  await openMyAds(page, standin);
  // Each row gives a title, the expected status and the state of the promotion button. A rejected
  // and an already promoted ad cannot be promoted, while a pending one can.
  for (const [title, status, promotion] of [
    [T.rejected, 'Отклонено', 'disabled'],
    [T.pending, 'На модерации', 'enabled'],
    [T.promoted, /^Опубликовано до/, 'disabled'],
  ] as const) {
    await openOwnAd(page, title);
    await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText(status);
    const promote = button(page, 'Поместить в ТОП');
    if (promotion === 'disabled') await expect(promote).toBeDisabled();
    else await expect(promote).toBeEnabled();
    // Rejected and pending ads offer no free re-date at all. For the promoted ad this loop makes
    // no claim either way.
    if (title !== T.promoted) await expect(button(page, 'Обновить дату Бесплатно')).toHaveCount(0);
    await button(page, 'Назад').click();
    // The page has to be gone before the next round, or the visibility check in openOwnAd could
    // pass on the page that is still closing.
    await expect(ownAdPageOf(page)).toHaveCount(0);
  }
});

test('the promotion opens "/paid" with the ad’s ids, "2" and "11" in place of missing ones', async ({
  page,
  standin,
  faults,
}) => {
  const ads = await openMyAds(page, standin);
  // The first ad has both ids and passes them on unchanged. The second lacks a category, so "2"
  // takes its place; the third lacks a subcategory, so "11" does, while its unknown category "999"
  // is still passed on as it is.
  for (const [title, expected] of [
    [T.statistics, { catId: '11', subcatId: '1102' }],
    [T.subCategoryOnly, { catId: '2', subcatId: '2103' }],
    [T.unknownCategory, { catId: '999', subcatId: '11' }],
  ] as const) {
    await openOwnAd(page, title);
    await button(page, 'Поместить в ТОП').click();
    await expect(page.getByTestId('paid-screen')).toBeVisible();
    // The route and its arguments are read from the app's navigator and compared whole, so an
    // additional argument with a value would fail the test as well as a wrong id.
    expect(await inApp(page, (app) => [app.nav.currentRoute(), app.nav.currentArguments()])).toEqual([
      '/paid',
      { ...expected, productId: ads[title]!.id, isFromMyAds: true },
    ]);
    await page.getByTestId('paid-screen').getByRole('button', { name: 'Назад' }).click();
    await button(page, 'Назад').click();
  }
  // The promotion page asks for the fields of the unknown category, which the backend refuses.
  const refused = faults.consoleErrors.filter((line) => /status of 400/.test(line));
  // The refusal has to have happened; otherwise the removal below would quietly have nothing to
  // remove.
  expect(refused.length).toBeGreaterThan(0);
  // The array is edited in place, so anything else that holds it sees the same result. Errors
  // other than the expected 400 stay in it.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !refused.includes(line)),
  );
});

test('the free re-date sends one request, says nothing and leaves, also on reopening', async ({
  page,
  standin,
}) => {
  const ads = await openMyAds(page, standin);
  await openOwnAd(page, T.today);
  // Marks the journal before the press, so that the summary request polled for below is not
  // mistaken for the one that filled the list at the start.
  const before = standin.journal.list().at(-1)!.seq;
  await button(page, 'Обновить дату Бесплатно').click();
  await expect(button(page, 'Обновить дату Бесплатно')).toHaveCount(0);
  expect(journalOf(standin, 'update_date_product', { product_id: ads[T.today]!.id })).toHaveLength(1);
  // A successful re-date also refreshes the list's data, although the user is still on the ad's
  // page.
  await expect
    .poll(() => standin.journal.list({ action: 'my_ads_summary', since: before }).length)
    .toBeGreaterThan(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  // The value depends on the moment of the run, so only its shape is checked: thirteen digits and
  // nothing else.
  expect(await stored(page, ads[T.today]!.id)).toMatch(/^\d{13}$/);
  await button(page, 'Назад').click();
  await openOwnAd(page, T.today);
  // The status is awaited first because a missing button proves nothing while the page is still
  // empty.
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toBeVisible();
  await expect(button(page, 'Обновить дату Бесплатно')).toHaveCount(0);
});

// Two tests come from this table. One answer fails at the HTTP level; the other is a 200 whose
// body reports failure, and the app must treat it the same way.
for (const [answer, fault] of [
  ['a 500', { status: 500 }],
  ['a 200 with {"success": false}', { reply: { success: false } }],
] as const) {
  test(`a re-date answered with ${answer} keeps the button and stores nothing`, async ({
    page,
    standin,
    faults,
  }) => {
    const ads = await openMyAds(page, standin);
    standin.faults.add({ action: 'update_date_product', ...fault });
    await openOwnAd(page, T.today);
    await button(page, 'Обновить дату Бесплатно').click();
    // The request must have arrived before the overlay is checked, or its absence could simply
    // mean that the action had not started yet.
    await expect.poll(() => journalOf(standin, 'update_date_product').length).toBe(1);
    await expect(ownAdPageOf(page).getByTestId('own-ad-busy')).toHaveCount(0);
    await expect(button(page, 'Обновить дату Бесплатно')).toBeVisible();
    expect(await stored(page, ads[T.today]!.id)).toBeNull();
    await expect(page.getByRole('status')).toHaveCount(0);
    // Only the 500 makes the browser log a failed response. The 200 leaves no such line to remove.
    if ('status' in fault) dropExpected(faults.consoleErrors, /status of 500/);
  });
}

test('a deletion with a blank reason, then a restore that brings the ad back to moderation', async ({
  page,
  standin,
}) => {
  const ads = await openMyAds(page, standin);
  const ad = ads[T.today]!;
  // Collecting starts before the page opens, so the analytics line written during the deletion is
  // sure to be among the lines.
  const lines = collectLog(page);
  await openOwnAd(page, T.today);
  await button(page, 'Удалить').click();
  const sheet = page.getByTestId('delete-sheet');
  await expect(sheet.getByText('Ваше объявление будет удалено через 14 дней.')).toBeVisible();
  await expect(sheet.getByText(/С этого момента оно не будет доступно/)).toBeVisible();
  await expect(sheet.getByRole('textbox')).toHaveAttribute(
    'placeholder',
    'Напишите причину или пожелание\n(необязательно)...',
  );
  await expectAccessible(page, 'the delete sheet');
  // A tap outside the sheet closes it, and so does a swipe down from its grip.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  await button(page, 'Удалить').click();
  // Once the sheet has risen, it stands on the bottom of the screen.
  await expect
    .poll(async () => {
      // While the sheet is still rising, its lower edge (y plus height) lies below the viewport.
      // Measuring it then would give a grip position that is out of date by the time of the pull.
      const box = (await sheet.boundingBox())!;
      return Math.round(box.y + box.height) <= page.viewportSize()!.height;
    })
    .toBe(true);
  const top = (await sheet.boundingBox())!;
  // CDP sessions exist only in Chromium, so this test depends on that browser.
  const cdp = await page.context().newCDPSession(page);
  // A short pull lets the sheet settle back; a long one closes it.
  await pullDown(cdp, top.x + top.width / 2, top.y + 6, 30);
  await expect(sheet).toBeVisible();
  // The grip is measured again after the short pull, and the touch starts 6 pixels under the
  // sheet's top edge. The pull of 30 must leave it open and the pull of 220 must close it.
  const settled = (await sheet.boundingBox())!;
  await pullDown(cdp, settled.x + settled.width / 2, settled.y + 6, 220);
  await expect(sheet).toHaveCount(0);
  // Closing the sheet by a tap outside or by a pull must not delete anything.
  expect(journalOf(standin, 'delete_product')).toHaveLength(0);

  await button(page, 'Удалить').click();
  // Spaces alone count as no reason: the request below carries no reason field, and the log says
  // "Без причины".
  await sheet.getByRole('textbox').fill('   ');
  await sheet.getByRole('button', { name: 'Да, удалить объявление' }).click();
  await expect(snack(page, 'Объявление удалено. Вы можете восстановить его в течение 14 дней')).toBeVisible();
  await expectSnackKind(snack(page, 'Объявление удалено'), 'warning');
  const [deletion] = journalOf(standin, 'delete_product');
  // Query and form fields are merged, so it doesn't matter which of them carries a value. With the
  // action split off, the rest must be exactly the two ids, and a stray reason field would fail
  // the comparison.
  const { action, ...sent } = { ...deletion!.query, ...deletion!.fields };
  expect([action, sent]).toEqual(['delete_product', { product_id: ad.id, user_id: MY_ADS_OWNER }]);
  expect(
    lines.some((line) => line.includes('📊 Отправляем аналитику удаления') && line.includes('Без причины')),
  ).toBe(true);
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('Объявление скрыто');
  await expect(button(page, 'Восстановить')).toBeVisible();
  for (const gone of ['Изменить', 'Поместить в ТОП', 'Обновить дату Бесплатно', 'Посмотреть'])
    await expect(button(page, gone)).toHaveCount(0);

  await button(page, 'Восстановить').click();
  const restore = page.getByTestId('restore-sheet');
  await expect(restore.getByText('Восстановить объявление')).toBeVisible();
  await expect(
    restore.getByText('Вы уверены, что хотите восстановить это объявление? Оно снова станет активным.'),
  ).toBeVisible();
  await expectAccessible(page, 'the restore sheet');
  await restore.getByRole('button', { name: 'Отмена' }).click();
  await expect(restore).toHaveCount(0);
  await button(page, 'Восстановить').click();
  await restore.getByRole('button', { name: 'Восстановить' }).click();
  await expect(snack(page, 'Объявление успешно восстановлено')).toBeVisible();
  await expectSnackKind(snack(page, 'Объявление успешно восстановлено'), 'success');
  // The flag may travel in the query or in the form, so the query is tried first and the form
  // after it. The restored ad then shows as "На модерации".
  expect(
    journalOf(standin, 'restore_product')[0]!.query.force_moderation ??
      journalOf(standin, 'restore_product')[0]!.fields.force_moderation,
  ).toBe('1');
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('На модерации');
  await expect(button(page, 'Удалить')).toBeVisible();
  await button(page, 'Назад').click();
  // Once the leftover title is cleared, the status chooser alone narrows the list.
  await search(page).fill('');
  await choose(page, 'status-chooser', 'На модерации');
  await expect(row(page, T.today)).toHaveCount(1);
});

test('the deleted list shows an ad deleted on its page once; a restore answered 500 keeps it deleted', async ({
  page,
  standin,
  faults,
}) => {
  await openMyAds(page, standin);
  await openOwnAd(page, T.yesterday);
  await button(page, 'Удалить').click();
  await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('Объявление скрыто');
  // Without a "times" limit this fault stays in force, so a repeated restore request would fail
  // too.
  standin.faults.add({ action: 'restore_product', status: 500 });
  await button(page, 'Восстановить').click();
  await page.getByTestId('restore-sheet').getByRole('button', { name: 'Восстановить' }).click();
  await expect(snack(page, 'Ошибка восстановления')).toBeVisible();
  await expectSnackKind(snack(page, 'Ошибка восстановления'), 'failure');
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('Объявление скрыто');
  await button(page, 'Назад').click();
  await search(page).fill('');
  await choose(page, 'status-chooser', 'Удаленные');
  // The ads that were deleted from the start plus this one. An exact count also catches the same
  // ad being listed twice.
  await expect(rows(page)).toHaveCount(T.deleted.length + 1);
  await expect(row(page, T.yesterday)).toHaveCount(1);
  dropExpected(faults.consoleErrors, /status of 500/);
});

test('an ad deleted behind the app turns up deleted; a deletion answered 500 says so in red', async ({
  page,
  standin,
  faults,
}) => {
  const ads = await openMyAds(page, standin);
  await openOwnAd(page, T.fiveDays);
  // The fault is used up by one request, so the second deletion further down gets the server's
  // real answer.
  standin.faults.add({ action: 'delete_product', status: 500, times: 1 });
  await button(page, 'Удалить').click();
  await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
  await expect(snack(page, 'Произошла ошибка: Ошибка сервера: 500')).toBeVisible();
  await expectSnackKind(snack(page, 'Произошла ошибка'), 'failure');
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).not.toHaveText('Объявление скрыто');

  // Changes the ad directly on the server. The app isn't told, so its page still offers the
  // deletion, and only the reply to the next attempt reveals the new state.
  const ad = standin.state.ads.get(ads[T.fiveDays]!.id)!;
  ad.status = 'deleted';
  ad.deletedAt = standin.state.currentTime();
  // The failure message is waited out, so the next message is not read beside the old one.
  await page.getByRole('status').waitFor({ state: 'detached' });
  await button(page, 'Удалить').click();
  await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
  await expect(
    snack(page, 'Объявление уже удалено и будет окончательно удалено через 14 дней'),
  ).toBeVisible();
  // An ad that was already deleted gets a neutral message, unlike the warning after a deletion
  // done here, yet the page ends in the same hidden state.
  await expectSnackKind(snack(page, 'Объявление уже удалено'), 'info');
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('Объявление скрыто');
  await button(page, 'Назад').click();
  await search(page).fill('');
  await choose(page, 'status-chooser', 'Удаленные');
  await expect(row(page, T.fiveDays)).toHaveCount(1);
  dropExpected(faults.consoleErrors, /status of 500/);
});

test('"Изменить" loads the ad into the edit page; a failed load says so and stays', async ({
  page,
  standin,
  faults,
}) => {
  const ads = await openMyAds(page, standin);
  await openOwnAd(page, T.noPrice);
  // Added only once the page is open: opening it requests ad_detail as well and would use up the
  // single fault.
  standin.faults.add({ action: 'ad_detail', status: 500, times: 1 });
  await button(page, 'Изменить').click();
  await expect(snack(page, 'Ошибка')).toContainText('Не удалось загрузить данные объявления: ');
  await expectSnackKind(snack(page, 'Ошибка'), 'failure');
  // It stands in the lower half of the screen.
  const bar = (await snack(page, 'Ошибка').boundingBox())!;
  expect(bar.y).toBeGreaterThan(page.viewportSize()!.height / 2);
  await expect(ownAdPageOf(page)).toBeVisible();
  await page.getByRole('status').waitFor({ state: 'detached' });

  // Separates the coming load from the earlier ad_detail requests for the same ad, including the
  // one that failed.
  const before = standin.journal.list().at(-1)!.seq;
  await button(page, 'Изменить').click();
  await expect(page.getByText('Загрузка данных...')).toBeVisible();
  await expect
    .poll(
      () =>
        journalOf(standin, 'ad_detail', { item_id: ads[T.noPrice]!.id }).filter((e) => e.seq > before).length,
    )
    .toBeGreaterThan(0);
  await expect(editPage(page)).toBeVisible();
  await loaded(page);
  await expect(editPage(page).getByText(T.noPrice).first()).toBeVisible();
  dropExpected(faults.consoleErrors, /status of 500/);
});

test('"Посмотреть" opens the ad page as a buyer sees it', async ({ page, standin }) => {
  const ads = await openMyAds(page, standin);
  const lines = collectLog(page);
  await openOwnAd(page, T.noPrice);
  await button(page, 'Посмотреть').click();
  await expect.poll(() => lines.filter((line) => line.startsWith(OPEN_AD)).length).toBe(1);
  // The logged line is a prefix followed by JSON. Everything before the first brace is cut off, so
  // 'text {"a":1}' becomes '{"a":1}' and can be parsed.
  const opened = JSON.parse(lines.find((line) => line.startsWith(OPEN_AD))!.replace(/^[^{]*/, '')) as Record<
    string,
    unknown
  >;
  // The ad is the seller's own, but it is opened with myAd false, which is what asks for the
  // buyer's view.
  expect(opened).toMatchObject({ productId: ads[T.noPrice]!.id, source: 'my_ads', myAd: false });
  await expect(page.getByTestId('own-ad-page')).toBeHidden();
  await expect(myAdsPage(page)).toBeHidden();
});

test('while an action runs, the overlay takes taps and the history back', async ({ page, standin }) => {
  await openMyAds(page, standin);
  await openOwnAd(page, T.noPrice);
  // The delay of 2.5 seconds keeps the action running long enough for the taps and the step back
  // to happen under the overlay.
  standin.faults.add({ action: 'delete_product', delayMs: 2_500, times: 1 });
  await button(page, 'Удалить').click();
  await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
  const busy = ownAdPageOf(page).getByTestId('own-ad-busy');
  await expect(busy).toBeVisible();
  await expectAccessible(page, 'the own-ad page while it works');
  // Taps anywhere on the page land on the overlay.
  for (const y of [300, 500, 700]) await page.mouse.click(195, y);
  await expect(page.getByTestId('delete-sheet')).toHaveCount(0);
  // The history step must be swallowed while the deletion runs: the page stays, and so does the
  // overlay.
  await page.goBack();
  await expect(ownAdPageOf(page)).toBeVisible();
  await expect(busy).toBeVisible();
  // The longer timeout leaves room for the delayed answer.
  await expect(ownAdPageOf(page).getByTestId('own-ad-status')).toHaveText('Объявление скрыто', {
    timeout: 10_000,
  });
  await expect(busy).toHaveCount(0);
  // Neither the taps nor the step back led to a second deletion.
  expect(journalOf(standin, 'delete_product')).toHaveLength(1);
});
