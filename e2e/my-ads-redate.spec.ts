/*
 * Follows the bulk re-date of ticked ads from the button to the backend and to the times kept on
 * the phone. The ads are ticked, the button starts the run, and the outcome is read in three
 * places: the message, the journal of requests and the stored value for each ad. That stored time
 * decides whether an ad is free again, so the tests also check which ads have one and write it
 * themselves to bring about the 24-hour refusal. Delays and errors are set up before the button is
 * pressed.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { MY_ADS_OWNER, MY_ADS_TITLES as T } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { dropExpected, expectSnackKind, myAdsPage, openMyAds, rows, search } from './myAds.ts';

/** The bulk re-date of the ticked ads, one request at a time, once per 24 hours. */

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The button is there only while a shown ad is free to be re-dated, so its absence is a result
 * that the tests check too.
 */
const redateButton = (page: Page) => myAdsPage(page).getByRole('button', { name: 'Обновить дату выбранным' });
/**
 * Reads the last re-date time of each ad from the app's own preferences, in the order of the ids.
 * An ad that has none gives null.
 */
const stored = (page: Page, ids: string[]) =>
  inApp(
    page,
    (app, adIds) =>
      adIds.map((id) => app.container.find(app.SharedPreferenceService).getValue(`last_date_update_${id}`)),
    ids,
  );
const tokenOf = (standin: Standin) =>
  [...standin.state.tokens.entries()].find(([, user]) => user === MY_ADS_OWNER)?.[0];

/**
 * Waits for the three rows before ticking, because the box for all takes in only the rows shown.
 * The search text stays in place afterwards.
 */
async function tickKits(page: Page): Promise<void> {
  await search(page).fill('Комплект');
  await expect(rows(page)).toHaveCount(3);
  await myAdsPage(page).getByRole('checkbox', { name: 'Выбрать все' }).check();
}

test('with nothing ticked, the re-date button warns and sends nothing', async ({ page, standin }) => {
  await openMyAds(page, standin);
  await redateButton(page).click();
  await expect(snack(page, 'Внимание')).toContainText('Выберите объявления для обновления даты');
  await expectSnackKind(snack(page, 'Внимание'), 'warning');
  expect(journalOf(standin, 'update_date_product')).toHaveLength(0);
});

test('three ticked ads are re-dated one by one under an overlay that takes taps and back', async ({
  page,
  standin,
}) => {
  const ads = await openMyAds(page, standin);
  const ids = T.redate.map((title) => ads[title]!.id);
  await tickKits(page);
  // Holding the first request for 2.5 seconds keeps the overlay up for the checks of taps and
  // back, and shows whether a second request leaves early.
  standin.faults.add({ action: 'update_date_product', delayMs: 2_500, times: 1 });
  // Taken from the browser's clock, as the stored batch time is, so that the two can be compared.
  const started = await page.evaluate(() => Date.now());
  await redateButton(page).click();
  const overlay = myAdsPage(page).getByTestId('my-ads-updating');
  await expect(overlay).toBeVisible();
  // While the first request is held, it is the only one sent.
  await expect.poll(() => journalOf(standin, 'update_date_product').length).toBe(1);
  // The request is in the journal but not yet answered, which its status 0 shows.
  expect(journalOf(standin, 'update_date_product')[0]!.status).toBe(0);
  await expectAccessible(page, 'the re-date overlay');
  // A tap on the search field lands on the overlay; the history back keeps the page.
  await search(page)
    .click({ force: true })
    .catch(() => undefined);
  // The forced click skips the check that the field can be reached, and its failure is ignored.
  // What counts is that the field did not get the focus.
  await expect(search(page)).not.toBeFocused();
  await page.goBack();
  await expect(myAdsPage(page)).toBeVisible();
  await expect(overlay).toBeVisible();

  await expect(snack(page, 'Успех')).toContainText('Даты успешно обновлены у 3 объявлений', {
    timeout: 10_000,
  });
  await expectSnackKind(snack(page, 'Успех'), 'success');
  await expect(overlay).toHaveCount(0);
  const sent = journalOf(standin, 'update_date_product');
  // Both lists are sorted, so the test asks that each ad was sent once and leaves the order open.
  expect(sent.map((entry) => entry.query.product_id).sort()).toEqual([...ids].sort());
  for (const entry of sent) {
    expect(entry.method).toBe('POST');
    // The ad's id travels in the query alone: the POST has neither form fields nor a JSON body.
    expect(entry.fields).toEqual({});
    expect(entry.json).toBeUndefined();
    expect(entry.headers['authorization-key']).toBe(tokenOf(standin));
    expect(entry.headers['accept']).toBe('application/json');
  }
  const values = await stored(page, ids);
  // The three ads share one time, in milliseconds, although their requests left one after another.
  // They therefore become free together.
  expect(new Set(values).size).toBe(1);
  expect(values[0]).toMatch(/^\d{13}$/);
  // The batch time is the app clock's moment when the run began, before the first request.
  expect(Number(values[0])).toBeGreaterThanOrEqual(started);
  expect(Number(values[0])).toBeLessThanOrEqual(sent[0]!.time);
  // The list must be loaded again after the last re-date, so requests for page 1 made earlier are
  // left out.
  const lastRedate = sent.at(-1)!.seq;
  await expect
    .poll(
      () =>
        standin.journal
          .list({ action: 'my_ads_summary', since: lastRedate })
          .filter((entry) => entry.query.page === '1').length,
    )
    .toBeGreaterThan(0);

  // Ticked again within 24 hours: nothing is free.
  await tickKits(page);
  // The three rows are ticked, but the run has just stored their times, so the button is gone and
  // not merely disabled.
  await expect(redateButton(page)).toHaveCount(0);
});

test('ticked ads re-dated within 24 hours get the 24-hour warning', async ({ page, standin }) => {
  const ads = await openMyAds(page, standin);
  const kits = T.redate.map((title) => ads[title]!.id);
  await inApp(
    page,
    async (app, ids) => {
      const preferences = app.container.find(app.SharedPreferenceService);
      // Writes the present moment under the key the app itself uses, which makes the ads count as
      // just re-dated without a run.
      for (const id of ids) await preferences.setValue(`last_date_update_${id}`, String(Date.now()));
    },
    kits,
  );
  for (const title of T.redate) {
    // The ads are ticked one search at a time, so this also relies on ticks outliving a change of
    // the search text.
    await search(page).fill(title);
    await rows(page).getByRole('checkbox').check();
  }
  // The other ads are free, so the button shows for the whole list.
  await search(page).fill('');
  await redateButton(page).click();
  await expect(snack(page, 'Внимание')).toContainText(
    'Выбранные объявления недоступны для обновления (можно обновлять раз в 24 часа)',
  );
  expect(journalOf(standin, 'update_date_product')).toHaveLength(0);
});

test('a run where a request fails, times out or is refused counts only the ads the backend took', async ({
  page,
  standin,
  faults,
}) => {
  const ads = await openMyAds(page, standin);
  // The ids come in the order of the titles, so each name stands for one outcome: an error, no
  // answer in time, a refusal and a success.
  const [failing, held, refused, taken] = [T.today, T.yesterday, T.fiveDays, T.statistics].map(
    (title) => ads[title]!.id,
  );
  standin.faults.add({ action: 'update_date_product', fields: { product_id: failing! }, status: 500 });
  standin.faults.add({ action: 'update_date_product', fields: { product_id: held! }, delayMs: 30_000 });
  standin.faults.add({
    action: 'update_date_product',
    fields: { product_id: refused! },
    reply: { status: 0, message: 'Нельзя' },
  });
  // The clock is taken over before the run starts, so that the time limit of the held request is
  // counted on it.
  await page.clock.install();
  for (const title of [T.today, T.yesterday, T.fiveDays, T.statistics]) {
    await search(page).fill(title);
    await rows(page).getByRole('checkbox').check();
  }
  await search(page).fill('');
  await redateButton(page).click();
  // Time may move only once the held request has left; moved earlier, it would pass before the
  // request's limit had begun to count.
  await expect.poll(() => journalOf(standin, 'update_date_product', { product_id: held! }).length).toBe(1);
  // Sixteen seconds on the controlled clock are enough for the app to give up, well before the 30
  // seconds the reply is held.
  await page.clock.runFor(16_000);
  await expect(snack(page, 'Успех')).toContainText('Даты успешно обновлены у 1 объявлений', {
    timeout: 10_000,
  });
  await expect(myAdsPage(page).getByTestId('my-ads-updating')).toHaveCount(0);
  // Only the accepted ad gets a time. The three others keep none, so the failed run does not lock
  // them for 24 hours.
  expect(await stored(page, [failing!, held!, refused!, taken!])).toEqual([
    null,
    null,
    null,
    expect.any(String),
  ]);
  dropExpected(faults.consoleErrors, /status of 500/);
});

test('a run where nothing succeeds ends with the 24-hour warning', async ({ page, standin, faults }) => {
  await openMyAds(page, standin);
  // Without a limit on its uses, the fault meets each of the three requests.
  standin.faults.add({ action: 'update_date_product', status: 500 });
  await tickKits(page);
  await redateButton(page).click();
  await expect(snack(page, 'Внимание')).toContainText(
    'Нет доступных для обновления (нужно 24 часа с последнего обновления)',
  );
  await expectSnackKind(snack(page, 'Внимание'), 'warning');
  // A failure does not stop the run: the second and third ads are still sent after the first has
  // failed.
  expect(journalOf(standin, 'update_date_product')).toHaveLength(3);
  dropExpected(faults.consoleErrors, /status of 500/);
});
