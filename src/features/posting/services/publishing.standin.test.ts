import { overlayStore } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { localFiles } from '@/core/media/localFiles';
import { NewAdData, type NewAdFields } from '@/core/models/NewAdData';
import { ProductImage } from '@/core/models/ProductImage';
import { ProductUpdateData, type ProductUpdateFields } from '@/core/models/ProductUpdateData';
import type { APIHelper } from '@/core/api/APIHelper';
import { ApiClient } from '@/core/api/ApiClient';
import type { Outcome } from '@/core/api/Outcome';
import {
  forwardToServer,
  installFakeNetwork,
  pictureFile,
  signedInApi,
} from '@/core/api/operations/publishing.testkit';
import { standinScenarios, type SeedAd } from '@/test';
import { standinForFile } from '@/test';
import { registerMyAdsPage } from '@/features/my-ads';
import { publishNewAd, saveAdUpdate } from './publishing';

const OWNER = '1';
const TOKEN = 'publishing-standin-token-0123456789';

const standin = standinForFile();
/**
 * Filled in by beforeAll, since the scenarios load asynchronously. Anything that draws a picture,
 * photo() included, can therefore run only inside a test, not while the tests are being collected.
 */
let jpegOf: (width: number, height: number) => Uint8Array;
let api: APIHelper;
let memory: MemoryPlatform;

beforeAll(async () => {
  const { pictureJpeg } = await standinScenarios();
  jpegOf = (width, height) => pictureJpeg({ kind: 'ball', variant: 1 }, width, height);
});

beforeEach(async () => {
  ({ api, platform: memory } = await signedInApi(TOKEN));
  standin.state.tokens.set(TOKEN, OWNER);
  installFakeNetwork(forwardToServer);
  registerMyAdsPage();
});

afterEach(() => {
  localFiles.clear();
});

const photo = (name: string) => pictureFile(name, jpegOf(40, 30));
const UNDECODABLE = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x13, 0x37];
const MP4 = [
  0,
  0,
  0,
  0x18,
  ...Array.from('ftypisom', (c) => c.charCodeAt(0)),
  ...new Array<number>(16).fill(0),
];

/**
 * The overrides are spread last, so they win over the defaults. The default user is the one the
 * token belongs to; a test that changes userId alone gets an ad the server refuses.
 */
function ad(overrides: Partial<NewAdFields> = {}): NewAdData {
  return new NewAdData({
    userId: OWNER,
    title: 'Мяч футбольный Adidas',
    categoryId: '12',
    subCategoryId: '',
    countryCode: 'TJ',
    state: '4',
    city: '1',
    description: 'Размер 5',
    location: 'Душанбе',
    hidePhone: '0',
    negotiable: '0',
    price: '250.0',
    phone: '+992900112233',
    latitude: '38.5598',
    longitude: '68.787',
    additionalInfo: [],
    productImages: [],
    video: null,
    whatsapp: '0',
    imei: '',
    ...overrides,
  });
}

/**
 * Reads what reached the server rather than what the client meant to send. A request whose
 * connection was dropped is listed too, which the test of the broken connection relies on.
 */
function savedPosts(): Array<Record<string, unknown>> {
  return standin.journal.list({ action: 'save_post' }).map((entry) => entry.json as Record<string, unknown>);
}

describe('publishing against the stand-in', () => {
  it('publishes with the photos that could be stored, and the owner finds the ad among their ads', async () => {
    // The broken photo cannot be decoded by the compressor either, so it goes as picked and is refused.
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    // The real method was bound before this line replaces it. Calling it through the object inside
    // the mock would reach the mock again and never end.
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      if ((file as File).name === 'broken.jpg') throw new Error('The picture could not be read');
      return compress(file, options);
    });
    const video = localFiles.add(new File([new Uint8Array(MP4)], 'clip.mp4'));
    const images = [photo('A.jpg'), pictureFile('broken.jpg', UNDECODABLE), photo('C.jpg')];

    const outcome = await publishNewAd(
      ad({ productImages: images.map((file) => ProductImage.picked(file)), video }),
    );

    expect(outcome.success).toBe(true);
    const stored = standin.state.ads.get(outcome.value!);
    expect(stored).toMatchObject({ sellerId: OWNER, title: 'Мяч футбольный Adidas', status: 'active' });
    // Three photos were picked and one was refused: a partial upload still publishes the ad, with
    // the two that remain.
    expect(stored?.photos).toHaveLength(2);
    expect(stored?.video).toMatch(/^video_1_\d+\.mp4$/);
    for (const name of stored!.photos)
      expect(standin.state.media.get(`/storage/products/${name}`)?.ownerId).toBe(OWNER);
    // The names are joined with a comma in front of each one, so photos x and y are sent as
    // ",x,y".
    expect(savedPosts()[0]).toMatchObject({
      item_screen: `,${stored!.photos.join(',')}`,
      item_video: stored!.video,
    });
    const uploads = standin.journal.list({ action: 'upload_product_picture' });
    // Sorted because the uploads may be recorded in any order; the statuses all have three digits,
    // so sorting them as text is enough.
    expect(uploads.map((entry) => entry.status).sort()).toEqual([200, 200, 400]);
    expect(uploads.find((entry) => entry.status === 400)?.files[0]?.filename).toBe('broken.jpg');

    const served = await ApiClient.plainClient().request({
      method: 'GET',
      url: `${standin.url}/storage/products/${stored!.photos[0]}`,
    });
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The outcome's value is the id of the new ad, the same one that finds it in the server's
    // state and in the owner's first page.
    const mine = (await api.fetchProductsForUser(true, 1, OWNER)).valueOrRaise();
    expect(mine.products.map((product) => product.id)).toContain(outcome.value);
  });

  it('sends everything again when the connection breaks under the ad', async () => {
    standin.faults.add({ action: 'save_post', drop: true, times: 1 });
    const outcome = await publishNewAd(ad({ productImages: [ProductImage.picked(photo('A.jpg'))] }));
    expect(outcome.success).toBe(true);
    // One photo, two uploads: the second attempt starts over with the photos instead of reusing
    // the name from the first. The ad that is finally stored must name the photo sent with the
    // second post.
    expect(standin.journal.list({ action: 'upload_product_picture' })).toHaveLength(2);
    const posts = savedPosts();
    expect(posts).toHaveLength(2);
    expect(posts[1]?.item_screen).toBe(`,${standin.state.ads.get(outcome.value!)?.photos[0]}`);
  });

  it('shows the refusal of an ad in another user’s name', async () => {
    const outcome = await publishNewAd(ad({ userId: '2' }));
    expect(outcome.message).toBe('Forbidden');
    expect(overlayStore.snackbar).toMatchObject({ title: 'Ошибка публикации', message: 'Forbidden' });
    // This works only while neither the seed nor an earlier test has left an ad with this title in
    // the state, as ad() gives the same title by default.
    expect([...standin.state.ads.values()].some((stored) => stored.title === 'Мяч футбольный Adidas')).toBe(
      false,
    );
  });
});

describe('updating against the stand-in', () => {
  // More than one photo is required so that an update naming just the first has something to drop.
  // Throwing here tells a changed seed apart from a failed update.
  function ownAd(): SeedAd {
    const found = [...standin.state.ads.values()].find((stored) => stored.sellerId === OWNER && stored.status === 'active' && stored.photos.length > 1);
    if (!found) throw new Error('the seed has no such ad');
    return found;
  } // prettier-ignore

  function edit(target: SeedAd, overrides: Partial<ProductUpdateFields> = {}): ProductUpdateData {
    return new ProductUpdateData({
      userId: OWNER,
      productId: target.id,
      title: 'Новый заголовок',
      categoryId: '12',
      subCategoryId: '',
      countryCode: 'TJ',
      state: '4',
      city: '1',
      description: 'Обновлено',
      location: 'Душанбе',
      hidePhone: '0',
      negotiable: '1',
      price: 300,
      phone: '+992900112233',
      latitude: '38.5598',
      longitude: '68.787',
      additionalInfo: [],
      images: [],
      video: '',
      whatsapp: '1',
      ...overrides,
    });
  }

  it('keeps the stored photos it names, adds the new one and drops the rest', async () => {
    const target = ownAd();
    // A photo to keep is named by its full address, yet the server must end up with the bare file
    // name it had before.
    const first = `${standin.url}/storage/products/${target.photos[0]}`;
    const outcome = await saveAdUpdate(
      edit(target, { images: [ProductImage.stored(first), ProductImage.picked(photo('new.jpg'))] }),
    );
    expect(outcome.value).toBe('Объявление обновлено');
    const updated = standin.state.ads.get(target.id);
    expect(updated?.title).toBe('Новый заголовок');
    expect(updated?.photos[0]).toBe(target.photos[0]);
    expect(updated?.photos[1]).toMatch(/^photo_1_\d+\.jpg$/);
    // The new list replaces the old one: with three photos stored, keeping one and adding one
    // leaves two, the kept one first.
    expect(updated?.photos).toHaveLength(2);
  });

  it('cannot change another user’s ad', async () => {
    const theirs = [...standin.state.ads.values()].find((stored) => stored.sellerId !== OWNER)!;
    const outcome = await saveAdUpdate(edit(theirs));
    // An update reports the 403 as a transport error, whereas publishing under another user's name
    // shows the server's own message, "Forbidden".
    expect(outcome.message).toMatch(/^TransportError \[bad response\].*403/);
    expect(standin.state.ads.get(theirs.id)?.title).not.toBe('Новый заголовок');
  });

  it('uploads one photo and publishes a travel ad with it', async () => {
    const name = (await api.uploadSingleProductImage(photo('tour.jpg'))).valueOrRaise();
    expect(name).toMatch(/^photo_1_\d+\.jpg$/);
    // The travel ad takes the uploaded name as it is, without the leading comma that a usual ad's
    // photo list has.
    const outcome = await api.publishTravelAd({
      user_id: OWNER,
      title: 'Искандеркуль, 2 дня',
      category_id: '2',
      city: '1',
      price: 850,
      item_screen: name,
    });
    expect(outcome.success).toBe(true);
    expect(standin.state.ads.get(String(outcome.value?.['id']))?.photos).toEqual([name]);
  });
});

describe('replies of the wrong shape', () => {
  // A function, not a constant: the local files are cleared after each test, and the picture needs
  // jpegOf, which is not set while the table below is built.
  const withVideo = () =>
    ad({
      productImages: [ProductImage.picked(photo('A.jpg'))],
      video: localFiles.add(new File([new Uint8Array(MP4)], 'v.mp4')),
    });
  const someAd = () => [...standin.state.ads.values()].find((stored) => stored.sellerId === OWNER)!;
  // Reuses the fields of ad() through a cast, so the compiler does not check them. The price has
  // to be replaced because ad() holds it as text and an update takes a number.
  const update = () =>
    saveAdUpdate(
      new ProductUpdateData({
        ...(ad() as unknown as ProductUpdateFields),
        productId: someAd().id,
        price: 1,
        images: [],
        video: '',
      }),
    );
  // Brings the three kinds of result in the table to one form: text and null pass through, and an
  // outcome gives its message.
  const message = async (run: Promise<Outcome<unknown> | string | null>) => {
    const result = await run;
    return result === null || typeof result === 'string' ? result : result.message;
  }; // prettier-ignore

  it.each<[string, Record<string, unknown>, () => Promise<Outcome<unknown> | string | null>, string | RegExp | null]>([
    ['a list for the ad', { action: 'save_post', reply: [1, 2] }, () => publishNewAd(ad()), /^Exception: TypeError: type 'List'/],
    ['a broken body for the ad', { action: 'save_post', malformed: true }, () => publishNewAd(ad()), /^FormatException: /],
    ['a broken body for every photo', { action: 'upload_product_picture', malformed: true }, () => publishNewAd(withVideo()), 'Exception: Не удалось загрузить ни одного изображения'],
    ['an empty object for the video', { action: 'upload_product_video', reply: {} }, () => publishNewAd(withVideo()), 'Exception: Сервер вернул пустой путь к видео'],
    ['a broken body for the update', { action: 'update_post', malformed: true }, update, /^FormatException: /],
    ['another status for the update', { action: 'update_post', reply: { status: 'fail' } }, update, 'Could not post the Ad'],
    ['a number as the single photo', { action: 'upload_product_picture', reply: { picture: 5 } }, async () => (await api.uploadSingleProductImage(photo('x.jpg'))).valueOr(null), null],
    ['a list for the travel ad', { action: 'save_post', reply: ['ok'] }, () => api.publishTravelAd({ user_id: OWNER }), /^TypeError: /],
  ])('%s gives the documented result', async (_case, fault, run, expected) => {
    // The table holds functions rather than promises, so no request starts before its fault is in
    // place.
    standin.faults.add(fault);
    const result = await message(run());
    // An expected string needs only to occur within the result, while null cannot be matched as
    // text and has its own check.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatch(expected);
    expect(overlayStore.loading.visible).toBe(false);
  }); // prettier-ignore
});
