import { container } from '@/kit';
import { Outcome } from '@/core/api/Outcome';
import { City } from '@/core/models/City';
import { Location } from '@/core/models/Location';
import { Product } from '@/core/models/Product';
import type { ProductInit } from '@/core/models/Product';
import { ProductImage } from '@/core/models/ProductImage';
import { CurrentUser } from '@/core/session/CurrentUser';
import { settings } from '@/settings';
import { AdsManager } from './AdsManager';
import {
  newAdDataOf,
  originCoordinates,
  priceText,
  productUpdateDataOf,
  storedPhotoAddress,
} from './draftTransfers';
import { DraftWizard, DraftWizardReplay } from './DraftWizard';
import { MyAdsService } from './MyAdsService';

const HOST = 'https://tirvo.example';
/**
 * The name, the bytes and lastModified are all fixed so that a photo test can build a second File
 * with the same details and expect it to count as the same photo.
 */
const photo = new File([new Uint8Array([1, 2])], 'IMG_0001.jpg', { lastModified: 7 });

let draft: AdsManager;
let create: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;

/**
 * Records each category choice instead of carrying it out. It does not write the draft's
 * selectedSubIds, so a test that replays through it checks levels and not the draft's path.
 */
class WizardDouble extends DraftWizard {
  readonly levels: Array<[string, number, boolean]> = [];
  /**
   * publish reads this path from the registered wizard and passes it on as the new ad's video;
   * null stands for no video.
   */
  constructor(readonly compressedVideoPath: string | null) {
    super();
  }
  async chooseCategoryById(id: string, level: number, options?: { replay?: boolean }): Promise<void> {
    // A call without the replay option is recorded as false, so the recorded true values prove
    // that the draft asked for a replay explicitly.
    this.levels.push([id, level, options?.replay === true]);
  }
}

beforeEach(() => {
  settings.productOrigin = HOST;
  // New mocks for each test keep calls[0] the first call of that very test and drop any one-time
  // answers left over.
  create = vi.fn(async () => Outcome.success('20001'));
  update = vi.fn(async () => Outcome.success('Успешно'));
  // The draft looks the service up by the MyAdsService key only when it sends, so an object with
  // just these two methods is enough.
  container.put({ create, update } as unknown as MyAdsService, { as: MyAdsService });
  draft = container.put(new AdsManager());
  CurrentUser.id = '1';
  CurrentUser.isLoggedIn = true;
  // The payload tests expect city "5" and state "4" from here. Copying an edited ad replaces this
  // place, which is why it is built anew each time.
  CurrentUser.prodLocation = new Location({
    name: 'Душанбе, Сино',
    cityId: '5',
    stateId: '4',
    countryCode: 'TJ',
    latitude: '38.5598',
    longitude: '68.787',
  });
});

/** A draft filled as the wizard's pages fill it. */
function fillDraft(): void {
  // The id stays empty, as for a new ad. The two sub-categories are added top level first, and the
  // payloads are expected to carry the deepest one, "70101".
  draft.saveTitle('Велосипед Stels');
  draft.saveDesc('Почти новый');
  draft.savePrice(1500);
  draft.savePhone('+992900112233');
  draft.toggleHidePhone(true);
  draft.toggleNegotiableSwitch(false);
  draft.toggleHaveWhatsappSwitch(true);
  draft.setCategoryId('7');
  draft.addSubCategoryId('701');
  draft.addSubCategoryId('70101');
  draft.addImage(ProductImage.picked(photo));
  draft.addCustomData({
    id: '31',
    type: 'radio-buttons',
    title: 'Состояние',
    required: 'required',
    value: 'Б/у',
  });
  draft.addVideo('https://tirvo.example/storage/products_video/v.mp4');
  draft.saveImei('356938035643809');
}

describe('the payloads', () => {
  /** The fields both payloads fill alike from the draft of `fillDraft`. */
  const shared = {
    userId: '1',
    title: 'Велосипед Stels',
    categoryId: '7',
    subCategoryId: '70101',
    countryCode: 'TJ',
    state: '4',
    city: '5',
    description: 'Почти новый',
    location: 'Душанбе, Сино',
    hidePhone: '1',
    negotiable: '0',
    phone: '+992900112233',
    latitude: '38.5598',
    longitude: '68.787',
    additionalInfo: [
      { id: '31', type: 'radio-buttons', title: 'Состояние', required: 'required', value: 'Б/у' },
    ],
    whatsapp: '1',
    imei: '356938035643809',
  };

  // The video comes from the second argument and not from the address fillDraft stored in
  // pickVideo. The price goes out as the text "1500.0", while an update sends the number 1500.
  it('fills every field of a new ad from the draft and the ad’s place', () => {
    fillDraft();
    expect({ ...newAdDataOf(draft, 'local://x/clip.mp4') }).toEqual({
      ...shared,
      price: '1500.0',
      productImages: [ProductImage.picked(photo)],
      video: 'local://x/clip.mp4',
    });
  });

  it('fills every field of an update, with the stored video and the price as a number', () => {
    fillDraft();
    // productId is taken from the draft's id, which fillDraft leaves empty.
    draft.id = '10001';
    expect({ ...productUpdateDataOf(draft) }).toEqual({
      ...shared,
      productId: '10001',
      price: 1500,
      images: [ProductImage.picked(photo)],
      adType: '',
      featuredValue: '',
      urgentValue: null,
      highlightValue: null,
      video: 'https://tirvo.example/storage/products_video/v.mp4',
    });
  });

  it.each<[string, () => void, { city: string; subCategoryId: string; imei: string }]>([
    ['a chosen city', () => draft.setChooseCity(new City({ id: '9', name: 'Худжанд' })), { city: '9', subCategoryId: '', imei: '' }],
    ['a chosen city without an id', () => draft.setChooseCity(new City({ name: 'Худжанд' })), { city: '5', subCategoryId: '', imei: '' }],
    ['no chosen city', () => undefined, { city: '5', subCategoryId: '', imei: '' }],
  ])('takes the city from %s, else from the ad’s place', (_case, choose, expected) => {
    // Only the city varies; the rest of the draft is untouched. An empty category path and a null
    // IMEI both reach the payload as empty texts. A chosen city without an id counts as no choice,
    // so the session's "5" is used instead of "9".
    choose();
    const data = newAdDataOf(draft, null);
    expect({ city: data.city, subCategoryId: data.subCategoryId, imei: data.imei }).toEqual(expected);
    expect(productUpdateDataOf(draft).city).toBe(expected.city);
  }); // prettier-ignore

  it.each<[number, string]>([
    [1500, '1500.0'],
    [0, '0.0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the price %s as "%s"', (price, text) => {
    // A whole number gains ".0", and any other keeps its full digits: 1500 becomes "1500.0", 99.5
    // stays "99.5", and 0.1 + 0.2 is not rounded.
    expect(priceText(price)).toBe(text);
  });
});

// Levels count from 1, and the end only decides whether to cut, not where the cut stops. (2, 3) on
// a, b, c, d leaves just a, dropping d as well. (2, 2) and (3, 1) cut nothing because start is not
// below end, and (5, 6) on two entries starts past the path.
describe('the category path', () => {
  it.each<[number, number, string[], string[]]>([
    [2, 2, ['a', 'b'], ['a', 'b']],
    [2, 3, ['a', 'b'], ['a']],
    [1, 2, ['a', 'b'], []],
    [2, 3, ['a', 'b', 'c', 'd'], ['a']],
    [3, 1, ['a', 'b', 'c'], ['a', 'b', 'c']],
    [5, 6, ['a', 'b'], ['a', 'b']],
  ])('removeRangeSubIds(%i, %i) on %j leaves %j', (start, end, ids, left) => {
    for (const id of ids) draft.addSubCategoryId(id);
    draft.removeRangeSubIds(start, end);
    expect([...draft.selectedSubIds]).toEqual(left);
  });
});

// Equality decides what addImage drops. Two picks match when the file's details match, even for
// separate File objects, and stored photos match by address. A picked IMG_0001.jpg and a stored
// one of that name remain two photos.
describe('photos', () => {
  it.each<[string, ProductImage, ProductImage, number]>([
    ['the same pick twice', ProductImage.picked(photo), ProductImage.picked(photo), 1],
    [
      'the same file read again',
      ProductImage.picked(photo),
      ProductImage.picked(new File([new Uint8Array([1, 2])], 'IMG_0001.jpg', { lastModified: 7 })),
      1,
    ],
    ['one address from two ads', ProductImage.stored(`${HOST}/storage/products/a.jpg`), ProductImage.stored(`${HOST}/storage/products/a.jpg`), 1],
    ['a new and a stored photo of one picture', ProductImage.picked(photo), ProductImage.stored('IMG_0001.jpg'), 2],
    ['two stored photos', ProductImage.stored(`${HOST}/storage/products/a.jpg`), ProductImage.stored(`${HOST}/storage/products/b.jpg`), 2],
  ])('addImage keeps %s as %i photo(s)', (_case, first, second, count) => {
    draft.addImage(first);
    draft.addImage(second);
    expect(draft.productImages).toHaveLength(count);
  }); // prettier-ignore
});

describe('clearing', () => {
  it('empties every field but the origin and the busy flag, and only with force while an ad is edited', async () => {
    // An origin has to be set first, because it is what makes the plain clear below return early
    // and keep the edited title.
    await draft.setOrigin(editedAd());
    draft.saveTitle('Правка');
    draft.clear();
    expect(draft.title).toBe('Правка');

    draft.clear({ force: true });
    // The origin outlives even a forced clear; resetOrigin or a later setOrigin changes it.
    expect(draft.origin?.id).toBe('10001');
    expect({
      id: draft.id,
      title: draft.title,
      desc: draft.desc,
      price: draft.price,
      categoryId: draft.categoryId,
      selectedSubIds: [...draft.selectedSubIds],
      productImages: draft.productImages.length,
      customData: draft.customData,
      originCustomData: draft.originCustomData,
      chooseCity: draft.chooseCity,
      imei: draft.imei,
      pickVideo: draft.pickVideo,
      flags: [draft.hidePhone, draft.negotiable, draft.userHaveWhatsapp],
    }).toEqual({
      id: '',
      title: '',
      desc: '',
      price: 0,
      categoryId: '',
      selectedSubIds: [],
      productImages: 0,
      customData: [],
      originCustomData: [],
      chooseCity: null,
      imei: null,
      pickVideo: '',
      flags: [false, false, false],
    });
  });

  it('replaces the answers with a fresh list on each change', () => {
    draft.addCustomData({ id: '1', value: 'a' });
    // Taken after the add, since adding also replaces the list. setCustomData then copies both the
    // list and the changed entry, so this older list still holds "a". A change in place would keep
    // the same reference, and observers of the list would not be told.
    const before = draft.customData;
    draft.setCustomData(0, 'b');
    expect(draft.customData).not.toBe(before);
    expect(before[0]?.value).toBe('a');
    expect(draft.customData[0]?.value).toBe('b');
  });
});

/**
 * init is spread last, so a test can override any default, and an explicit null really removes a
 * value. The defaults hold awkward input on purpose: markup in the description, a null flag, a
 * custom_data entry that is no record, a numeric field_id, and one photo with a storage path
 * beside one with a bare name.
 */
function editedAd(init: ProductInit = {}): Product {
  return new Product('10001', 'Велосипед Stels', 1200, {
    categoryId: '7',
    subCategoryIds: ['701', '70101'],
    description: '<p>Хорошее &amp; новое</p><script>window.hacked = 1</script>',
    phoneNumber: '+992900112233',
    isHidden: true,
    isNegotiable: null,
    isHaveWhatsapp: true,
    city: 'Душанбе',
    cityId: '1',
    stateId: '4',
    countryId: 'TJ',
    location: 'Сино',
    map_latitude: '38.55',
    map_longitude: '68.78',
    imei: '356938035643809',
    custom_data: [{ field_id: 31, originalvalue: 'Б/у', extra: null }, 'not a record'],
    images: ['/storage/products/a.jpg', 'b.jpg'],
    video: 'clip.mp4',
    ...init,
  });
}

describe('copying an edited ad into the draft', () => {
  it('reads the description to text, takes the place into the session and completes the photo addresses', async () => {
    // The await matters, because the title, place and photos are written only after the category
    // path is done and the transfer module has loaded. With no DraftWizardReplay in the container,
    // the path is recorded directly, which the expected "701", "70101" relies on.
    await draft.setOrigin(editedAd());
    expect(draft.origin?.id).toBe('10001');
    expect({
      id: draft.id,
      title: draft.title,
      desc: draft.desc,
      negotiable: draft.negotiable,
      hidePhone: draft.hidePhone,
      whatsapp: draft.userHaveWhatsapp,
      price: draft.price,
      city: [draft.chooseCity?.id, draft.chooseCity?.name],
      imei: draft.imei,
      path: [...draft.selectedSubIds],
      originCustomData: draft.originCustomData,
      photos: draft.productImages.map((image) => [image.url, image.prefix, image.isLocal]),
      pickVideo: draft.pickVideo,
    }).toEqual({
      id: '10001',
      title: 'Велосипед Stels',
      desc: 'Хорошее & новое',
      negotiable: false,
      hidePhone: true,
      whatsapp: true,
      price: 1200,
      city: ['1', 'Душанбе'],
      imei: '356938035643809',
      path: ['701', '70101'],
      originCustomData: [{ field_id: '31', originalvalue: 'Б/у', extra: '' }],
      photos: [
        [`${HOST}/storage/products/a.jpg`, '', false],
        [`${HOST}/storage/products/b.jpg`, '', false],
      ],
      pickVideo: `${HOST}/storage/products_video/clip.mp4`,
    });
    // The sample description contains a script that sets this field when run. It must stay
    // undefined, and the expected desc holds none of the script's text.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // Read after setOrigin, because the ad's place replaces the one from beforeEach: the name goes
    // from "Душанбе, Сино" to "Сино" and the city id from "5" to "1". The ad's countryId arrives
    // as countryCode.
    const place = CurrentUser.prodLocation;
    expect([place.cityName, place.latitude, place.longitude, place.name, place.cityId, place.stateId, place.countryCode]).toEqual(
      ['Душанбе', '38.55', '68.78', 'Сино', '1', '4', 'TJ'],
    ); // prettier-ignore
  });

  it.each<[string, ProductInit, [string, string]]>([
    ['its map point', {}, ['38.55', '68.78']],
    ['"lat,lng" with blanks when the map latitude is "0"', { map_latitude: '0', latLong: ' 38.6 , 68.8 ' }, ['38.6', '68.8']],
    ['"lat,lng" when the map latitude is "0.0"', { map_latitude: '0.0', latLong: '38.6,68.8' }, ['38.6', '68.8']],
    ['its map point when "lat,lng" has three parts', { map_latitude: '0', latLong: '38.6,68.8,1' }, ['0', '68.78']],
    ['its map point when "lat,lng" has no comma', { map_latitude: '', latLong: '38.6 68.8' }, ['', '68.78']],
    ['nothing', { map_latitude: null, map_longitude: null }, ['', '']],
  ])('places the ad at %s', (_case, init, [latitude, longitude]) => {
    // A map latitude of "0" or "0.0" gives way to latLong when that splits into two parts, which
    // are trimmed and replace both coordinates together. With three parts, or no comma, the map
    // values stay as they are, even a "0" or empty latitude. Null values become empty texts.
    expect(originCoordinates(editedAd(init))).toEqual({ latitude, longitude });
  }); // prettier-ignore

  it.each<[string, string]>([
    ['/storage/products/a.jpg', `${HOST}/storage/products/a.jpg`],
    ['/storage/video_reels/thumbnails/t.jpg', `${HOST}/storage/video_reels/thumbnails/t.jpg`],
    ['b.jpg', `${HOST}/storage/products/b.jpg`],
    ['http://cdn.example/c.jpg', 'http://cdn.example/c.jpg'],
    ['https://cdn.example/d.jpg', 'https://cdn.example/d.jpg'],
  ])('completes the photo address %s as %s', (address, completed) => {
    // An address with a scheme is kept, a path from the root gets only the host in front, and a
    // bare name also gets the products folder: "b.jpg" becomes the host followed by
    // /storage/products/b.jpg.
    expect(storedPhotoAddress(address, HOST)).toBe(completed);
  });

  it('takes the single sub-category when the ad has no path, and leaves the video empty without one', async () => {
    // The list has to be empty for the single id to count, since mapOriginToAdsManager prefers
    // subCategoryIds whenever it has entries.
    await draft.setOrigin(editedAd({ subCategoryIds: [], subCategoryId: '701', video: null }));
    expect([...draft.selectedSubIds]).toEqual(['701']);
    expect(draft.pickVideo).toBe('');
  });

  it('replays the path on a wizard of its own, level by level, leaving the shown one alone', async () => {
    const shown = new WizardDouble(null);
    // Two wizards are registered under different keys to show which one is used: the one on screen
    // under DraftWizard, and the one that the replay factory creates.
    container.put(shown, { as: DraftWizard });
    const wizard = new WizardDouble(null);
    container.put({ create: async () => wizard }, { as: DraftWizardReplay });
    await draft.setOrigin(editedAd());
    expect(shown.levels).toEqual([]);
    // The category itself is level 0 and each sub-category its index plus one. setOrigin writes
    // categoryId before replaying, which is why the first call already carries "7".
    expect(wizard.levels).toEqual([
      ['7', 0, true],
      ['701', 1, true],
      ['70101', 2, true],
    ]);
  });
});

describe('publishing and updating', () => {
  it('hands the new ad with the wizard’s video to the user’s ads service, busy meanwhile', async () => {
    container.put(new WizardDouble('local://x/clip.mp4'), { as: DraftWizard });
    fillDraft();
    let busyDuring = false;
    // isBusy is sampled inside the service call, since publish sets the flag before it and resets
    // it in its finally block. Reading it only afterwards would show false either way.
    create.mockImplementationOnce(async () => {
      busyDuring = draft.isBusy;
      return Outcome.success('20001');
    });
    const outcome = await draft.publish();
    expect([outcome.success, outcome.value, busyDuring, draft.isBusy]).toEqual([true, '20001', true, false]);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ video: 'local://x/clip.mp4', price: '1500.0' });
  });

  // Each case fails inside publish's try block, so the error becomes a failed Outcome and the flag
  // returns to idle. The first case needs a container without a DraftWizard and fails before the
  // service is called. The last one rejects with a plain string, so the failure cannot rely on an
  // Error object. The message is matched by a part of it, because an Error's text arrives with a
  // prefix such as "Error: ".
  it.each<[string, () => void, string]>([
    ['no wizard controller', () => undefined, 'NewAdsScreenController is not registered'],
    [
      'a service that raises',
      () => {
        container.put(new WizardDouble(null), { as: DraftWizard });
        create.mockRejectedValueOnce(new Error('offline'));
      },
      'offline',
    ],
    [
      'a service that throws a text',
      () => {
        container.put(new WizardDouble(null), { as: DraftWizard });
        create.mockImplementationOnce(() => Promise.reject('broken'));
      },
      'broken',
    ],
  ])(
    'publish answers a failure for %s, never raising, and is not busy after',
    async (_case, arrange, message) => {
      arrange();
      const outcome = await draft.publish();
      expect([outcome.success, outcome.message.includes(message), draft.isBusy]).toEqual([
        false,
        true,
        false,
      ]);
    },
  );

  it('update hands the edited ad over and answers a failure for a service that raises', async () => {
    // update needs no wizard, only a filled draft. The city "1" comes from the ad's chosen city
    // and the latitude from the session place that setOrigin has just written.
    await draft.setOrigin(editedAd());
    expect((await draft.update()).success).toBe(true);
    expect(update.mock.calls[0]?.[0]).toMatchObject({ productId: '10001', city: '1', latitude: '38.55' });

    // The rejection applies to the next call alone. The draft is not emptied by a successful
    // update, so the same ad can be sent again here.
    update.mockRejectedValueOnce(new Error('Server error: 500'));
    const failed = await draft.update();
    expect([failed.success, failed.message, draft.isBusy]).toEqual([
      false,
      'Error: Server error: 500',
      false,
    ]);
  });
});
