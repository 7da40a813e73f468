/*
 * Takes a phone's IMEI from typing, pasting or the scanner through the server check and into the
 * ad draft, with a signed-in user. The journal shows how many checks were sent and with which
 * number, while the draft is read straight from the app's container. Fault rules slow, drop or
 * alter the check's reply. The scanner tests stop the page clock before opening the scanner and
 * let it run again afterwards, so that its timer is measured to the millisecond.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, signIn, stopClock } from './helpers.ts';

/**
 * The IMEI page and its barcode scanner against the stand-in's IMEI register. The wizard that will
 * open the page comes later, so the tests push it as the wizard will, through the debug handle; the
 * scanner's timer runs on the page's clock.
 */

const CONFIRMED = '356938035643809';
/**
 * Passes the IMEI check digit just as the confirmed number does, so it is turned down for being
 * absent from the register and not for its form.
 */
const UNKNOWN = '356938035643817';

const imeiPage = (page: Page) => page.getByTestId('imei-check-page');
const field = (page: Page) => imeiPage(page).getByRole('textbox', { name: 'IMEI ВАШЕГО ТЕЛЕФОНА' });
const topNext = (page: Page) => imeiPage(page).getByTestId('imei-next-top');
const bottomNext = (page: Page) => imeiPage(page).getByTestId('imei-next-bottom');
const snackbar = (page: Page, title: string) => page.getByRole('status').filter({ hasText: title });

async function openImeiPage(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, '1');
  await inApp(page, (app) => {
    const posting = app.extras.posting;
    // The promise is left unawaited, so the helper can go on to look at the page while it is still
    // open.
    void posting.openImeiCheck();
  });
  await expect(imeiPage(page)).toBeVisible();
  await expectAccessible(page, 'the IMEI page');
}

async function draftImei(page: Page): Promise<string | null> {
  // Reads the value from the app's own state and not from the field, so a test can tell a typed
  // number from one that was confirmed and stored.
  return inApp(page, (app) => {
    const posting = app.extras.posting;
    return app.container.find(posting.AdsManager).imei;
  });
}

test.describe('the IMEI field', () => {
  test('fifteen digits make both "Далее" buttons active; pasted text keeps only its digits', async ({
    page,
    standin,
  }) => {
    await openImeiPage(page, standin);
    await expect(imeiPage(page).getByRole('button', { name: 'Не добавлять IMEI' })).toBeEnabled();
    // Fourteen digits are one short, so both buttons stay disabled and the border keeps its blue.
    // The last digit alone then turns everything on.
    await field(page).pressSequentially(CONFIRMED.slice(0, 14));
    await expect(topNext(page)).toBeDisabled();
    await expect(bottomNext(page)).toBeDisabled();
    await expect(imeiPage(page).getByTestId('imei-valid')).toHaveCount(0);
    await expect(field(page)).toHaveCSS('border-color', 'rgb(21, 103, 236)');

    await field(page).press(CONFIRMED.slice(14));
    await expect(topNext(page)).toBeEnabled();
    await expect(bottomNext(page)).toBeEnabled();
    await expect(imeiPage(page).getByTestId('imei-valid')).toBeVisible();
    await expect(field(page)).toHaveCSS('border-color', 'rgb(16, 185, 129)');

    await field(page).fill('');
    await field(page).focus();
    // insertText delivers the text in one go, without key presses, much as a paste does. The dash
    // and the space are dropped, and 2 + 6 + 7 digits make the full fifteen.
    await page.keyboard.insertText('35-693803 5643809');
    await expect(field(page)).toHaveValue(CONFIRMED);
    await expect(topNext(page)).toBeEnabled();
    // A complete number is not sent by itself; a typed IMEI waits for a tap on one of the buttons.
    expect(journalOf(standin, 'check_imei')).toHaveLength(0);
  });

  test('a denied IMEI shows the reply under the field and in the red snack bar until the next keystroke', async ({
    page,
    standin,
  }) => {
    await openImeiPage(page, standin);
    await field(page).fill(UNKNOWN);
    await bottomNext(page).click();
    const error = imeiPage(page).getByTestId('imei-error');
    await expect(error).toHaveText('IMEI не найден в базе');
    const warning = snackbar(page, 'Внимание');
    await expect(warning).toContainText('IMEI не найден в базе');
    await expect(warning).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(imeiPage(page)).toBeVisible();

    // The caret goes to the end first, so Backspace takes the fifteenth digit. That one edit has
    // to clear the error, and the draft must not have kept the denied number.
    await field(page).press('End');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue(UNKNOWN.slice(0, 14));
    await expect(error).toHaveCount(0);
    expect(await draftImei(page)).toBeNull();
    await expect(warning).toBeHidden();
  });

  test('a refused IMEI drops the tick, and the red snack bar rises above "Далее" instead of covering it', async ({
    page,
    standin,
  }) => {
    await openImeiPage(page, standin);
    // With 8 in place of the final 9 the digit sum becomes 69, not a multiple of ten, so the check
    // digit is wrong. The tick still appears at first because it goes by the length alone.
    await field(page).fill(`${CONFIRMED.slice(0, 14)}8`);
    await expect(imeiPage(page).getByTestId('imei-valid')).toBeVisible();
    await bottomNext(page).click();
    await expect(imeiPage(page).getByTestId('imei-error')).toHaveText('Неверный IMEI: проверьте 15 цифр');
    await expect(imeiPage(page).getByTestId('imei-valid')).toHaveCount(0);

    const warning = snackbar(page, 'Внимание');
    await expect(warning).toContainText('Неверный IMEI: проверьте 15 цифр');
    // The button's box is measured once, while the bar is measured again on each poll because it
    // is still moving. The bar's lower edge has to end at or above the button's top edge.
    const button = await bottomNext(page).boundingBox();
    // The bar rises in; its resting place is what counts.
    await expect
      .poll(async () => {
        const bar = await warning.boundingBox();
        return bar !== null && button !== null && bar.y + bar.height <= button.y;
      })
      .toBe(true);
    // The notice leaves the button free to take a tap.
    await bottomNext(page).click({ trial: true, timeout: 2_000 });

    // Deleting the last digit and typing the same one again brings the tick back: the refusal goes
    // with the edit and is not remembered for the number.
    await field(page).press('End');
    await field(page).press('Backspace');
    await field(page).press('8');
    await expect(imeiPage(page).getByTestId('imei-valid')).toBeVisible();
    await expect(warning).toBeHidden();
  });
});

test.describe('the server check', () => {
  test('a confirmed IMEI closes the page, goes into the draft and names the model', async ({
    page,
    standin,
  }) => {
    // Half a second of delay keeps the loading overlay on screen long enough to be seen.
    standin.faults.add({ action: 'check_imei', delayMs: 500 });
    await openImeiPage(page, standin);
    await field(page).fill(CONFIRMED);
    await topNext(page).click();
    await expect(page.getByTestId('loading-overlay')).toContainText('Проверка IMEI на сервере...');

    await expect(imeiPage(page)).toHaveCount(0);
    const confirmed = snackbar(page, 'IMEI Подтвержден ✓');
    await expect(confirmed).toContainText('Модель: iPhone 15 Pro 256 ГБ');
    await expect(confirmed).toHaveCSS('background-color', 'rgb(16, 185, 129)');
    expect(await draftImei(page)).toBe(CONFIRMED);
    await expect(confirmed).toBeHidden();

    const sent = journalOf(standin, 'check_imei');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query['imei']).toBe(CONFIRMED);
    // The check goes out with the user's authorization key, which is why the page is opened after
    // signing in.
    expect(sent[0]?.headers['authorization-key']).toBeTruthy();
  });

  test('a second tap while the check runs sends no second request', async ({ page, standin }) => {
    standin.faults.add({ action: 'check_imei', delayMs: 2_000 });
    await openImeiPage(page, standin);
    await field(page).fill(CONFIRMED);
    await bottomNext(page).click();
    await expect(topNext(page)).toBeDisabled();
    // A normal click would wait until the button is enabled again, and by then the check would be
    // over. Dispatching the event reaches the button while the first request is still held back by
    // the delay.
    await bottomNext(page).dispatchEvent('click');
    await topNext(page).dispatchEvent('click');
    await expect(imeiPage(page)).toHaveCount(0);
    expect(journalOf(standin, 'check_imei')).toHaveLength(1);
    await expect(snackbar(page, 'IMEI Подтвержден ✓')).toBeHidden();
  });

  test('a dropped connection and a 202 reply each show their message', async ({ page, standin, faults }) => {
    await openImeiPage(page, standin);
    await field(page).fill(CONFIRMED);
    const error = imeiPage(page).getByTestId('imei-error');

    // The client tries a broken connection once more, so every attempt is dropped.
    const dropping = standin.faults.add({ action: 'check_imei', drop: true });
    await bottomNext(page).click();
    await expect(error).toHaveText('Не удалось проверить IMEI');
    await expect(snackbar(page, 'Внимание')).toContainText('Не удалось проверить IMEI');
    standin.faults.remove(dropping);

    // 202 is a success status in HTTP, but the page accepts it as no answer to the check and shows
    // the connection message, which differs from the one for a dropped connection.
    standin.faults.add({ action: 'check_imei', status: 202, times: 1 });
    await bottomNext(page).click();
    await expect(error).toHaveText('Ошибка соединения с сервером');
    await expect(imeiPage(page)).toBeVisible();
    // Both warnings show one after the other; the last screen is checked once they have gone.
    await expect(snackbar(page, 'Внимание')).toBeHidden({ timeout: 15_000 });

    // The dropped connection is the one failure the page met.
    const dropped = faults.failedRequests.filter((line) => /action=check_imei/.test(line));
    // Makes sure the drop really happened before its traces are cleared, in the failed requests
    // and in the console. Both arrays are changed in place because the fixture holds them.
    expect(dropped.length).toBeGreaterThan(0);
    faults.failedRequests.splice(
      0,
      faults.failedRequests.length,
      ...faults.failedRequests.filter((line) => !dropped.includes(line)),
    );
    const emptyReplies = faults.consoleErrors.filter((line) => /ERR_EMPTY_RESPONSE/.test(line));
    faults.consoleErrors.splice(
      0,
      faults.consoleErrors.length,
      ...faults.consoleErrors.filter((line) => !emptyReplies.includes(line)),
    );
  });
});

test.describe('the barcode scanner', () => {
  test('closes by itself with the sample IMEI, and the check follows without a tap', async ({
    page,
    standin,
  }) => {
    // Installed before the app loads, so its timers belong to this clock. It is stopped only after
    // the page is open, since signing in and opening need time to pass.
    await page.clock.install();
    await openImeiPage(page, standin);
    await stopClock(page);
    await imeiPage(page)
      .getByRole('button', { name: /Сканировать штрих-код/ })
      .click();
    const scanner = page.getByTestId('imei-scanner-page');
    await expect(scanner).toBeVisible();
    await expect(scanner.getByText('Scan barcode')).toBeVisible();

    const torch = scanner.getByRole('button', { name: 'Фонарик' });
    await torch.click();
    await expect(torch).toHaveAttribute('aria-pressed', 'true');

    // The scanner stays for 2 500 ms: still open at 2 499 and gone one step later. Having the
    // torch on does not hold it back.
    await page.clock.runFor(2_499);
    await expect(scanner).toBeVisible();
    await page.clock.runFor(1);
    await expect(scanner).toHaveCount(0);
    // The snack bars and the check that follows need running time, so the clock has to be released
    // before they are awaited.
    await page.clock.resume();
    await expect(snackbar(page, 'Успешно')).toContainText('Штрих-код успешно распознан');
    await expect
      .poll(() => journalOf(standin, 'check_imei').map((entry) => entry.query['imei']))
      .toEqual([CONFIRMED]);
    await expect(imeiPage(page)).toHaveCount(0);
    expect(await draftImei(page)).toBe(CONFIRMED);
    // The two snack bars show one after the other; the last screen is checked once both have gone.
    await expect(snackbar(page, 'Успешно')).toBeHidden({ timeout: 15_000 });
    await expect(snackbar(page, 'IMEI Подтвержден ✓')).toBeHidden({ timeout: 15_000 });
  });

  test('"Close" right after opening returns nothing and leaves the field as it was', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await openImeiPage(page, standin);
    await field(page).fill('12345');
    await stopClock(page);
    await imeiPage(page)
      .getByRole('button', { name: /Сканировать штрих-код/ })
      .click();
    const scanner = page.getByTestId('imei-scanner-page');
    await scanner.getByRole('button', { name: 'Close' }).click();
    await expect(scanner).toHaveCount(0);
    // Twice the scanner's 2 500 ms go by, so a timer left over after closing would have fired. The
    // five typed digits, the absent success notice and the empty journal show that none did.
    await page.clock.runFor(5_000);
    await page.clock.resume();
    await expect(field(page)).toHaveValue('12345');
    await expect(snackbar(page, 'Успешно')).toHaveCount(0);
    expect(journalOf(standin, 'check_imei')).toHaveLength(0);
  });
});
