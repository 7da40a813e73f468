import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, smsCode, stopClock, tabButton } from './helpers.ts';
import { outside, recordOutside } from './profile.ts';

/**
 * The phone sign-in as a person goes through it: the number and the agreement, the code from the
 * SMS, and the home tab signed in; then the refusals on the way.
 */

const TOKEN_KEY = 'tirvo.prefs.accessToken';

// The profile tab holds one too while nobody is signed in; the one on screen is meant.
const logInScreen = (page: Page) => page.getByTestId('log-in-screen').filter({ visible: true });
const pinCodeScreen = (page: Page) => page.getByTestId('pin-code-screen');
/**
 * Built on logInScreen, as the two locators below are, so its filter for the visible copy holds
 * here too.
 */
const continueButton = (page: Page) => logInScreen(page).getByRole('button', { name: 'Продолжить' });
const numberField = (page: Page) => logInScreen(page).getByRole('textbox', { name: 'Номер телефона' });
const agreement = (page: Page) => logInScreen(page).getByRole('checkbox');
const codeField = (page: Page) => pinCodeScreen(page).getByRole('textbox', { name: 'Код из SMS' });

/** Opens the sign-in page from the bar's sign-in prompt, with the clock installed and running. */
async function openLogIn(page: Page): Promise<void> {
  // The clock has to be in place before the app loads, so that the app's timers are made on it and
  // stopClock and runFor can steer them later.
  await page.clock.install();
  await openShell(page);
  await tabButton(page, 'Добавить').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Войти' }).click();
  await expect(logInScreen(page)).toBeVisible();
  await expectAccessible(page, 'the sign-in page');
}

/**
 * Waits for a page that opened while the clock is stopped: the first showing of a page whose code
 * loads lazily waits on a short timer of its own. The steps stay well below a second, so no counter of
 * the sign-in pages moves.
 */
async function revealed(page: Page, screen: Locator): Promise<void> {
  // Visibility is looked at before each step, so a page already shown costs no app time. At most 8
  // steps of 100 ms pass, 800 ms in all; the expectation below then does the real waiting.
  for (let step = 0; step < 8 && !(await screen.isVisible()); step++) await page.clock.runFor(100);
  await expect(screen).toBeVisible();
}

test('a person signs in with the nine digits and the SMS code and lands on the home tab', async ({
  page,
  standin,
}) => {
  const user = standin.state.users.get('2')!;
  // Drops the first four characters of the stored phone. The rest is what the field takes and what
  // the request carries, while smsCode is asked with the full phone.
  const digits = user.phone.slice(4);
  await openLogIn(page);
  // The exact countdown texts below hold only if no app time passes between the steps, so from
  // here time moves by runFor alone.
  await stopClock(page);

  await expect(continueButton(page)).toBeDisabled();
  // Eight digits with the tick set must neither enable the button nor send anything. The tick is
  // then taken off again, so that completing the number does not yet meet both conditions.
  await numberField(page).fill(digits.slice(0, 8));
  await agreement(page).check();
  await expect(continueButton(page)).toBeDisabled();
  expect(journalOf(standin, 'sendCodePhone')).toHaveLength(0);
  await agreement(page).uncheck();

  // Nine characters, then the tick: the request goes without a press of the button.
  await numberField(page).fill(digits);
  // The number is complete now, but without the tick the button stays disabled.
  await expect(continueButton(page)).toBeDisabled();
  await agreement(page).check();
  await revealed(page, pinCodeScreen(page));
  // Comparing the whole list proves two things at once: exactly one request went out, and it
  // carried the nine digits without the prefix.
  expect(journalOf(standin, 'sendCodePhone').map((entry) => entry.query['phone'])).toEqual([digits]);
  await expect(pinCodeScreen(page)).toContainText('Мы отправили его на номер');
  await expect(pinCodeScreen(page).getByTestId('pin-code-number')).toHaveText(digits);

  // Back on the sign-in page, the number and the tick stay and the next request waits for the counter.
  await pinCodeScreen(page).getByRole('button', { name: 'Назад' }).click();
  await expect(numberField(page)).toHaveValue(digits);
  await expect(agreement(page)).toBeChecked();
  const banner = logInScreen(page).getByTestId('resend-lock');
  await expect(banner).toHaveText('Повторить через 0:20');
  await expect(continueButton(page)).toBeDisabled();
  // The lock counts 20 s: 5 s bring it from 0:20 to 0:15, and the next 16 s make 21 in all, one
  // second past its end, so the banner is gone.
  await page.clock.runFor(5_000);
  await expect(banner).toHaveText('Повторить через 0:15');
  await page.clock.runFor(16_000);
  await expect(banner).toHaveCount(0);

  // Number and tick are unchanged, so this request needs a press. The count of two below also
  // shows that the end of the lock sent nothing by itself.
  await continueButton(page).click();
  await revealed(page, pinCodeScreen(page));
  expect(journalOf(standin, 'sendCodePhone')).toHaveLength(2);
  const code = await smsCode(standin, user.phone);
  // The code is typed in two parts to show when the check goes out: three digits send nothing, and
  // the last one sends it without a press of the confirm button.
  await codeField(page).pressSequentially(code.slice(0, 3));
  expect(journalOf(standin, 'verifyCodePhone')).toHaveLength(0);
  await codeField(page).pressSequentially(code.slice(3));

  // The clock still stands, which lets the test catch the splash before the resume below takes the
  // app on to the home tab.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const check = journalOf(standin, 'verifyCodePhone');
  expect(check.map((entry) => [entry.query['phone'], entry.query['code']])).toEqual([[digits, code]]);
  await page.clock.resume();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(tabButton(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  expect(await inApp(page, (app) => app.CurrentUser.isLoggedIn)).toBe(true);

  // Only the splash was left beneath the tabs: back never reaches the sign-in pages again.
  await page.goBack();
  await expect(logInScreen(page)).toHaveCount(0);
  await expect(pinCodeScreen(page)).toHaveCount(0);

  // A reload throws away what the app held in memory, so the signed-in state read below must have
  // come back from storage.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const stored = await inApp(
    page,
    async (app, [tokenKey]) => {
      // The token is stored as JSON, hence the parse; a missing key gives null instead of an
      // error.
      const raw = localStorage.getItem(tokenKey!);
      return {
        token: raw === null ? null : (JSON.parse(raw) as string),
        rows: (await app.DBHelper.read()).map((row) => row['id']),
        signedIn: app.CurrentUser.isLoggedIn,
      };
    },
    [TOKEN_KEY],
  );
  expect(stored).toMatchObject({ rows: ['2'], signedIn: true });
  expect(standin.state.tokens.get(stored.token ?? '')).toBe('2');
});

test("the agreement link opens the product host's terms page over https, and does not tick the box", async ({
  page,
  standin,
}) => {
  await openLogIn(page);
  // Recording has to start before the click, or the launch would be missed.
  await recordOutside(page);
  await logInScreen(page).getByRole('button', { name: 'пользовательское соглашение' }).click();
  await expect
    .poll(async () => (await outside(page)).launched)
    .toEqual([`https://${new URL(standin.url).host}/page/term-condition`]);
  await expect(agreement(page)).not.toBeChecked();
  expect(journalOf(standin, 'sendCodePhone')).toHaveLength(0);
});

test.describe('refusals on the way to the code', () => {
  test('a wrong code is shown until a digit is deleted; the resend link comes after 300 s', async ({
    page,
    standin,
  }) => {
    const user = standin.state.users.get('3')!;
    const digits = user.phone.slice(4);
    await openLogIn(page);
    await stopClock(page);
    await numberField(page).fill(digits);
    await agreement(page).check();
    await revealed(page, pinCodeScreen(page));

    const code = await smsCode(standin, user.phone);
    // Guarantees a code that differs from the real one: "1111", or "2222" when "1111" happens to
    // be right.
    const wrong = code === '1111' ? '2222' : '1111';
    await codeField(page).pressSequentially(wrong);
    await expect(pinCodeScreen(page).getByRole('alert')).toHaveText('Неверный код');
    const confirm = pinCodeScreen(page).getByRole('button', { name: 'Подтвердить' });
    // Disabled for two different reasons: here because the refused code is still in the field, and
    // after the Backspace because just three digits are left.
    await expect(confirm).toBeDisabled();
    await codeField(page).press('Backspace');
    await expect(pinCodeScreen(page).getByRole('alert')).toHaveCount(0);
    await expect(confirm).toBeDisabled();

    // The pattern fits both the countdown line and the link that replaces it, so the exact texts
    // below tell the two states apart.
    const resendLine = pinCodeScreen(page).getByText(/^Отправить повторно/);
    await expect(resendLine).toHaveText('Отправить повторно через 300 сек');
    // 299 s leave "1 сек" on the line; one more second completes the 300 and puts the link in its
    // place.
    await page.clock.runFor(299_000);
    await expect(resendLine).toHaveText('Отправить повторно через 1 сек');
    await page.clock.runFor(1_000);
    const link = pinCodeScreen(page).getByRole('button', { name: 'Отправить повторно' });
    await expect(link).toBeVisible();
    await link.click();
    await expect(resendLine).toHaveText('Отправить повторно через 300 сек');
    await expect.poll(() => journalOf(standin, 'sendCodePhone', { phone: digits }).length).toBe(2);

    // A resend the backend refuses says so; the counter has started again all the same.
    standin.faults.add({ action: 'sendCodePhone', reply: { status: 0, message: 'Слишком много запросов' } });
    // Runs the restarted counter out in full, so the link is back for the third request, the one
    // the fault refuses.
    await page.clock.runFor(300_000);
    await link.click();
    await expect(page.getByRole('status').filter({ hasText: 'Слишком много запросов' })).toBeVisible();
    await expect(resendLine).toHaveText('Отправить повторно через 300 сек');
    await page.clock.resume();
  });

  test('a sign-in reply without the user leaves the app signed out and says so', async ({
    page,
    standin,
  }) => {
    const user = standin.state.users.get('6')!;
    const digits = user.phone.slice(4);
    // The reply claims success and carries a key but no user. The key must not be kept, which the
    // null token below checks.
    standin.faults.add({
      action: 'verifyCodePhone',
      reply: { status: 1, authorization_key: 'a-token-for-nobody', phone: user.phone },
    });
    await openLogIn(page);
    await numberField(page).fill(digits);
    await agreement(page).check();
    await expect(pinCodeScreen(page)).toBeVisible();
    // The fault fixes the reply, so any four digits do.
    await codeField(page).fill('1234');
    // The broken reply is an error raised on the way: the page says so as the sign-in pages do.
    await expect(pinCodeScreen(page).getByRole('alert')).toHaveText('Ошибка подключения');
    const session = await inApp(
      page,
      (app, tokenKey) => ({
        token: localStorage.getItem(tokenKey),
        signedIn: app.CurrentUser.isLoggedIn,
      }),
      TOKEN_KEY,
    );
    expect(session).toEqual({ token: null, signedIn: false });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('the fourth code asked for one number within ten minutes is refused, and the page says so', async ({
    page,
    standin,
  }) => {
    const digits = standin.state.users.get('5')!.phone.slice(4);
    await openLogIn(page);
    await stopClock(page);
    await numberField(page).fill(digits);
    await agreement(page).check();
    // The tick sends the first request and the button the second and third. Each wait of 22 s
    // clears the 20 s lock, and the three waits of this test make 66 s, far inside the ten
    // minutes.
    for (let request = 1; request <= 3; request++) {
      if (request > 1) {
        // Past the page's own lock, "Продолжить" asks again.
        await page.clock.runFor(22_000);
        await continueButton(page).click();
      }
      await revealed(page, pinCodeScreen(page));
      await pinCodeScreen(page).getByRole('button', { name: 'Назад' }).click();
      await expect(logInScreen(page)).toBeVisible();
    }
    await page.clock.runFor(22_000);
    await continueButton(page).click();
    await expect(logInScreen(page).getByRole('alert')).toHaveText(
      'Слишком много запросов SMS-кода. Попробуйте позже.',
    );
    await expect(pinCodeScreen(page)).toHaveCount(0);
    // The refused request is in the journal as well, so the refusal came from the backend; the
    // page did not hold the request back.
    expect(journalOf(standin, 'sendCodePhone', { phone: digits })).toHaveLength(4);
    await page.clock.resume();
  });

  const failures = [
    {
      name: 'the SMS service failing',
      number: null,
      fault: { reply: { status: 0, message: 'Ошибка отправки SMS' } },
      shown: 'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.',
    },
    {
      name: 'a deleted account',
      number: '905550101',
      fault: null,
      shown: 'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.',
    },
    {
      name: 'a dropped connection',
      number: null,
      fault: { drop: true },
      shown: 'Проблемы с подключением к интернету. Проверьте соединение.',
    },
  ];
  for (const failure of failures) {
    test(`${failure.name} is shown and keeps the button disabled until the number is edited`, async ({
      page,
      standin,
      faults,
    }) => {
      const digits = failure.number ?? standin.state.users.get('4')!.phone.slice(4);
      if (failure.fault) standin.faults.add({ action: 'sendCodePhone', ...failure.fault });
      await openLogIn(page);
      await numberField(page).fill(digits);
      await agreement(page).check();
      await expect(logInScreen(page).getByRole('alert')).toContainText(failure.shown);
      await expect(pinCodeScreen(page)).toHaveCount(0);
      await expect(continueButton(page)).toBeDisabled();
      // With the faults gone a new request could succeed, so from here it is the page alone that
      // keeps the button disabled.
      standin.faults.clear();
      const sent = journalOf(standin, 'sendCodePhone').length;

      await stopClock(page);
      // 22 s outlast the resend lock. The button is still disabled once the banner is gone, so the
      // failure holds it and not the countdown.
      await page.clock.runFor(22_000);
      await expect(logInScreen(page).getByTestId('resend-lock')).toHaveCount(0);
      await expect(continueButton(page)).toBeDisabled();
      await page.clock.resume();

      // The edit ends on the same number as before, which shows that the change itself lifts the
      // refusal. Although the tick is still set, completing the number sends nothing this time;
      // the unchanged count below checks that.
      await numberField(page).fill(digits.slice(0, 8));
      await numberField(page).fill(digits);
      await expect(logInScreen(page).getByRole('alert')).toHaveCount(0);
      await expect(continueButton(page)).toBeEnabled();
      expect(journalOf(standin, 'sendCodePhone')).toHaveLength(sent);
      // A dropped connection also leaves entries in the fixture's lists of failed requests and
      // console errors. They are spliced out in place, since the fixture holds these very arrays,
      // and unrelated entries stay.
      if (failure.fault && 'drop' in failure.fault) {
        faults.failedRequests.splice(
          0,
          faults.failedRequests.length,
          ...faults.failedRequests.filter((line) => !line.includes('sendCodePhone')),
        );
        faults.consoleErrors.splice(
          0,
          faults.consoleErrors.length,
          ...faults.consoleErrors.filter((line) => !/Failed to load resource|ERR_/.test(line)),
        );
      }
    });
  }
});
