/*
 * Drives the bonus row and its sheet with planted replies for the balance and the referral link.
 * Replies are planted before openProfile, because the row takes its figure while the profile
 * loads. One test follows the good path through rounding, request headers, the clipboard and
 * sharing; the other starts from a malformed balance and a failing link, then clears the faults
 * and retries.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import { openProfile, outside, profile, recordOutside } from './profile.ts';

/** The bonus row of the profile and its sheet: the figures, the referral link, copying and sharing. */

const TOKEN_KEY = 'tirvo.prefs.accessToken';
const sheet = (page: Page) => page.getByTestId('bonus-sheet');
const bonusRow = (page: Page) => profile(page).getByRole('button', { name: /Заработать бонусы/ });

/**
 * A complete reply with zero figures, money as text and a numeric status of 1; tests override just
 * the fields they are about.
 */
const bonusReply = (changes: Record<string, unknown>) => ({
  status: 1,
  main_balance: '0.00',
  bonus_balance: '0.00',
  bonus_total_earned: '0.00',
  bonus_total_spent: '0.00',
  bonus_earn_count: 0,
  bonus_spend_count: 0,
  bonus_status: 'active',
  currency: 'с.',
  ...changes,
});

test('the bonus row rounds the balance; the sheet shows the figures, copies the link and shares its text', async ({
  page,
  standin,
  context,
}) => {
  // Without this grant the browser may refuse the clipboard read that checks the copied link.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
  // Halves go up and smaller fractions down: 150.5 shows as 151 in the row, 300.4 as 300 in the
  // sheet.
  standin.faults.add({
    action: 'bonus_info',
    reply: bonusReply({ bonus_balance: '150.5', bonus_total_earned: '300.4', bonus_earn_count: 3 }),
  });
  await openProfile(page, standin, '2');
  await expect(bonusRow(page)).toContainText('151 бонусы');
  // The token is stored as JSON, so it is parsed to drop the quotes before it is compared with the
  // request header.
  const token = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as string,
    TOKEN_KEY,
  );
  for (const action of ['bonus_info', 'get_referral_info']) {
    const [read] = journalOf(standin, action);
    expect(read?.headers['authorization-key'], action).toBe(token);
    expect(read?.query['user_id'], action).toBe('2');
  }

  // Recording has to start before the share button is pressed, or the shared text would not be
  // caught.
  await recordOutside(page);
  await bonusRow(page).click();
  await expect(sheet(page)).toContainText('Заработано');
  await expect(sheet(page)).toContainText('300 б.');
  await expect(sheet(page)).toContainText('Приглашено');
  await expect(sheet(page)).toContainText('3');
  const link = `${standin.url}/invite/${standin.state.users.get('2')!.username}`;
  await expect(sheet(page).getByTestId('referral-link')).toHaveText(link);
  await expectAccessible(page, 'the bonus sheet');

  await sheet(page).getByRole('button', { name: 'Копировать ссылку' }).click();
  await expect(page.getByText('Ссылка скопирована в буфер обмена')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  await sheet(page).getByRole('button', { name: 'Поделиться ссылкой' }).click();
  await expect
    .poll(async () => (await outside(page)).shared)
    .toEqual([`Присоединяйся к Tirvo! Покупай и продавай всё: ${link}`]);
});

test('a bonus reply with the status as text shows zeros, and a failed link offers a retry that loads it', async ({
  page,
  standin,
  faults,
}) => {
  // The text '1' in place of the number 1 makes the reply count as unusable: the row shows 0
  // although a balance of 80.00 came with it.
  standin.faults.add({ action: 'bonus_info', reply: bonusReply({ status: '1', bonus_balance: '80.00' }) });
  standin.faults.add({ action: 'get_referral_info', status: 500 });
  await openProfile(page, standin, '2');
  await expect(bonusRow(page)).toContainText('0 бонусы');
  await bonusRow(page).click();
  await expect(sheet(page)).toContainText('Не удалось загрузить ссылку');
  await expect(sheet(page).getByRole('button', { name: 'Поделиться ссылкой' })).toBeDisabled();

  // The planted failure has no limit on its uses, so it is cleared before the retry to let the
  // ordinary reply through.
  standin.faults.clear();
  await sheet(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(sheet(page).getByTestId('referral-link')).toContainText('/invite/');
  await expect(sheet(page).getByRole('button', { name: 'Поделиться ссылкой' })).toBeEnabled();
  // The planted 500 leaves a console error of its own. Just those lines are dropped, so other
  // errors stay in the list.
  faults.consoleErrors = faults.consoleErrors.filter((line) => !line.includes('status of 500'));
});
