import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { signInBySms, tabButton } from './helpers.ts';
import { openProfile, phoneLine, profile, userRow } from './profile.ts';

/** Logging out from the profile page, and the next user on the same device. */

const TOKEN_KEY = 'tirvo.prefs.accessToken';

test('logout asks first, signs out on the device alone and leaves nothing of the user for the next one', async ({
  page,
  standin,
}) => {
  const first = standin.state.users.get('2')!;
  const second = standin.state.users.get('3')!;
  standin.faults.add({
    action: 'bonus_info',
    fields: { user_id: first.id },
    reply: { status: 1, bonus_balance: '777.00' },
  });
  standin.faults.add({
    action: 'wallet_info',
    fields: { user_id: first.id },
    reply: { cash: 555, paid_lazy: [] },
  });
  await openProfile(page, standin, first.id);
  await expect(profile(page).getByRole('button', { name: /Заработать бонусы/ })).toContainText('777 бонусы');
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('555 с.');
  // The push token has to be there first, or its absence after the logout would mean nothing.
  await expect.poll(() => standin.rtdb.get(`users/${first.id}/fcmToken`)).toBeTruthy();
  // Kept as the raw stored text, quotes included, which suits the comparison after "Отмена"; it is
  // parsed later, where the request header needs the bare token.
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

  const logoutRow = profile(page).getByRole('button', { name: 'Выйти' });
  await logoutRow.click();
  const dialog = page.getByRole('dialog', { name: 'Выйти' });
  await expect(dialog).toContainText('Вы действительно хотите выйти');
  await expectAccessible(page, 'the logout dialog');
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(token);

  await logoutRow.click();
  // Marks the place in the journal just before the confirming tap, so earlier traffic of the
  // signed-in user is not counted.
  const before = standin.journal.lastSeq;
  await dialog.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const after = standin.journal.list({ since: before });
  // Logging out may still load pages with GET, but it posts nothing, and no request carries the
  // old token.
  expect(after.filter((entry) => entry.method !== 'GET')).toEqual([]);
  expect(after.filter((entry) => entry.headers['authorization-key'] === JSON.parse(token!))).toEqual([]);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  expect(await userRow(page)).toBeNull();
  // Polled, because the removal may reach the database after the home page is already showing.
  await expect.poll(() => standin.rtdb.get(`users/${first.id}/fcmToken`)).toBeFalsy();
  await tabButton(page, 'Профиль').click();
  await expect(profile(page).getByText('Введите свой номер')).toBeVisible();

  // The next user's own figures are held back: until they come, nothing of the first user shows.
  standin.faults.add({ action: 'bonus_info', delayMs: 60_000 });
  standin.faults.add({ action: 'wallet_info', delayMs: 60_000 });
  standin.faults.add({ action: 'get_user_balance', delayMs: 60_000 });
  await signInBySms(page, standin, second.phone);
  // Starts the app's navigation afresh from the splash screen, with the second user now signed in.
  await inApp(page, (app) => void app.nav.offAllNamed('/SplashScreen'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await tabButton(page, 'Профиль').click();
  await expect(profile(page).getByTestId('profile-phone')).toHaveText(phoneLine(second.phone));
  // With the replies held for a minute, zeros are the right reading here; 777 or 555 would be the
  // first user's figures left behind.
  await expect(profile(page).getByRole('button', { name: /Заработать бонусы/ })).toContainText('0 бонусы');
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('0 с.');
  await expect(profile(page).getByRole('textbox', { name: 'О себе / бизнесе' })).not.toHaveValue(first.bio);
});
