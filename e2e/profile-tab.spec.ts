import { readFileSync } from 'node:fs';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, smsCode, tabButton } from './helpers.ts';
import { openProfile, outside, phoneLine, profile, recordOutside, userDetail, userRow } from './profile.ts';

/**
 * The profile tab as a person uses it: signing in there, the header, the cards and the menu, the
 * picture, the inline bio and Instagram edits, the bonus sheet and logging out.
 */

test('the profile tab signs a person in and then shows the profile of the session', async ({
  page,
  standin,
}) => {
  const user = standin.state.users.get('2')!;
  await openShell(page);
  await tabButton(page, 'Профиль').click();
  await expect(profile(page).getByText('Введите свой номер')).toBeVisible();

  // The field takes the number without its country code: +992901234567 is cut to 901234567.
  await profile(page).getByRole('textbox', { name: 'Номер телефона' }).fill(user.phone.slice(4));
  // Ticking the box is the last step: the code screen follows with no button pressed, as the home
  // page does once the code is filled in.
  await profile(page).getByRole('checkbox').check();
  await expect(page.getByTestId('pin-code-screen')).toBeVisible();
  await page
    .getByTestId('pin-code-screen')
    .getByRole('textbox', { name: 'Код из SMS' })
    .fill(await smsCode(standin, user.phone));
  await expect(page.getByTestId('home-page')).toBeVisible();

  await tabButton(page, 'Профиль').click();
  await expect(profile(page).getByText(user.name)).toBeVisible();
  // The stored number carries the country code: the header gives it once, then the digits in groups.
  await expect(profile(page).getByTestId('profile-phone')).toHaveText(phoneLine(user.phone));
  await expectAccessible(page, 'the profile page');

  // Changes the live session without a reload, so the header must follow by itself. The number now
  // lacks the country code, yet the header still shows +992, and the empty name gives way to a
  // prompt.
  await inApp(page, (app) => {
    const session = app.CurrentUser;
    session.phone = '901234567';
    session.name = '';
  });
  await expect(profile(page).getByTestId('profile-phone')).toHaveText('+992 90 123 45 67');
  await expect(profile(page).getByText('Укажите ваше имя')).toBeVisible();
});

test('a picked file that is no picture (a text, an empty file, an SVG) uploads nothing and says "Произошла ошибка"', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '3');
  const before = await inApp(page, (app) => app.CurrentUser.picture);
  // Three different ways to be no usable picture: a plain text, a PNG by name and type with no
  // bytes in it, and an SVG, whose type does begin with image/.
  const files = [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('не картинка') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    {
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
      ),
    },
  ];
  for (const file of files) {
    // Waiting starts before the click and is awaited after it; the other way round, the chooser
    // could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Изменить фото' }).click();
    await (await chooser).setFiles(file);
    const notice = page.getByRole('status').filter({ hasText: 'Произошла ошибка' });
    await expect(notice, file.name).toBeVisible();
    // The notice must be gone before the next file is picked, or the next round would pass on the
    // old one.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
  }
  expect(journalOf(standin, 'upload_profile_picture')).toEqual([]);
  expect(await inApp(page, (app) => app.CurrentUser.picture)).toBe(before);
});

test('the profile tab goes back to the profile on a second tap, and refuses a top-up without an amount', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '2');
  // Pairs of a menu row and the heading of the page it opens; the second tap on the tab must close
  // that page and show the profile.
  for (const [row, heading] of [
    ['Мои объявления', 'Мои объявления'],
    ['Изменить контакт', 'Настройки пользователя'],
  ]) {
    await profile(page).getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await tabButton(page, 'Профиль').click();
    await expect(profile(page).getByRole('button', { name: 'Фото профиля' })).toBeVisible();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
  }

  // Neither an amount given as the text '50' nor a missing one may open the top-up page. The
  // pushes are not awaited; the route is read after one turn of the microtask queue and must still
  // be the account page.
  const opened = await inApp(page, async (app) => {
    const { nav } = app;
    void nav.toNamed('/payment-from-phone', { id: 4, arguments: { amount: '50' } });
    void nav.toNamed('/payment-from-phone', { id: 4 });
    await Promise.resolve();
    return nav.currentRoute(4);
  });
  expect(opened).toBe('/accountScreen');
});

test('the balance card rounds the wallet to whole somoni, and the ads count falls back to the ads list', async ({
  page,
  standin,
}) => {
  // 999.5 rounds up to 1 000, which also shows the grouping of thousands.
  standin.faults.add({ action: 'wallet_info', reply: { cash: '999.5', paid_lazy: [] } });
  // The ordinary reply for user 1 with its ads count set to zero, so that the card has to take the
  // figure from the loaded ads instead.
  standin.faults.add({
    action: 'get_user_detail',
    fields: { user_id: '1' },
    reply: await userDetail(standin, '1', (data) => (data['ads_count'] = { active: '0', total: '0' })),
  });
  await openProfile(page, standin, '1');
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('1 000 с.');

  const listed = await inApp(page, (app) => {
    const posting = app.extras.posting;
    return app.container.find(posting.MyAdsService).myProducts.length;
  });
  // With an empty list, a card that simply showed the zero would pass too.
  expect(listed).toBeGreaterThan(0);
  await expect(profile(page).getByTestId('profile-ads-count')).toHaveText(String(listed));

  // The earlier wallet reply is removed so that the new one answers. The service then loads it
  // directly, with no reload of the page.
  standin.faults.clear();
  standin.faults.add({ action: 'wallet_info', reply: { cash: 'abc', paid_lazy: [] } });
  await inApp(page, async (app) => {
    const wallet = app.extras.wallet;
    await app.container.find(wallet.WalletService).loadWallet();
  });
  // A balance that is no number reads as zero and does not reach the card as NaN.
  await expect(profile(page).getByTestId('profile-balance')).toHaveText('0 с.');
});

test('a new picture goes up as a JPEG and is kept; a failed upload says so and keeps the picture', async ({
  page,
  standin,
  faults,
}) => {
  await openProfile(page, standin, '3');
  // The path is relative to the directory the tests are started from.
  const png = readFileSync('public/assets/category_images/car.png');
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Изменить фото' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  };

  await pick();
  await expect(page.getByText('Изображение успешно обновлено')).toBeVisible();
  const [upload] = journalOf(standin, 'upload_profile_picture');
  expect(upload?.method).toBe('POST');
  expect(upload?.query['user_id']).toBe('3');
  expect(upload?.headers['content-type']).toContain('multipart/form-data');
  // A PNG was picked, so the JPEG type shows that the app converted the picture before sending it.
  expect(upload?.files).toEqual([
    expect.objectContaining({ field: 'fileToUpload', contentType: 'image/jpeg' }),
  ]);
  const stored = [...standin.state.media.entries()].find(([path]) =>
    path.startsWith('/storage/profile/user_3_'),
  );
  // JPEG data begins with the bytes FF D8, so the content is checked and not just the declared
  // type. If no file was stored, the empty list fails the comparison.
  expect([...(stored?.[1].data.subarray(0, 2) ?? [])]).toEqual([0xff, 0xd8]);
  const picture = `${standin.url}${stored?.[0]}`;
  // The user row is polled, as it may be written after the success notice appears.
  await expect.poll(async () => (await userRow(page))?.['picture']).toBe(picture);

  standin.faults.add({ action: 'upload_profile_picture', status: 500 });
  await pick();
  await expect(page.getByText('Произошла ошибка')).toBeVisible();
  // After the refused upload both the stored row and the live session must still hold the address
  // of the first picture.
  expect((await userRow(page))?.['picture']).toBe(picture);
  expect(await inApp(page, (app) => app.CurrentUser.picture)).toBe(picture);
  // The refused upload is the browser's own console line.
  faults.consoleErrors = faults.consoleErrors.filter((line) => !line.includes('status of 500'));
});

test('the outside pages open through the launcher, and a terms link of another scheme opens nothing', async ({
  page,
  standin,
}) => {
  await openProfile(page, standin, '2');
  await recordOutside(page);
  await profile(page).getByRole('button', { name: 'безопасность' }).click();
  await profile(page).getByRole('button', { name: 'Условия и Положения' }).click();
  await profile(page).getByRole('button', { name: 'Поделиться аккаунтом' }).click();
  const host = new URL(standin.url).host;
  await expect
    .poll(() => outside(page))
    .toEqual({
      launched: [`${standin.url}/safety`, `${standin.url}/page/term-condition`],
      shared: [`Хариду фуруши ҳама чиз\nhttps://${host}/profile/2`],
    });
  const safety = await fetch(`${standin.url}/safety`);
  expect(await safety.text()).toContain('Безопасность');
});

test('a terms link of another scheme in the configuration opens nothing and raises nothing', async ({
  page,
  standin,
}) => {
  const config = await (await fetch(`${standin.url}/api/v1/index.php?action=app_config`)).json();
  standin.faults.add({ action: 'app_config', reply: { ...config, terms_page_link: 'javascript:alert(1)' } });
  const alerts: string[] = [];
  // Keeps the text of a dialog for the check below and closes it, since an open one would block
  // the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await openProfile(page, standin, '2');
  await recordOutside(page);
  await profile(page).getByRole('button', { name: 'Условия и Положения' }).click();
  // The second tap shows that the first left the row usable.
  await profile(page).getByRole('button', { name: 'Условия и Положения' }).click();
  await expect(profile(page).getByRole('button', { name: 'Фото профиля' })).toBeVisible();
  expect(alerts).toEqual([]);
  expect((await outside(page)).launched).toEqual([]);
});
