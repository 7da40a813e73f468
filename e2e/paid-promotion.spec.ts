import type { Page } from '@playwright/test';
import { addPromotableAd, setWalletBalance } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, pushAdPage, signIn } from './helpers.ts';

/** The paid promotion of an own ad: the price list, the period, the purchase from the wallet. */

const paidScreen = (page: Page) => page.getByTestId('paid-screen');
const card = (page: Page, kind: 'vip' | 'top') => paidScreen(page).getByTestId(`paid-card-${kind}`);
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Matches the start of the label, because the price at its end follows the chosen period: 25.0
 * before a choice, 50.0 after the seven-day one. The locator is resolved again at each use, so it
 * stays valid across that change.
 */
const buyVip = (page: Page) => card(page, 'vip').getByRole('button', { name: /^Поместить в VIP за/ });

/** Signs user 1 in with `balance`, opens their new ad's page and its "Платные услуги". */
async function openPromotion(page: Page, standin: Standin, balance: number) {
  // The ad and the balance are put in place before sign-in, so whatever the app loads from then on
  // already has them.
  const ad = addPromotableAd(standin.state, '1');
  setWalletBalance(standin.state, '1', balance);
  await signIn(page, standin, '1');
  await pushAdPage(page, ad.id, { myAd: true });
  const adPage = page.getByTestId('ad-page');
  await expect(adPage.getByTestId('ad-title')).toBeVisible();
  await adPage.getByRole('button', { name: 'Действия с объявлением' }).click();
  await page.getByRole('menuitem', { name: 'Платные услуги' }).click();
  await expect(card(page, 'vip')).toBeVisible();
  return ad;
}

/**
 * Picks a period whose button text matches `name`, which becomes an unanchored regular expression:
 * a part of the label is enough, but special characters would need escaping. It returns once the
 * picker has gone, so the caller's next click on the card does not land on the picker.
 */
async function choosePeriod(page: Page, kind: 'vip' | 'top', name: string) {
  await card(page, kind)
    .getByRole('button', { name: /дней за/ })
    .click();
  const picker = page.getByTestId('period-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: new RegExp(name) }).click();
  await expect(picker).toHaveCount(0);
}

test('the owner picks a VIP period and buys it from the wallet; the page closes after the reloads', async ({
  page,
  standin,
}) => {
  const ad = await openPromotion(page, standin, 1000);
  await expect(paidScreen(page).getByRole('heading', { name: 'Платные услуги' })).toBeVisible();
  // Playwright collapses and trims white space when it compares a string, so the space after the
  // last arrow is not significant, while the arrow itself is.
  await expect(paidScreen(page).getByTestId('paid-category-path')).toHaveText('Все для дома ▸ Мебель ▸ ');
  // Before a choice the first period shows, priced as a real number.
  await expect(card(page, 'vip').getByTestId('paid-period')).toHaveText('3 дней за 25.0 с.');
  // The unchosen first period already sets the price on the button, though pressing it in this
  // state buys nothing, as the click further down shows.
  await expect(buyVip(page)).toHaveText('Поместить в VIP за 25.0 с.');
  await expect(card(page, 'top').getByTestId('paid-period')).toHaveText('1 дней за 10.0 с.');
  await expect(card(page, 'vip').getByTestId('paid-preview')).toContainText('1 500 с.');
  await expect(card(page, 'vip').getByTestId('vip-badge')).toHaveText('VIP');
  // The price travels as `1500.0` although the card prints `1 500 с.`. The match is partial, so
  // other query parameters may be present. The journal is read once without polling, which works
  // because the prices checked above come from this reply.
  expect(journalOf(standin, 'get_paid_services')[0]?.query).toMatchObject({
    productid: ad.id,
    catid: '21',
    product_price: '1500.0',
  });
  await expectAccessible(page, 'the paid promotion page');

  // The period on show is a preview and does not count as a choice, so this click has to end in a
  // prompt with no purchase in the journal.
  await buyVip(page).click();
  await expect(snack(page, 'Пожалуйста, выберите период для активации услуги')).toBeVisible();
  expect(journalOf(standin, 'buy_paid_service')).toHaveLength(0);

  await card(page, 'vip')
    .getByRole('button', { name: /дней за/ })
    .click();
  const picker = page.getByTestId('period-picker');
  // An array given to `toContainText` is matched in order against a subset of the buttons, so an
  // extra button in the picker would not break it. The comparison is case-sensitive: the picker
  // prints a capital `С` where the card has a small one.
  await expect(picker.getByRole('button')).toContainText(['25.0 С', '50.0 С', '150.0 С']);
  await expectAccessible(page, 'the period picker');
  await picker.getByRole('button', { name: /VIP на 7 дней/ }).click();
  await expect(card(page, 'vip').getByTestId('paid-period')).toHaveText('7 дней за 50.0 с.');
  await expect(buyVip(page)).toHaveText('Поместить в VIP за 50.0 с.');

  // Choosing VIP left TOP unchosen: its button still asks for a period.
  await card(page, 'top')
    .getByRole('button', { name: /^Поместить в ТОП за/ })
    .click();
  await expect(snack(page, 'Пожалуйста, выберите период для активации услуги')).toBeVisible();

  await buyVip(page).click();
  // The note waits for the one before it to leave.
  await expect(snack(page, 'Услуга успешно активирована')).toBeVisible({ timeout: 10_000 });
  // The page closes by itself after the purchase and uncovers the ad page it was opened from.
  await expect(paidScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('ad-page')).toBeVisible();
  const bought = journalOf(standin, 'buy_paid_service');
  expect(bought).toHaveLength(1);
  // `toEqual` also rejects additional fields. A VIP purchase names its period in `featured_value`
  // alone, while the TOP purchase in the next test repeats its id in `service_id`.
  expect(bought[0]?.fields).toEqual({
    user_id: '1',
    product_id: ad.id,
    ad_type: 'featured',
    featured_value: '12',
  });
  // 1000 less the 50 of the seven-day period leaves 950.
  expect(standin.state.users.get('1')!.balance).toBe(950);
  expect(standin.state.ads.get(ad.id)!.isVip).toBe(true);
  // The catalogue and the ad were read again before the page closed.
  expect(journalOf(standin, 'get_paid_services')).toHaveLength(2);
});

test('a TOP purchase without enough money says so and the page stays; back waits for the reply', async ({
  page,
  standin,
}) => {
  // A balance of 20 is below the 25.0 of the three-day TOP period, so the purchase is bound to be
  // refused.
  const ad = await openPromotion(page, standin, 20);
  await choosePeriod(page, 'top', 'ТОП на 3 дня');
  // Holds back one purchase reply for 1.5 seconds, leaving time to press back while the request is
  // still under way. It must be registered before the click that sends it.
  standin.faults.add({ action: 'buy_paid_service', delayMs: 1500, times: 1 });
  await card(page, 'top').getByRole('button', { name: 'Поместить в ТОП за 25.0 с.' }).click();
  await expect(page.getByText('Активация услуги...')).toBeVisible();
  // Going back during the purchase must leave the page open. The same step at the end of the test,
  // after the reply, does close it.
  await page.goBack();
  await expect(paidScreen(page)).toBeVisible();
  await expect(snack(page, 'Недостаточно средств. Пополните баланс.')).toBeVisible();
  await expect(page.getByText('Активация услуги...')).toHaveCount(0);
  expect(journalOf(standin, 'buy_paid_service')[0]?.fields).toEqual({
    user_id: '1',
    product_id: ad.id,
    ad_type: 'urgent',
    urgent_value: '22',
    service_type: 'urgent',
    service_id: '22',
  });
  // The refused purchase took nothing from the wallet.
  expect(standin.state.users.get('1')!.balance).toBe(20);
  await page.goBack();
  await expect(paidScreen(page)).toHaveCount(0);
});

test('no second purchase goes out while the page reloads before it closes', async ({ page, standin }) => {
  await openPromotion(page, standin, 1000);
  await choosePeriod(page, 'vip', 'VIP на 3 дня');
  // The catalogue's reload after the purchase is slow: the page is still there to be tapped.
  standin.faults.add({ action: 'get_paid_services', delayMs: 2000, times: 1 });
  // Sends the one purchase that is allowed. The slow reload above was registered after the page
  // had opened; any earlier, the opening read of the catalogue would have used up its single turn.
  await buyVip(page).click();
  await expect(snack(page, 'Услуга успешно активирована')).toBeVisible();
  // `dispatchEvent` hands the click straight to the element, skipping Playwright's checks that it
  // is enabled and uncovered. The taps therefore arrive even if the page blocks normal clicks, and
  // must still send nothing. Both have to land within the two seconds of the reload.
  await buyVip(page).dispatchEvent('click');
  await buyVip(page).dispatchEvent('click');
  await expect(paidScreen(page)).toHaveCount(0);
  expect(journalOf(standin, 'buy_paid_service')).toHaveLength(1);
  // One three-day purchase costs 25, so 975 remains; a second would have left 950.
  expect(standin.state.users.get('1')!.balance).toBe(975);
});

test('without an ad id the page is its error; the other name of the page opens it too', async ({
  page,
  standin,
}) => {
  const ad = addPromotableAd(standin.state, '1');
  await signIn(page, standin, '1');
  // `void` drops the navigation promise, which settles when the opened page closes. Returning it
  // would keep `inApp` waiting for a page that the test itself has yet to close.
  await inApp(page, (app) => void app.nav.toNamed('/paid', { arguments: {} }));
  await expect(paidScreen(page)).toContainText('Ошибка: ID объявления не передан');
  await expectAccessible(page, 'the paid promotion error page');
  await paidScreen(page).getByRole('button', { name: 'Назад' }).click();
  await expect(paidScreen(page)).toHaveCount(0);

  // The callback runs in the browser and cannot see `ad`, so the id is handed over as a separate
  // argument.
  await inApp(
    page,
    (app, id) => void app.nav.toNamed('/paidScreen', { arguments: { productId: id } }),
    ad.id,
  );
  await expect(card(page, 'top')).toBeVisible();
  await expect(card(page, 'top').getByTestId('paid-period')).toHaveText('1 дней за 10.0 с.');
});

test('a catalogue that cannot be read shows the empty panel; one with only highlighting the blue one', async ({
  page,
  standin,
  faults,
}) => {
  const ad = addPromotableAd(standin.state, '1');
  await signIn(page, standin, '1');
  // Fails a single catalogue read, so the second opening below gets an answer again.
  standin.faults.add({ action: 'get_paid_services', status: 500, times: 1 });
  await inApp(page, (app, id) => void app.nav.toNamed('/paid', { arguments: { productId: id } }), ad.id);
  await expect(paidScreen(page)).toContainText('Платные услуги недоступны');
  await expect(snack(page, 'Не удалось загрузить платные услуги')).toBeVisible();
  // The browser logs the failed request as a console error. The expected entries are taken out
  // once the failure has been seen on screen, and errors that do not mention 500 are kept. The
  // array is changed in place because the fixture holds a reference to the same one.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((l) => !/500/.test(l)),
  );
  await paidScreen(page).getByRole('button', { name: 'Назад' }).click();

  // The reply has one group, `3`, with one service in it. The page therefore counts one service
  // but finds neither group `1` nor group `2`, which is the case its message describes.
  standin.faults.add({
    action: 'get_paid_services',
    reply: { paid_services: { '3': { '31': { id: '31', name: 'Выделение', price: '15', count: '7' } } } },
  });
  await inApp(page, (app, id) => void app.nav.toNamed('/paid', { arguments: { productId: id } }), ad.id);
  await expect(paidScreen(page)).toContainText('Найдено услуг: 1, но нет VIP (ID=1) или ТОП (ID=2)');
});
