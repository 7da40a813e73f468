/*
 * Takes away the browser's share function and checks that three share buttons copy their text and
 * announce it. The setup before each test grants clipboard access and hides the function before
 * any page script runs. The test then goes through the profile, the bonus sheet and a seller page,
 * each time waiting for the notice before reading the clipboard.
 */
import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openProfile, profile } from './profile.ts';

/**
 * Sharing where the browser has no share sheet: the text goes to the clipboard and the page says so,
 * as the ad page does.
 */

const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ context, standin }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
  // A browser without a share sheet.
  await context.addInitScript(() => {
    // The property still exists but is undefined, so a check of its type or truthiness finds no
    // share function.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
});

test('the profile, the bonus sheet and the seller page say that they copied what they share', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '2');
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await profile(page)
    .getByRole('button', { name: /Поделиться аккаунтом/ })
    .click();
  await expect(notice(page, 'Ссылка на профиль скопирована')).toBeVisible();
  expect(await clipboardText(page)).toContain('/profile/2');

  await profile(page)
    .getByRole('button', { name: /Заработать бонусы/ })
    .click();
  const sheet = page.getByTestId('bonus-sheet');
  await expect(sheet.getByTestId('referral-link')).toBeVisible();
  await sheet.getByRole('button', { name: 'Поделиться ссылкой' }).click();
  await expect(notice(page, 'Текст приглашения скопирован')).toBeVisible();
  expect(await clipboardText(page)).toContain('Присоединяйся к Tirvo!');
  await page.keyboard.press('Escape');

  await inApp(
    page,
    (app) =>
      void app.nav.toNamed('/seller-details', { arguments: { user_id: '3' }, preventDuplicates: false }),
  );
  const header = page.getByTestId('seller-page').last().getByTestId('seller-header');
  await expect(header).toBeVisible();
  // Names match by substring by default; exact keeps out buttons whose longer name contains this
  // word.
  await header.getByRole('button', { name: 'Поделиться', exact: true }).click();
  await expect(notice(page, 'Ссылка на профиль скопирована')).toBeVisible();
  // The notice reads the same as on the profile, so the id 3 in the copied link shows which page
  // wrote it.
  expect(await clipboardText(page)).toContain('/profile/3');
});
