import { readFileSync } from 'node:fs';
import type { FileChooser, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { collectLog, journalOf, tabBar, tabButton } from './helpers.ts';
import { bottomButton, choosePath, openWizard, wizard, wizardTitle } from './new-ad-wizard-helpers.ts';

/**
 * A real-estate ad from the first step to the user's ads page: two photos and a WebM, the texts, the
 * price, a city with its map point, the required questions, the confirmation page, and what the
 * stand-in received. Then the two ways publishing can end otherwise: no compressed video, a refusal.
 */

const CLIP = readFileSync(new URL('../standin/media/clip.webm', import.meta.url));

/**
 * Makes a small one-colour JPEG. The red part is 40 times the index, 0 for the first photo and 40
 * for the second, so the two differ in content as well as in name.
 */
function photo(index: number) {
  const width = 48;
  const height = 32;
  const data = Buffer.alloc(width * height * 4, 0);
  // Four bytes per pixel: red, green, blue and full opacity.
  for (let i = 0; i < data.length; i += 4) data.set([40 * index, 120, 200, 255], i);
  return {
    name: `flat-${index + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg.encode({ data, width, height }, 90).data),
  };
}

/**
 * Steps not in front stay in the document as inert, and without the :not part a query could land
 * in one of them.
 */
const shownStep = (page: Page, name: string) => wizard(page).locator(`[data-step="${name}"]:not([inert])`);

/**
 * The listener is set up before the tap. The chooser can open during the tap, and an event without
 * a listener would be lost, leaving the wait to time out.
 */
async function pick(page: Page, tap: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/** From the first step to the confirmation of a flat for sale, entering what a seller would. */
async function fillFlatAd(page: Page, standin: Standin): Promise<void> {
  await openWizard(page, standin);
  await choosePath(page, 'Недвижимость', 'Квартиры', 'Продажа квартир');
  await expect(wizardTitle(page)).toHaveText('Фотографии');
  await pick(page, () => shownStep(page, 'photos').getByTestId('photo-picker-empty').click(), [
    photo(0),
    photo(1),
  ]);
  // Waits for both files to be taken in before the step is left.
  await expect(shownStep(page, 'photos').getByTestId('photo-cell')).toHaveCount(2);
  await bottomButton(page).click();

  await pick(page, () => shownStep(page, 'video').getByTestId('video-picker-empty').click(), [
    { name: 'tour.webm', mimeType: 'video/webm', buffer: CLIP },
  ]);
  // The step is left only after the clip has been accepted.
  await expect(shownStep(page, 'video').getByText('Видео успешно добавлено!')).toBeVisible();
  await bottomButton(page).click();

  const texts = shownStep(page, 'metadata');
  await texts.getByLabel('Заголовок').fill('Трёхкомнатная квартира в центре');
  await texts.getByLabel('Описание').fill('Светлая квартира, рядом парк и школа.');
  await bottomButton(page).click();

  const price = shownStep(page, 'priceAndCity');
  await price.getByLabel('Цена').pressSequentially('1500000');
  await expect(price.getByLabel('Цена')).toHaveValue('1 500 000');
  await price.getByTestId('city-picker-row').click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Гиссар' }).click();
  const picker = page.getByTestId('city-location-picker');
  // The point is saved as the map offers it, without moving it; the coordinates expected in
  // save_post are those of this point.
  await picker.getByRole('button', { name: 'Сохранить местоположение на карте' }).click();
  await expect(price.getByTestId('city-picker-row')).toHaveText('Гиссар');
  await bottomButton(page).click();

  const questions = shownStep(page, 'customFields');
  await questions
    .getByRole('button', { name: /Выберите значение/ })
    .first()
    .click();
  const sheet = page.getByTestId('option-sheet');
  // The match is exact, so another option that merely contains a 3 is not taken. The choice counts
  // once "Готово" closes the matter.
  await sheet.getByRole('button', { name: '3', exact: true }).click();
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await questions.getByRole('textbox', { name: /Площадь/ }).fill('85');
  await bottomButton(page).click();
  // Callers rely on ending here: their next press of the bottom button publishes.
  await expect(wizardTitle(page)).toHaveText('Новое объявление');
}

const videoCell = (page: Page) => shownStep(page, 'confirm').getByTestId('confirm-video');

test('a flat goes out with its photos, video, place and answers, and the user lands on their ads', async ({
  page,
  standin,
}) => {
  await fillFlatAd(page, standin);
  const confirm = shownStep(page, 'confirm');
  await expect(confirm.getByRole('region', { name: 'Категория' })).toContainText(
    'Недвижимость  |  Квартиры  |  Продажа квартир',
  );
  const rows = confirm.getByTestId('confirm-row');
  await expect(rows.filter({ hasText: 'Название:' })).toContainText('Трёхкомнатная квартира в центре');
  await expect(rows.filter({ hasText: 'Цена:' })).toContainText('1 500 000');
  await expect(rows.filter({ hasText: 'Город:' })).toContainText('Гиссар');
  await expect(rows.filter({ hasText: 'Количество комнат:' })).toContainText('3');
  await expect(rows.filter({ hasText: 'Площадь:' })).toContainText('85');
  const cells = confirm.getByRole('region', { name: 'Фотографии' }).getByRole('listitem');
  // Two photos and the clip, with the clip first.
  await expect(cells).toHaveCount(3);
  await expect(cells.first()).toHaveAttribute('data-testid', 'confirm-video');
  await expect(videoCell(page)).toContainText('Reels');
  // The still has to be made from the clip, so it gets more time than the other cells.
  await expect(videoCell(page).getByTestId('confirm-video-picture')).toBeVisible({ timeout: 15_000 });
  // Both photos and the video's still are drawn from the files on this device.
  await expect
    .poll(() =>
      cells
        .locator('img')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBe(3);
  await expect(bottomButton(page)).toHaveText('Опубликовать');
  await expectAccessible(page, 'the confirmation page');

  await bottomButton(page).click();
  // This text is shown only while the publish is under way, so it is checked right after the press
  // and before the long wait for success.
  await expect(page.getByText('Сжатие видео...')).toBeVisible();
  await expect(page.getByText('Успешно опубликовано')).toBeVisible({ timeout: 25_000 });
  await expect(wizard(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Мои объявления' })).toBeVisible();

  const photos = journalOf(standin, 'upload_product_picture');
  // Exactly two uploads, both under the name of a compressed copy and not flat-1.jpg or
  // flat-2.jpg.
  expect(photos.map((entry) => entry.files[0]?.filename)).toEqual([
    expect.stringMatching(/^compressed_.*\.jpg$/),
    expect.stringMatching(/^compressed_.*\.jpg$/),
  ]);
  expect(journalOf(standin, 'upload_product_video')).toHaveLength(1);
  const saves = journalOf(standin, 'save_post');
  expect(saves).toHaveLength(1);
  const sent = saves[0]!.json as Record<string, unknown>;
  // subcategory_id carries the deepest level, 10101, and not the 101 above it. The price goes out
  // without grouping and with one decimal, and the point is sent both as separate numbers and
  // joined in latlong.
  expect(sent).toMatchObject({
    category_id: '1',
    subcategory_id: '10101',
    price: '1500000.0',
    city: '3',
    latitude: '38.5598',
    longitude: '68.787',
    map_latitude: '38.5598',
    latlong: '38.5598,68.787',
  });
  // Every picture name has a comma in front, the first one too, so two photos read like ",a,b".
  expect(String(sent['item_screen'])).toMatch(/^(,[^,]+){2}$/);
  expect(sent['item_video']).toEqual(expect.any(String));
  // The answers are a JSON text inside the JSON body, so they need a second parse.
  const answers = JSON.parse(String(sent['additionalinfo'])) as Array<Record<string, string>>;
  // A drop-down sends the id of the chosen option, 2103, and not its label "3"; the area below is
  // sent as typed.
  expect(answers.find((answer) => answer['title'] === 'Количество комнат')).toMatchObject({
    id: '21',
    type: 'drop-down',
    required: 'required',
    value: '2103',
  });
  expect(answers.find((answer) => answer['title'] === 'Площадь')).toMatchObject({ id: '22', value: '85' });

  const saved = [...standin.state.ads.values()].find((ad) => ad.title === 'Трёхкомнатная квартира в центре');
  // The request named only the leaf, while the saved ad has both levels, 101 and 10101.
  expect(saved).toMatchObject({
    categoryId: '1',
    subCategoryId: '101',
    childCategoryId: '10101',
    cityId: '3',
  });
  expect(saved?.photos).toHaveLength(2);
  // Joining the saved names with the leading comma must give the sent text again, which proves the
  // same photos in the same order.
  expect(`,${saved?.photos.join(',')}`).toBe(sent['item_screen']);
  expect(saved?.video).toBe(sent['item_video']);
});

test('after publishing the user’s ads page stands alone; its back arrow opens the tabs on the profile', async ({
  page,
  standin,
}) => {
  await fillFlatAd(page, standin);
  await bottomButton(page).click();
  const myAds = page.getByTestId('my-ads-page');
  await expect(myAds).toBeVisible({ timeout: 25_000 });
  await expect(wizard(page)).toHaveCount(0);
  // canPop is read once, so the ads page and the closed wizard are awaited first. With nothing
  // beneath the page, its arrow cannot simply pop and has to open the tabs.
  expect(await inApp(page, (app) => app.nav.canPop())).toBe(false);
  await expect(tabBar(page)).toHaveCount(0);
  await myAds.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(tabButton(page, 'Профиль')).toHaveAttribute('aria-current', 'page');
  await expect(myAds).toHaveCount(0);
});

test('with a compressor that gives nothing, the picked WebM itself is uploaded', async ({
  page,
  standin,
}) => {
  await fillFlatAd(page, standin);
  // Set after fillFlatAd, when the app is running, and before the publish that uses the
  // compressor.
  await inApp(page, (app) => app.platform.videoCompression.force('nothing'));
  await bottomButton(page).click();
  await expect(page.getByText('Успешно опубликовано')).toBeVisible({ timeout: 25_000 });
  const video = journalOf(standin, 'upload_product_video');
  expect(video).toHaveLength(1);
  // The original name and the exact byte count show that the picked file went out unchanged.
  expect(video[0]!.files[0]).toMatchObject({ filename: 'tour.webm', size: CLIP.length });
});

test('a refused ad keeps the wizard on the confirmation with every answer', async ({ page, standin }) => {
  await fillFlatAd(page, standin);
  await inApp(page, (app) => app.platform.videoCompression.force('nothing'));
  // The request itself succeeds here and the refusal is in the body, status 0; the next test
  // covers a failing HTTP status.
  standin.faults.add({ action: 'save_post', reply: { status: 0, message: 'Не сохранено' } });
  await bottomButton(page).click();
  const error = page.getByRole('status').filter({ hasText: 'Could not post the Ad' });
  await expect(error).toContainText('Ошибка');
  await expect(wizardTitle(page)).toHaveText('Новое объявление');
  // The answers are still there and the button is on, so the user can publish again without
  // filling anything in twice.
  const rows = shownStep(page, 'confirm').getByTestId('confirm-row');
  await expect(rows.filter({ hasText: 'Площадь:' })).toContainText('85');
  await expect(rows.filter({ hasText: 'Описание:' })).toContainText('Светлая квартира');
  await expect(bottomButton(page)).toBeEnabled();
});

test('a publish the backend answers with 400 says so in words; the transport detail is only in the debug line', async ({
  page,
  standin,
  faults,
}) => {
  await fillFlatAd(page, standin);
  await inApp(page, (app) => app.platform.videoCompression.force('nothing'));
  // Collecting starts before the press, or the debug line could be missed.
  const lines = collectLog(page);
  standin.faults.add({ action: 'save_post', status: 400 });
  await bottomButton(page).click();
  const error = page.getByRole('status').filter({ hasText: 'Не удалось опубликовать объявление' });
  await expect(error).toContainText('Ошибка');
  // These two checks come after the wait for "Ошибка", so they look at a notice that is already
  // filled.
  await expect(error).not.toContainText('TransportError');
  await expect(error).not.toContainText('400');
  await expect(wizardTitle(page)).toHaveText('Новое объявление');
  expect(lines.some((line) => line.includes('TransportError') && line.includes('400'))).toBe(true);

  // The browser logs a failed response as a console error by itself. This test caused it on
  // purpose, so exactly one is expected.
  const refused = faults.consoleErrors.filter((line) => /status of 400/.test(line));
  expect(refused).toHaveLength(1);
  // The array is emptied and refilled in place, so other holders of it see the expected entry gone
  // and any other error kept.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !refused.includes(line)),
  );
});
