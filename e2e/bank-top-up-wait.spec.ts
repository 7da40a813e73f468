import type { Page } from '@playwright/test';
import { setWalletBalance } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, stopClock } from './helpers.ts';
import { openProfile, profile } from './profile.ts';

/** The bank top-up check by check on the app's clock, the create replies the page meets, the bank app. */

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const terminal = (page: Page) => page.getByTestId('payment-from-terminal');
/** "Пополнить", found by its busy mark: while it spins it shows no text. */
const topUpButton = (page: Page) => terminal(page).locator('button[aria-busy]');
const checks = (standin: Standin) => journalOf(standin, 'dcnext_payment_status');

/** The pause before status check `n`, as the bank's wait keeps it. */
const pauseBefore = (n: number) => (n <= 5 ? 2000 : 4000);

/**
 * Leaves the page on the bank top-up with the amount typed and nothing sent yet. The amount is a
 * string so that tests can type text that is no number.
 */
async function openTopUp(
  page: Page,
  standin: Standin,
  amount: string,
  { balance = 100, phone }: { balance?: number; phone?: string } = {},
): Promise<void> {
  setWalletBalance(standin.state, '1', balance);
  // Compared with undefined rather than tested for truth, so an empty phone passed by a test would
  // still be written.
  if (phone !== undefined) standin.state.users.get('1')!.phone = phone;
  await openProfile(page, standin, '1');
  await profile(page).getByTestId('profile-balance').click();
  await expect(terminal(page).getByRole('heading', { name: 'Способ оплаты', level: 1 })).toBeVisible();
  await terminal(page).getByLabel('Сумма').fill(amount);
}

/**
 * Moves the stopped clock to status check `n`, once check `n - 1` has been answered and read, and
 * checks that none went out before its pause.
 */
async function toCheck(page: Page, standin: Standin, n: number): Promise<void> {
  // Check n - 1 sits at index n - 2 of the journal. The first check has none before it, so it
  // skips this wait. Moving the clock before the answer is in could run time the next pause has
  // not started to count.
  if (n > 1) await expect.poll(() => checks(standin)[n - 2]?.status).toBe(200);
  // A settle on the real clock for the answer to be read and the next pause to be set.
  await page.waitForTimeout(150);
  // Stops 100 ms short of the pause: 1900 ms for checks 1 to 5, 3900 ms from check 6 on.
  await page.clock.runFor(pauseBefore(n) - 100);
  // Real time for a request sent too early to reach the journal; without it the count below could
  // pass before such a request is recorded.
  await page.waitForTimeout(150);
  expect(checks(standin), `no check ${n} before its pause`).toHaveLength(n - 1);
  // Small steps end as soon as the check is recorded, so the clock hardly runs into the next
  // pause, which would upset the count for n + 1. Forty steps allow 4 s of app time beyond the
  // first move; after that the length check below fails.
  for (let step = 0; checks(standin).length < n && step < 40; step++) {
    await page.clock.runFor(100);
    // The request travels in real time while the app's clock stands still, so the loop gives it a
    // moment before stepping again.
    if (checks(standin).length < n) await page.waitForTimeout(50);
  }
  // An exact count, so it fails both when the check never came and when two went out together.
  expect(checks(standin)).toHaveLength(n);
}

test('checks go 2 s apart five times, then 4 s apart; once paid the wallet reloads and the page leaves', async ({
  page,
  standin,
}) => {
  // Installed before the app loads, so that the app's timers are set on the clock the test
  // controls.
  await page.clock.install();
  await openTopUp(page, standin, '150');
  await expect(terminal(page).getByRole('radio', { name: 'Душанбе Сити' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Stopped before the tap, so the first 2 s pause is counted from a clock that only the test
  // moves.
  await stopClock(page);
  // The listener is set before the tap; set afterwards, it could miss a window that opens at once.
  const popup = page.context().waitForEvent('page');
  await topUpButton(page).click();
  const bank = await popup;
  await expect(snack(page, 'Ожидание оплаты')).toBeVisible();
  const created = journalOf(standin, 'dcnext_create_payment');
  expect(created).toHaveLength(1);
  expect(created[0]!.path).toBe('/api/v1/dcnext_api.php');
  expect(created[0]!.method).toBe('POST');
  expect(created[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(created[0]!.headers['authorization-key']).toBeTruthy();
  const user = standin.state.users.get('1')!;
  // Compares the whole set of fields, so an extra one fails too. The typed 150 travels as "150.0".
  expect(created[0]!.fields).toEqual({
    action: 'dcnext_create_payment',
    user_id: '1',
    amount: '150.0',
    phone: expect.any(String),
    email: expect.any(String),
  });
  expect(created[0]!.fields['user_id']).toMatch(/^\d+$/);
  // Compares digits only, since the sent phone and the stored one may differ in spaces or a plus
  // sign.
  expect(created[0]!.fields['phone']!.replace(/\D/g, '')).toBe(user.phone.replace(/\D/g, ''));

  // While the wait runs the button spins, and neither it nor the banks take a tap.
  await expect(topUpButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(topUpButton(page).getByRole('progressbar')).toBeVisible();
  // Playwright clicks only elements it finds enabled, so this tap and the next also require that
  // the busy button and the bank are not disabled: the taps arrive and must have no effect.
  await topUpButton(page).click();
  await terminal(page).getByRole('radio', { name: 'Алиф Моби' }).click();
  await expect(terminal(page).getByRole('radio', { name: 'Алиф Моби' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  expect(journalOf(standin, 'dcnext_create_payment')).toHaveLength(1);

  // Seven checks cross the change of pace: five pauses of 2 s, then two of 4 s, 18 s of app time
  // in all.
  for (let n = 1; n <= 7; n++) await toCheck(page, standin, n);
  // A set of size one means that all seven checks asked about the same order.
  const ids = new Set(checks(standin).map((entry) => entry.fields['order_id']));
  expect(ids.size).toBe(1);
  expect([...ids][0]).toMatch(/\S/);
  // Every answer so far was "Платёж не оплачен": the wait goes on.
  await expect(snack(page, 'Оплата прошла успешно!')).toHaveCount(0);

  // Paid between checks 7 and 8, so the eighth is the first that can report it.
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(bank.getByText('Оплата принята')).toBeVisible();
  // Marks the journal before the paid answer, so the loads made when the profile first opened are
  // not taken for reloads.
  const beforePaid = standin.journal.lastSeq;
  await toCheck(page, standin, 8);
  // From here the app's own timers have to run again for the page to finish and leave.
  await page.clock.resume();
  await expect(snack(page, 'Успешно')).toContainText('Оплата прошла успешно! Баланс пополнен.');
  await expect(terminal(page)).toHaveCount(0);
  const reloads = standin.journal
    .list({ since: beforePaid })
    .map((entry) => entry.action)
    .filter((name) => name === 'wallet_info' || name === 'my_ads_summary');
  expect(reloads.indexOf('wallet_info')).toBeGreaterThanOrEqual(0);
  // Holds only if both loads took place: a missing my_ads_summary gives index -1, which no wallet
  // index of 0 or more is below.
  expect(reloads.indexOf('wallet_info')).toBeLessThan(reloads.indexOf('my_ads_summary'));
  // The starting 100 plus the 150 paid.
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('250 с.');
  await profile(page).getByRole('button', { name: 'Платежи' }).click();
  await expect(page.getByTestId('transactions-screen').getByTestId('transaction-amount').first()).toHaveText(
    '+ 150 с.',
  );
  await bank.close();
});

test('pending answers all the way end the wait silently after the sixtieth check', async ({
  page,
  standin,
}) => {
  // Sixty checks, each moved on by the test after the one before it was answered.
  test.setTimeout(150_000);
  await page.clock.install();
  await openTopUp(page, standin, '200');
  await stopClock(page);
  const popup = page.context().waitForEvent('page');
  await topUpButton(page).click();
  const bank = await popup;
  await expect(snack(page, 'Ожидание оплаты')).toBeVisible();
  // The sixty pauses add up to 230 s of app time: 5 × 2 s and 55 × 4 s.
  for (let n = 1; n <= 60; n++) await toCheck(page, standin, n);
  // Five more pauses' worth of time, in which a sixty-first check would show up in the count
  // below.
  await page.clock.runFor(20_000);
  await page.clock.resume();
  await expect(topUpButton(page)).toHaveText('Пополнить');
  await expect(topUpButton(page)).toHaveAttribute('aria-busy', 'false');
  expect(checks(standin)).toHaveLength(60);
  await expect(page.getByRole('status').filter({ hasText: /Статус платежа|Оплата прошла/ })).toHaveCount(0);
  expect(standin.state.users.get('1')!.balance).toBe(100);
  await bank.close();
});

test('create replies: no address, no ids, a server error, a text address with its order id', async ({
  page,
  standin,
  faults,
}) => {
  await openTopUp(page, standin, '200');
  const origin = new URL(page.url()).origin;

  // No address at all: the page ends quietly and gives back the window it took.
  standin.faults.add({
    action: 'dcnext_create_payment',
    times: 1,
    reply: { status: 'success', data: { order_id: '5' } },
  });
  await topUpButton(page).click();
  await expect(topUpButton(page)).toHaveText('Пополнить');
  // Polled, since the window closes a little after the button is back. One page left means only
  // the app is open.
  await expect.poll(() => page.context().pages().length).toBe(1);
  await expect(page.getByRole('status')).toHaveCount(0);

  for (const [rule, text] of [
    [
      { reply: { status: 'success', data: { payment_url: `${origin}/ext/dcnext/pay` } } },
      'Не получен ID заказа',
    ],
    [{ status: 502 }, 'Server error: 502'],
  ] as const) {
    // Each rule applies to one create call, so the next round meets its own reply and not the one
    // before.
    standin.faults.add({ action: 'dcnext_create_payment', times: 1, ...rule });
    await topUpButton(page).click();
    await expect(snack(page, 'Ошибка')).toContainText(text);
    await expect(topUpButton(page)).toHaveText('Пополнить');
    await expect.poll(() => page.context().pages().length).toBe(1);
  }
  // None of the three failed creates led to a status check.
  expect(checks(standin)).toHaveLength(0);

  // The address as the inner text, with the order id beside it: that page opens and 77 is checked.
  standin.faults.add({
    action: 'dcnext_create_payment',
    times: 1,
    reply: { status: 'success', data: { order_id: 77, data: `${origin}/ext/bank-app/providers?id=1` } },
  });
  const popup = page.context().waitForEvent('page');
  await topUpButton(page).click();
  const opened = await popup;
  await opened.waitForURL(/\/ext\/bank-app\/providers\?id=1$/);
  // The clock is real in this test, so the timeout has to cover the 2 s pause before the first
  // check.
  await expect.poll(() => checks(standin).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // The reply holds the number 77; the form field carries it as text.
  expect(checks(standin)[0]!.fields['order_id']).toBe('77');
  await opened.close();
  // Takes out the console lines that name 502 or 404 and keeps the rest. Splicing changes the
  // array in place, so whoever holds it sees the shorter list.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/502|404/.test(line)),
  );
});

test('amounts below one or not numbers send nothing; a refused window starts no wait', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, 'abc');
  await topUpButton(page).click();
  await expect(snack(page, 'Пожалуйста, введите корректную сумму до 5000 сомони')).toBeVisible();
  // Half a somoni is a number, so it passes the first refusal and meets the separate one for the
  // minimum.
  await terminal(page).getByLabel('Сумма').fill('0.5');
  await topUpButton(page).click();
  await expect(snack(page, 'Minimum amount is 1 TJS')).toBeVisible();
  await expect.poll(() => page.context().pages().length).toBe(1);
  expect(journalOf(standin, 'dcnext_create_payment')).toHaveLength(0);

  // Stands for a browser that blocks the window: the call gives back null, as a blocked popup
  // does.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await terminal(page).getByLabel('Сумма').fill('200');
  await topUpButton(page).click();
  await expect(snack(page, 'Не удалось открыть ссылку на оплату')).toBeVisible();
  await expect(topUpButton(page)).toHaveText('Пополнить');
  await expect(snack(page, 'Ожидание оплаты')).toHaveCount(0);
  // Longer than the 2 s pause before a first check, so a wait started by mistake would be seen.
  await page.waitForTimeout(2500);
  expect(checks(standin)).toHaveLength(0);
});

test('the bank app gets the national digits of the phone and nothing goes to the backend', async ({
  page,
  standin,
}) => {
  await openTopUp(page, standin, '12.5', { phone: '+992901234567' });
  await terminal(page).getByRole('radio', { name: 'Алиф Моби' }).click();
  const before = standin.journal.lastSeq;
  const popup = page.context().waitForEvent('page');
  await topUpButton(page).click();
  const bankApp = await popup;
  await bankApp.waitForURL(/\/ext\/bank-app\/providers/);
  const base = new URL(page.url()).origin;
  // The number +992901234567 loses its country code and becomes 901234567, and 12.5 is written
  // with two decimals.
  expect(bankApp.url()).toBe(`${base}/ext/bank-app/providers?id=2845&amount=12.50&account=901234567`);
  await expect(snack(page, 'Перенаправление')).toContainText(
    'Завершите оплату в открывшемся приложении Alif Mobi',
  );
  await expect(terminal(page)).toHaveCount(0);
  // Counts backend paths only; the bank page's own address lies under /ext/.
  expect(standin.journal.list({ since: before }).filter((entry) => entry.path.startsWith('/api/'))).toEqual(
    [],
  );
  await bankApp.close();
});

test('without a phone in the profile the bank app is not opened', async ({ page, standin }) => {
  await openTopUp(page, standin, '50');
  await inApp(page, (app) => {
    app.CurrentUser.phone = '';
  });
  await terminal(page).getByRole('radio', { name: 'Алиф Моби' }).click();
  await topUpButton(page).click();
  await expect(snack(page, 'В профиле не указан номер телефона')).toBeVisible();
  await expect(terminal(page)).toBeVisible();
  // The refusal must leave no blank window behind.
  expect(page.context().pages()).toHaveLength(1);
});
