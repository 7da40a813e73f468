import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, stopClock, tabButton } from './helpers.ts';
import { PHONE } from './phone.ts';
import { openProfile, profile } from './profile.ts';

/** The bio and the Instagram name, edited on the profile page itself. */

const TOKEN_KEY = 'tirvo.prefs.accessToken';
/**
 * The same textbox serves for reading and editing; outside the edit mode it is present but not
 * editable.
 */
const bioField = (page: Page) => profile(page).getByRole('textbox', { name: 'О себе / бизнесе' });
const bioButton = (page: Page, name: string) => profile(page).getByRole('button', { name, exact: true });

/** Reloads the signed-in user's profile, as a refresh after a payment does. */
const reloadProfile = (page: Page) =>
  inApp(page, async (app) => {
    // The controller is fetched asynchronously, hence the two awaits: first for the controller,
    // then for the profile it loads.
    const account = app.extras.account;
    await (await account.accountSettingsController()).getUserDetail(app.CurrentUser.id);
  });

test('the bio is added under the saving overlay, confirmed, and still there after a reload', async ({
  page,
  standin,
}) => {
  // A seller whose bio is empty.
  const user = standin.state.users.get('4')!;
  // Installed before the page opens, so that timers the app sets from its start belong to the
  // clock the test controls.
  await page.clock.install();
  await openProfile(page, standin, '4');
  await expect(bioField(page)).not.toBeEditable();
  await bioButton(page, 'Добавить').click();
  await expect(bioField(page)).toBeEditable();
  // The one tap is enough: the field takes the typing at once.
  await expect(bioField(page)).toBeFocused();
  await page.keyboard.type('Ремонт');
  await expect(bioField(page)).toHaveValue('Ремонт');

  await bioField(page).fill('x'.repeat(498));
  // Typed key by key to meet the limit as a person would: 498 characters plus "abcd" would make
  // 502, so "ab" fits and "cd" is refused.
  await bioField(page).pressSequentially('abcd');
  await expect(bioField(page)).toHaveValue(`${'x'.repeat(498)}ab`);
  await expect(profile(page).getByText('500/500')).toBeVisible();
  await bioField(page).fill('Ремонт обуви');
  await expect(profile(page).getByText('12/500')).toBeVisible();

  // Holds one save for a second and a half, long enough to see the overlay and press back while it
  // is up.
  standin.faults.add({ action: 'update_user_info', delayMs: 1_500, times: 1 });
  await stopClock(page);
  await bioButton(page, 'Сохранить').click();
  await expect(profile(page).getByRole('status')).toHaveText('Сохранение...');
  // Going back during a save must not leave the page or take the overlay away.
  await page.goBack();
  await expect(profile(page).getByRole('status')).toHaveText('Сохранение...');

  const confirmation = page.getByRole('dialog', { name: 'Название сохранено!' });
  await expect(confirmation).toContainText('Название вашего бизнеса успешно обновлено');
  const [update] = journalOf(standin, 'update_user_info');
  const token = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as string,
    TOKEN_KEY,
  );
  expect(update?.method).toBe('POST');
  expect(update?.headers['authorization-key']).toBe(token);
  expect(update?.query['action']).toBe('update_user_info');
  // An exact match: the name and Instagram go along unchanged with the new bio, and an extra or
  // missing field would fail.
  expect(update?.fields).toEqual({
    id: user.id,
    name: user.name,
    bio: 'Ремонт обуви',
    instagram: user.instagram,
  });
  // Under the confirmation, the page stays in its edit mode.
  await expect(profile(page).locator('textarea')).toHaveJSProperty('readOnly', false);
  // With the clock stopped, the confirmation closes only when time is moved on; two seconds are
  // enough for it, and the edit mode ends with it.
  await page.clock.runFor(2_000);
  await expect(confirmation).toHaveCount(0);
  await expect(bioButton(page, 'Изменить')).toBeVisible();
  await expect(bioField(page)).not.toBeEditable();

  // Time has to run again before the reload, or the app's start could hang on timers that do not
  // fire.
  await page.clock.resume();
  await page.reload();
  await tabButton(page, 'Профиль').click();
  await expect(bioField(page)).toHaveValue('Ремонт обуви');
});

test('a save held back past 10 s says so and leaves the edit mode; typing survives a reload and "Отмена" undoes it', async ({
  page,
  standin,
}) => {
  const user = standin.state.users.get('2')!;
  await page.clock.install();
  await openProfile(page, standin, '2');
  await expect(bioField(page)).toHaveValue(user.bio);
  await bioButton(page, 'Изменить').click();
  await bioField(page).fill('Новый текст о себе');
  // Fresh data arriving in the middle of an edit must not replace the typed text. "Отмена" below
  // then brings back the stored bio.
  await reloadProfile(page);
  await expect(bioField(page)).toHaveValue('Новый текст о себе');
  await bioButton(page, 'Отмена').click();
  await expect(bioField(page)).toHaveValue(user.bio);

  // A minute is far beyond the page's ten-second limit, so the reply cannot come first.
  standin.faults.add({ action: 'update_user_info', delayMs: 60_000, times: 1 });
  await bioButton(page, 'Изменить').click();
  await bioField(page).fill('Не дождётся');
  await stopClock(page);
  await bioButton(page, 'Сохранить').click();
  await expect(profile(page).getByRole('status')).toHaveText('Сохранение...');
  // Moves the page exactly to its limit without waiting ten real seconds; the overlay must go and
  // the edit mode end although no reply has come.
  await page.clock.runFor(10_000);
  await expect(page.getByText('Превышено время ожидания')).toBeVisible();
  await expect(profile(page).getByRole('status')).toHaveCount(0);
  await expect(bioButton(page, 'Изменить')).toBeVisible();
  // The second notice is looked for after three more seconds of page time.
  await page.clock.runFor(3_000);
  await expect(page.getByText('Не удалось сохранить данные')).toBeVisible();
  await page.clock.resume();
});

test('the Instagram row opens its field, and a save is confirmed', async ({ page, standin }) => {
  await openProfile(page, standin, '2');
  await profile(page).getByRole('button', { name: 'Instagram' }).click();
  const field = profile(page).getByRole('textbox', { name: 'Instagram' });
  await field.fill('tirvo_shop');
  await profile(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('dialog', { name: 'Instagram сохранен!' })).toContainText(
    'Ваш профиль Instagram успешно обновлен',
  );
  expect(journalOf(standin, 'update_user_info')[0]?.fields['instagram']).toBe('tirvo_shop');
  await page.getByRole('button', { name: 'ОК' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The field is closed again once the confirmation is dismissed, and the row is back to its
  // resting form.
  await expect(field).toHaveCount(0);
});

test('saving the Instagram name and then the personal data after a phone sign-in keeps the bio others see', async ({
  page,
  browser,
  standin,
}) => {
  const user = standin.state.users.get('2')!;
  const bio = user.bio;
  expect(bio).not.toBe('');
  // The phone sign-in gives the session no bio of its own.
  await openProfile(page, standin, '2');
  // This is the condition under test: the session holds an empty bio while the server has a real
  // one, so a save that sent the session's value would wipe it.
  expect(await inApp(page, (app) => app.CurrentUser.bio)).toBe('');

  await profile(page).getByRole('button', { name: 'Instagram' }).click();
  await profile(page).getByRole('textbox', { name: 'Instagram' }).fill('madina.home');
  await profile(page).getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('dialog', { name: 'Instagram сохранен!' }).getByRole('button', { name: 'ОК' }).click();

  await profile(page).getByRole('button', { name: 'Изменить контакт' }).click();
  const personalData = page.getByTestId('account-settings-screen');
  await personalData.getByTestId('city-picker-row').click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Гиссар' }).click();
  await personalData.getByRole('textbox', { name: 'Полное имя' }).fill('Мадина Р.');
  await personalData.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByTestId('success-confirmation')).toContainText('Данные сохранены!');

  const sent = journalOf(standin, 'update_user_info').map((entry) => entry.fields);
  expect(sent).toHaveLength(2);
  // A save may leave the bio out or send the stored one. The ?? replaces a missing value but not
  // an empty string, so a sent '' fails.
  for (const fields of sent) expect(fields['bio'] ?? bio).toBe(bio);
  // Reads the record fetched at the start, which by now carries the results of both saves.
  expect(user).toMatchObject({ bio, instagram: 'madina.home', name: 'Мадина Р.', cityId: '3' });

  // Someone who is not signed in opens the seller page: the bio is there.
  const visitor = await browser.newContext({ ...PHONE, baseURL: standin.url });
  // This context is opened by hand, so it gets its own block on outside requests. Addresses that
  // are not http or https, such as data: and blob:, pass.
  await visitor.route(
    (url) => url.origin !== new URL(standin.url).origin && url.protocol.startsWith('http'),
    (route) => route.abort('blockedbyclient'),
  );
  const sellerPage = await visitor.newPage();
  await sellerPage.goto(`/profile/${user.id}`);
  const header = sellerPage.getByTestId('seller-page').last().getByTestId('seller-header');
  await expect(header).toBeVisible({ timeout: 15_000 });
  await expect(header).toContainText(bio);
  await expect(header).toContainText('Мадина Р.');
  // The test opened this context itself, so it also closes it.
  await visitor.close();
});
