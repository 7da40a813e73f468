import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { extraNumberCode, journalOf, signIn, tabButton } from './helpers.ts';

/**
 * The signed-in user's own pages against the stand-in: the personal data with the city and the
 * account's deletion, an extra number, and the settings and privacy pages.
 */

const USER = '2';
const personalData = (page: Page) => page.getByTestId('account-settings-screen');
/**
 * The text filter matches a part of the message, so a caller can find a snack by its body and then
 * check its title on the same element.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the personal-data page from the profile's "Изменить контакт", inside the profile tab. */
async function openPersonalData(page: Page): Promise<void> {
  await tabButton(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Изменить контакт' }).click();
  await expect(personalData(page)).toBeVisible();
  expect(await inApp(page, (app) => app.nav.currentRoute(4))).toBe('/AccauntSettings');
}

/**
 * The void drops the navigation's result, so the call returns without waiting for the route;
 * callers wait for the screen itself.
 */
const openRoot = (page: Page, name: string) => inApp(page, (app, route) => void app.nav.toNamed(route), name);

/**
 * Gives null when no token is stored, which is how the tests tell a signed-out browser from a
 * signed-in one.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('tirvo.prefs.accessToken'));
const userRows = (page: Page) => inApp(page, (app) => app.DBHelper.read());

/** Waits until the device holds the user's push token in the realtime database, as a sign-in leaves it. */
async function pushTokenStored(standin: Standin): Promise<void> {
  // The token may arrive after sign-in has finished. The deletion test needs it there first, or
  // finding it gone at the end would prove nothing.
  await expect.poll(() => standin.rtdb.get(`users/${USER}/fcmToken`)).toEqual(expect.any(String));
}

test.describe('personal data', () => {
  test('the name and a chosen city are saved, the dialog closes itself; an emptied name sends nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    // Puts the page's timers under the test's control, so the runFor calls below can pass the
    // display times of the dialog and the messages without a real wait.
    await page.clock.install();
    const user = standin.state.users.get(USER)!;
    await openPersonalData(page);
    await expect(personalData(page).getByRole('heading', { level: 1 })).toHaveText('Настройки пользователя');
    const phone = personalData(page).getByRole('textbox', { name: 'Номер телефона' });
    await expect(phone).toHaveValue(user.phone);
    await expect(phone).toHaveAttribute('readonly', '');
    const cityRow = personalData(page).getByTestId('city-picker-row');
    await expect(cityRow).toHaveText('Выберите город');
    await expectAccessible(page, 'the personal-data page');

    await cityRow.click();
    await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Гиссар' }).click();
    await expect(cityRow).toHaveText('Гиссар');
    const name = personalData(page).getByRole('textbox', { name: 'Полное имя' });
    await name.fill('Мадина Р.');
    await personalData(page).getByRole('button', { name: 'Сохранить изменения' }).click();
    const saved = page.getByTestId('success-confirmation');
    await expect(saved).toContainText('Данные сохранены!');
    await expect(saved).toContainText('Ваши настройки успешно обновлены');
    await expectAccessible(page, 'the saved dialog');
    const [update] = journalOf(standin, 'update_user_info');
    // The whole set of fields is compared: the bio and Instagram name go along unchanged with the
    // two edited values, and an additional field would fail the test.
    expect(update?.fields).toEqual({
      id: USER,
      city_id: '3',
      name: 'Мадина Р.',
      bio: user.bio,
      instagram: user.instagram,
    });
    expect(update?.headers['authorization-key']).toEqual(expect.any(String));
    // Comparing the full list also proves that the user table holds one row, updated in place
    // rather than joined by a second one.
    await expect
      .poll(async () =>
        (await userRows(page)).map((row) => [row['name'], row['locationCityId'], row['locationCityName']]),
      )
      .toEqual([['Мадина Р.', '3', 'Гиссар']]);
    // Nothing is clicked here: the dialog has to close by itself within two seconds of page time.
    await page.clock.runFor(2_000);
    await expect(saved).toHaveCount(0);

    await name.fill('');
    await personalData(page).getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(snack(page, 'Введите полное имя')).toBeVisible();
    // The refusal gives two messages, and the second is looked for only after another 3.1 s of
    // page time.
    await page.clock.runFor(3_100);
    await expect(snack(page, 'Не удалось сохранить данные')).toBeVisible();
    // The one entry is the first save, so neither choosing the city nor saving the emptied name
    // sent an update.
    expect(journalOf(standin, 'update_user_info')).toHaveLength(1);
  });

  test('deleting the account signs out completely and ends on the splash', async ({ page, standin }) => {
    await signIn(page, standin, USER);
    await pushTokenStored(standin);
    await openPersonalData(page);
    await personalData(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Удаление аккаунта');
    await expect(dialog).toContainText(
      'Вы уверены, что хотите удалить свой аккаунт? Все данные и платные услуги будут удалены навсегда.',
    );
    await expect(dialog).toContainText('Вы сможете зарегистрироваться с этим номером только спустя 14 дней.');
    await expectAccessible(page, 'the deletion dialog');
    // The search stays inside the dialog because button names match by part: on the whole page
    // "Удалить" would also find "Удалить аккаунт" behind it.
    await dialog.getByRole('button', { name: 'Удалить' }).click();

    await expect(snack(page, 'Аккаунт успешно удален')).toContainText('Успех');
    const [deletion] = journalOf(standin, 'delete_user');
    expect(deletion?.method).toBe('POST');
    expect(deletion?.path).toBe('/api/v1/index.php/');
    // The user's id travels in the query although the request is a POST, so it is not looked for
    // among the fields.
    expect(deletion?.query['user_id']).toBe(USER);
    expect(deletion?.headers['authorization-key']).toEqual(expect.any(String));
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    // Read once without polling: the token and the user row must already be gone by the time the
    // tab shell shows.
    expect(await storedToken(page)).toBeNull();
    expect(await userRows(page)).toEqual([]);
    // The realtime database may be cleared a little later, hence the poll. A missing value and a
    // null one both count as removed.
    await expect.poll(() => standin.rtdb.get(`users/${USER}/fcmToken`) ?? null).toBeNull();
  });

  test('a refused deletion says so and the page stays', async ({ page, standin, faults }) => {
    await signIn(page, standin, USER);
    await openPersonalData(page);
    standin.faults.add({ action: 'delete_user', status: 500 });
    await personalData(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    await page.getByTestId('delete-account-dialog').getByRole('button', { name: 'Удалить' }).click();
    await expect(snack(page, 'Не удалось удалить аккаунт')).toContainText('Ошибка');
    await expect(personalData(page)).toBeVisible();
    // The overlay must go away after a failure too, or it would keep covering a page the user
    // still needs.
    await expect(page.getByTestId('saving-overlay')).toHaveCount(0);
    expect(await storedToken(page)).not.toBeNull();
    // The browser logs a failed request to the console by itself. Exactly one such line means the
    // deletion was sent once and not tried again.
    const refused = faults.consoleErrors.filter((line) => line.includes('status of 500'));
    expect(refused).toHaveLength(1);
    // Empties the array in place, so the fixture that shares it sees the expected error gone as
    // well.
    faults.consoleErrors.splice(0, faults.consoleErrors.length);
  });
});

test.describe('an extra number', () => {
  test('checks the number, then confirms a new one with its code', async ({ page, standin }) => {
    // Triples the test's time limit, as the code's confirmation alone may take up to 15 s below.
    test.slow();
    const user = standin.state.users.get(USER)!;
    await signIn(page, standin, USER);
    await openRoot(page, '/account-add-phone');
    const screen = page.getByTestId('account-add-phone-screen');
    const field = screen.getByRole('textbox', { name: 'Номер телефона' });
    const next = screen.getByRole('button', { name: 'Продолжить' });
    // Eight digits, one short of the nine in the number accepted later, so the button must stay
    // disabled.
    await field.fill('55000123');
    await expect(next).toBeDisabled();
    await expectAccessible(page, 'the extra number page');

    // The main number, as stored with its code and without it.
    const digits = user.phone.replace('+992', '');
    for (const stored of [user.phone, digits]) {
      // Overwrites the phone in the running app only. The same typed digits must be recognised
      // whether the stored number begins with +992 or not.
      await inApp(page, (app, phone) => (app.CurrentUser.phone = phone), stored);
      await field.fill(digits);
      await next.click();
      await expect(snack(page, 'Этот номер уже является вашим основным номером')).toBeVisible();
    }
    // Both refusals were decided in the page: no request to add a number went out.
    expect(journalOf(standin, 'add_additional_phone_v2')).toEqual([]);

    const phonesBefore = journalOf(standin, 'get_additional_phones_v2').length;
    // Sign-in can leave code requests of its own in the journal, so the new one is recognised by
    // the count growing by one.
    const signInCodes = journalOf(standin, 'sendCodePhone').length;
    await field.fill('550001234');
    await next.click();
    const verification = page.getByTestId('phone-verification-screen');
    await expect(verification).toContainText('+992550001234');
    await expect.poll(() => journalOf(standin, 'sendCodePhone').length).toBe(signInCodes + 1);
    const opening = journalOf(standin, 'sendCodePhone').at(-1);
    // The number is accepted from the query or the body, and it goes out without +992 although the
    // screen shows it with the code.
    expect(opening?.query['phone'] ?? opening?.fields['phone']).toBe('550001234');
    const code = await extraNumberCode(standin, '+992550001234');
    await verification.getByRole('textbox', { name: 'Код подтверждения' }).fill(code);
    await verification.getByRole('button', { name: 'Подтвердить номер' }).click();
    await expect(snack(page, 'Дополнительный номер телефона добавлен')).toContainText('Успех!', {
      timeout: 15_000,
    });
    // After the success message the list of extra numbers is read again, one request above the
    // count noted before.
    await expect.poll(() => journalOf(standin, 'get_additional_phones_v2').length).toBe(phonesBefore + 1);
  });
});

test.describe('settings and privacy', () => {
  test('"Logout" asks first; cancelling keeps the session, confirming signs out to the tab shell', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openRoot(page, '/settings');
    const settings = page.getByTestId('settings-screen');
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Настройки');
    await settings.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByTestId('settings-logout-dialog');
    await expect(dialog).toContainText('Вы действительно хотите выйти');
    await expectAccessible(page, 'the logout dialog');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await storedToken(page)).not.toBeNull();

    // Remembers the journal's length so that the slice below holds only what was asked after this
    // point, leaving out sign-in and the cancelled attempt.
    const asked = standin.journal.list().length;
    await settings.getByRole('button', { name: 'Logout' }).click();
    // The locator is looked up anew at each use, so it finds the reopened dialog although the
    // first one is gone.
    await dialog.getByRole('button', { name: 'Выйти' }).click();
    await expect(settings).toHaveCount(0);
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect(await userRows(page)).toEqual([]);
    expect(await inApp(page, (app) => app.CurrentUser.isLoggedIn)).toBe(false);
    // Signing out asks the backend nothing; the home page built again reloads only its reels.
    expect(
      standin.journal
        .list()
        .slice(asked)
        .filter((entry) => entry.path.startsWith('/api/') && entry.action !== 'get_reels_feed'),
    ).toEqual([]);
  });

  test('the privacy page is titled "Конфиденциально" and "Create password" does nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openRoot(page, '/privacy');
    const privacy = page.getByTestId('privacy-screen');
    await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('Конфиденциально');
    await privacy.getByRole('button', { name: 'Create password' }).click();
    await expect(privacy).toBeVisible();
    // The visible screen and the unchanged route together show that the button neither closed the
    // page nor opened another.
    expect(await inApp(page, (app) => app.nav.currentRoute())).toBe('/privacy');
    await expectAccessible(page, 'the privacy page');
  });
});
