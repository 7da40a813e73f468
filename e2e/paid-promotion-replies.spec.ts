/*
 * Exercises the paid promotion page, from loading its catalogue to buying a period, against the
 * standin server. Most tests create an ad and set the wallet on the server first, then open the
 * page straight through the route; one reaches it through the seller's own ad. The server's
 * journal shows which requests went out and in what order, and faults replace single replies to
 * stage refusals, odd catalogues and lost connections. Messages are judged by their text and
 * sometimes by their background colour.
 */
import type { Locator, Page } from '@playwright/test';
import { addPromotableAd, setWalletBalance } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { myAdsPage, ownAdPageOf, row } from './myAds.ts';
import { openProfile, profile } from './profile.ts';

/** The promotion page from the own ad, the purchase's requests in order, and the backend's other replies. */

const paidScreen = (page: Page) => page.getByTestId('paid-screen');
const card = (page: Page, kind: 'vip' | 'top') => paidScreen(page).getByTestId(`paid-card-${kind}`);
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The price is left out of the pattern because it follows the chosen period: 25.0 at first, 50.0
 * once seven days are picked.
 */
const buyVip = (page: Page) => card(page, 'vip').getByRole('button', { name: /^Поместить в VIP за/ });

/** The background of the snack bar or panel, as "r,g,b". */
const background = (locator: Locator) =>
  locator.evaluate((node) => {
    // The element with the message may itself be transparent, so the search climbs through its
    // ancestors to the first one that paints a background.
    let element: Element | null = node;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      // Browsers report an unset background as fully transparent black, which is why that value
      // counts as no colour.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return '';
  });
/**
 * Takes the first three numbers and drops any alpha: "rgba(200, 40, 30, 0.9)" gives 200, 40 and
 * 30. A text without digits gives an empty list.
 */
const channels = (colour: string) => (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);

/** Requests of these actions after `since`, as their action names in the order they came. */
function actionsSince(standin: Standin, since: number, names: readonly string[]): string[] {
  // Journal order and repeats are both kept, so comparing the result with an exact list also
  // catches a request sent twice.
  return standin.journal
    .list({ since })
    .filter((entry) => entry.action !== null && names.includes(entry.action))
    .map((entry) => entry.action!);
}

/** Opens the promotion page of a new 1500 ad of user 1 straight through the route. */
async function openPaid(page: Page, standin: Standin, balance = 1000) {
  // The ad and the balance are set before the app opens, so its first requests already see them.
  const ad = addPromotableAd(standin.state, '1');
  setWalletBalance(standin.state, '1', balance);
  await openProfile(page, standin, '1');
  // Only the product id is passed, so the page has to learn the category and price from the ad.
  // "void" drops what the navigation returns, and the call doesn't wait for it.
  await inApp(page, (app, id) => void app.nav.toNamed('/paid', { arguments: { productId: id } }), ad.id);
  return ad;
}

/**
 * The name becomes an unanchored regular expression, so a part of the option's label is enough,
 * but special characters in it would act as a pattern.
 */
async function chooseVip(page: Page, name = 'VIP на 7 дней') {
  await card(page, 'vip')
    .getByRole('button', { name: /дней за/ })
    .click();
  await page
    .getByTestId('period-picker')
    .getByRole('button', { name: new RegExp(name) })
    .click();
  // The picker has to be closed before the caller goes on to the buy button.
  await expect(page.getByTestId('period-picker')).toHaveCount(0);
}

test('from the own ad the promotion asks in order, buys VIP, and the list, wallet and history follow', async ({
  page,
  standin,
}) => {
  const ad = addPromotableAd(standin.state, '1');
  setWalletBalance(standin.state, '1', 1000);
  await openProfile(page, standin, '1');
  await profile(page)
    .getByRole('button', { name: /Мои объявления/ })
    .click();
  await row(page, ad.title).getByText(ad.title).click();
  await expect(ownAdPageOf(page)).toBeVisible();
  // Taken after the ad's page is open, so the requests made on the way here stay out of the order
  // checked below.
  const opened = standin.journal.list().at(-1)!.seq;
  await ownAdPageOf(page).getByRole('button', { name: 'Поместить в ТОП', exact: true }).click();
  const paid = paidScreen(page);
  await expect(paid.getByRole('heading', { name: 'Платные услуги' })).toBeVisible();
  await expect(card(page, 'vip')).toBeVisible();
  // The ad comes first because the catalogue is asked for with its category and price. The
  // comparison is exact, so a missing, repeated or reordered request among these three fails.
  expect(actionsSince(standin, opened, ['ad_detail', 'custom_fields_json', 'get_paid_services'])).toEqual([
    'ad_detail',
    'custom_fields_json',
    'get_paid_services',
  ]);
  const catalogue = journalOf(standin, 'get_paid_services').at(-1)!;
  // The ad's price of 1500 goes out with one decimal, as "1500.0".
  expect(catalogue.query).toMatchObject({ productid: ad.id, catid: '21', product_price: '1500.0' });
  expect(catalogue.headers['authorization-key']).toBeTruthy();

  await expect(paid.getByRole('heading', { name: 'Выберите условия публикации' })).toBeVisible();
  await expect(paid.getByTestId('paid-category-path')).toContainText(' ▸ ');
  const vip = card(page, 'vip');
  await expect(vip.getByRole('heading', { name: 'VIP объявление' })).toBeVisible();
  await expect(vip.getByRole('listitem')).toHaveCount(4);
  // Three days for 25.0 is displayed before the user has chosen anything.
  await expect(vip.getByTestId('paid-period')).toHaveText('3 дней за 25.0 с.');
  await expect(vip.getByTestId('vip-badge')).toHaveText('VIP');
  const preview = vip.getByTestId('paid-preview');
  for (const text of ['1 500 с.', ad.title, 'Недавно']) await expect(preview).toContainText(text);
  await expect(buyVip(page)).toHaveText('Поместить в VIP за 25.0 с.');
  await expect(card(page, 'top').getByRole('heading', { name: 'ТОП объявление' })).toBeVisible();
  await expect(card(page, 'top').getByTestId('paid-period')).toHaveText('1 дней за 10.0 с.');

  // The period on display doesn't count as a choice: buying now only brings up the request to pick
  // one.
  await buyVip(page).click();
  await expect(snack(page, 'Выберите период')).toContainText(
    'Пожалуйста, выберите период для активации услуги',
  );
  await vip.getByRole('button', { name: /дней за/ }).click();
  const picker = page.getByTestId('period-picker');
  await expect(picker.getByRole('heading', { name: 'Выберите период' })).toBeVisible();
  const seven = picker.getByRole('button', { name: /VIP на 7 дней/ });
  await expect(seven).toContainText('7 дней');
  await expect(seven).toContainText('50.0 С');
  await seven.click();
  await expect(vip.getByTestId('paid-period')).toHaveText('7 дней за 50.0 с.');
  // Opens the picker a second time to see that it remembers the choice: seven days is pressed and
  // three days is not.
  await vip.getByRole('button', { name: /дней за/ }).click();
  await expect(picker.getByRole('button', { name: /VIP на 7 дней/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByRole('button', { name: /VIP на 3 дня/ })).toHaveAttribute('aria-pressed', 'false');
  await picker.getByRole('button', { name: 'Закрыть' }).click();

  // Marks the journal so that only the purchase and the reloads after it are looked at.
  const beforeBuy = standin.journal.list().at(-1)!.seq;
  await buyVip(page).click();
  await expect(snack(page, 'Успешно!')).toContainText('Услуга успешно активирована');
  await expect(paid).toHaveCount(0);
  const bought = journalOf(standin, 'buy_paid_service');
  expect(bought).toHaveLength(1);
  // Comparing entries instead of an object makes the order of the form fields count along with
  // their values.
  expect(Object.entries(bought[0]!.fields)).toEqual([
    ['user_id', '1'],
    ['product_id', ad.id],
    ['ad_type', 'featured'],
    ['featured_value', '12'],
  ]);
  expect(bought[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(bought[0]!.headers['authorization-key']).toBeTruthy();
  const after = actionsSince(standin, beforeBuy, [
    'buy_paid_service',
    'my_ads_summary',
    'wallet_info',
    'get_paid_services',
    'ad_detail',
  ]);
  // Finds the first request of that name from the purchase onwards. With purchase, summary,
  // wallet, catalogue and ad in the list, the positions are 0 to 4. A missing name gives -1, which
  // fails the comparisons that follow.
  const from = (name: string) => after.indexOf(name, after.indexOf('buy_paid_service'));
  expect(from('my_ads_summary')).toBeGreaterThan(0);
  expect(from('wallet_info')).toBeGreaterThan(from('my_ads_summary'));
  expect(from('get_paid_services')).toBeGreaterThan(from('wallet_info'));
  expect(from('ad_detail')).toBeGreaterThan(from('get_paid_services'));

  // Back on the list the ad is VIP, the balance is 50 lower, and the history holds the charge.
  await ownAdPageOf(page).getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(row(page, ad.title)).toContainText('VIP');
  await myAdsPage(page).getByRole('button', { name: 'Назад' }).first().click();
  // The wallet began at 1000 and the seven-day period cost 50.
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('950 с.');
  await profile(page).getByRole('button', { name: 'Платежи' }).click();
  await expect(page.getByTestId('transactions-screen').getByTestId('transaction-amount').first()).toHaveText(
    '- 50 с.',
  );
});

test('a wallet too small for the period says so in red; the choice stays and nothing is reloaded', async ({
  page,
  standin,
}) => {
  // A balance of 10 cannot pay for the seven days at 50.
  await openPaid(page, standin, 10);
  await chooseVip(page);
  const beforeBuy = standin.journal.list().at(-1)!.seq;
  await buyVip(page).click();
  const refusal = snack(page, 'Недостаточно средств. Пополните баланс.');
  await expect(refusal).toBeVisible();
  const [red, green, blue] = channels(await background(refusal));
  // The exact shade is left open: red only has to exceed both other channels by more than 60.
  expect(red!).toBeGreaterThan(green! + 60);
  expect(red!).toBeGreaterThan(blue! + 60);
  await expect(card(page, 'vip').getByTestId('paid-period')).toHaveText('7 дней за 50.0 с.');
  await expect(paidScreen(page)).toBeVisible();
  // A refused purchase changes nothing, so none of the reloads that follow a successful one may
  // appear.
  expect(
    actionsSince(standin, beforeBuy, ['my_ads_summary', 'wallet_info', 'get_paid_services', 'ad_detail']),
  ).toEqual([]);
  // The server's own balance is read too, since the screen alone wouldn't reveal a charge.
  expect(standin.state.users.get('1')!.balance).toBe(10);
});

test('the purchase’s other replies: an inactive ad, a server error, a lost connection, a link', async ({
  page,
  standin,
  faults,
}) => {
  await openPaid(page, standin);
  await chooseVip(page);
  // The first reply is a 200 with status "1" whose message reports an inactive ad, and the second
  // is a plain server error. In both cases the text must reach the user and the page must stay.
  for (const [rule, text] of [
    [{ reply: { status: '1', message: 'Объявление неактивно, активируйте его' } }, 'Объявление неактивно'],
    [{ status: 500 }, 'Ошибка сервера: 500'],
  ] as const) {
    standin.faults.add({ action: 'buy_paid_service', times: 1, ...rule });
    await buyVip(page).click();
    await expect(snack(page, text)).toBeVisible();
    // The progress text has to go before the next round presses the same button again.
    await expect(page.getByText('Активация услуги...')).toHaveCount(0);
    await expect(paidScreen(page)).toBeVisible();
  }
  // Every attempt is dropped: the browser may try a request again on a fresh connection by itself.
  const dropping = standin.faults.add({ action: 'buy_paid_service', drop: true });
  await buyVip(page).click();
  await expect(snack(page, 'TransportError')).toBeVisible();
  // This fault has no limit of its own; left in place, it would also drop the request meant for
  // the link reply below.
  standin.faults.remove(dropping);
  // After an inactive ad, a server error and a dropped connection, nothing has been charged.
  expect(standin.state.users.get('1')!.balance).toBe(1000);
  await expect(page.getByText('Активация услуги...')).toHaveCount(0);
  await expect(paidScreen(page)).toBeVisible();

  // A success that sends the user to a link shows nothing and the page stays.
  standin.faults.add({ action: 'buy_paid_service', times: 1, reply: { status: 1, link: '/x' } });
  const beforeLink = standin.journal.list().at(-1)!.seq;
  await buyVip(page).click();
  // The checks below are all about things that don't appear, so the request must first be known to
  // have arrived.
  await expect.poll(() => actionsSince(standin, beforeLink, ['buy_paid_service']).length).toBe(1);
  await expect(page.getByText('Активация услуги...')).toHaveCount(0);
  await expect(snack(page, 'Успешно!')).toHaveCount(0);
  await expect(paidScreen(page)).toBeVisible();
  expect(actionsSince(standin, beforeLink, ['my_ads_summary', 'wallet_info', 'get_paid_services'])).toEqual(
    [],
  );
  // Chromium logs ERR_EMPTY_RESPONSE when a connection closes without an answer, so the dropped
  // attempts leave such lines next to those of the 500.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/500|ERR_EMPTY_RESPONSE/.test(line)),
  );
  // Dropped requests are also recorded as failed ones. Only those of the purchase are taken out.
  faults.failedRequests.splice(
    0,
    faults.failedRequests.length,
    ...faults.failedRequests.filter((line) => !/buy_paid_service/.test(line)),
  );
});

test('catalogue shapes: an option sorted by its own type, no catalogue, a failed one, a failed ad', async ({
  page,
  standin,
  faults,
}) => {
  const ad = addPromotableAd(standin.state, '1');
  await openProfile(page, standin, '1');
  // Every round opens the route afresh, so the page loads its catalogue again and meets the fault
  // added just before.
  const open = () =>
    inApp(page, (app, id) => void app.nav.toNamed('/paid', { arguments: { productId: id } }), ad.id);
  const back = () => paidScreen(page).getByRole('button', { name: 'Назад' }).click();
  // Builds one catalogue entry. The type is a number, while the price and the count of days are
  // texts.
  const option = (id: string, name: string, type: number, count: string) => ({
    id,
    name,
    price: '30',
    type,
    count,
  });
  // All three options sit in group "1", but their types differ. Type 1 must land on the VIP card
  // and type 2 on the TOP card, whatever the group; type 5 belongs to neither.
  standin.faults.add({
    action: 'get_paid_services',
    times: 1,
    reply: {
      paid_services: {
        '1': {
          a: option('11', 'VIP на 3 дня', 1, '3'),
          b: option('21', 'ТОП на 2 дня', 2, '2'),
          c: option('51', 'Пятый вид', 5, '9'),
        },
      },
    },
  });
  await open();
  await expect(card(page, 'top').getByTestId('paid-period')).toHaveText('2 дней за 30.0 с.');
  await expect(card(page, 'vip').getByTestId('paid-period')).toHaveText('3 дней за 30.0 с.');
  for (const kind of ['vip', 'top'] as const) {
    await card(page, kind)
      .getByRole('button', { name: /дней за/ })
      .click();
    // The price at the end of an option's name sets it apart from the close button. Exactly one
    // match per picker shows that the type 5 option was not added to either.
    await expect(page.getByTestId('period-picker').getByRole('button', { name: /С$/ })).toHaveCount(1);
    await page.getByTestId('period-picker').getByRole('button', { name: 'Закрыть' }).click();
  }
  await back();

  // The catalogue isn't empty, but its one service is neither VIP nor TOP, so the note has to
  // report a count of 1 instead of saying that the services are unavailable.
  standin.faults.add({
    action: 'get_paid_services',
    times: 1,
    reply: { paid_services: { '3': { '31': { id: '31', name: 'Выделение', price: '15', count: '7' } } } },
  });
  await open();
  const blue = paidScreen(page).getByRole('note');
  await expect(blue).toContainText('VIP/ТОП услуги не найдены');
  await expect(blue).toContainText('Найдено услуг: 1, но нет VIP (ID=1) или ТОП (ID=2)');
  // Green is skipped: more blue than red is enough to tell this note from the orange one below.
  const [br, , bb] = channels(await background(blue));
  expect(bb!).toBeGreaterThan(br!);
  await back();

  standin.faults.add({ action: 'get_paid_services', times: 1, reply: { paid_services: null } });
  await open();
  const orange = paidScreen(page).getByRole('note');
  await expect(orange).toContainText('Платные услуги недоступны');
  const [or, og, ob] = channels(await background(orange));
  // Orange is recognised by the order of its channels: red above green, and green above blue.
  expect(or!).toBeGreaterThan(og!);
  expect(og!).toBeGreaterThan(ob!);
  await back();

  // A failed request ends in the same note as an absent catalogue, with an additional message
  // saying that the loading failed.
  standin.faults.add({ action: 'get_paid_services', times: 1, status: 500 });
  await open();
  await expect(snack(page, 'Информация')).toContainText('Не удалось загрузить платные услуги');
  await expect(paidScreen(page).getByRole('note')).toContainText('Платные услуги недоступны');
  await back();

  // The ad cannot be read: the page keeps loading, and the catalogue goes with the route's category.
  // Every read of this ad fails until then, so none that comes before the page's own takes the fault.
  const adFault = standin.faults.add({ action: 'ad_detail', fields: { item_id: ad.id }, status: 500 });
  const before = standin.journal.list().at(-1)!.seq;
  // This time the route carries a category, the only source left for it when the ad cannot be
  // read.
  await inApp(
    page,
    (app, id) => void app.nav.toNamed('/paid', { arguments: { productId: id, catId: '7' } }),
    ad.id,
  );
  await expect(snack(page, 'Не удалось загрузить объявление:')).toBeVisible();
  await expect.poll(() => actionsSince(standin, before, ['get_paid_services']).length).toBe(1);
  const asked = journalOf(standin, 'get_paid_services').at(-1)!;
  // The category is the route's "7", and the price falls back to "0" because it would have come
  // from the ad.
  expect(asked.query).toMatchObject({ catid: '7', product_price: '0' });
  await expect(paidScreen(page).getByText('Загрузка...')).toBeVisible();
  standin.faults.remove(adFault);
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/500/.test(line)),
  );
});
