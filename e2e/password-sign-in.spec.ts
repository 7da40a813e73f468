import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, stopClock } from './helpers.ts';

/** The older form: sign-in by user name or e-mail and a password, and a new account. */

const SEEDED_PASSWORD = 'tirvo-2026';

const form = (page: Page) => page.getByTestId('auth-screen');
/**
 * The match must be exact: `Имя` is also part of `Имя пользователя`, which in turn is part of
 * `Email/Имя пользователя`. A loose match would find several fields on the sign-up form and fail.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/**
 * Found by type and not by label, so the same locator serves both modes of the form.
 */
const submit = (page: Page) => form(page).locator('button[type="submit"]');

async function openForm(page: Page, isLogin: boolean): Promise<void> {
  await openShell(page);
  // The bare boolean is the whole route argument: true opens sign-in, false opens sign-up. The
  // navigation promise is dropped so that the call does not wait for the form to close.
  await inApp(page, (app, mode) => void app.nav.toNamed('/signup', { arguments: mode }), isLogin);
  await expect(form(page)).toBeVisible();
}

test.describe('signing in with a password', () => {
  // Each row becomes a test of its own. A login with an `@` is expected under `email`, one without
  // under `username`. The spaces around the second login must be gone from the request.
  for (const { login, sent } of [
    { login: 'farrukh_k', sent: 'username' },
    { login: ' madinar@mail.tj ', sent: 'email' },
  ]) {
    test(`"${login.trim()}" sends its ${sent} and lands signed in`, async ({ page, standin }) => {
      await openForm(page, true);
      await expect(form(page).getByRole('heading')).toHaveText('Авторизоваться по Email');
      await expectAccessible(page, 'the password form');
      await field(page, 'Email/Имя пользователя').fill(login);
      await field(page, 'Пароль').fill(SEEDED_PASSWORD);
      await submit(page).click();

      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(form(page)).toHaveCount(0);
      const [request] = journalOf(standin, 'login');
      // An exact comparison: with `sent` as `email`, a `username` key in the same query would fail
      // the test.
      expect(request?.query).toEqual({
        action: 'login',
        [sent]: login.trim(),
        password: SEEDED_PASSWORD,
        fb_login: '0',
      });
      // Asks the running app itself, since leaving the form does not prove that a user is set.
      expect(await inApp(page, (app) => app.CurrentUser.isLoggedIn)).toBe(true);
    });
  }

  test('a wrong password is said, without a restart, and the fields stay', async ({ page, standin }) => {
    await openForm(page, true);
    await field(page, 'Email/Имя пользователя').fill('farrukh_k');
    await field(page, 'Пароль').fill('not-the-password');
    await submit(page).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Неверное имя пользователя или пароль' }),
    ).toBeVisible();
    // Both values surviving shows that the form was not rebuilt, as a restart of the app would
    // have emptied it.
    await expect(field(page, 'Email/Имя пользователя')).toHaveValue('farrukh_k');
    await expect(field(page, 'Пароль')).toHaveValue('not-the-password');
    expect(journalOf(standin, 'login')).toHaveLength(1);
    expect(await inApp(page, (app) => app.CurrentUser.isLoggedIn)).toBe(false);
  });
});

test('after five wrong passwords the account refuses the sixth attempt, the right password too, and says so', async ({
  page,
  standin,
}) => {
  // The clock has to be installed before the app loads, so that timers it starts use the
  // controlled clock. Time keeps flowing normally until `stopClock`.
  await page.clock.install();
  await openForm(page, true);
  await field(page, 'Email/Имя пользователя').fill('farrukh_k');
  for (let attempt = 1; attempt <= 5; attempt++) {
    await field(page, 'Пароль').fill(`wrong-${attempt}`);
    await submit(page).click();
    // Waits until this attempt has reached the backend before the next one is typed. The journal
    // must count exactly 1, 2, 3, 4 and 5, so a lost or doubled request shows up here.
    await expect.poll(() => journalOf(standin, 'login').length).toBe(attempt);
  }
  // The sixth attempt carries the correct password, so a refusal can come from the lock and not
  // from the password.
  await field(page, 'Пароль').fill(SEEDED_PASSWORD);
  await submit(page).click();
  await expect.poll(() => journalOf(standin, 'login').length).toBe(6);
  // The five refusals' snack bars go by first, one after another.
  await stopClock(page);
  // Runs the timers due in 15.5 seconds without the real wait, about 3.1 seconds for each of the
  // five earlier bars. The clock stays stopped afterwards, so the sixth message cannot expire
  // while it is being checked.
  await page.clock.runFor(15_500);
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Слишком много неудачных попыток входа. Попробуйте через 15 минут.' }),
  ).toBeVisible();
  await page.clock.resume();
  await expect(form(page)).toBeVisible();
  expect(await inApp(page, (app) => app.CurrentUser.isLoggedIn)).toBe(false);
});

test.describe('signing up', () => {
  // Fills the form and also submits it. The password is the same for all callers, so their
  // outcomes differ by the names and the login alone.
  async function fillSignUp(page: Page, values: { name: string; userName: string; login: string }) {
    await field(page, 'Имя').fill(values.name);
    await field(page, 'Имя пользователя').fill(values.userName);
    await field(page, 'Email/Имя пользователя').fill(values.login);
    await field(page, 'Пароль').fill('strong-pass');
    await submit(page).click();
  }

  test('checks the names only when sent, and sends nothing while they are short', async ({
    page,
    standin,
  }) => {
    await openForm(page, false);
    await expect(form(page).getByRole('heading')).toHaveText('Регистрация');
    // Both names are one character short: `Ан` has 2 of the required 3 and `anvar` has 5 of the
    // required 6. Two messages must therefore appear together.
    await fillSignUp(page, { name: 'Ан', userName: 'anvar', login: 'anvar@mail.tj' });
    await expect(form(page)).toContainText('Username must be at least 3 characters long');
    await expect(form(page)).toContainText(
      'Пожалуйста, имя пользователя должно содержать минимум 6 символов',
    );
    expect(journalOf(standin, 'register')).toHaveLength(0);
    await expectAccessible(page, 'the sign-up form with its messages');
  });

  test('a new account is registered, signed in and the login form shows', async ({ page, standin }) => {
    await openForm(page, false);
    await fillSignUp(page, { name: 'Анвар', userName: 'anvar_k', login: 'anvar@mail.tj' });
    // The change of heading marks the end of the exchange, so the journal can be read once after
    // it.
    await expect(form(page).getByRole('heading')).toHaveText('Авторизоваться по Email');
    // Reads both actions from a single list, because two separate `journalOf` calls would lose the
    // order between them.
    const sent = standin.journal
      .list()
      .filter((entry) => entry.action === 'register' || entry.action === 'login');
    expect(sent.map((entry) => entry.action)).toEqual(['register', 'login']);
    // Registration travels as a JSON body, whereas the login after it is sent in the query.
    expect(sent[0]?.json).toEqual({
      name: 'Анвар',
      email: 'anvar@mail.tj',
      username: 'anvar_k',
      password: 'strong-pass',
      fb_login: '0',
    });
    // The automatic login uses the new user name, although an e-mail was given as well.
    expect(sent[1]?.query).toMatchObject({ username: 'anvar_k', password: 'strong-pass' });
  });

  test('an existing user name is refused with the backend’s words and no login follows', async ({
    page,
    standin,
  }) => {
    await openForm(page, false);
    // `farrukh_k` is the account the sign-in tests use, so the name is already taken, while the
    // e-mail is a different one.
    await fillSignUp(page, { name: 'Фаррух', userName: 'farrukh_k', login: 'new.farrukh@mail.tj' });
    await expect(page.getByRole('status').filter({ hasText: 'Пользователь уже существует' })).toBeVisible();
    expect(journalOf(standin, 'register')).toHaveLength(1);
    expect(journalOf(standin, 'login')).toHaveLength(0);
    await expect(form(page).getByRole('heading')).toHaveText('Регистрация');
  });
});
