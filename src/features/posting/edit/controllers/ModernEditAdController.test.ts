/*
 * Tests the edit page's controller from opening to saving, on a real draft kept in the container.
 * The update service, the API and the page's dialogs are fakes, and the test device plays the
 * media picker and the video compressor. Most cases follow one path: build an ad, open the page
 * and let its load finish, act on a section, save, then read the draft. Replies and user data the
 * load depends on must therefore be set before the page is opened.
 */
import { container, overlayStore } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { localFiles } from '@/core/media/localFiles';
import { Product } from '@/core/models/Product';
import type { ProductInit } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { manualClock, testDevice } from '@/test';
import { AdsManager } from '../../services/AdsManager';
import { MyAdsService } from '../../services/MyAdsService';
import { ModernEditAdController, VIDEO_COMPRESSION_LIMIT_MS } from './ModernEditAdController';
import type { EditAdDeps } from './ModernEditAdController';

let update: ReturnType<typeof vi.fn>;
let api: {
  hasTitle: ReturnType<typeof vi.fn>;
  getAdditionalPhones: ReturnType<typeof vi.fn>;
  getCustomDataByCategory: ReturnType<typeof vi.fn>;
  categories: unknown[];
};
let deps: EditAdDeps & { close: ReturnType<typeof vi.fn<() => void>> };

// The session fields are static and outlive a test, so they are set anew here. The id '93' matches
// the owner of the ads built below, which lets the page open them.
beforeEach(() => {
  CurrentUser.id = '93';
  CurrentUser.isLoggedIn = true;
  CurrentUser.name = 'Фаррух';
  CurrentUser.phone = '';
  update = vi.fn(async () => Outcome.success('Успешно'));
  container.put({ update } as unknown as MyAdsService, { as: MyAdsService });
  api = {
    hasTitle: vi.fn(async () => Outcome.success(true)),
    getAdditionalPhones: vi.fn(async () => Outcome.success([])),
    getCustomDataByCategory: vi.fn(async () => Outcome.success([])),
    categories: [],
  };
  container.put(api as unknown as APIHelper, { as: APIHelper });
  container.put(new AdsManager());
  deps = {
    close: vi.fn<() => void>(),
    openCategoryWizard: vi.fn(async () => undefined),
    openMapPicker: vi.fn(async () => undefined),
    // The route can be any fixed text, because the picker that receives it is faked too.
    mapPickerRoute: () => '/city-location-picker',
    chooseOption: vi.fn(async () => undefined),
    editText: vi.fn(async () => undefined),
    confirmPhotoDeletion: vi.fn(async () => true),
  };
});

/**
 * Two stored photos come with the ad by default, so added photos start at position 2. Fields in
 * `init` override the defaults, but the price is a separate argument.
 */
function ad(init: ProductInit = {}, price: number | null = 500): Product {
  return new Product('501', 'Стол обеденный', price, {
    userId: '93',
    categoryId: '21',
    category: 'Все для дома',
    subCategoryId: '2101',
    images: ['/storage/products/a.jpg', '/storage/products/b.jpg'],
    ...init,
  });
}

/** A page opened with the ad as its argument, once its load has finished. */
async function openPage(product: Product): Promise<ModernEditAdController> {
  const page = new ModernEditAdController(deps, { productObj: product });
  await page.initializeScreen();
  return page;
}

/**
 * Looks the draft up on each call, so it finds the one put in for the running test.
 */
const draft = () => container.find(AdsManager);

describe('the characteristics save', () => {
  it('writes the shown characteristics by field id and label, the price entries unchanged, the turns last', async () => {
    const page = await openPage(
      ad({
        custom_data: [
          { id: '1', field_id: '23', field_type: 'text-field', title: 'Этаж*', value: '3' },
          { id: '2', field_id: '24', title: 'Этаж', value: '4' },
          { id: '3', field_id: '96', field_type: 'text-field', title: 'Цена за м²*', value: '10000' },
          { id: '4', field_id: '', title: 'Без поля', value: 'x' },
          { id: '5', field_id: '22', title: 'Площадь', value: '' },
          'не запись',
          { key: 'image_rotations', title: 'image_rotations', value: '1:90' },
        ],
      }),
    );
    // Seven entries come in and one is shown. The label loses its trailing "*", the second "Этаж"
    // does not replace the first, and the price, the entry without a field id, the empty value,
    // the plain string and the turns are not listed.
    expect([...page.propertyValues]).toEqual([['Этаж', '3']]);
    page.characteristics.setPropertyValue('Этаж', '5');
    await page.saveChanges();
    // The edited floor goes out under field id '23' with the cleaned label. The price entry keeps
    // its "*" and its 10000, and the turns come back as "1:90" under an empty id at the end.
    expect(draft().customData).toEqual([
      { id: '23', type: 'text-field', title: 'Этаж', value: '5' },
      { id: '96', type: 'text-field', title: 'Цена за м²*', value: '10000' },
      { id: '', type: 'text-field', title: 'image_rotations', key: 'image_rotations', value: '1:90' },
    ]);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('leaves out a characteristic emptied in place, and writes no turns when there are none', async () => {
    const page = await openPage(
      ad({ custom_data: [{ field_id: '22', field_type: 'text-field', title: 'Площадь', value: '64' }] }),
    );
    page.characteristics.typeProperty('Площадь', '');
    await page.saveChanges();
    // An empty list proves both halves at once: the blank "Площадь" is dropped, and no turns entry
    // is added for an ad that has none.
    expect(draft().customData).toEqual([]);
  });
});

describe('the options of a choice', () => {
  const district = { field_id: '31', field_type: 'drop-down', title: 'Район', value: 'Сино' };
  const markup = '<option value="1">Сино</option><option value="2">Центр</option>';
  // Matches a list holding at least these two names. "Шохмансур" is not in the markup above, so a
  // match can't come from the backend's options.
  const builtIn = expect.arrayContaining(['Шохмансур', 'Душанбе']);

  // The first reply gives the id as the number 31 while the ad has the text '31', so the two must
  // match across types. Each later row breaks one condition: the read, the field type, the id, or
  // the characteristic itself.
  it.each<[string, unknown[], Outcome<unknown[]>, unknown]>([
    [
      'the backend’s for a drop-down with options',
      [district],
      Outcome.success([{ id: 31, type: 'drop-down', selectbox: markup }]),
      ['Сино', 'Центр'],
    ],
    ['the built-in list when the read fails', [district], Outcome.failure(new Error('offline')), builtIn],
    [
      'the built-in list for a field of another type',
      [district],
      Outcome.success([{ id: '31', type: 'text-field', selectbox: markup }]),
      builtIn,
    ],
    [
      'the built-in list when no field has its id',
      [district],
      Outcome.success([{ id: '32', type: 'drop-down', selectbox: markup }]),
      builtIn,
    ],
    ['the built-in list for a characteristic the ad lacks', [], Outcome.success([]), builtIn],
  ])('%s', async (_case, customData, reply, options) => {
    // Set before the page opens, so the load and the later request for options get the same reply.
    api.getCustomDataByCategory.mockResolvedValue(reply);
    const page = await openPage(ad({ custom_data: customData }));
    expect(await page.getDropdownOptionsFromAPI('Район')).toEqual(options);
  });
});

describe('a failed save', () => {
  it('takes the added photos back out of the draft, so each shows once and a second save adds each once', async () => {
    const page = await openPage(ad());
    const picked = new File([new Uint8Array([1])], 'new.jpg', { lastModified: 5 });
    // The two files agree in name, content and modification time, so they count as one photo: 2
    // stored and 1 added make the 3 expected below.
    testDevice().mediaPicker.enqueue([
      picked,
      new File([new Uint8Array([1])], 'new.jpg', { lastModified: 5 }),
    ]);
    await page.pickImages();
    expect(page.photos.mergedImages).toHaveLength(3);

    // Only the first update fails; the second save falls back to the success reply from the setup.
    update.mockResolvedValueOnce(Outcome.failure('Объявление на модерации'));
    await page.saveChanges();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка сохранения',
      message: 'Не удалось обновить объявление: Объявление на модерации',
    });
    // The draft is back to its 2 stored photos, the added one is held by the page alone, and the
    // page is free to save again.
    expect([draft().productImages.length, page.newImages.length, page.isBusy]).toEqual([2, 1, false]);
    expect(deps.close).not.toHaveBeenCalled();

    await page.saveChanges();
    // Had the failed save left its photo in the draft, this count would be 2.
    expect(draft().productImages.filter((photo) => photo.isLocal)).toHaveLength(1);
  });
});

describe('photo moves', () => {
  it('never cross from the stored photos to the added ones, nor off either end', async () => {
    const page = await openPage(ad());
    testDevice().mediaPicker.enqueue([new File([new Uint8Array([2])], 'c.jpg')]);
    await page.pickImages();
    const order = () => page.photos.mergedImages.map((photo) => photo.url ?? photo.file?.name);
    // Position 1 is the last stored photo, so a step to 2 would cross into the added ones and is
    // refused. The selection stays, and selecting 1 again clears it. Photo 0 then can't step to
    // -1, which leaves the order as it was and 0 selected.
    page.photos.selectImage(1);
    page.moveSelectedImage(1);
    page.photos.selectImage(1);
    page.photos.selectImage(0);
    page.moveSelectedImage(-1);
    expect([order(), page.selectedImageIndex]).toEqual([
      [expect.stringMatching(/a\.jpg$/), expect.stringMatching(/b\.jpg$/), 'c.jpg'],
      0,
    ]);
    // The turn belongs to the photo and not to the place: photo 0 gets 90 degrees, and after the
    // move both the turn and the selection are at 1.
    page.rotateSelectedImage();
    page.moveSelectedImage(1);
    expect([order().slice(0, 2), [...page.imageRotations], page.selectedImageIndex]).toEqual([
      [expect.stringMatching(/b\.jpg$/), expect.stringMatching(/a\.jpg$/)],
      [[1, 90]],
      1,
    ]);
  });
});

describe('the phone the save writes', () => {
  // The columns are the ad's phone, the user's phone, the additional phones and the phone saved.
  // Each row empties the source that won before it, and the third also puts a blank additional
  // phone first, which must be skipped.
  it.each<[string, string, string, unknown[], string]>([
    [
      'the draft’s own',
      '+992900000001',
      '+992900000002',
      [{ phone_number: '+992900000003' }],
      '+992900000001',
    ],
    [
      'the user’s, first of the list',
      '',
      '+992900000002',
      [{ phone_number: '+992900000003' }],
      '+992900000002',
    ],
    ['an additional one', '', '', [{ phone_number: '' }, { phone_number: '+992900000003' }], '+992900000003'],
    ['none: nothing made up', '', '', [], ''],
  ])('%s', async (_case, adPhone, userPhone, additional, saved) => {
    CurrentUser.phone = userPhone;
    api.getAdditionalPhones.mockResolvedValue(Outcome.success(additional));
    const page = await openPage(ad({ phoneNumber: adPhone }));
    await page.saveChanges();
    expect(draft().phoneNumber).toBe(saved);
  });
});

describe('the job test', () => {
  // The first two rows share the id '11', so the category name alone turns the answer from false
  // to true.
  it.each<[string, ProductInit, boolean]>([
    [
      'category "11" named as appliances',
      { categoryId: '11', category: 'Бытовая техника и электроника' },
      false,
    ],
    ['category "11" with another name', { categoryId: '11', category: 'Разное' }, true],
    ['a job category by its name', { categoryId: '6', category: 'Работа' }, true],
    ['vacancies by the sub-category', { categoryId: '6', category: 'Прочее', subCategory: 'Вакансии' }, true],
    ['furniture', {}, false],
  ])('%s', async (_case, init, job) => {
    const page = await openPage(ad(init));
    expect(page.isWorkCategory()).toBe(job);
  });

  it('saves a job ad without photos and video', async () => {
    // The ad starts with two stored photos and a video, so the empty result shows that the save
    // itself drops them.
    const page = await openPage(ad({ categoryId: '6', category: 'Работа', video: 'clip.mp4' }));
    await page.saveChanges();
    expect([draft().productImages.length, draft().pickVideo]).toEqual([0, '']);
  });
});

describe('the room level after a category change', () => {
  // The second and third rows have the same ids: with names the last name wins, without them the
  // ad's own "Продажа квартир" stays. The paths ending in '8' and '7' give a room name though no
  // names are passed.
  it.each<[string[], string[], string | null]>([
    [['1', '8'], [], '2-комнатные'],
    [['101', '10106'], ['Недвижимость', 'Квартиры', '3-комнатные'], '3-комнатные'],
    [['101', '10106'], [], 'Продажа квартир'],
    [['7'], [], '3-комнатные'],
    [[], [], 'Продажа квартир'],
  ])('the path %j named %j gives %j', async (ids, names, name) => {
    const page = await openPage(ad({ categoryId: '1', childSubCategory: 'Продажа квартир' }));
    expect(page.getActualSelectedCategory(ids, names)).toBe(name);
  });
});

describe('a picked video at the save', () => {
  // Needs an open page first: the video goes into the draft directly, as a registered local path
  // like the one the gallery pick stores.
  const picked = () => {
    const path = localFiles.add(new File([new Uint8Array([1, 2, 3])], 'ролик.webm'));
    draft().addVideo(path);
    return path;
  };

  it('goes out compressed, the compressed file registered as a local file', async () => {
    const page = await openPage(ad());
    const path = picked();
    await page.saveChanges();
    const sent = draft().pickVideo;
    // A changed path shows that the draft points to the newly registered compressed file and no
    // longer to the picked one.
    expect(sent).not.toBe(path);
    expect(localFiles.get(sent)?.name).toMatch(/\.mp4$/);
    expect(testDevice().videoCompression.calls[0]).toMatchObject({ preset: 7, frameRate: 30 });
  });

  // Both answers end in the same fallback, which leaves the draft's video path untouched.
  it.each(['fail', 'nothing'] as const)(
    'goes out as picked when the compressor answers %s',
    async (outcome) => {
      const page = await openPage(ad());
      const path = picked();
      testDevice().videoCompression.force(outcome);
      await page.saveChanges();
      expect(draft().pickVideo).toBe(path);
    },
  );

  it('goes out as picked when the compressor is still at work after 20 s', async () => {
    // Must be in place before the save starts, because the time limit is set on this clock.
    const clock = manualClock();
    const page = await openPage(ad());
    const path = picked();
    testDevice().videoCompression.force('hang');
    const saving = page.saveChanges();
    // Once this message shows, the limit's timer is already running: the save sets both without
    // waiting in between. Advancing the clock earlier could miss it.
    await vi.waitFor(() => expect(page.busyMessage).toBe('Сжатие видео...'));
    clock.advance(VIDEO_COMPRESSION_LIMIT_MS);
    await saving;
    expect(draft().pickVideo).toBe(path);
    // Running out of time costs only the compression; the update is still sent, and once.
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('opening', () => {
  it('closes at once for another user’s ad, and for a signed-out user', async () => {
    await openPage(ad({ userId: '7' }));
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: 'Это объявление нельзя изменить',
    });
    CurrentUser.isLoggedIn = false;
    await openPage(ad());
    // Two calls are one for each refused opening. No request was made and the draft has no origin,
    // so the refusal comes before any loading.
    expect(deps.close).toHaveBeenCalledTimes(2);
    expect(api.hasTitle).not.toHaveBeenCalled();
    expect(draft().origin).toBeNull();
  });

  it('reads the price without ".0", the map point from "lat,lng" when the map latitude is 0', async () => {
    const page = await openPage(
      ad({ map_latitude: '0', map_longitude: '0', latLong: ' 38.5 , 68.7 ' }, 1500),
    );
    // A latitude of 0 counts as no point, so " 38.5 , 68.7 " is split and trimmed, and both
    // coordinates come from it.
    expect([page.priceController.text, page.latitude, page.longitude, page.place.hasMapPoint]).toEqual([
      '1500',
      38.5,
      68.7,
      true,
    ]);
  });
});
