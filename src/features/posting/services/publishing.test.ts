/*
 * Publishing is tested here against scripted server answers, from the picked photos to the page
 * the user lands on. Each test starts a fresh world, scripts the backend, calls publishNewAd or
 * one of the API's own operations, and then looks at the requests sent, the overlay, the snack bar
 * and the navigator. The answers and any recorder or manual clock must be set up before the call,
 * as they act on what happens during it. The last group shows the division of work: the API
 * operations only return outcomes, and publishNewAd adds what the user sees.
 */
import { navigators, overlayStore, type LogCapture } from '@/kit';
import { localFiles } from '@/core/media/localFiles';
import { temporaryFiles } from '@/core/media/temporaryFiles';
import { ProductImage } from '@/core/models/ProductImage';
import type { MemoryPlatform } from '@/platform';
import type { APIHelper } from '@/core/api/APIHelper';

import { pictureFile, type Answer, type FakeNetwork } from '@/core/api/operations/publishing.testkit';
import { manualClock } from '@/test';
import { publishNewAd } from './publishing';
import {
  endPublishing,
  startPublishing,
  TOKEN,
  ad,
  backend,
  photos,
  recordOverlay,
  saveBody,
  uploadedFile,
} from './publishing.testkit';

let api: APIHelper;
let memory: MemoryPlatform;
let network: FakeNetwork;
let logged: LogCapture;

beforeEach(async () => {
  ({ api, memory, network, logged } = await startPublishing());
});

afterEach(() => {
  endPublishing();
});

describe('publishing an ad', () => {
  it('uploads the photos, then sends the ad with their names in photo order', async () => {
    // The name already has the form the compressor's copies get, and such a file is uploaded
    // untouched. It sits between two ordinary photos to show that skipping it does not shift the
    // positions of the others.
    const compressedAlready = new File([new Uint8Array([0xff, 0xd8])], 'compressed_1717999999999_9_17.jpg');
    const picked = [pictureFile('IMG_1.jpg'), compressedAlready, pictureFile('IMG_3.jpg')];
    // The first photo finishes last: the names still follow the photos.
    let releaseFirst!: () => void;
    // The promise runs its function at once, so releaseFirst is set before any upload can need it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let stored = 0;
    backend({
      upload_product_picture: async (request) => {
        const name = uploadedFile(request).name;
        // Compressed copies carry the photo's position in their name, so "_0_" marks the first
        // photo.
        if (name.includes('_0_')) await firstHeld;
        stored += 1;
        // The second and third photos count to 2 and let the first one go. This also requires the
        // uploads to overlap: sent one after another, the first would wait forever and the test
        // would time out.
        if (stored === 2) releaseFirst();
        return {
          json: {
            picture: name.includes('_0_') ? 'a.jpg' : name.startsWith('compressed_1717') ? 'b.jpg' : 'c.jpg',
          },
        };
      },
    });

    const outcome = await publishNewAd(
      ad({ productImages: picked.map((file) => ProductImage.picked(file)) }),
    );

    expect(outcome.success).toBe(true);
    expect(outcome.value).toBe('10500');
    const uploads = network.of('upload_product_picture');
    expect(uploads.map((request) => request.via)).toEqual(['xhr', 'xhr', 'xhr']);
    // The action is the only query parameter; the token travels in a header and must not appear in
    // the address.
    expect(uploads.map((request) => [...request.url.searchParams])).toEqual([
      [['action', 'upload_product_picture']],
      [['action', 'upload_product_picture']],
      [['action', 'upload_product_picture']],
    ]);
    expect(uploads.every((request) => request.headers.get('Authorization-key') === TOKEN)).toBe(true);
    // Sorting by text puts the ready-made file first as long as the number in the new names is
    // greater than 1717999999999. The two other names then show positions 0 and 2: the place among
    // all three photos, not among the two that were compressed.
    const names = uploads.map((request) => uploadedFile(request).name).sort();
    expect(names[0]).toBe('compressed_1717999999999_9_17.jpg');
    expect(names[1]).toMatch(/^compressed_\d+_0_\d+\.jpg$/);
    expect(names[2]).toMatch(/^compressed_\d+_2_\d+\.jpg$/);
    // Only the two picked photos went through the compressor.
    expect(memory.imageCompression.calls.map((call) => (call.file as File).name)).toEqual([
      'IMG_1.jpg',
      'IMG_3.jpg',
    ]);

    const save = network.of('save_post')[0]!;
    expect([...save.url.searchParams]).toEqual([['action', 'save_post']]);
    expect(save.headers.get('content-type')).toBe('application/json');
    const body = saveBody();
    // Comparing the lists of keys fixes their order as well, and fails on an additional field,
    // which toMatchObject below would let through.
    expect(Object.keys(body)).toEqual([
      'user_id', 'title', 'category_id', 'subcategory_id', 'country_code', 'state', 'city', 'description',
      'location', 'hide_phone', 'negotiable', 'price', 'phone', 'latitude', 'longitude', 'map_latitude',
      'map_longitude', 'latlong', 'lat_long', 'item_screen', 'item_video', 'additionalinfo', 'whatsapp', 'imei',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      user_id: '1',
      country_code: 'TJ',
      price: '185000.0',
      map_latitude: '38.5598',
      map_longitude: '68.787',
      latlong: '38.5598,68.787',
      lat_long: '38.5598,68.787',
      item_screen: ',a.jpg,b.jpg,c.jpg',
      item_video: null,
      additionalinfo: '[{"id":"12","type":"drop-down","title":"Марка","required":"1","value":"Toyota"}]',
    });
  });

  it('shows the success notice for 2 s over the user ads page, and deletes the compressed copies', async () => {
    // Has to be installed before publishing, so that the notice's two seconds are counted on this
    // clock and can be skipped below.
    const clock = manualClock();
    backend();
    // Keeps hold of the compressed copies, which publishing does not hand out, so that their
    // removal can be checked afterwards.
    const copies: File[] = [];
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      const copy = await compress(file, options);
      copies.push(copy);
      return copy;
    });

    const outcome = await publishNewAd(ad({ productImages: photos('IMG_1.jpg', 'IMG_2.jpg') }));

    expect(outcome.success).toBe(true);
    expect(overlayStore.loading).toMatchObject({
      visible: true,
      notice: 'success',
      text: 'Успешно опубликовано',
    });
    expect(navigators.root.currentRoute()).toBe('/MyAdsAndReelsScreen');
    // The user ads page is the only entry left on the navigator.
    expect(navigators.root.entries).toHaveLength(1);
    // Without this count the next check would also pass if no copy had been made at all.
    expect(copies).toHaveLength(2);
    expect(copies.some((copy) => temporaryFiles.exists(copy))).toBe(false);
    clock.advance(2_000);
    expect(overlayStore.loading.visible).toBe(false);
    expect(overlayStore.snackbar).toBeNull();
  });

  it.each([
    ['the wizard and a page over it, above the tab shell', ['/tabs', '/new-ad', '/seller-details']],
    ['the wizard alone, with no tab shell under it', ['/new-ad']],
  ])('puts the user ads page in the place of %s', async (_case, stack) => {
    // Gives any route name a bare page, so the stacks of the table can be built without the real
    // screens.
    navigators.root.setResolver((name) => ({ name, ownsControllers: false, build: () => name }));
    for (const name of stack) void navigators.root.toNamed(name);
    backend();

    await publishNewAd(ad());

    // A function, so that the entries are read after publishing; entries that are not pages are
    // left out of the comparison.
    const pages = () => navigators.root.entries.filter((entry) => entry.kind === 'page');
    expect(pages().map((entry) => entry.context.name)).toEqual(['/MyAdsAndReelsScreen']);
    // Nothing is left under it: the page's own back brings the tab shell.
    expect(navigators.root.canPop()).toBe(false);
  });

  it('sends an ad without photos or video with empty names and makes no upload', async () => {
    backend();
    // Only the latitude is emptied, the longitude stays "68.787". The joined fields must then be
    // empty as a whole and not ",68.787". The empty video text is sent as null, just as a missing
    // video is.
    const outcome = await publishNewAd(ad({ latitude: '', video: '' }));
    expect(outcome.success).toBe(true);
    expect(network.sent.map((request) => request.action)).toEqual(['save_post']);
    expect(saveBody()).toMatchObject({ item_screen: '', item_video: null, latlong: '', lat_long: '' });
  });

  it('shows the progress of the photos, the video and the ad in the overlay', async () => {
    const video = localFiles.add(new File([new Uint8Array(64)], 'clip.mp4'));
    backend();
    // Recording starts before publishing, which is why the first state in the list is the hidden
    // overlay.
    const states = recordOverlay();
    await publishNewAd(ad({ productImages: photos('IMG_1.jpg'), video }));
    // With a video the photos fill the first half of the bar and the video the second, so a photo
    // text of 50% stands at 0.25. The ad itself then steps back to 0.7667 and 0.9333. The
    // percentages are rounded up: 0.9333 reads as 94%. The overlay hides once before the success
    // notice appears.
    expect(states).toEqual([
      { text: 'hidden', progress: null, notice: null },
      { text: 'Загрузка фото: 50%', progress: 0.25, notice: null },
      { text: 'Загрузка фото: 100%', progress: 0.5, notice: null },
      { text: '75% Загрузка...', progress: 0.75, notice: null },
      { text: '100% Загрузка...', progress: 1, notice: null },
      { text: '77% Загрузка...', progress: 0.7667, notice: null },
      { text: '94% Загрузка...', progress: 0.9333, notice: null },
      { text: 'hidden', progress: null, notice: null },
      { text: 'Успешно опубликовано', progress: null, notice: 'success' },
    ]);
    expect(saveBody().item_video).toBe('clip.mp4');
    expect(uploadedFile(network.of('upload_product_video')[0]).name).toBe('clip.mp4');
  });

  it('without a video, the photos fill the whole bar', async () => {
    backend();
    const states = recordOverlay();
    await publishNewAd(ad({ productImages: photos('IMG_1.jpg', 'IMG_2.jpg') }));
    const photoStates = states.filter((state) => state.text?.startsWith('Загрузка фото'));
    expect(photoStates.at(-1)).toEqual({ text: 'Загрузка фото: 100%', progress: 1, notice: null });
    // Each photo moves the bar in two steps, so two photos give four steps of 25%; a single photo
    // gives 50% and 100%.
    expect(photoStates.map((state) => state.text)).toEqual([
      'Загрузка фото: 25%',
      'Загрузка фото: 50%',
      'Загрузка фото: 75%',
      'Загрузка фото: 100%',
    ]);
  });

  it('logs the ad without the token and with the phone masked', async () => {
    backend();
    await publishNewAd(ad());
    // Proves that the ad was logged at all; on an empty log the two checks for absence would pass
    // without meaning anything.
    expect(logged.has('userId: 1')).toBe(true);
    expect(logged.has('+992900112233')).toBe(false);
    expect(logged.text()).not.toContain(TOKEN);
  });
});

describe('the reply to the ad', () => {
  // The last column is the ad's id when publishing succeeds and the message when it fails. Success
  // takes a 200 reply whose status is the text "success" or the number 1. The text "1", a lone
  // success flag or a 201 is a failure, even with an id beside it. A success without an id gives
  // an empty id.
  it.each<[string, Answer, boolean, string]>([
    ['status "success" and an id', { json: { status: 'success', id: '77' } }, true, '77'],
    ['status 1 without an id', { json: { status: 1 } }, true, ''],
    ['status "1"', { json: { status: '1', id: '77' } }, false, 'Could not post the Ad'],
    ['status 0', { json: { status: 0, message: 'Модерация' } }, false, 'Could not post the Ad'],
    ['success true alone', { json: { success: true, id: '77' } }, false, 'Could not post the Ad'],
    [
      'another 2xx status',
      { status: 201, json: { status: 'success', id: '77' } },
      false,
      'Could not post the Ad',
    ],
    ['an empty body', { body: '' }, false, 'Could not post the Ad'],
    [
      'a body that is not JSON',
      { body: '{"status":"succ' },
      false,
      'FormatException: Unexpected reply, not JSON: {"status":"succ',
    ],
    [
      'a list',
      { json: [{ status: 'success' }] },
      false,
      "Exception: TypeError: type 'List' is not a subtype of type 'Map' in the save_post reply",
    ],
    [
      'a 500',
      { status: 500, json: { status: 'error' } },
      false,
      'TransportError [bad response]: This exception was thrown because the response has a status code of 500',
    ],
  ])('%s', async (_case, answer, success, text) => {
    backend({ save_post: () => answer });
    const outcome = await publishNewAd(ad());
    expect(outcome.success).toBe(success);
    expect(success ? outcome.value : outcome.message).toBe(text);
    // None of these replies makes the client send the ad again.
    expect(network.of('save_post')).toHaveLength(1);
    // The test opens no page itself, so after a failure there is still no current route.
    expect(navigators.root.currentRoute()).toBe(success ? '/MyAdsAndReelsScreen' : undefined);
    expect(overlayStore.loading.notice).toBe(success ? 'success' : null);
    if (!success) expect(overlayStore.loading.visible).toBe(false);
  });
});

describe('a refused ad (403)', () => {
  // The text is chosen in order: the message, then the error, then a fixed sentence with the
  // status. An empty message counts as none, and a body that is not a JSON object goes straight to
  // the fixed sentence.
  it.each<[string, Answer, string]>([
    ['a message', { status: 403, json: { status: 0, message: 'Вы заблокированы' } }, 'Вы заблокированы'],
    [
      'only an error',
      { status: 403, json: { error: 'Лимит объявлений исчерпан' } },
      'Лимит объявлений исчерпан',
    ],
    ['an empty message and an error', { status: 403, json: { message: '', error: 'Нет прав' } }, 'Нет прав'],
    ['neither', { status: 403, json: { status: 0 } }, 'Ошибка 403: Не удалось опубликовать объявление'],
    [
      'a body that is not JSON',
      { status: 403, body: '<html>Forbidden</html>', contentType: 'text/html' },
      'Ошибка 403: Не удалось опубликовать объявление',
    ],
    ['a list', { status: 403, json: ['Нет'] }, 'Ошибка 403: Не удалось опубликовать объявление'],
  ])('shows the red snack bar at the top with %s', async (_case, answer, text) => {
    backend({ save_post: () => answer });
    const outcome = await publishNewAd(ad());
    expect(outcome.success).toBe(false);
    expect(outcome.message).toBe(text);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка публикации',
      message: text,
      position: 'top',
      kind: 'failure',
      tone: 'pale',
      duration: 5_000,
    });
    expect(overlayStore.loading.visible).toBe(false);
    expect(network.of('save_post')).toHaveLength(1);
    // The user ads page is not opened, so a refused user stays where they were.
    expect(navigators.root.currentRoute()).toBeUndefined();
  });
});

describe('the operations on their own', () => {
  // A null answer leaves the backend's usual replies in place. Without photos the operation
  // succeeds with an empty text and needs no upload; it fails when not one of the photos could be
  // stored.
  it.each<[string, ProductImage[], Answer | null, boolean, string]>([
    ['no picked photo', [], null, true, ''],
    ['two stored photos', photos('A.jpg', 'B.jpg'), null, true, ',p0.jpg,p1.jpg'],
    [
      'no photo stored',
      photos('A.jpg', 'B.jpg'),
      { status: 500, json: {} },
      false,
      'Exception: Не удалось загрузить ни одного изображения',
    ],
  ])('uploadProductImages with %s answers with an outcome', async (_case, images, answer, success, text) => {
    backend(answer ? { upload_product_picture: () => answer } : {});
    // The value is the finished text for the ad's item_screen field, with the comma in front of
    // each name.
    const outcome = await api.uploadProductImages(ad({ productImages: images }));
    expect(outcome.success).toBe(success);
    expect(success ? outcome.value : outcome.message).toBe(text);
  });

  // Here too null stands for the usual replies, and the last column is the id or the message,
  // depending on success.
  it.each<[string, Answer | null, boolean, string]>([
    ['a published ad', null, true, '10500'],
    ['a refusal', { status: 403, json: { message: 'Вы заблокированы' } }, false, 'Вы заблокированы'],
    ['another failure', { json: { status: 0 } }, false, 'Could not post the Ad'],
  ])(
    'postUserProduct with %s shows nothing and leaves the pages alone',
    async (_case, answer, success, text) => {
      backend(answer ? { save_post: () => answer } : {});
      const outcome = await api.postUserProduct(ad({ productImages: photos('A.jpg') }));
      expect(outcome.success).toBe(success);
      expect(success ? outcome.value : outcome.message).toBe(text);
      // The same refusal that raises a snack bar through publishNewAd must leave no trace on the
      // screen here; the caller gets it only as an outcome.
      expect(overlayStore.loading.visible).toBe(false);
      expect(overlayStore.snackbar).toBeNull();
      expect(navigators.root.currentRoute()).toBeUndefined();
    },
  );
});
