import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { EDIT_AD_ADS, PHONELESS_OWNER_USERNAME, seedEditAdCases } from '../standin/scenarios/editAd.ts';
import { SEEDED_PASSWORD } from '../standin/seed/signin.ts';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import {
  editPage,
  loaded,
  openEditFromAdPage,
  openOwnAd,
  propertyRow,
  save,
  sentInfo,
  theUpdate,
} from './editAd.ts';
import { collectLog, journalOf, openShell, stopClock } from './helpers.ts';

/** Photos, prices and the save of the edit page, and how it fails and stays busy. */

test.beforeEach(({ standin }) => {
  seedEditAdCases(standin.state);
});

/** A small JPEG on disk: picked twice, it is the same file (name, size and time). */
function photoFile(path: string): string {
  const width = 16;
  const height = 12;
  const data = Buffer.alloc(width * height * 4);
  // Each pixel takes four bytes, red, green, blue and alpha, so the loop moves by 4 and fills 16 ×
  // 12 pixels with one opaque colour.
  for (let at = 0; at < data.length; at += 4) data.set([200, 60, 40, 255], at);
  writeFileSync(path, jpeg.encode({ data, width, height }, 90).data);
  return path;
}

async function addPhoto(page: Page, path: string): Promise<void> {
  // Waiting for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editPage(page).getByRole('button', { name: 'Добавить фото' }).click();
  await (await chooser).setFiles(path);
}

const cards = (page: Page) => editPage(page).getByTestId('photo-card');
/**
 * Keeps what follows the last slash. Without a slash lastIndexOf gives -1, so the slice starts at
 * 0 and the whole name is returned.
 */
const storedName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

async function chooseFloor(page: Page, floor: string): Promise<void> {
  await propertyRow(page, 'Этаж').click();
  await page.getByTestId('option-sheet').getByRole('radio', { name: floor, exact: true }).click();
}

test('turns, deletes and adds photos, then saves every part of the ad', async ({
  page,
  standin,
}, testInfo) => {
  const flat = standin.state.ads.get(EDIT_AD_ADS.flat)!;
  const [first, second, third] = flat.photos;
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  const edit = editPage(page);
  const actions = edit.getByTestId('photo-actions');

  await cards(page).nth(1).click();
  // One tap turns by 90°, so two taps give the 180° expected below.
  await actions.getByRole('button', { name: 'Повернуть' }).click();
  await actions.getByRole('button', { name: 'Повернуть' }).click();
  await expect(cards(page).nth(1)).toContainText('180°');

  await cards(page).nth(0).click();
  await actions.getByRole('button', { name: 'Удалить' }).click();
  const question = page.getByTestId('delete-photo-dialog');
  await expect(question).toContainText('Удалить фото?');
  await expect(question).toContainText('Это действие нельзя отменить');
  // The photo actions have a button of the same name, so the search is limited to the dialog.
  await question.getByRole('button', { name: 'Удалить' }).click();
  await expect(cards(page)).toHaveCount(2);
  // With the first photo gone, the turned one moves from index 1 to index 0 and takes its 180°
  // along. The saved value "0:180" depends on this: turns are sent by position, not by file name.
  await expect(cards(page).nth(0)).toContainText('180°');

  const picked = photoFile(testInfo.outputPath('new-photo.jpg'));
  await addPhoto(page, picked);
  await expect(edit.getByTestId('photo-count')).toHaveText('3/10');
  // The same file again is already among the photos.
  await addPhoto(page, picked);
  await expect(edit.getByTestId('photo-count')).toHaveText('3/10');

  // The last stored photo does not move past the first new one.
  await cards(page).nth(1).click();
  await actions.getByRole('button', { name: 'Вперед' }).click();
  // The photo at index 1 is still the selected one, and index 2 still has a blob: source, which is
  // the file picked in this test. Stored photos therefore stay ahead of new ones.
  await expect(cards(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).nth(2).locator('img')).toHaveAttribute('src', /^blob:/);

  await chooseFloor(page, '4');
  // Holding the reply for 800 ms keeps the busy text on screen long enough to be seen; without it
  // the page might close first.
  standin.faults.add({ action: 'update_post', delayMs: 800, times: 1 });
  await save(page);
  await expect(edit.getByTestId('edit-busy')).toContainText('Сохранение изменений...');
  const update = await theUpdate(standin);
  await expect(edit).toHaveCount(0);

  const uploads = journalOf(standin, 'upload_product_picture');
  // A list of exactly one upload shows that neither the stored photos nor the second pick of the
  // same file was sent.
  expect(uploads.map((entry) => entry.files[0]?.filename)).toEqual([
    expect.stringMatching(/^compressed_.*\.jpg$/),
  ]);
  const fields = update.fields;
  expect(update.query.product_id).toBe(EDIT_AD_ADS.flat);
  expect(fields.product_id).toBe(EDIT_AD_ADS.flat);
  const screens = fields.item_screen!.split(',');
  // The two remaining stored photos keep their names and order, and the name given to the upload
  // comes after them.
  expect(screens.slice(0, 2)).toEqual([second, third]);
  expect(screens).toHaveLength(3);
  expect(screens[2]).toMatch(/^photo_93_/);
  expect(first).toBeDefined();
  // The field shows "640000", but the price is sent as text with one decimal.
  expect(fields.price).toBe('640000.0');
  expect(fields.phone).toBe('+992935550093');
  expect([fields.lat, fields.lng]).toEqual([fields.latitude, fields.longitude]);
  // Only the floor differs from the seeded characteristics. The turns travel in the same list as
  // an extra last entry with an empty id, written as "index:degrees".
  expect(sentInfo(update)).toEqual([
    { id: '23', type: 'text-field', title: 'Этаж', value: '4' },
    { id: '22', type: 'text-field', title: 'Площадь', value: '64' },
    { id: '95', type: 'drop-down', title: 'Район', value: 'Сино' },
    { id: '21', type: 'drop-down', title: 'Количество комнат', value: '2' },
    { id: '25', type: 'radio-buttons', title: 'Тип строения', value: 'Кирпичный' },
    { id: '96', type: 'text-field', title: 'Цена за м²', value: '10000' },
    { id: '', type: 'text-field', title: 'image_rotations', key: 'image_rotations', value: '0:180' },
  ]);

  // Back on the ad's page, which reloads the saved ad: opened again, the editor shows what was saved.
  const adPage = page.getByTestId('ad-page');
  await expect(adPage.getByTestId('ad-title')).toHaveText('2-к квартира, 4 этаж, 64 м², Сино');
  await adPage.getByRole('button', { name: 'Действия с объявлением' }).click();
  await adPage.getByRole('menuitem', { name: 'Изменить' }).click();
  await loaded(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('180°');
  // The names taken apart at the start are those from before the save, while flat.photos is read
  // again here. The deleted photo must be gone from the stored ad and the former second one must
  // lead; storedName drops any path in front of the name.
  expect(storedName(flat.photos[0]!)).toBe(second);
});

test('an ad with odd custom data saved unchanged keeps its readable turns', async ({ page, standin }) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.oddData);
  await save(page);
  const info = sentInfo(await theUpdate(standin));
  // Turns are joined with commas, and the photo at index 1 is left out because it has none. An
  // unchanged save must not lose or renumber the other two.
  expect(info.at(-1)).toEqual({
    id: '',
    type: 'text-field',
    title: 'image_rotations',
    key: 'image_rotations',
    value: '0:90,2:180',
  });
});

async function signInWithoutPhone(page: Page, standin: Standin): Promise<void> {
  await openShell(page);
  const signedIn = await inApp(
    page,
    async (app, [username, password]) => {
      // The login call takes the password first, the reverse of the pair passed in.
      return (
        await app.container.find(app.APIHelper).loginUserUsingUsername(password!, username!)
      ).valueOrRaise().accepted;
    },
    [PHONELESS_OWNER_USERNAME, SEEDED_PASSWORD],
  );
  expect(signedIn).toBe(true);
  // Signing in through the helper does not move the app, so it is sent through its splash screen
  // again and the tabs are awaited before a test goes on.
  await inApp(page, (app) => void app.nav.offAllNamed('/SplashScreen'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  // Guards the premise of the test: with a number on record the phone hint would not be what is
  // being checked.
  expect(standin.state.users.get('94')?.phone).toBe('');
}

/**
 * Each row holds a title part, the stored text and the text the field must show. In the first, the
 * angle brackets form no markup and must survive. In the second, the paragraph border and the <br>
 * each become one line break, and &amp; becomes "&".
 */
const descriptions: Array<[string, string, string]> = [
  ['plain text with "<" and ">"', 'Размер 3<5 см, цена <1000> сомони', 'Размер 3<5 см, цена <1000> сомони'],
  [
    'paragraphs and line breaks',
    '<p>Светлая квартира &amp; свежий ремонт</p><p>Рядом школа<br>и парк</p>',
    'Светлая квартира & свежий ремонт\nРядом школа\nи парк',
  ],
];

for (const [kind, stored, shown] of descriptions) {
  test(`a description of ${kind} loads as its reader saw it and an unchanged save keeps it`, async ({
    page,
    standin,
  }) => {
    standin.state.ads.get(EDIT_AD_ADS.flat)!.description = stored;
    await openOwnAd(page, standin, EDIT_AD_ADS.flat);
    await expect(editPage(page).getByRole('textbox', { name: 'Описание' })).toHaveValue(shown);
    await save(page);
    // A form sends each line break as CR LF.
    const sent = (await theUpdate(standin)).fields.description ?? '';
    // The expected text is the shown one, not the stored one: for the second row the save sends
    // plain lines without the paragraph tags.
    expect(sent.replaceAll('\r\n', '\n')).toBe(shown);
  });
}

test('an owner with no number on record: the phone is only a hint, and the ad keeps its number', async ({
  page,
  standin,
}) => {
  await signInWithoutPhone(page, standin);
  await openEditFromAdPage(page, EDIT_AD_ADS.hiddenPhone);
  await loaded(page);
  await expect(editPage(page).getByTestId('phone-text')).toHaveText('+992XXXXXXXXX');
  await save(page);
  // The masked number is never sent as a value. The phone goes out empty, and the last check shows
  // that the ad's own number survives that.
  expect((await theUpdate(standin)).fields.phone).toBe('');
  await expect(editPage(page)).toHaveCount(0);
  expect(standin.state.ads.get(EDIT_AD_ADS.hiddenPhone)?.phone).toBe('+992935550094');
});

test('a refused update keeps the page and every edit, each new photo once', async ({
  page,
  standin,
}, testInfo) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  await addPhoto(page, photoFile(testInfo.outputPath('refused.jpg')));
  await chooseFloor(page, '7');
  // The refusal is in the reply's body, as status 0 with a message, and that message must reach
  // the user after the page's own prefix.
  standin.faults.add({
    action: 'update_post',
    reply: { status: 0, message: 'Объявление на модерации' },
    times: 1,
  });
  await save(page);
  await expect(page.getByText('Ошибка сохранения')).toBeVisible();
  await expect(page.getByText('Не удалось обновить объявление: Объявление на модерации')).toBeVisible();
  const edit = editPage(page);
  await expect(edit.getByTestId('edit-busy')).toHaveCount(0);
  // Three stored photos and one new one make 4. If the failed save had added the uploaded copy
  // next to the picked file, the count would be 5.
  await expect(edit.getByTestId('photo-count')).toHaveText('4/10');
  await expect(cards(page)).toHaveCount(4);
  await expect(propertyRow(page, 'Этаж')).toContainText('7');
});

test('an update the backend answers with 400 says "Произошла ошибка"; the transport detail is only in the debug line', async ({
  page,
  standin,
  faults,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  // Collecting starts before the save, so the line written when the request fails is caught.
  const lines = collectLog(page);
  standin.faults.add({ action: 'update_post', status: 400, times: 1 });
  await save(page);
  const error = page.getByRole('status').filter({ hasText: 'Ошибка сохранения' });
  await expect(error).toContainText('Не удалось обновить объявление: Произошла ошибка');
  await expect(error).not.toContainText('TransportError');
  await expect(error).not.toContainText('400');
  await expect(editPage(page).getByTestId('edit-busy')).toHaveCount(0);
  expect(lines.some((line) => line.includes('TransportError') && line.includes('400'))).toBe(true);

  const refused = faults.consoleErrors.filter((line) => /status of 400/.test(line));
  expect(refused).toHaveLength(1);
  // The browser itself logs the 400, and exactly one such line is expected. It is taken out of the
  // shared array in place; the filtered copy is built before splice empties the array, so other
  // errors stay in it.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !refused.includes(line)),
  );
});

test('while the update is on its way, back keeps the page and a second tap sends nothing', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  const saveButton = editPage(page).getByRole('button', { name: 'Сохранить' });
  // The position is measured while the page is idle. The second tap then uses raw coordinates,
  // because a click through the locator would wait until the button could take it.
  const box = (await saveButton.boundingBox())!;
  standin.faults.add({ action: 'update_post', delayMs: 2000, times: 1 });
  await saveButton.click();
  await expect(editPage(page).getByTestId('edit-busy')).toBeVisible();
  await page.goBack();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(editPage(page)).toBeVisible();
  // The page closes by itself once the delayed reply arrives, well within the timeout. Counting
  // updates only after that gives a second request time to show up.
  await expect(editPage(page)).toHaveCount(0, { timeout: 10_000 });
  expect(journalOf(standin, 'update_post')).toHaveLength(1);
});

test('prices: "Торг" changes only the flag, and a price typed with blanks is saved whole', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  const edit = editPage(page);
  const price = edit.getByRole('textbox', { name: 'Цена' });
  await price.fill('12 000');
  await edit.getByRole('switch', { name: 'Торг' }).click();
  await expect(price).toHaveValue('12 000');
  await expect(price).toBeEnabled();
  await save(page);
  const fields = (await theUpdate(standin)).fields;
  // The blank is dropped rather than ending the number, so "12 000" becomes "12000.0" and not
  // "12.0".
  expect([fields.price, fields.negotiable]).toEqual(['12000.0', '1']);
});

test('a long press shows the photo full screen, with its place among the photos and its turn', async ({
  page,
  standin,
}) => {
  // The clock must be installed before the app loads so that its timers run on it. It is stopped
  // before the press, which makes the hold last exactly as long as runFor says.
  await page.clock.install();
  await openOwnAd(page, standin, EDIT_AD_ADS.oddData);
  await stopClock(page);
  const third = cards(page).nth(2);
  const box = (await third.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // With the button held down, 600 ms of page time pass at once and the long press fires without
  // real waiting.
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.clock.resume();
  const full = page.getByTestId('full-screen-photo');
  await expect(full).toContainText('Фото 3 из 3');
  await expect(full.getByTestId('full-screen-turn')).toHaveAttribute('style', /rotate\(180deg\)/);
  await full.getByRole('button', { name: 'Закрыть' }).click();
  await expect(full).toHaveCount(0);
  // Releasing the mouse after a long press must not count as a tap, which would have selected the
  // photo.
  await expect(cards(page).nth(2)).toHaveAttribute('aria-pressed', 'false');
});
