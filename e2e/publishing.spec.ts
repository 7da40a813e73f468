import jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';

/**
 * Publishing a new ad in a real browser: the photos are compressed on a canvas (upright, without
 * metadata), uploaded in parallel with their progress in the overlay, and the ad survives a broken
 * connection by a second full attempt; a refused ad shows the red snack bar.
 */

const OWNER = '1';
const TOKEN = 'e2e-publishing-token-0123456789abcdef';

type Rgb = [number, number, number];
const RED: Rgb = [230, 20, 20];
const BLUE: Rgb = [20, 20, 230];

/** A JPEG whose left half is red and right half blue, with an EXIF orientation tag when one is given. */
function jpegPhoto(width: number, height: number, orientation?: number): number[] {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = x < width / 2 ? RED : BLUE;
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  const encoded = Buffer.from(jpeg.encode({ data, width, height }, 95).data);
  if (orientation === undefined) return [...encoded];
  // A big-endian TIFF block with one entry: Orientation (0x0112), SHORT, 1 value.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]),
    payload,
  ]);
  // After the JFIF segment, where cameras write theirs.
  const afterApp0 = encoded[3] === 0xe0 ? 4 + encoded.readUInt16BE(4) : 2;
  return [...Buffer.concat([encoded.subarray(0, afterApp0), app1, encoded.subarray(afterApp0)])];
}

/** The markers of a JPEG's header segments, up to the image data. */
function segmentMarkers(bytes: Buffer): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return markers;
}

function pixel(image: { data: Uint8Array; width: number }, x: number, y: number): Rgb {
  const at = (y * image.width + x) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

/** Checks that `count` lines match and takes them off the list the page's fault check reads. */
function takeExpected(lines: string[], pattern: RegExp, count: number): void {
  expect(lines.filter((line) => pattern.test(line))).toHaveLength(count);
  const rest = lines.filter((line) => !pattern.test(line));
  lines.splice(0, lines.length, ...rest);
}

interface PhotoInput {
  name: string;
  bytes: number[];
}

interface PublishResult {
  success: boolean;
  value: string | undefined;
  message: string;
}

/** Signs the page in with `TOKEN` and publishes an ad with the photos through the app's backend client. */
async function publish(page: Page, photos: PhotoInput[], userId = OWNER): Promise<PublishResult> {
  await debugHandleReady(page);
  return inApp(
    page,
    async (app, { token, photos, userId }) => {
      const { container } = app;
      const preferences =
        container.tryFind(app.SharedPreferenceService) ??
        container.put(new app.SharedPreferenceService(app.platform.preferences));
      await preferences.load();
      await preferences.setValue('accessToken', token);
      if (!container.tryFind(app.ApiClient)) container.put(new app.ApiClient(preferences));
      if (!container.tryFind(app.APIHelper)) container.put(new app.APIHelper());

      // Every text the loading overlay shows, in order.
      const texts: string[] = [];
      (window as unknown as { __overlayTexts: string[] }).__overlayTexts = texts;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="loading-overlay"] p')?.textContent?.trim() ?? '';
        if (text !== '' && texts.at(-1) !== text) texts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });

      const data = new app.NewAdData({
        userId,
        title: 'Мяч футбольный Adidas',
        categoryId: '12',
        subCategoryId: '',
        countryCode: 'TJ',
        state: '4',
        city: '1',
        description: 'Размер 5, почти новый',
        location: 'Душанбе, Сино',
        hidePhone: '0',
        negotiable: '0',
        price: '250.0',
        phone: '+992900112233',
        latitude: '38.5598',
        longitude: '68.787',
        additionalInfo: [],
        productImages: photos.map(({ name, bytes }) =>
          app.ProductImage.picked(new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })),
        ),
        video: null,
        whatsapp: '1',
        imei: '',
      });
      const outcome = await app.extras.posting.publishNewAd(data);
      return { success: outcome.success, value: outcome.value, message: outcome.message };
    },
    { token: TOKEN, photos, userId },
  );
}

test('publishes with one photo lost and a broken connection, and says what is missing', async ({
  openApp,
  standin,
  faults,
}) => {
  standin.state.tokens.set(TOKEN, OWNER);
  // The second photo fails on every attempt. The first attempt's ad loses its connection: a browser
  // sends a request once more by itself when a kept-alive connection breaks before any reply, so the
  // rule breaks every send of that ad, which names the first two photos the stand-in stored.
  // The other replies wait a little, as on a phone's network, so that each progress text is drawn.
  standin.faults.add({ action: 'upload_product_picture', fields: { fileToUpload: '_1_' }, status: 500 });
  standin.faults.add({ action: 'save_post', fields: { item_screen: 'photo_1_1.jpg' }, drop: true });
  standin.faults.add({ action: 'upload_product_picture', delayMs: 250 });
  standin.faults.add({ action: 'save_post', delayMs: 250 });
  const page = await openApp('/');

  const result = await publish(page, [
    { name: 'IMG_0001.jpg', bytes: jpegPhoto(40, 20, 6) },
    { name: 'IMG_0002.jpg', bytes: jpegPhoto(30, 30) },
    { name: 'IMG_0003.jpg', bytes: jpegPhoto(24, 16) },
  ]);

  expect(result.success).toBe(true);
  await expect(page.getByText('Успешно опубликовано')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Мои объявления' })).toBeVisible();
  await expect(page.getByTestId('my-ads-page')).toBeVisible();
  const warning = page.getByRole('status').filter({ hasText: 'Не все фото загружены' });
  await expect(warning).toContainText('Не удалось загрузить 1 из 3 фото. Объявление опубликовано без них.');
  await expect(page.getByText('Успешно опубликовано')).toBeHidden();

  const texts = await page.evaluate(() => (window as unknown as { __overlayTexts: string[] }).__overlayTexts);
  expect(texts.some((text) => /^Загрузка фото: \d+%$/.test(text))).toBe(true);
  expect(texts.some((text) => /^\d+% Загрузка\.\.\.$/.test(text))).toBe(true);
  expect(texts.at(-1)).toBe('Успешно опубликовано');

  // Two full attempts: three photos and the ad each time, the second ad with the two stored names.
  const uploads = standin.journal.list({ action: 'upload_product_picture' });
  expect(uploads).toHaveLength(6);
  expect(
    uploads.every((entry) => /^compressed_\d+_[012]_\d+\.jpg$/.test(entry.files[0]?.filename ?? '')),
  ).toBe(true);
  const sentNames = standin.journal
    .list({ action: 'save_post' })
    .map((entry) => (entry.json as Record<string, unknown>).item_screen);
  const ad = standin.state.ads.get(result.value ?? '');
  expect(ad?.photos).toHaveLength(2);
  expect(sentNames.at(-1)).toBe(`,${ad?.photos.join(',')}`);
  expect(sentNames[0]).not.toBe(sentNames.at(-1));
  expect(String(sentNames[0]).split(',').sort()).toEqual(['', 'photo_1_1.jpg', 'photo_1_2.jpg']);

  // The stored photos are JPEGs without metadata; the rotated one stands upright.
  const [rotated, third] = ad!.photos.map(
    (name) => standin.state.media.get(`/storage/products/${name}`)!.data,
  );
  for (const bytes of [rotated!, third!]) {
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(segmentMarkers(bytes)).not.toContain(0xe1);
  }
  const upright = jpeg.decode(rotated!, { useTArray: true });
  expect([upright.width, upright.height]).toEqual([20, 40]);
  const [topRed, , topBlue] = pixel(upright, 10, 5);
  const [bottomRed, , bottomBlue] = pixel(upright, 10, 34);
  expect(topRed).toBeGreaterThan(topBlue + 100);
  expect(bottomBlue).toBeGreaterThan(bottomRed + 100);
  const small = jpeg.decode(third!, { useTArray: true });
  expect([small.width, small.height]).toEqual([24, 16]);

  // The only failures the page met are the ones the stand-in was told to make.
  takeExpected(faults.failedRequests, /action=save_post/, 1);
  takeExpected(faults.consoleErrors, /status of 500/, 2);
  takeExpected(faults.consoleErrors, /net::ERR_EMPTY_RESPONSE/, 1);
});

test('a refused ad shows the red snack bar at the top with the reply’s text', async ({
  openApp,
  standin,
  faults,
}) => {
  standin.state.tokens.set(TOKEN, OWNER);
  const page = await openApp('/');
  const adsBefore = standin.state.ads.size;

  // An ad in another user's name: the backend refuses it for this session.
  const result = await publish(page, [], '2');

  expect(result).toMatchObject({ success: false, message: 'Forbidden' });
  const snackbar = page.getByRole('status').filter({ hasText: 'Ошибка публикации' });
  await expect(snackbar).toContainText('Forbidden');
  const look = await snackbar.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      color: style.color,
      top: element.getBoundingClientRect().top,
    };
  });
  expect(look).toMatchObject({ background: 'rgb(255, 235, 238)', color: 'rgb(211, 47, 47)' });
  expect(look.top).toBeLessThan(200);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(standin.state.ads.size).toBe(adsBefore);
  takeExpected(faults.consoleErrors, /status of 403/, 1);
});

test('a save_post whose reply is lost after the stand-in stored it leaves exactly one ad', async ({
  openApp,
  standin,
  faults,
}) => {
  standin.state.tokens.set(TOKEN, OWNER);
  standin.faults.add({ action: 'save_post', dropReply: true, times: 1 });
  const page = await openApp('/');
  const stored = () =>
    [...standin.state.ads.values()].filter(
      (ad) => ad.sellerId === OWNER && ad.title === 'Мяч футбольный Adidas',
    );
  expect(stored()).toHaveLength(0);

  const result = await publish(page, [{ name: 'IMG_0001.jpg', bytes: jpegPhoto(24, 16) }]);

  expect(result.success).toBe(true);
  await expect(page.getByText('Успешно опубликовано')).toBeVisible();
  expect(stored().map((ad) => ad.id)).toEqual([result.value]);
  expect(standin.journal.list({ action: 'save_post' })).toHaveLength(1);
  expect(standin.journal.list({ action: 'my_ads_summary' }).length).toBeGreaterThan(0);
  // The cut reply is the one failure the page met.
  takeExpected(faults.failedRequests, /action=save_post/, 1);
  takeExpected(faults.consoleErrors, /net::ERR_CONTENT_LENGTH_MISMATCH/, 1);
});
