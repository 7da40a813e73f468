import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { openProfile, profile } from './profile.ts';

/** The method and phone pages, the history's badges and times, the plans and menus, and hostile replies. */

const channels = async (locator: Locator, property: 'color' | 'background-color') =>
  (
    (await locator.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property)).match(
      /\d+/g,
    ) ?? []
  )
    .slice(0, 3)
    .map(Number);

/** Red when red leads, green when green does (pale tints included). */
async function hue(
  locator: Locator,
  property: 'color' | 'background-color',
): Promise<'red' | 'green' | 'other'> {
  // A computed colour is text such as "rgb(255, 220, 220)", and the digit runs give [255, 220,
  // 220]; a fourth number, the alpha, is cut off. If the property holds no digits the channels are
  // undefined, each comparison below is false and the answer is 'other'.
  const [r, g, b] = await channels(locator, property);
  // A channel must lead by a margin, so greys fall through to 'other'. With 255, 220, 220 red
  // leads by 35 and wins.
  if (r! > g! + 10 && r! > b! + 10) return 'red';
  // The margin over blue is only 5, as pale greens often lean to blue: 220, 245, 238 is green
  // here, while a margin of 10 on both sides would make it 'other'.
  if (g! > r! + 10 && g! > b! + 5) return 'green';
  return 'other';
}

/**
 * Must be called with the profile page showing, since it taps the button there. A test that opens
 * the history twice has to go back to the profile in between.
 */
async function openHistory(page: Page): Promise<Locator> {
  await profile(page).getByRole('button', { name: 'Платежи' }).click();
  const history = page.getByTestId('transactions-screen');
  await expect(history.getByRole('heading', { name: 'Платежи' })).toBeVisible();
  return history;
}

test('the method page lists the amounts, the phone page sends nothing, the agreement opens beside the app', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '1');
  // `void` drops what the navigator returns, so the call does not wait for the page to be left
  // again; the locator checks below do the waiting.
  await inApp(page, (app) => void app.nav.toNamed('/payment-wallet', { id: 4 }));
  const method = page.getByTestId('payment-wallet');
  await method.getByRole('button', { name: /С баланса телефона/ }).click();
  // `innerText` follows CSS such as text-transform, which `textContent` ignores, so this compares
  // the heading as the user sees it. The lookup by name ignores case for the same reason.
  await expect(method.getByRole('heading', { name: /сумма платежа/i })).toHaveText('СУММА ПЛАТЕЖА', {
    useInnerText: true,
  });
  // An array given to `toHaveText` fixes the number and the order of the matches too: a ninth
  // amount or a swapped pair fails.
  await expect(method.getByRole('button', { name: / c\.$/ })).toHaveText([
    '5 c.',
    '10 c.',
    '20 c.',
    '30 c.',
    '50 c.',
    '100 c.',
    '150 c.',
    '200 c.',
  ]);
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // tab that opens at once.
  const tab = page.context().waitForEvent('page');
  await method.getByRole('button', { name: 'пользовательским соглашением' }).click();
  const terms = await tab;
  await terms.waitForURL(/\/page\/term-condition$/);
  await terms.close();
  await expect(method).toBeVisible();

  // Any amount but the first would do: the hint on the next page must carry the chosen one, so a
  // page that ignored the choice would fail there.
  await method.getByRole('button', { name: '150 c.' }).click();
  await method.getByRole('button', { name: 'Продолжить' }).click();
  const phonePage = page.getByTestId('payment-from-phone');
  // The text ends with the product's host.
  const hint = phonePage.getByText(/с которого спишется/);
  // `\S+$` only asks for one unbroken word at the end; the next check ties that word to the host
  // of the address the page is open at, port included.
  expect(await hint.textContent()).toMatch(
    /с которого спишется 150 с\. для пополнения вашего кошелька на \S+$/,
  );
  expect((await hint.textContent())!.endsWith(` на ${new URL(page.url()).host}`)).toBe(true);
  await expectAccessible(page, 'the phone-balance page');
  // Marks the journal here, so the requests made while the pages were opening do not count against
  // the button.
  const before = standin.journal.lastSeq;
  // `force` skips Playwright's wait for an enabled button, so the tap is delivered even when the
  // button is marked as disabled.
  await phonePage.getByRole('button', { name: 'Продолжить' }).click({ force: true });
  // A request that never comes cannot be waited for, so a fixed pause gives a stray one time to
  // reach the journal.
  await page.waitForTimeout(300);
  expect(standin.journal.list({ since: before }).filter((entry) => entry.path.startsWith('/api/'))).toEqual(
    [],
  );
});

test('the history’s badges, colours and times, a numeric charge, and a failed reply', async ({
  page,
  standin,
  faults,
}) => {
  // The rows mix the forms a field can take: amounts as text and as a number, statuses in both
  // cases and one unknown, and times in seconds, in milliseconds (the same moment times 1000) and
  // as plain words.
  standin.faults.add({
    action: 'userTransactions',
    reply: [
      { product_name: 'Списание', amount: '-50', status: 'PENDING', transaction_time: '1767225600' },
      { product_name: 'Пополнение', amount: '200', status: 'pending', transaction_time: '1767225600000' },
      { product_name: 'Успех', amount: -50, status: 'success', transaction_time: 'вчера' },
      { product_name: 'Странный', amount: '5', status: 'weird', transaction_time: '1767225600' },
    ],
  });
  await openProfile(page, standin, '1');
  const history = await openHistory(page);
  const amounts = history.getByTestId('transaction-amount');
  const badges = history.getByTestId('transaction-status');
  await expect(amounts).toHaveText(['- 50 с.', '+ 200 с.', '- 50 с.', '+ 5 с.']);
  // An unknown status is not hidden or translated; it appears in capitals, so 'weird' becomes
  // 'WEIRD'.
  await expect(badges).toHaveText(['В ОЖИДАНИИ', 'В ОЖИДАНИИ', 'УСПЕШНО', 'WEIRD']);
  expect(await hue(amounts.nth(0), 'color')).toBe('red');
  expect(await hue(amounts.nth(1), 'color')).toBe('green');
  // Green is for success alone: pending and unknown statuses both get a red badge. The colour does
  // not follow the amount, as row 2 is a charge in red with a green badge.
  for (const [index, colour] of [
    [0, 'red'],
    [1, 'red'],
    [2, 'green'],
    [3, 'red'],
  ] as const)
    expect(await hue(badges.nth(index), 'background-color'), `badge ${index}`).toBe(colour);
  const times = history.getByTestId('transaction-time');
  // Only the shape is fixed, so the check holds in any time zone. The next line then proves that
  // seconds and milliseconds are read as the same moment.
  await expect(times.nth(0)).toHaveText(/^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/);
  expect(await times.nth(1).textContent()).toBe(await times.nth(0).textContent());
  await expect(times.nth(2)).toHaveText('вчера');
  await history.getByRole('tab', { name: 'Пополнения' }).click();
  // The tab sorts by the sign of the amount and not by the status, so the pending 200 and the 5
  // with an unknown status both stay.
  await expect(amounts).toHaveText(['+ 200 с.', '+ 5 с.']);
  await history.getByRole('button', { name: 'Назад' }).click();

  // The list above was queued without `times`, so it stays in force until cleared; it has to go
  // before the 500 takes its place.
  standin.faults.clear();
  standin.faults.add({ action: 'userTransactions', status: 500 });
  const failed = await openHistory(page);
  await expect(failed.getByText('Нет сделок')).toBeVisible();
  // The browser logs an error for the 500 provoked above. The fixture's array is edited in place,
  // so its holder sees the change, and lines without "500" are kept.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/500/.test(line)),
  );
});

test('the plans are swiped through; the business card shows its figures; the menus lead where they say', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '1');
  await inApp(page, (app) => void app.nav.toNamed('/membership-plans'));
  const plans = page.getByTestId('membership-plans');
  await expect(plans.getByRole('heading', { name: 'Премиум членство' })).toBeVisible();
  const business = plans.getByTestId('membership-plan').nth(1);
  await expect(business).toContainText('Бизнес');
  await expect(business).not.toBeInViewport();
  const carousel = plans.getByTestId('membership-carousel');
  const box = (await carousel.boundingBox())!;
  // A finger swipes the first card away to the left.
  const cdp = await page.context().newCDPSession(page);
  // The swipe is sent as raw touch events over the DevTools protocol, so the carousel gets a real
  // gesture and not a scroll call.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width * 0.8, y: box.y + 100 }],
  });
  // Eight small moves take the finger from 0.8 to 0.16 of the carousel's width (0.8 - 8 × 0.08) at
  // a constant height, so the gesture is purely sideways.
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width * (0.8 - step * 0.08), y: box.y + 100 }],
    });
  // The protocol wants an empty list of points once the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The ratio asks for nine tenths of the card, so a swipe that stops halfway between two cards
  // fails.
  await expect(business).toBeInViewport({ ratio: 0.9 });
  const rows = business.getByRole('listitem');
  // The stand-in's sign is stored escaped ("&#67;&period;") and shows decoded.
  await expect(rows.nth(0)).toHaveText('C.190 / month');
  await expect(rows.nth(1)).toContainText('Лимит размещения объявления');
  await expect(rows.nth(1)).toContainText('50');
  await expect(rows.nth(2)).toHaveText('Срок действия объявления через 60 дней');
  await expect(rows.nth(3)).toHaveText('Оплата за рекомендуемое объявление 35 для 7 дней');
  // The business plan is not shown on the home page's premium section: a red mark.
  await expect(rows.nth(7).getByTestId('plan-no')).toHaveCount(1);
  expect(await hue(rows.nth(7).getByTestId('plan-no'), 'color')).toBe('red');

  const before = standin.journal.lastSeq;
  await business.getByRole('button', { name: 'Перейти на Премиум' }).click();
  await expect(plans).toBeVisible();
  // The push token's registration after the sign-in may land now; the button itself asks nothing.
  expect(
    standin.journal
      .list({ since: before })
      .filter((entry) => entry.path.startsWith('/api/') && entry.action !== 'register_fcm_token'),
  ).toEqual([]);
  // Counted over the whole test, so the plans were asked for once, on opening, and neither the
  // swipe nor the button asked again.
  expect(journalOf(standin, 'get_membership_plan')).toHaveLength(1);
  await plans.getByRole('button', { name: 'Назад' }).click();

  await inApp(page, (app) => void app.nav.toNamed('/invoices-billing-settings'));
  const menu = page.getByTestId('invoices-billing');
  // This entry leads nowhere: the menu must stay and no ads page may appear.
  await menu.getByRole('button', { name: 'Мои объявления' }).click();
  await expect(menu).toBeVisible();
  await expect(page.getByTestId('my-ads-page')).toHaveCount(0);
  await expectAccessible(page, 'the invoices and billing menu');
  await menu.getByRole('button', { name: 'Назад' }).click();

  await inApp(page, (app) => void app.nav.toNamed('/invoices'));
  const invoices = page.getByTestId('invoices');
  await expect(invoices.getByRole('heading', { name: 'Счета и выставление счетов' })).toBeVisible();
  await expectAccessible(page, 'the invoices page');
});

test('hostile texts show as text, and a very long history shows its list', async ({ page, standin }) => {
  // The reply built below is over five million characters long, so this test gets a longer limit
  // of its own.
  test.setTimeout(60_000);
  const config = (await (
    await page.request.get('/api/v1/index.php?action=app_config&lang_code=ru')
  ).json()) as Record<string, unknown>;
  const data = config['data'] as Record<string, unknown> | undefined;
  // Only the currency sign changes and the rest of the config is kept, whether the fields sit
  // under `data` or at the top level.
  standin.faults.add({
    action: 'app_config',
    reply: data
      ? { ...config, data: { ...data, currency_sign: '&lt;b&gt;' } }
      : { ...config, currency_sign: '&lt;b&gt;' },
  });
  const hostile = '<img src=x onerror=alert(1)>';
  // Row 0 carries the markup as its name; the others are padded with 300 characters each to make
  // the reply heavy.
  const long = Array.from({ length: 14_000 }, (_, index) => ({
    product_name: index === 0 ? hostile : `Платёж ${index} ${'x'.repeat(300)}`,
    amount: index % 2 ? '-5' : '10',
    status: 'success',
    transaction_time: '1767225600',
  }));
  // Guards the test itself: if the rows were shortened, it would stop here instead of passing on a
  // small list.
  expect(JSON.stringify(long).length).toBeGreaterThan(5_000_000);
  standin.faults.add({ action: 'userTransactions', reply: long });
  await openProfile(page, standin, '1');

  await inApp(page, (app) => void app.nav.toNamed('/membership-plans'));
  const plans = page.getByTestId('membership-plans');
  // The sign arrives as `&lt;b&gt;` and is decoded to `<b>`, then put before the price 0. It must
  // end up as those characters, and the next check makes sure no `b` element came of it.
  await expect(plans.getByTestId('membership-plan').first().getByRole('listitem').first()).toHaveText(
    '<b>0 / month',
  );
  expect(await plans.locator('b').count()).toBe(0);
  await plans.getByRole('button', { name: 'Назад' }).click();

  const history = await openHistory(page);
  // `toHaveText` reads the text content here, so the capitals are in the text itself and not added
  // by CSS. Markup that had been parsed would leave no such text in the heading.
  await expect(history.getByRole('heading', { level: 3 }).first()).toHaveText(hostile.toUpperCase());
  expect(await history.locator('img[src="x"]').count()).toBe(0);
  await expect(history.getByTestId('transaction').nth(5)).toBeVisible();
  // Only the cards near the screen are drawn.
  expect(await page.getByTestId('transaction').count()).toBeLessThanOrEqual(40);
  await history.getByRole('button', { name: 'Назад' }).click();
  await expect(history).toHaveCount(0);
});
