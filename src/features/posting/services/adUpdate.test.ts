/*
 * Runs saveAdUpdate and two calls of the API helper, for a single photo and for a travel ad,
 * against a fake network. A test sets its answers by request action through backend, makes the
 * call, then reads the recorded requests back as form parts and compares them with literal values.
 * The update cases start from one complete ad and override just the fields they are about. The
 * API, platform, network and log capture are replaced before each test, while the local-file
 * registry is shared and emptied afterwards.
 */
import { autorun } from 'mobx';
import { captureLog, overlayStore, type LogCapture } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { localFiles } from '@/core/media/localFiles';
import { temporaryFiles } from '@/core/media/temporaryFiles';
import { ProductImage } from '@/core/models/ProductImage';
import { ProductUpdateData, type ProductUpdateFields } from '@/core/models/ProductUpdateData';
import type { APIHelper } from '@/core/api/APIHelper';
import {
  installFakeNetwork,
  pictureFile,
  signedInApi,
  type Answer,
  type FakeNetwork,
  type SentRequest,
} from '@/core/api/operations/publishing.testkit';
import { manualClock } from '@/test';
import { saveAdUpdate } from './publishing';

/**
 * Assigned in beforeEach, so helpers that read them, such as backend, work only once a test is
 * running, not while the describe blocks are being collected.
 */
let api: APIHelper;
let memory: MemoryPlatform;
let network: FakeNetwork;
let logged: LogCapture;

beforeEach(async () => {
  ({ api, platform: memory } = await signedInApi());
  network = installFakeNetwork();
  logged = captureLog();
});

// Files registered by one test would otherwise still resolve in the next one.
afterEach(() => {
  localFiles.clear();
});

/**
 * The two addresses differ in form on purpose: the second has a query, and the update must send
 * just "ad_10001_2.jpg" for it, without "?v=3" or the directories.
 */
const STORED_A = 'https://tirvo.tj/storage/products/ad_10001_1.jpg';
const STORED_B = 'https://tirvo.tj/storage/products/ad_10001_2.jpg?v=3';

/**
 * A complete update; the overrides are spread last and so win over the defaults. The number price
 * and the null values matter to the exact part list below, where they become "450000.0" and "".
 */
function edit(overrides: Partial<ProductUpdateFields> = {}): ProductUpdateData {
  return new ProductUpdateData({
    userId: '1',
    productId: '10001',
    title: 'Квартира 2-комн., Сино',
    categoryId: '1',
    subCategoryId: '101',
    countryCode: 'TJ',
    state: '4',
    city: '1',
    description: 'Ремонт, мебель',
    location: 'Душанбе, Сино',
    hidePhone: '0',
    negotiable: '0',
    price: 450000,
    phone: '+992900112233',
    latitude: '38.56',
    longitude: '68.78',
    additionalInfo: [{ id: '5', title: 'Комнаты', value: '2' }],
    images: [ProductImage.stored(STORED_A), ProductImage.stored(STORED_B)],
    adType: '',
    featuredValue: '',
    urgentValue: null,
    highlightValue: null,
    video: '',
    whatsapp: '1',
    imei: null,
    ...overrides,
  });
}

/**
 * The uploaded file of a picture request. It throws when the part is missing or is plain text, so
 * a wrongly built form fails here and not in a later comparison.
 */
function fileOf(request: SentRequest | undefined): File {
  const file = (request?.body as FormData).get('fileToUpload');
  if (!(file instanceof File)) throw new Error('no file part');
  return file;
}

/**
 * The form as name and value pairs in the order they were appended, repeated names included. A
 * file part turns into "[object File]", so its name or content has to be checked on the file
 * itself.
 */
function parts(request: SentRequest | undefined): Array<[string, string]> {
  return [...(request?.body as FormData).entries()].map(([name, value]) => [name, String(value)]);
}

function usualAnswer(request: SentRequest): Answer {
  switch (request.action) {
    case 'upload_product_picture':
      // The number after the digits in the compressed copy's name is carried into the reply:
      // "compressed_1700_3_…" gives "new_3.jpg". A test can thus tell from item_screen which photo
      // an answer belonged to. An uncompressed file does not match the pattern, so such a test
      // needs its own answer.
      return { json: { picture: `new_${/^compressed_\d+_(\d+)_/.exec(fileOf(request).name)?.[1]}.jpg` } };
    case 'upload_product_video':
      return { json: { video: 'v_77.mp4' } };
    case 'update_post':
      return { json: { status: 'success', message: 'Объявление обновлено' } };
    default:
      return { status: 404, json: {} };
  }
}

/**
 * An override takes its action over and the other actions keep the usual answer, so a case states
 * just the reply it is about. A request without an action, or with one that neither side knows,
 * gets a 404.
 */
function backend(overrides: Partial<Record<string, (request: SentRequest) => Answer>> = {}) {
  network.respond(
    (request) => (request.action && overrides[request.action]?.(request)) || usualAnswer(request),
  );
}

describe('updating an ad', () => {
  it('sends every part in order, with the stored photos by their file names and no upload', async () => {
    backend();
    const outcome = await saveAdUpdate(edit());
    expect(outcome.success).toBe(true);
    expect(outcome.value).toBe('Объявление обновлено');
    // Stored photos and an empty video lead to no upload, so the update is the single request.
    expect(network.sent.map((request) => request.action)).toEqual(['update_post']);
    const update = network.of('update_post')[0];
    expect([...update!.url.searchParams]).toEqual([
      ['action', 'update_post'],
      ['user_id', '1'],
      ['product_id', '10001'],
    ]);
    // Comparing the whole list fixes the order, the names and the absence of further parts. The
    // point is sent under several names, both as separate values and joined as "38.56,68.78", and
    // a null such as urgentValue is sent as an empty part, not left out.
    expect(parts(update)).toEqual([
      ['user_id', '1'],
      ['product_id', '10001'],
      ['title', 'Квартира 2-комн., Сино'],
      ['category_id', '1'],
      ['subcategory_id', '101'],
      ['country_code', 'TJ'],
      ['state', '4'],
      ['city', '1'],
      ['description', 'Ремонт, мебель'],
      ['location', 'Душанбе, Сино'],
      ['hide_phone', '0'],
      ['negotiable', '0'],
      ['price', '450000.0'],
      ['phone', '+992900112233'],
      ['latitude', '38.56'],
      ['longitude', '68.78'],
      ['map_latitude', '38.56'],
      ['lat', '38.56'],
      ['map_longitude', '68.78'],
      ['lng', '68.78'],
      ['latlong', '38.56,68.78'],
      ['lat_long', '38.56,68.78'],
      ['item_screen', 'ad_10001_1.jpg,ad_10001_2.jpg'],
      ['item_video', ''],
      ['additionalinfo', '[{"id":"5","title":"Комнаты","value":"2"}]'],
      ['ad_type', ''],
      ['featured_value', ''],
      ['urgent_value', ''],
      ['highlight_value', ''],
      ['whatsapp', '1'],
      ['imei', ''],
    ]);
    expect(overlayStore.loading.visible).toBe(false);
  });

  it('puts new photos at their places and leaves out one that fails, going on with the update', async () => {
    backend({
      // The number in the file name is the photo's place in the whole list counted from 0, stored
      // photos included, so this fails the photo at index 3 and lets the one at index 1 through.
      upload_product_picture: (request) =>
        fileOf(request).name.includes('_3_') ? { status: 500, json: {} } : usualAnswer(request),
    });
    const copies: File[] = [];
    // The original method is taken and bound before the spy replaces it; calling it through the
    // object inside the mock would call the mock again without end.
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      copies.push(await compress(file, options));
      return copies.at(-1)!;
    });
    // The last three entries name no photo: a local one without a file, an empty address, and an
    // address that ends at the directory. They must add neither an upload nor an empty name to the
    // list.
    const images = [
      ProductImage.stored(STORED_A),
      ProductImage.picked(pictureFile('IMG_1.jpg')),
      ProductImage.stored('ad_10001_3.jpg'),
      ProductImage.picked(pictureFile('IMG_2.jpg')),
      new ProductImage({ isLocal: true }),
      ProductImage.stored(''),
      ProductImage.stored('https://tirvo.tj/storage/products/'),
    ];

    const outcome = await saveAdUpdate(edit({ images }));

    expect(outcome.success).toBe(true);
    // Index 1 was uploaded and became new_1.jpg between its stored neighbours; index 3 failed and
    // leaves no gap or empty entry.
    expect(parts(network.of('update_post')[0])).toContainEqual([
      'item_screen',
      'ad_10001_1.jpg,new_1.jpg,ad_10001_3.jpg',
    ]);
    // Two picked photos make two requests, so the failed upload is not repeated.
    expect(network.of('upload_product_picture').map((request) => request.via)).toEqual(['xhr', 'xhr']);
    expect(
      logged.lines.some((line) =>
        line.startsWith('❌ Ошибка загрузки фото для обновления 3: TransportError'),
      ),
    ).toBe(true);
    // The compressed copies are dropped from the temporary files after the upload, the one whose
    // upload failed included.
    expect(copies.some((copy) => temporaryFiles.exists(copy))).toBe(false);
  });

  it('sends the picked photo when it cannot be compressed', async () => {
    // Echoes the uploaded file's name, so item_screen shows that the picked file itself was sent
    // once compression had failed.
    backend({ upload_product_picture: (request) => ({ json: { picture: fileOf(request).name } }) });
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockRejectedValue(
      new Error('The picture could not be read'),
    );
    await saveAdUpdate(edit({ images: [ProductImage.picked(pictureFile('scan.jpg'))] }));
    expect(parts(network.of('update_post')[0])).toContainEqual(['item_screen', 'scan.jpg']);
    expect(
      logged.has('❌ Ошибка при сжатии изображения для обновления 0: Error: The picture could not be read'),
    ).toBe(true);
  });

  it('shows the photo and video progress, and hides the overlay at the end', async () => {
    backend();
    const video = localFiles.add(new File([new Uint8Array(16)], 'clip.mp4'));
    const texts: Array<string | null> = [];
    // autorun runs once at the start, which gives the first "hidden", and again whenever the
    // overlay's state changes.
    autorun(() => texts.push(overlayStore.loading.visible ? overlayStore.loading.text : 'hidden'));
    await saveAdUpdate(edit({ images: [ProductImage.picked(pictureFile('IMG_1.jpg'))], video }));
    // There is no "hidden" between the photo and the video steps: the overlay stays up from the
    // first upload until the end.
    expect(texts).toEqual([
      'hidden',
      'Обновление фото: 50%',
      'Обновление фото: 100%',
      'Загрузка видео...',
      'Загрузка видео: 50%',
      'Загрузка видео: 100%',
      'hidden',
    ]);
  });
});

describe('the video of an update', () => {
  // The video is given as a function because the table is built before the tests run; a file added
  // at that point would be gone after the first cleanup.
  it.each<[string, () => string, string, number]>([
    ['no video', () => '', '', 0],
    [
      'a stored video, by its file name',
      () => 'https://tirvo.tj/storage/products_video/v_12.mp4',
      'v_12.mp4',
      0,
    ],
    ['a path whose file is gone, as it is', () => '/local/99/old.mp4', '/local/99/old.mp4', 0],
    [
      'a picked file, uploaded first',
      () => localFiles.add(new File([new Uint8Array(4)], 'new.mp4')),
      'v_77.mp4',
      1,
    ],
  ])('%s', async (_case, video, sent, uploads) => {
    backend();
    const outcome = await saveAdUpdate(edit({ video: video() }));
    expect(outcome.success).toBe(true);
    expect(parts(network.of('update_post')[0])).toContainEqual(['item_video', sent]);
    expect(network.of('upload_product_video')).toHaveLength(uploads);
  });

  // A photo that fails is skipped, but a failed video stops the update. A 201 is refused even
  // though its body holds a usable name.
  it.each<[string, Answer, string | RegExp]>([
    [
      'another 2xx status',
      { status: 201, json: { video: 'a.mp4' } },
      'Exception: Ошибка загрузки видео на сервер. Статус: 201',
    ],
    [
      'no name, with a message',
      { json: { message: 'Видео слишком длинное' } },
      'Exception: Видео слишком длинное',
    ],
    [
      'no name',
      { json: { video: { filename: null } } },
      'Exception: Сервер вернул пустой путь к видео при обновлении',
    ],
    ['a 500', { status: 500, json: {} }, /^TransportError \[bad response\]/],
    ['a broken connection', { drop: true }, /^TransportError \[unknown\]/],
  ])('fails the whole update on %s', async (_case, answer, message) => {
    backend({ upload_product_video: () => answer });
    const video = localFiles.add(new File([new Uint8Array(4)], 'new.mp4'));
    const outcome = await saveAdUpdate(edit({ video }));
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(message);
    // The video goes first, so on failure the ad on the backend has not been touched.
    expect(network.of('update_post')).toHaveLength(0);
    expect(overlayStore.loading.visible).toBe(false);
  });
});

describe('the reply to an update', () => {
  // Success needs the number 1 or the text "success"; the text "1" counts as a refusal. A message
  // that is a number is shown as text, and without a message a fixed one stands in for either
  // result.
  it.each<[string, Answer, boolean, string | RegExp]>([
    ['status 1 without a message', { json: { status: 1 } }, true, 'Успешно'],
    [
      'status "success" with a message',
      { json: { status: 'success', message: 'Сохранено' } },
      true,
      'Сохранено',
    ],
    ['status "1"', { json: { status: '1' } }, false, 'Could not post the Ad'],
    ['another status with a message', { json: { status: 0, message: 'Нет доступа' } }, false, 'Нет доступа'],
    ['a number as message', { json: { status: 0, message: 403 } }, false, '403'],
    ['another 2xx status', { status: 202, json: { status: 'success' } }, false, 'Server error: 202'],
    ['an empty body', { body: '' }, false, /^FormatException: /],
    ['a body that is not JSON', { body: 'Fatal error' }, false, /^FormatException: Unexpected reply/],
    ['a list', { json: [] }, false, /^Exception: TypeError: type 'List' is not a subtype/],
    ['a 403', { status: 403, json: { message: 'Forbidden' } }, false, /^TransportError \[bad response\]/],
    ['a broken connection', { drop: true }, false, /^TransportError \[connection error\]/],
  ])('%s', async (_case, answer, success, text) => {
    backend({ update_post: () => answer });
    const outcome = await saveAdUpdate(edit());
    expect(outcome.success).toBe(success);
    expect(success ? outcome.value : outcome.message).toMatch(text);
  });

  it('is bounded at 15 s', async () => {
    const clock = manualClock();
    backend({ update_post: () => ({ hang: true }) });
    const updating = saveAdUpdate(edit());
    // The request must be out before the clock moves; otherwise the 15 s could pass before the
    // limit has started to run.
    await vi.waitFor(() => expect(network.of('update_post')).toHaveLength(1));
    await clock.advanceAsync(15_000);
    expect((await updating).message).toBe('TimeoutException after 0:00:15.000000: Future not completed');
  });
});

describe('one photo for the travel form', () => {
  // An empty name is still an answer and stays "", while a missing name, one of another type and a
  // failed request all end as null.
  it.each<[string, Answer, string | null]>([
    ['a stored name', { json: { status: 'success', picture: 'photo_1_4.jpg' } }, 'photo_1_4.jpg'],
    ['an empty name', { json: { picture: '' } }, ''],
    ['no name', { json: { status: 'success' } }, null],
    ['a name that is no text', { json: { picture: 7 } }, null],
    ['another 2xx status', { status: 201, json: { picture: 'a.jpg' } }, null],
    ['a 500', { status: 500, json: {} }, null],
    ['a list', { json: ['a.jpg'] }, null],
    ['a broken connection', { drop: true }, null],
  ])('%s gives %j', async (_case, answer, name) => {
    backend({ upload_product_picture: () => answer });
    expect((await api.uploadSingleProductImage(pictureFile('IMG_9.jpg'))).valueOr(null)).toBe(name);
    // Unlike the photos of an update, this one goes out uncompressed and under its own name.
    expect(fileOf(network.of('upload_product_picture')[0]).name).toBe('IMG_9.jpg');
    expect(memory.imageCompression.calls).toHaveLength(0);
    // The "in" check comes first because not all answers have a status, and the log line is
    // checked for the 500 case alone.
    if (name === null && 'status' in answer && answer.status === 500) {
      expect(logged.has('Error uploading single image: TransportError [bad response]')).toBe(true);
    }
  });
});

describe('a travel ad', () => {
  it('sends the map as a multipart form to save_post', async () => {
    backend({ save_post: () => ({ json: { status: 1, id: '20001' } }) });
    const photo = pictureFile('tour.jpg');
    const outcome = await api.publishTravelAd({
      user_id: '1',
      title: 'Искандеркуль, 2 дня',
      price: 850,
      hide_phone: false,
      imei: null,
      city: undefined,
      image: photo,
    });
    expect(outcome.value).toEqual({ status: 1, id: '20001' });
    const request = network.of('save_post')[0];
    expect(request?.url.pathname).toBe('/api/v1/index.php');
    expect([...request!.url.searchParams]).toEqual([['action', 'save_post']]);
    // Values are sent as their plain text: 850 stays "850", without the ".0" an update's price
    // gets, and false is "false", not "0". Null and undefined both keep their key with an empty
    // value.
    expect(parts(request)).toEqual([
      ['user_id', '1'],
      ['title', 'Искандеркуль, 2 дня'],
      ['price', '850'],
      ['hide_phone', 'false'],
      ['imei', ''],
      ['city', ''],
      ['image', '[object File]'],
    ]);
    expect(((request?.body as FormData).get('image') as File).name).toBe('tour.jpg');
  });

  // A list as reply surfaces here as a bare TypeError, where an update wraps it in "Exception: ",
  // and the fallback text differs too.
  it.each<[string, Answer, string | RegExp]>([
    [
      'another status with a message',
      { json: { status: 'error', message: 'Заполните цену' } },
      'Заполните цену',
    ],
    ['another status', { json: { status: 0 } }, 'Failed to publish'],
    ['a body that is not JSON', { body: 'oops' }, /^FormatException: /],
    ['a list', { json: [] }, /^TypeError: /],
    ['a 500', { status: 500, json: {} }, /^TransportError \[bad response\]/],
    ['a broken connection', { drop: true }, /^TransportError \[connection error\]/],
  ])('fails on %s', async (_case, answer, message) => {
    backend({ save_post: () => answer });
    const outcome = await api.publishTravelAd({ user_id: '1' });
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(message);
  });
});
