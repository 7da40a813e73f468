import { autorun } from 'mobx';
import { captureLog, navigators, overlayStore, type LogCapture, type ManualClock } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { localFiles } from '@/core/media/localFiles';
import { temporaryFiles } from '@/core/media/temporaryFiles';
import { NewAdData, type NewAdFields } from '@/core/models/NewAdData';
import { ProductImage } from '@/core/models/ProductImage';
import type { APIHelper } from '@/core/api/APIHelper';
import { errorText, SocketException, TimeoutException, TransportError } from '@/core/api/errors';
import { isBrokenConnection } from '@/core/api/operations/publishing';
import {
  installFakeNetwork,
  pictureFile,
  signedInApi,
  type Answer,
  type FakeNetwork,
  type SentRequest,
} from '@/core/api/operations/publishing.testkit';
import { manualClock } from '@/test';
import { publishNewAd } from './publishing';

const TOKEN = 'publishing-test-token-0123456789';

let api: APIHelper;
let memory: MemoryPlatform;
let network: FakeNetwork;
let logged: LogCapture;

beforeEach(async () => {
  ({ api, platform: memory } = await signedInApi(TOKEN));
  network = installFakeNetwork();
  logged = captureLog();
});

afterEach(() => {
  localFiles.clear();
});

function ad(overrides: Partial<NewAdFields> = {}): NewAdData {
  return new NewAdData({
    userId: '1',
    title: 'Toyota Camry 2018',
    categoryId: '3',
    subCategoryId: '301',
    countryCode: 'RU',
    state: '4',
    city: '1',
    description: 'Один хозяин',
    location: 'Душанбе, Сино',
    hidePhone: '0',
    negotiable: '1',
    price: '185000.0',
    phone: '+992900112233',
    latitude: '38.5598',
    longitude: '68.787',
    additionalInfo: [{ id: '12', type: 'drop-down', title: 'Марка', required: '1', value: 'Toyota' }],
    productImages: [],
    video: null,
    whatsapp: '1',
    imei: '',
    ...overrides,
  });
}

const loadingText = () => overlayStore.loading.text;
const photos = (...names: string[]) => names.map((name) => ProductImage.picked(pictureFile(name)));

function uploadedFile(request: SentRequest | undefined): File {
  const file = (request?.body as FormData).get('fileToUpload');
  if (!(file instanceof File)) throw new Error('no file part');
  return file;
}

function saveBody(index = 0): Record<string, unknown> {
  const body = network.of('save_post')[index]?.body;
  return JSON.parse(String(body)) as Record<string, unknown>;
}

/** The backend's usual answers: photos stored as "p<position>.jpg", the video as "clip.mp4", the ad as 10500. */
function usualAnswer(request: SentRequest): Answer {
  switch (request.action) {
    case 'upload_product_picture': {
      const position = /^compressed_\d+_(\d+)_/.exec(uploadedFile(request).name)?.[1] ?? 'x';
      return { json: { status: 'success', picture: `p${position}.jpg` } };
    }
    case 'upload_product_video':
      return { json: { status: 'success', video: { filename: 'clip.mp4' } } };
    case 'save_post':
      return { json: { status: 'success', id: 10500 } };
    default:
      return { status: 404, json: {} };
  }
}

type Overrides = Partial<Record<string, (request: SentRequest) => Answer | Promise<Answer>>>;

function backend(overrides: Overrides = {}) {
  network.respond(
    (request) => (request.action && overrides[request.action]?.(request)) || usualAnswer(request),
  );
}

interface OverlayState {
  text: string | null;
  progress: number | null;
  notice: string | null;
}

function recordOverlay(): OverlayState[] {
  const states: OverlayState[] = [];
  autorun(() => {
    const { visible, text, progress, notice } = overlayStore.loading;
    states.push(
      visible
        ? { text, progress: progress === null ? null : Math.round(progress * 10000) / 10000, notice }
        : { text: 'hidden', progress: null, notice: null },
    );
  });
  return states;
}

describe('publishing an ad', () => {
  it('uploads the photos, then sends the ad with their names in photo order', async () => {
    const compressedAlready = new File([new Uint8Array([0xff, 0xd8])], 'compressed_1717999999999_9_17.jpg');
    const picked = [pictureFile('IMG_1.jpg'), compressedAlready, pictureFile('IMG_3.jpg')];
    // The first photo finishes last: the names still follow the photos.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let stored = 0;
    backend({
      upload_product_picture: async (request) => {
        const name = uploadedFile(request).name;
        if (name.includes('_0_')) await firstHeld;
        stored += 1;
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
    expect(uploads.map((request) => [...request.url.searchParams])).toEqual([
      [['action', 'upload_product_picture']],
      [['action', 'upload_product_picture']],
      [['action', 'upload_product_picture']],
    ]);
    expect(uploads.every((request) => request.headers.get('Authorization-key') === TOKEN)).toBe(true);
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
    const clock = manualClock();
    backend();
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
    expect(navigators.root.entries).toHaveLength(1);
    expect(copies).toHaveLength(2);
    expect(copies.some((copy) => temporaryFiles.exists(copy))).toBe(false);
    clock.advance(2_000);
    expect(overlayStore.loading.visible).toBe(false);
    expect(overlayStore.snackbar).toBeNull();
  });

  it('sends an ad without photos or video with empty names and makes no upload', async () => {
    backend();
    const outcome = await publishNewAd(ad({ latitude: '', video: '' }));
    expect(outcome.success).toBe(true);
    expect(network.sent.map((request) => request.action)).toEqual(['save_post']);
    expect(saveBody()).toMatchObject({ item_screen: '', item_video: null, latlong: '', lat_long: '' });
  });

  it('shows the progress of the photos, the video and the ad in the overlay', async () => {
    const video = localFiles.add(new File([new Uint8Array(64)], 'clip.mp4'));
    backend();
    const states = recordOverlay();
    await publishNewAd(ad({ productImages: photos('IMG_1.jpg'), video }));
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
    expect(logged.has('userId: 1')).toBe(true);
    expect(logged.has('+992900112233')).toBe(false);
    expect(logged.text()).not.toContain(TOKEN);
  });
});

describe('photos that fail', () => {
  it('leaves out a photo that fails and warns, after the success notice, how many are missing', async () => {
    const clock: ManualClock = manualClock();
    backend({
      upload_product_picture: (request) =>
        uploadedFile(request).name.includes('_1_')
          ? { status: 500, json: { message: 'disk full' } }
          : { json: { picture: `p${/_(\d)_/.exec(uploadedFile(request).name)?.[1]}.jpg` } },
    });

    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg', 'C.jpg') }));

    expect(outcome.success).toBe(true);
    expect(saveBody().item_screen).toBe(',p0.jpg,p2.jpg');
    expect(
      logged.lines.some((line) =>
        line.startsWith('❌ Ошибка загрузки фото 1: TransportError [bad response]'),
      ),
    ).toBe(true);
    expect(overlayStore.snackbar).toBeNull();
    clock.advance(2_000);
    expect(overlayStore.loading.visible).toBe(false);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Не все фото загружены',
      message: 'Не удалось загрузить 1 из 3 фото. Объявление опубликовано без них.',
      position: 'top',
    });
    expect(logged.has('опубликовано без 1 из 3 фото')).toBe(true);
  });

  it.each<[string, Answer]>([
    ['another status', { status: 201, json: { picture: 'a.jpg' } }],
    ['an empty name', { json: { status: 'success', picture: '' } }],
    ['no name', { json: { status: 'success' } }],
    ['a list', { json: ['a.jpg'] }],
    ['a body that is not JSON', { body: '{"picture":' }],
    ['a broken connection', { drop: true }],
  ])('fails the whole ad when every photo fails (%s) and sends no ad', async (_case, answer) => {
    backend({ upload_product_picture: () => answer });
    const copies: File[] = [];
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      copies.push(await compress(file, options));
      return copies.at(-1)!;
    });

    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg') }));

    expect(outcome.success).toBe(false);
    expect(outcome.message).toBe('Exception: Не удалось загрузить ни одного изображения');
    expect(network.of('save_post')).toHaveLength(0);
    expect(copies.some((copy) => temporaryFiles.exists(copy))).toBe(false);
    expect(overlayStore.loading.visible).toBe(false);
  });

  it('sends the picked photo itself when it cannot be compressed, and only that one', async () => {
    backend({ upload_product_picture: (request) => ({ json: { picture: uploadedFile(request).name } }) });
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      if ((file as File).name === 'broken.jpg')
        throw new Error('The picture could not be read: bad Huffman table');
      return compress(file, options);
    });

    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'broken.jpg', 'C.jpg') }));

    expect(outcome.success).toBe(true);
    const names = String(saveBody().item_screen).split(',');
    expect(names[0]).toBe('');
    expect(names[1]).toMatch(/^compressed_\d+_0_\d+\.jpg$/);
    expect(names[2]).toBe('broken.jpg');
    expect(names[3]).toMatch(/^compressed_\d+_2_\d+\.jpg$/);
    expect(logged.has('❌ Ошибка сжатия фото 1: Error: The picture could not be read')).toBe(true);
  });

  it('gives up on a photo after 180 s and publishes the others', async () => {
    const clock = manualClock();
    backend({
      upload_product_picture: (request) =>
        uploadedFile(request).name.includes('_0_') ? { hang: true } : { json: { picture: 'b.jpg' } },
    });
    const publishing = publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg') }));
    await vi.waitFor(() => expect(network.of('upload_product_picture')).toHaveLength(2));
    await clock.advanceAsync(179_999);
    expect(network.of('save_post')).toHaveLength(0);
    await clock.advanceAsync(1);
    const outcome = await publishing;
    expect(outcome.success).toBe(true);
    expect(saveBody().item_screen).toBe(',b.jpg');
    expect(logged.has('❌ Ошибка загрузки фото 0: TimeoutException after 0:03:00.000000')).toBe(true);
  });
});

describe('the video', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'v_1.mp4', 'v_1.mp4'],
    ['an object with a file name', { filename: 'v_2.mp4', url: 'https://x/v.mp4' }, 'v_2.mp4'],
    ['an object with a name', { name: 'v_3.mp4', path: '/p' }, 'v_3.mp4'],
    ['an object with a path', { filename: null, path: '/storage/v_4.mp4' }, '/storage/v_4.mp4'],
    ['an object with an address', { url: 'https://x/v_5.mp4' }, 'https://x/v_5.mp4'],
    ['a number', 42, '42'],
  ])('reads the stored name from %s', async (_case, video, name) => {
    backend({ upload_product_video: () => ({ json: { status: 'success', video } }) });
    const path = localFiles.add(new File([new Uint8Array(8)], 'ролик.mp4'));
    await expect(api.uploadProductVideo(ad({ video: path }))).resolves.toBe(name);
    expect(uploadedFile(network.of('upload_product_video')[0]).name).toBe('ролик.mp4');
  });

  it.each<[string, Answer, string | RegExp]>([
    ['no name', { json: { status: 'success', video: {} } }, 'Сервер вернул пустой путь к видео'],
    ['an empty name', { json: { video: '' } }, 'Сервер вернул пустой путь к видео'],
    ['no video', { json: { status: 'success' } }, 'Сервер вернул пустой путь к видео'],
    [
      'another 2xx status',
      { status: 202, json: { video: 'a.mp4' } },
      'Ошибка сервера при загрузке видео: 202',
    ],
    ['a 500', { status: 500, json: {} }, /^TransportError \[bad response\]/],
    ['a list', { json: ['a.mp4'] }, /^TypeError: /],
  ])('raises on %s', async (_case, answer, message) => {
    backend({ upload_product_video: () => answer });
    const path = localFiles.add(new File([new Uint8Array(8)], 'clip.mp4'));
    const error = await api.uploadProductVideo(ad({ video: path })).catch((e: unknown) => e);
    expect(errorText(error)).toMatch(typeof message === 'string' ? `Exception: ${message}` : message);
  });

  it('a path that names no file fails the ad before anything is sent', async () => {
    backend();
    const outcome = await publishNewAd(ad({ video: '/local/99/gone.mp4' }));
    expect(outcome.message).toBe('Exception: Видеофайл не найден: gone.mp4');
    expect(network.of('save_post')).toHaveLength(0);
  });
});

describe('the reply to the ad', () => {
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
    expect(network.of('save_post')).toHaveLength(1);
    expect(navigators.root.currentRoute()).toBe(success ? '/MyAdsAndReelsScreen' : undefined);
    expect(overlayStore.loading.notice).toBe(success ? 'success' : null);
    if (!success) expect(overlayStore.loading.visible).toBe(false);
  });
});

describe('a refused ad (403)', () => {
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
      backgroundColor: 0xffffebee,
      colorText: 0xffd32f2f,
      duration: 5_000,
    });
    expect(overlayStore.loading.visible).toBe(false);
    expect(network.of('save_post')).toHaveLength(1);
    expect(navigators.root.currentRoute()).toBeUndefined();
  });
});

describe('attempts', () => {
  type Script = Partial<Record<'upload_product_picture' | 'upload_product_video' | 'save_post', Answer[]>>;

  /** Each action answers from its list in turn (the last answer repeats); `ok` is the usual answer. */
  function scripted(script: Script) {
    const counts = new Map<string, number>();
    const overrides: Overrides = {};
    for (const [action, answers] of Object.entries(script)) {
      overrides[action] = (request) => {
        const n = counts.get(action) ?? 0;
        counts.set(action, n + 1);
        const answer = answers[Math.min(n, answers.length - 1)]!;
        return answer === ok ? usualAnswer(request) : answer;
      };
    }
    backend(overrides);
  }
  const ok: Answer = { json: 'usual' };
  const drop: Answer = { drop: true };

  it.each<[string, Script, number, number, string | RegExp]>([
    ['a reset of the ad starts again at once', { save_post: [drop, ok] }, 2, 2, 'success'],
    ['two resets, then success', { save_post: [drop, drop, ok] }, 3, 3, 'success'],
    [
      'three resets end in the last one',
      { save_post: [drop] },
      3,
      3,
      /^TransportError \[unknown\]: The connection broke \(SocketException: Connection reset by peer\)$/,
    ],
    ['a reset of the video uploads the photos again', { upload_product_video: [drop, ok] }, 2, 1, 'success'],
    [
      'a reset of every photo is no reset of the ad',
      { upload_product_picture: [drop] },
      1,
      0,
      'Exception: Не удалось загрузить ни одного изображения',
    ],
    [
      'a 500 is not tried again',
      { save_post: [{ status: 500, json: {} }, ok] },
      1,
      1,
      /^TransportError \[bad response\]/,
    ],
    ['a 403 is not tried again', { save_post: [{ status: 403, json: { message: 'Нет' } }, ok] }, 1, 1, 'Нет'],
    [
      'a video server error is not tried again',
      { upload_product_video: [{ status: 202, json: {} }, ok] },
      1,
      0,
      'Exception: Ошибка сервера при загрузке видео: 202',
    ],
  ])('%s', async (_case, script, photoRounds, saves, result) => {
    scripted(script);
    const video = localFiles.add(new File([new Uint8Array(8)], 'clip.mp4'));
    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg'), video }));
    expect(network.of('upload_product_picture')).toHaveLength(photoRounds * 2);
    expect(network.of('save_post')).toHaveLength(saves);
    if (result === 'success') {
      expect(outcome.value).toBe('10500');
      expect(saveBody(saves - 1)).toMatchObject({ item_screen: ',p0.jpg,p1.jpg', item_video: 'clip.mp4' });
    } else {
      expect(outcome.success).toBe(false);
      expect(outcome.message).toMatch(result);
      expect(overlayStore.loading.visible).toBe(false);
    }
  });

  it('the ad is bounded at 300 s and a time-out is not tried again', async () => {
    const clock = manualClock();
    scripted({ save_post: [{ hang: true }, ok] });
    const publishing = publishNewAd(ad());
    await vi.waitFor(() => expect(network.of('save_post')).toHaveLength(1));
    await clock.advanceAsync(299_999);
    expect(loadingText()).toMatch(/Загрузка\.\.\.$/);
    await clock.advanceAsync(1);
    const outcome = await publishing;
    expect(outcome.message).toBe('TimeoutException after 0:05:00.000000: Future not completed');
    expect(network.of('save_post')).toHaveLength(1);
  });

  const withCode = (code: number) =>
    Object.assign(new SocketException('Software caused connection abort'), { osErrorCode: code });
  it.each<[string, unknown, boolean]>([
    [
      'an unclassified error caused by the reset text',
      new TransportError('unknown', 'x', null, 'read: Connection reset by peer'),
      true,
    ],
    [
      'an unclassified error caused by another text',
      new TransportError('unknown', 'x', null, 'Broken pipe'),
      false,
    ],
    [
      'an unclassified error caused by the browser transport reset',
      new TransportError('unknown', 'x', null, new SocketException('Connection reset by peer')),
      true,
    ],
    [
      'an unclassified error caused by a socket error 103',
      new TransportError('unknown', 'x', null, withCode(103)),
      true,
    ],
    [
      'an unclassified error caused by a socket error 104',
      new TransportError('unknown', 'x', null, withCode(104)),
      true,
    ],
    [
      'an unclassified error caused by a socket error 110',
      new TransportError('unknown', 'x', null, withCode(110)),
      true,
    ],
    [
      'an unclassified error caused by a refused connection (111)',
      new TransportError('unknown', 'x', null, withCode(111)),
      false,
    ],
    [
      'a connection error with the reset text',
      new TransportError('connectionError', 'x', null, 'Connection reset by peer'),
      false,
    ],
    ['a bad response', new TransportError('badResponse', 'x', null, 'Connection reset by peer'), false],
    ['a socket error 104 on its own', withCode(104), true],
    ['a socket error without a code', new SocketException('Connection reset by peer'), false],
    ['a time-out', new TimeoutException(300_000), false],
    ['a plain error with the reset text', new Error('Connection reset by peer'), false],
  ])('%s is a broken connection: %s', (_case, error, broken) => {
    expect(isBrokenConnection(error)).toBe(broken);
  });
});
