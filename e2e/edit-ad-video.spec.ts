/*
 * Checks the video tile of the edit page and the dialog it leads to, by reading the state of the
 * real video elements as well as the page's test ids. A tap on the tile opens the options sheet,
 * and each test takes one of its choices from there. What videos() returns is a single snapshot
 * that does not retry, so callers first wait for a ready status or poll it. Replacing and deleting
 * are followed through to the item_video field of the update.
 */
import type { Page } from '@playwright/test';
import { EDIT_AD_ADS, seedEditAdCases } from '../standin/scenarios/editAd.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { CLIP_PATH, editPage, openOwnAd, save, theUpdate } from './editAd.ts';
import { journalOf } from './helpers.ts';

/** The ad's video on the edit page: its preview, the watch dialog, replacing and deleting it. */

test.beforeEach(({ standin }) => {
  seedEditAdCases(standin.state);
});

const tile = (page: Page) => editPage(page).getByTestId('video-tile');
const sheet = (page: Page) => page.getByTestId('video-options-sheet');

/** What the `<video>` elements of the edit page and its watch dialog are doing (the ad page has its own). */
const videos = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="edit-ad-page"] video, [data-testid="watch-video-dialog"] video',
      ),
    ]
      .map((element) => element as HTMLVideoElement)
      .map((video) => ({
        loop: video.loop,
        silent: video.muted || video.volume === 0,
        paused: video.paused,
        src: video.currentSrc || video.src,
      })),
  );

test('the tile plays silently; the dialog plays with sound and pauses on a tap', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  await expect(tile(page).getByTestId('edit-video-preview')).toHaveAttribute('data-status', 'ready');
  // Exactly one element is expected here, as the watch dialog is not open yet. Silent means muted
  // or at volume zero, so either way of muting passes.
  expect(await videos(page)).toEqual([expect.objectContaining({ loop: true, silent: true, paused: false })]);

  await tile(page).click();
  await expect(sheet(page).getByRole('button')).toHaveText([
    'Смотреть видео',
    'Заменить видео',
    'Удалить видео',
  ]);
  await sheet(page).getByRole('button', { name: 'Смотреть видео' }).click();
  const player = page.getByTestId('edit-video-player');
  await expect(player).toHaveAttribute('data-status', 'ready');
  // Playback starts some time after the ready status, hence the poll. The preview may still be on
  // the page, so the filter keeps only a video that is both audible and playing.
  await expect
    .poll(async () => (await videos(page)).filter((video) => !video.silent && !video.paused))
    .toHaveLength(1);

  await player.click();
  await expect(player.getByTestId('play-symbol')).toBeVisible();
  // The second tap resumes playback, which takes the play symbol away again.
  await player.click();
  await expect(player.getByTestId('play-symbol')).toHaveCount(0);

  await page.getByTestId('watch-video-dialog').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('watch-video-dialog')).toHaveCount(0);
  // Closing the dialog must remove its video element too; only the tile's preview remains.
  await expect.poll(async () => (await videos(page)).length).toBe(1);
});

test('a replaced video previews the picked file and is uploaded with the save', async ({ page, standin }) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  await tile(page).click();
  // The wait is set up before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Заменить видео' }).click();
  await (await chooser).setFiles(CLIP_PATH);
  await expect(tile(page).getByTestId('edit-video-preview')).toHaveAttribute('data-status', 'ready');
  // A blob: source means the preview plays the picked file straight from the browser; the upload
  // belongs to the save.
  expect((await videos(page))[0]?.src).toMatch(/^blob:/);

  await save(page);
  await expect(editPage(page).getByTestId('edit-busy')).toContainText('Сжатие видео...');
  const update = await theUpdate(standin);
  expect(journalOf(standin, 'upload_product_video')).toHaveLength(1);
  // The field carries the name given to the upload, not the seeded video's name, and either
  // container format is accepted.
  expect(update.fields.item_video).toMatch(/^video_93_\d+\.(mp4|webm)$/);
});

test('"Удалить видео" brings the empty tile back at once, and the save sends no video', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  await tile(page).click();
  await sheet(page).getByRole('button', { name: 'Удалить видео' }).click();
  // The pattern allows for any or no white space between the words, since the label may be split
  // over several elements.
  await expect(editPage(page).getByTestId('add-video-tile')).toHaveText(/Добавить\s*видео\s*Необязательно/);
  await save(page);
  // The field is sent as an empty string rather than left out.
  expect((await theUpdate(standin)).fields.item_video).toBe('');
});

test('a local video that is gone shows the red icon, and the dialog says the file is not found', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  // The draft is changed from inside the running app, after the page has loaded, so the tile has
  // to follow the draft without being opened again.
  await inApp(page, (app) => {
    const posting = app.extras.posting;
    const draft = app.container.find(posting.AdsManager);
    // A path of a file picked before the page was reloaded: nothing is registered under it.
    draft.addVideo('/local/999/clip.webm');
  });
  await expect(tile(page).getByTestId('video-error-icon')).toBeVisible();
  await tile(page).click();
  // The options stay usable although the preview failed, and the dialog gives the reason in words
  // where the tile has only an icon.
  await sheet(page).getByRole('button', { name: 'Смотреть видео' }).click();
  await expect(page.getByTestId('edit-video-player')).toContainText(
    'Не удалось загрузить видео:\nФайл не найден',
  );
});
