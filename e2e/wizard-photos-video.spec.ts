/*
 * Playwright journeys over two neighbouring pages of the new-ad wizard. Each test starts with
 * `openPhotosStep`, and the video tests go one page further through `openVideoStep`, which picks a
 * photo first. Files enter through `pick`. Results are read twice: from what the page shows, and
 * through `inApp` from the draft and the wizard controller in the running app. The direct reads do
 * not retry, so they come after an assertion that has waited for the page to catch up.
 */
import { readFileSync } from 'node:fs';
import type { FileChooser, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { NewAdsScreenController } from '../src/features/posting/index.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { signIn, tabButton } from './helpers.ts';

/**
 * The wizard's photo and video pages, signed in as a seeded user. The category path is walked through
 * the wizard's controller (first child at every level) to reach them; the files come through the
 * browser's own file chooser.
 */

const CLIP = readFileSync(new URL('../standin/media/clip.webm', import.meta.url));

/** A small JPEG of one colour, so each picked photo is a real, distinct picture. */
function photo(index: number) {
  // The width is also what the first test looks for as `naturalWidth`, so the two 64s must change
  // together. The buffer holds four bytes a pixel: 64 * 48 * 4 = 12288.
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    // The remainder keeps each channel within a byte while the colours stay apart: index 7 gives
    // 280 % 256 = 24 here and 630 % 256 = 118 in the next channel.
    data[i] = (index * 40) % 256;
    data[i + 1] = (index * 90) % 256;
    data[i + 2] = 200;
    data[i + 3] = 255;
  }
  return {
    name: `photo-${index + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg.encode({ data, width, height }, 90).data),
  };
}

/**
 * Every clip has the same bytes, so a test tells one pick from another by the file name or by the
 * player's source, not by the content.
 */
const webm = (name: string) => ({ name, mimeType: 'video/webm', buffer: CLIP });

/**
 * A step marked inert does not match even if it is still in the document, so waiting for this
 * locator also waits for the step to become the active one.
 */
const step = (page: Page, name: 'photos' | 'video' | 'metadata') =>
  page.locator(`[data-step="${name}"]:not([inert])`);
const continueButton = (page: Page) => page.getByRole('button', { name: 'Продолжить' });

/** Opens the wizard from the tab bar and walks a category path to its leaf: the wizard moves on to the photos. */
async function openPhotosStep(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, '1');
  await tabButton(page, 'Добавить').click();
  await expect(page.getByTestId('new-ad-wizard')).toBeVisible();
  await inApp(page, async (app) => {
    const posting = app.extras.posting;
    const wizard = app.container.find(posting.DraftWizard) as NewAdsScreenController;
    await wizard.chooseCategoryById('1', 0);
    // Level 0 is already chosen, so the children for level n are read from index n - 1. The walk
    // ends when the wizard reports a valid choice, when there is no child, or after level 5, so it
    // cannot run on for ever.
    for (let level = 1; !wizard.hasValid && level < 6; level++) {
      const next = wizard.subCategoryLevels[level - 1]?.[0]?.id;
      if (!next) break;
      await wizard.chooseCategoryById(next, level);
    }
  });
  // If the walk stopped short of a leaf, the helper fails here and not later inside a test.
  await expect(step(page, 'photos')).toBeVisible();
}

async function pick(page: Page, tap: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait starts before the tap and is left pending: begun after the tap it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/** The draft's photos by the pick position written into each compressed copy's name. */
async function draftPhotoPositions(page: Page): Promise<string[]> {
  return inApp(page, (app) => {
    const posting = app.extras.posting;
    const draft = app.container.find(posting.AdsManager);
    // The third part between underscores is the position, so a name such as `a_b_3_c` gives '3'.
    // An image without a file, or a name with fewer parts, gives '?', which makes the comparison
    // fail readably instead of throwing.
    return draft.productImages.map((image) => image.file?.name.split('_')[2] ?? '?');
  });
}

test.describe('the photos page', () => {
  test('keeps 10 of 12 picked photos, then offers no add cell; removing the first makes the next main', async ({
    page,
    standin,
  }) => {
    await openPhotosStep(page, standin);
    const photos = step(page, 'photos');
    await expect(photos.getByText('Добавить фотографии')).toBeVisible();
    await expect(photos.getByTestId('dashed-frame').locator('rect')).toHaveAttribute(
      'stroke-dasharray',
      '6 4',
    );
    await expect(continueButton(page)).toBeDisabled();
    await expectAccessible(page, 'the empty photos page');

    await pick(
      page,
      () => photos.getByTestId('photo-picker-empty').click(),
      Array.from({ length: 12 }, (_, i) => photo(i)),
    );
    const cells = photos.getByTestId('photo-cell');
    // This waits for the picked photos to be drawn. A count of zero add cells alone could also
    // hold before that.
    await expect(cells).toHaveCount(10);
    await expect(photos.getByTestId('photo-add-cell')).toHaveCount(0);
    await expect(photos.getByText('Главная')).toHaveCount(1);
    await expect(cells.first().getByText('Главная')).toBeVisible();
    // Positions 10 and 11 are missing: the first ten picks are kept, in the order they were
    // picked.
    expect(await draftPhotoPositions(page)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Every cell shows its decoded picture.
    await expect
      .poll(() =>
        cells
          .locator('img')
          .evaluateAll(
            (images) => images.filter((img) => (img as HTMLImageElement).naturalWidth === 64).length,
          ),
      )
      .toBe(10);
    await expect(continueButton(page)).toBeEnabled();
    await expectAccessible(page, 'the full photos page');

    await cells.first().getByRole('button', { name: 'Удалить фото 1' }).click();
    await expect(cells).toHaveCount(9);
    // The positions are those of the original pick and are not renumbered, so '1' in front proves
    // that the second photo moved up. The main label belongs to the first place, not to a
    // particular photo.
    expect(await draftPhotoPositions(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    await expect(photos.getByText('Главная')).toHaveCount(1);
    await expect(cells.first().getByText('Главная')).toBeVisible();
    await expect(photos.getByTestId('photo-add-cell')).toBeVisible();
  });

  test('drops a picked file that is not a picture, alone, and says so', async ({ page, standin }) => {
    await openPhotosStep(page, standin);
    const photos = step(page, 'photos');
    await pick(page, () => photos.getByTestId('photo-picker-empty').click(), [
      photo(0),
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      photo(1),
    ]);
    await expect(photos.getByTestId('photo-cell')).toHaveCount(2);
    // The refused text file was at position 1, so the gap between '0' and '2' shows that it alone
    // was dropped and the order held.
    expect(await draftPhotoPositions(page)).toEqual(['0', '2']);
    await expect(page.getByRole('status')).toContainText('Файл «notes.txt» не является изображением');
  });
});

test.describe('the video page', () => {
  async function openVideoStep(page: Page, standin: Standin): Promise<void> {
    await openPhotosStep(page, standin);
    // Continue is disabled on an empty photos page, so one photo is needed to get past it.
    await pick(page, () => step(page, 'photos').getByTestId('photo-picker-empty').click(), [photo(0)]);
    await expect(step(page, 'photos').getByTestId('photo-cell')).toHaveCount(1);
    await continueButton(page).click();
    await expect(step(page, 'video').getByText('Добавить видео')).toBeVisible();
  }

  /** Whether the one preview's video is playing: not paused, and its time moving. */
  async function previewIsPlaying(page: Page): Promise<void> {
    const video = step(page, 'video').getByTestId('inline-video-preview').locator('video');
    await expect(video).toHaveCount(1);
    // The later time is compared for being different, not greater, so a clip that has jumped back
    // to its start still counts as moving.
    const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await expect
      .poll(() =>
        video.evaluate(
          (element: HTMLVideoElement, from) => !element.paused && element.currentTime !== from,
          start,
        ),
      )
      .toBe(true);
  }

  test('plays a picked WebM; a replacement leaves one player, a cancelled pick keeps the video', async ({
    page,
    standin,
  }) => {
    await openVideoStep(page, standin);
    const video = step(page, 'video');
    await expect(video.getByText('Необязательно')).toBeVisible();
    await expect(continueButton(page)).toBeEnabled();

    await pick(page, () => video.getByTestId('video-picker-empty').click(), [webm('first.webm')]);
    await expect(video.getByText('Видео успешно добавлено!')).toBeVisible();
    await previewIsPlaying(page);
    // Both picks carry the same bytes, so a changed source is the sign that the player was given
    // the replacement.
    const firstSource = await page.locator('video').getAttribute('src');
    await expectAccessible(page, 'the video page with a video');

    await pick(page, () => video.getByRole('button', { name: 'Заменить' }).click(), [webm('second.webm')]);
    await previewIsPlaying(page);
    // The search covers the whole page, not just the video step, so an old player left anywhere
    // would make two.
    await expect(page.locator('video')).toHaveCount(1);
    expect(await page.locator('video').getAttribute('src')).not.toBe(firstSource);

    // An empty file list plays the part of a cancelled chooser. The name read from the wizard
    // afterwards must still be that of the second clip.
    await pick(page, () => video.getByRole('button', { name: 'Заменить' }).click(), []);
    await expect(video.getByText('Видео успешно добавлено!')).toBeVisible();
    await previewIsPlaying(page);
    const picked = await inApp(page, (app) => {
      const posting = app.extras.posting;
      return (app.container.find(posting.DraftWizard) as NewAdsScreenController).videoFile?.name;
    });
    expect(picked).toBe('second.webm');

    // Leaving the page releases the player; coming back starts the same video again.
    await continueButton(page).click();
    await expect(step(page, 'metadata')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await previewIsPlaying(page);
  });

  test('a file that does not decode as a video is refused, first and as a replacement', async ({
    page,
    standin,
  }) => {
    await openVideoStep(page, standin);
    const video = step(page, 'video');
    // The declared type is the same as that of the good clips, so the type alone cannot tell this
    // file from them.
    const notes = { name: 'notes.txt', mimeType: 'video/webm', buffer: Buffer.from('not a video at all') };
    const refusal = page.getByRole('status').filter({ hasText: 'Файл «notes.txt» не является видео' });

    await pick(page, () => video.getByTestId('video-picker-empty').click(), [notes]);
    await expect(refusal).toBeVisible();
    await expect(video.getByText('Видео успешно добавлено!')).toHaveCount(0);
    await expect(video.getByText('Добавить видео')).toBeVisible();
    // The first message must be gone before the second refusal, or the later visibility check
    // could be met by the old one.
    await expect(refusal).toBeHidden();

    await pick(page, () => video.getByTestId('video-picker-empty').click(), [webm('clip.webm')]);
    await expect(video.getByText('Видео успешно добавлено!')).toBeVisible();
    await pick(page, () => video.getByRole('button', { name: 'Заменить' }).click(), [notes]);
    await expect(refusal).toBeVisible();
    // The refused replacement must leave the earlier clip both playing in the page and held by the
    // wizard.
    await previewIsPlaying(page);
    const kept = await inApp(page, (app) => {
      const posting = app.extras.posting;
      return (app.container.find(posting.DraftWizard) as NewAdsScreenController).videoFile?.name;
    });
    expect(kept).toBe('clip.webm');
  });

  test('a removed video brings the empty box back and the page still leads on', async ({ page, standin }) => {
    await openVideoStep(page, standin);
    const video = step(page, 'video');
    await pick(page, () => video.getByTestId('video-picker-empty').click(), [webm('clip.webm')]);
    await previewIsPlaying(page);

    await video.getByRole('button', { name: 'Удалить' }).click();
    await expect(video.getByText('Добавить видео')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    // The video is optional, so removing it must not block the way to the next step.
    await expect(continueButton(page)).toBeEnabled();
    await continueButton(page).click();
    await expect(step(page, 'metadata')).toBeVisible();
  });
});
