import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, smsCode, tabButton } from './helpers.ts';
import { profile } from './profile.ts';

/** Signing in by phone, logging out and signing in again, all in one page. */

const logInScreen = (page: Page) => page.getByTestId('log-in-screen').filter({ visible: true });
const pinCodeScreen = (page: Page) => page.getByTestId('pin-code-screen');
const numberField = (page: Page) => logInScreen(page).getByRole('textbox', { name: 'Номер телефона' });
const agreement = (page: Page) => logInScreen(page).getByRole('checkbox');

/**
 * From the profile tab's sign-in page: it starts empty, the number and one tick open the code page,
 * the code signs in and the home tab shows.
 */
async function signInFromProfileTab(page: Page, standin: Standin, phone: string): Promise<void> {
  await tabButton(page, 'Профиль').click();
  await expect(logInScreen(page)).toBeVisible();
  // Nothing of an earlier sign-in is left on the page: no number, no tick, no running lock.
  await expect(numberField(page)).toHaveValue('');
  await expect(agreement(page)).not.toBeChecked();
  await expect(logInScreen(page).getByTestId('resend-lock')).toHaveCount(0);
  const sent = journalOf(standin, 'sendCodePhone').length;
  await numberField(page).fill(phone.slice(4));
  await agreement(page).check();
  await expect(pinCodeScreen(page)).toBeVisible();
  expect(journalOf(standin, 'sendCodePhone')).toHaveLength(sent + 1);
  // A code page of its own, counting from the start (not one left over, already counting down).
  await expect(pinCodeScreen(page).getByText(/^Отправить повторно через (29\d|300) сек$/)).toBeVisible();
  const code = await smsCode(standin, phone);
  await pinCodeScreen(page).getByRole('textbox', { name: 'Код из SMS' }).fill(code);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await inApp(page, (app) => app.CurrentUser.isLoggedIn)).toBe(true);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test(`after logging out, one tick opens the code page again (${viewport.width} px)`, async ({
    page,
    standin,
  }) => {
    await page.setViewportSize(viewport);
    const user = standin.state.users.get('2')!;
    await openShell(page);
    await signInFromProfileTab(page, standin, user.phone);

    await tabButton(page, 'Профиль').click();
    await profile(page).getByRole('button', { name: 'Выйти' }).click();
    await page.getByRole('dialog', { name: 'Выйти' }).getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectAccessible(page, 'the home page after logging out');

    await signInFromProfileTab(page, standin, user.phone);
    await tabButton(page, 'Профиль').click();
    await expect(profile(page).getByRole('button', { name: 'Фото профиля' })).toBeVisible();
  });
}
