import type { Page } from '@playwright/test';
import { signinStore } from '../standin/api/signin.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { extraNumberCode, journalOf, openShell, signIn, stopClock } from './helpers.ts';

/** A signed-in person confirms, lists, chooses and adds phone numbers. */

const NEW_NUMBER = '550001234';
const addPhone = (page: Page) => page.getByTestId('add-phone-screen');
const verification = (page: Page) => page.getByTestId('phone-verification-screen');
const management = (page: Page) => page.getByTestId('phone-management-screen');
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens a page by name and keeps what it closes with in `window.__closedWith`. */
async function openForResult(page: Page, name: string): Promise<void> {
  // The navigation promise resolves when the page closes, so it is not awaited here; the handler
  // writes the value down at that later moment. A page that closes without a value stores `null`,
  // which keeps it apart from `undefined`, meaning nothing has closed yet. The value lives on
  // `window`, so a full page load would lose it.
  await inApp(
    page,
    (app, route) => {
      void app.nav.toNamed(route).then((result) => {
        (window as unknown as { __closedWith: unknown }).__closedWith = result ?? null;
      });
    },
    name,
  );
}

const closedWith = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closedWith?: unknown }).__closedWith);

/** The extra numbers the stand-in lists for the user. */
async function listedExtras(page: Page): Promise<string[]> {
  // Goes through the app's own API helper, so the list is the one the signed-in user gets. A
  // failed read counts as an empty list.
  return inApp(page, async (app) => {
    const phones = (await app.container.find(app.APIHelper).getAdditionalPhones()).valueOr([]);
    return phones.map((entry) => String(entry['phone_number']));
  });
}

test('choosing a number, and adding one with its SMS code on the way', async ({ page, standin }) => {
  // A long journey: its snack bars take their turns of a few seconds each.
  test.slow();
  const user = standin.state.users.get('2')!;
  const extra = '+992551112233';
  // The second entry repeats the user's main phone on purpose: the page must merge the two and
  // show that number once. The list is seeded before sign-in.
  signinStore(standin.state).extraPhones.set('2', [
    { id: 'e1', phone: extra, verified: true },
    { id: 'e2', phone: user.phone, verified: true },
  ]);
  await signIn(page, standin, '2');
  // The query gives the current number in plain digits, without a plus. The first row, the user's
  // own phone, is expected to be marked as pressed all the same.
  await openForResult(page, '/phone-management?currentSelectedPhone=992000000000');
  const rows = management(page).getByRole('list', { name: 'Номера телефонов' }).getByRole('button');
  // An array given to `toHaveText` fixes the number of rows as well as their order, so a repeated
  // main phone would fail here.
  await expect(rows).toHaveText([user.phone, extra]);
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the phone choice');

  await management(page).getByRole('button', { name: 'Добавить новый номер' }).click();
  await expect(addPhone(page)).toBeVisible();
  await expectAccessible(page, 'the add-phone page');
  // The first 8 of the 9 digits, `55000123`, are one short, so the page must complain without
  // sending a request.
  await addPhone(page)
    .getByRole('textbox', { name: 'Номер телефона' })
    .fill(`${NEW_NUMBER.slice(0, 8)}`);
  await addPhone(page).getByRole('button', { name: 'Продолжить' }).click();
  await expect(snack(page, 'Номер должен содержать 9 цифр')).toBeVisible();
  expect(journalOf(standin, 'add_additional_phone_v2')).toHaveLength(0);

  await addPhone(page).getByRole('textbox', { name: 'Номер телефона' }).fill(NEW_NUMBER);
  await addPhone(page).getByRole('button', { name: 'Продолжить' }).click();
  await expect(verification(page)).toBeVisible();
  const [added] = journalOf(standin, 'add_additional_phone_v2');
  // Looks up the token from the request header to prove that the call was made as user 2, apart
  // from the `user_id` in the form fields.
  expect(standin.state.tokens.get(added?.headers['authorization-key'] ?? '')).toBe('2');
  // The number is sent as its nine digits; the `+992` prefix appears when it is listed later.
  expect(added?.fields).toEqual({
    action: 'add_additional_phone_v2',
    user_id: '2',
    phone_number: NEW_NUMBER,
    phone_type: 'mobile',
  });
  await expect(verification(page).getByRole('heading', { level: 1 })).toHaveText('Добавить номер');
  await expectAccessible(page, 'the verification page');

  // The countdown falls by one a second.
  const resend = verification(page).getByText(/^Отправить снова \(\d+ с\)$/);
  // Time is stopped before the countdown is read, otherwise it could fall between the reading and
  // the comparison. With 57 on show, the two steps of one second must give 56 and then 55.
  await stopClock(page);
  const shown = Number(/\((\d+) с\)/.exec((await resend.textContent()) ?? '')?.[1]);
  await page.clock.runFor(1_000);
  await expect(resend).toHaveText(`Отправить снова (${shown - 1} с)`);
  await page.clock.runFor(1_000);
  await expect(resend).toHaveText(`Отправить снова (${shown - 2} с)`);
  // Time has to flow again for the rest of the journey, whose snack bars come and go on timers.
  await page.clock.resume();

  const codeField = verification(page).getByRole('textbox', { name: 'Код подтверждения' });
  // Three digits fail the length check on the page, so no verification request may appear in the
  // journal.
  await codeField.fill('123');
  await verification(page).getByRole('button', { name: 'Подтвердить номер' }).click();
  await expect(verification(page).getByRole('alert')).toHaveText('Код должен содержать 4 цифры');
  expect(journalOf(standin, 'verify_additional_phone_v2')).toHaveLength(0);

  const code = await extraNumberCode(standin, `+992${NEW_NUMBER}`);
  // Picks a code that is certain to be wrong: `1111`, unless that happens to be the real one, in
  // which case `2222`.
  await codeField.fill(code === '1111' ? '2222' : '1111');
  await verification(page).getByRole('button', { name: 'Подтвердить номер' }).click();
  await expect(snack(page, '❌ Неверный код')).toBeVisible();
  await expect(codeField).toHaveValue('');
  // The number was already sent to the backend, but it must not be listed before its code is
  // accepted.
  expect(await listedExtras(page)).not.toContain(`+992${NEW_NUMBER}`);

  await codeField.fill(code);
  await verification(page).getByRole('button', { name: 'Подтвердить номер' }).click();
  await expect(snack(page, '🎉 Дополнительный номер подтвержден!')).toBeVisible();
  const checks = journalOf(standin, 'verify_additional_phone_v2');
  expect(checks.at(-1)?.fields).toMatchObject({ user_id: '2', verification_code: code });
  // The wrong and the right attempt must carry the same `verification_id`: a failed code does not
  // start a new verification.
  expect(new Set(checks.map((entry) => entry.fields['verification_id'])).size).toBe(1);
  await expect(snack(page, 'Номер телефона подтвержден и добавлен')).toBeVisible();
  // Success closes the verification page and the add-phone page beneath it, which leads straight
  // back to the choice.
  await expect(addPhone(page)).toHaveCount(0);
  await expect(verification(page)).toHaveCount(0);

  // Back on the choice, the list was loaded again and holds the new number.
  await expect(rows).toHaveText([user.phone, extra, `+992${NEW_NUMBER}`]);
  // The second row is not the one selected at the start, so the value returned below proves that
  // this tap was taken.
  await rows.nth(1).click();
  await management(page).getByRole('button', { name: 'Дальше' }).click();
  await expect(management(page)).toHaveCount(0);
  // Read after the page has gone, since the value is written when it closes.
  expect(await closedWith(page)).toBe(extra);
});

test('a test number is refused and nothing is added', async ({ page, standin }) => {
  await signIn(page, standin, '3');
  await openForResult(page, '/add-phone');
  // All nine digits are present, so the length check passes and the refusal is due to the number
  // itself.
  await addPhone(page).getByRole('textbox', { name: 'Номер телефона' }).fill('900000000');
  await addPhone(page).getByRole('button', { name: 'Продолжить' }).click();
  await expect(
    snack(page, 'Этот номер используется для тестирования и не может быть подтвержден через SMS'),
  ).toBeVisible();
  expect(journalOf(standin, 'add_additional_phone_v2')).toHaveLength(0);
  await expect(addPhone(page)).toBeVisible();
});

test('a verification page opened by a link asks for a code only when told to', async ({ page, standin }) => {
  // No one signs in here: the page has to work from the number in its link alone.
  await openShell(page);
  await inApp(page, (app) => void app.nav.toNamed('/phone-verification?phoneNumber=901234567'));
  await expect(verification(page)).toBeVisible();
  await expect(verification(page).getByRole('heading', { level: 1 })).toHaveText('Подтверждение номера');
  await expect(verification(page)).toContainText('901234567');
  await expectAccessible(page, 'the verification page opened by a link');
  // Opening the page must not send an SMS by itself; the request belongs to the button pressed
  // next.
  expect(journalOf(standin, 'sendCodePhone')).toHaveLength(0);

  await verification(page).getByRole('button', { name: 'Отправить снова' }).click();
  await expect(snack(page, '✅ Код отправлен')).toBeVisible();
  // Comparing the whole list proves that one press sent one request, with the number just as the
  // link gave it.
  expect(journalOf(standin, 'sendCodePhone').map((entry) => entry.query['phone'])).toEqual(['901234567']);
});
