/*
 * Drives the reel publishing page from picking a video to the upload and the viewer that follows.
 * The tests act through the page, read what the server received with `journalOf`, and force
 * refusals or delays with `standin.faults`. There are two ways in: `openFromWizard` taps its way
 * there and gets the file chooser that the tap opens, while `openWithoutTap` goes by route with no
 * recent tap, so the page has to offer its own pick control. `watchMediaCode` sees only scripts
 * that arrive after it is called, so it has to start first.
 */
import { readFileSync } from 'node:fs';
import type { FileChooser, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp, waitInApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, signIn, tabButton } from './helpers.ts';
import { makeStillClip } from './videoClips.ts';

const USER = '3';
/**
 * The clip is read once, when the module loads, by a path relative to this file and not to the
 * working directory. Its name is compared later with the filename in the upload.
 */
const CLIP = {
  name: 'portrait-2s.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync(new URL('../standin/media/reels/portrait-2s.mp4', import.meta.url)),
};

const publishing = (page: Page) => page.getByTestId('create-video-reel');
const videoBox = (page: Page) => page.getByTestId('reel-video-box');
const shareButton = (page: Page) => publishing(page).getByRole('button', { name: 'Поделиться' });
const caption = (page: Page) => publishing(page).getByRole('textbox', { name: 'Подпись' });
const counter = (page: Page) => page.getByTestId('caption-counter');
const chip = (page: Page, name: string) => publishing(page).getByRole('button', { name, exact: true });

/** The seconds the `<video>` inside the locator's element says its source lasts. */
const durationIn = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((box) => box.querySelector('video')?.duration ?? 0);

/** Signs the reels user in and taps "Добавить" → "Видео REELS"; answers the chooser that opens at once. */
async function openFromWizard(page: Page, standin: Standin): Promise<FileChooser> {
  await signIn(page, standin, USER);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Without this wait the tap could come before the categories have loaded.
  await waitInApp(page, (app) => app.container.find(app.APIHelper).categories.length > 0);
  await tabButton(page, 'Добавить').click();
  // The wait is set up before the click because `waitForEvent` misses events that fired earlier.
  // It isn't awaited here, since the event comes only with the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('new-ad-wizard').getByTestId('category-reels').click();
  await expect(publishing(page).getByRole('heading', { name: 'Новое видео Reels' })).toBeVisible();
  // An async function unwraps the promise it returns, so callers already hold the chooser after
  // one `await`; their second `await` on it changes nothing.
  return chooser;
}

/** A picked committed clip, a caption and the "Недвижимость" chip. */
async function readyToShare(page: Page, standin: Standin, text: string): Promise<void> {
  const chooser = await openFromWizard(page, standin);
  await (await chooser).setFiles(CLIP);
  await expect(videoBox(page)).toBeVisible();
  await caption(page).fill(text);
  await chip(page, 'Недвижимость').click();
}

test.describe('publishing a reel', () => {
  test('picks, captions, chooses a chip and shares; "Мои видео" then plays the new reel under moderation', async ({
    page,
    standin,
  }) => {
    const mediaCode = watchMediaCode(page);
    const chooser = await openFromWizard(page, standin);
    // The share button needs both a video and a chip: it is disabled here, still disabled with the
    // clip alone, and enabled once the chip is pressed. The caption is optional, as the next test
    // shows.
    await expect(shareButton(page)).toBeDisabled();
    expect(await mediaCode()).toBe(false);
    await (await chooser).setFiles(CLIP);
    await expect(videoBox(page).getByRole('button', { name: 'Предпросмотр' })).toBeVisible();
    await expect(videoBox(page).getByRole('button', { name: 'Изменить видео' })).toBeVisible();
    // The duration is NaN until the metadata has loaded and 0 when there is no video element.
    // Neither passes the 1.5 floor, so the poll goes on until the clip can be read.
    await expect.poll(() => durationIn(page, 'reel-video-box')).toBeGreaterThan(1.5);
    await expect(shareButton(page)).toBeDisabled();

    await caption(page).fill('Квартира & вид');
    // The count takes in spaces and the ampersand: 8 + 1 + 1 + 1 + 3 = 14. The ampersand must also
    // reach the upload fields unescaped.
    await expect(counter(page)).toHaveText('14/1000');
    await chip(page, 'Недвижимость').click();
    await expect(chip(page, 'Недвижимость')).toHaveAttribute('aria-pressed', 'true');
    await expect(shareButton(page)).toBeEnabled();
    await expectAccessible(page, 'the publishing page');

    await videoBox(page).getByRole('button', { name: 'Предпросмотр' }).click();
    const preview = page.getByTestId('reel-preview');
    await expect(preview.getByRole('heading', { name: 'Предпросмотр' })).toBeVisible();
    await expect.poll(() => durationIn(page, 'reel-preview')).toBeGreaterThan(1.5);
    // The preview never starts the video by itself.
    expect(await page.getByTestId('reel-preview').evaluate((box) => box.querySelector('video')!.paused)).toBe(
      true,
    );
    await expectAccessible(page, 'the preview');
    await preview.getByRole('button', { name: 'Воспроизвести' }).click();
    await expect(preview.getByRole('button', { name: 'Пауза' })).toBeVisible();
    await preview.getByRole('button', { name: 'Закрыть' }).click();
    await expect(preview).toHaveCount(0);
    // A video playing when the preview closes goes on playing in the page's box.
    await expect
      .poll(() => page.getByTestId('reel-video-box').evaluate((box) => !box.querySelector('video')!.paused))
      .toBe(true);

    await shareButton(page).click();
    await expect(page.getByText('Видео рилс загружен и опубликован')).toBeVisible();
    await expect(page.getByText('Успешно!')).toBeVisible();
    // The journal can be read once without polling, because the success message above appears only
    // after the upload was answered.
    const uploads = journalOf(standin, 'upload_reel');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.query).toEqual({ action: 'upload_reel', category_id: '1' });
    const token = await inApp(page, (app) =>
      app.container.find(app.SharedPreferenceService).getValue('accessToken'),
    );
    expect(uploads[0]!.headers['authorization-key']).toBe(token);
    expect(token).toBeTruthy();
    // The keys are compared as a list to fix the order in which the fields were sent; the object
    // comparison below ignores order.
    expect(Object.keys(uploads[0]!.fields)).toEqual([
      'user_id',
      'title',
      'description',
      'convert_to_mp4',
      'quality',
      'have_whatsapp',
    ]);
    // The caption goes out twice, as title and as description. The chip's category travels in the
    // query, not among these fields.
    expect(uploads[0]!.fields).toEqual({
      user_id: USER,
      title: 'Квартира & вид',
      description: 'Квартира & вид',
      convert_to_mp4: 'true',
      quality: 'instagram',
      have_whatsapp: '0',
    });
    expect(uploads[0]!.files).toEqual([expect.objectContaining({ field: 'video', filename: CLIP.name })]);

    const viewer = page.getByTestId('my-videos');
    await expect(viewer.getByRole('heading', { name: 'Мои видео' })).toBeVisible();
    // The outer selector narrows the match to the slide marked current, so other cards in the
    // viewer don't count.
    const current = viewer.locator('[data-current="true"] [data-testid="my-reel-card"]');
    await expect(current).toContainText('⏳ На модерации');
    // Uploaded reels get ids from 900001 on; the seeded ones are below.
    await expect(current).toHaveAttribute('data-reel-id', /^9\d{5}$/);
    // A missing video counts as paused, so the poll passes only when the element exists and is
    // playing.
    await expect
      .poll(() => current.evaluate((card) => !(card.querySelector('video')?.paused ?? true)))
      .toBe(true);
    // The upload's sequence number is the cut-off: requests made earlier, such as those during
    // sign-in, aren't counted in the two checks below.
    const after = uploads[0]!.seq;
    const since = (action: string, where: Record<string, string> = {}) =>
      journalOf(standin, action, where).filter((entry) => entry.seq > after);
    expect(since('get_my_reels')).toHaveLength(1);
    expect(since('get_reels_feed', { limit: '6' })).toHaveLength(1);
    await viewer.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    await expect(viewer).toHaveCount(0);
    // `canPop()` being false shows that leaving the viewer lands on the root route, with no
    // publishing page left underneath.
    expect(await inApp(page, (app) => [app.nav.currentRoute(), app.nav.canPop()])).toEqual(['/tabs', false]);
  });

  test('an empty caption is titled "Видео рилс"; a pasted 1005 characters keep 1000 in red', async ({
    page,
    standin,
  }) => {
    await readyToShare(page, standin, '');
    await caption(page).evaluate((field) => {
      const area = field as HTMLTextAreaElement;
      area.focus();
    });
    // `insertText` hands over the whole string in one input event without key presses, much like a
    // paste. Of 1005 characters the last five are dropped.
    await page.keyboard.insertText('д'.repeat(1005));
    await expect(counter(page)).toHaveText('1000/1000');
    await expect(counter(page)).toHaveCSS('color', 'rgb(198, 40, 40)');
    // At the limit nothing more gets in: three further characters leave the value at the same
    // 1000.
    await page.keyboard.insertText('ещё');
    await expect(caption(page)).toHaveValue('д'.repeat(1000));
    // Emptying the field brings the counter back to 0, and the upload then carries the default
    // title with an empty description.
    await caption(page).fill('');
    await expect(counter(page)).toHaveText('0/1000');
    await shareButton(page).click();
    await expect(page.getByTestId('my-videos')).toBeVisible();
    expect(journalOf(standin, 'upload_reel')[0]!.fields).toMatchObject({
      title: 'Видео рилс',
      description: '',
    });
  });

  test('a refused upload keeps the video, the caption and the chip; a success without the reel stays too', async ({
    page,
    standin,
  }) => {
    await readyToShare(page, standin, 'Дом у моря');
    // `times: 1` uses this fault up on the first attempt, so the second attempt meets only the
    // fault added for it further down.
    standin.faults.add({
      action: 'upload_reel',
      reply: { status: 'error', message: 'Файл слишком большой' },
      times: 1,
    });
    await shareButton(page).click();
    await expect(page.getByText('Файл слишком большой')).toBeVisible();
    await expect(videoBox(page)).toBeVisible();
    await expect(caption(page)).toHaveValue('Дом у моря');
    await expect(chip(page, 'Недвижимость')).toHaveAttribute('aria-pressed', 'true');
    await expect(shareButton(page)).toBeEnabled();

    // This reply reports success but carries no reel. The page must show its own message and stay
    // open, since it has nothing to show in the viewer.
    standin.faults.add({ action: 'upload_reel', reply: { status: 'success' }, times: 1 });
    await shareButton(page).click();
    await expect(page.getByText('Не удалось получить данные о загруженном видео')).toBeVisible();
    await expect(publishing(page)).toBeVisible();
    const uploads = journalOf(standin, 'upload_reel');
    expect(uploads).toHaveLength(2);
    // No request for the user's reels after the first upload means that neither attempt went on to
    // "Мои видео".
    expect(journalOf(standin, 'get_my_reels').filter((entry) => entry.seq > uploads[0]!.seq)).toHaveLength(0);
  });

  test('the uploading layer refuses the back key while the upload is held', async ({ page, standin }) => {
    await readyToShare(page, standin, 'Гараж');
    // The fault only delays the answer. The 1.5 seconds leave time to go back while the layer is
    // up, and the upload then succeeds and leads to the viewer.
    standin.faults.add({ action: 'upload_reel', delayMs: 1_500, times: 1 });
    await shareButton(page).click();
    await expect(publishing(page).getByRole('status')).toBeVisible();
    await page.goBack();
    await expect(publishing(page)).toBeVisible();
    await expect(page.getByTestId('my-videos')).toBeVisible({ timeout: 10_000 });
  });

  test('a cancelled chooser leaves no box and no control; opened from code, the page offers "Выбрать видео"', async ({
    page,
    standin,
  }) => {
    const chooser = await openFromWizard(page, standin);
    // An empty list plays the part of a chooser closed without a file.
    await (await chooser).setFiles([]);
    await expect(publishing(page).getByText('Недвижимость')).toBeVisible();
    await expect(videoBox(page)).toHaveCount(0);
    // After a cancelled chooser that a tap had opened, the pick control stays away; the second
    // half of the test shows it appearing when the page is opened from code.
    await expect(publishing(page).getByRole('button', { name: 'Выбрать видео' })).toHaveCount(0);
    await publishing(page).getByRole('button', { name: 'Назад' }).click();
    await expect(publishing(page)).toHaveCount(0);

    await openWithoutTap(page);
    const pickControl = publishing(page).getByRole('button', { name: 'Выбрать видео' });
    await expect(pickControl).toBeVisible();
    await expectAccessible(page, 'the publishing page with its pick control');
    const picked = page.waitForEvent('filechooser');
    await pickControl.click();
    await (await picked).setFiles(CLIP);
    await expect(videoBox(page)).toBeVisible();
    // Once a video is there, the box with its own change button takes the place of the pick
    // control.
    await expect(pickControl).toHaveCount(0);
  });

  test('a 301 s clip arrives cut to 300 s, and only then is the video code fetched', async ({
    page,
    standin,
  }) => {
    const mediaCode = watchMediaCode(page);
    await signIn(page, standin, USER);
    // One tiny frame per second keeps a clip of 301 seconds cheap to make, and it is just one
    // second over the limit.
    const clip = await makeStillClip(page.context(), { seconds: 301, frameRate: 1, width: 64, height: 36 });
    await openWithoutTap(page);
    // Opening the page must not load the container code; the same check after the long clip was
    // picked has to give true.
    expect(await mediaCode()).toBe(false);
    const chooser = page.waitForEvent('filechooser');
    await publishing(page).getByRole('button', { name: 'Выбрать видео' }).click();
    await (await chooser).setFiles(clip);
    await expect(videoBox(page)).toBeVisible();
    await expect.poll(() => durationIn(page, 'reel-video-box')).toBeGreaterThan(0);
    // An uncut clip would be off by |301 - 300| = 1 and fail, while the half second allows for a
    // cut that isn't exact.
    expect(Math.abs((await durationIn(page, 'reel-video-box')) - 300)).toBeLessThanOrEqual(0.5);
    await expect(videoBox(page)).toContainText('5:00');
    expect(await mediaCode()).toBe(true);
  });
});

/**
 * Opens the page by its route from code, as the debug handle or a deep link would, with no tap of the
 * user before it: the browser then will not open the chooser. Until the page is up, the test looks only
 * through a plain script channel, since the test tool's own page scripts count as a user's tap.
 */
async function openWithoutTap(page: Page): Promise<void> {
  // A DevTools protocol session exists only in Chromium-based browsers, so this helper ties its
  // tests to them.
  const session = await page.context().newCDPSession(page);
  const run = async (expression: string) =>
    (await session.send('Runtime.evaluate', { expression, userGesture: false, returnByValue: true })).result
      .value as unknown;
  try {
    // Taps made earlier, for instance during sign-in, leave the page active for a short while.
    // Navigating before that has run out could let the chooser open by itself, and the pick
    // control would not be needed.
    await expect.poll(() => run('navigator.userActivation.isActive'), { timeout: 10_000 }).toBe(false);
    // `void` makes the expression give undefined, so whatever `toNamed` returns isn't passed back
    // over the channel.
    await run("void window.__tirvo.nav.toNamed('/create-video-reel')");
    await expect
      .poll(() => run(`!!document.querySelector('[data-testid="create-video-reel"] h1')`), {
        timeout: 10_000,
      })
      .toBe(true);
  } finally {
    // The session is detached even when one of the polls times out.
    await session.detach();
  }
}

/** Whether the video container code has been fetched by the page since the call. */
function watchMediaCode(page: Page): () => Promise<boolean> {
  const bodies: Array<Promise<string>> = [];
  page.on('response', (response) => {
    // The pattern takes addresses that end in `.js` or have a query after it. A body that can no
    // longer be read counts as empty text instead of failing the test.
    if (/\.js(\?|$)/.test(response.url())) bodies.push(response.text().catch(() => ''));
  });
  // Each call waits for the bodies gathered so far and searches them for an error message
  // contained in the container code, so no script name is needed. It can be asked repeatedly,
  // false at first and true later. If that message changes, the answer stays false.
  return async () => (await Promise.all(bodies)).some((text) => text.includes('unrecognizable format'));
}
