/*
 * Runs the ad wizard's controller over a real draft, a fake category API and a clock moved by
 * hand. `beforeEach` builds the draft, backend and callbacks; a test then makes its controller
 * with `wizard()`, walks a path with `choose()` and moves the clock to let the planned page change
 * happen. Results are read from the controller, the draft, the `close` callback and the shared
 * overlay store. The tests go from choosing a path through the pages, reset and the modes to
 * publishing and the busy flags.
 */
import { observable } from 'mobx';
import { container, overlayStore } from '@/kit';
import type { APIHelper } from '@/core/api/APIHelper';
import { AppException } from '@/core/api/errors';
import { Outcome } from '@/core/api/Outcome';
import { Category } from '@/core/models/Category';
import { City } from '@/core/models/City';
import { Product } from '@/core/models/Product';
import { localFiles } from '@/core/media/localFiles';
import { CurrentUser } from '@/core/session/CurrentUser';
import { manualClock, testDevice } from '@/test';
import type { TestClock } from '@/test';
import { AdsManager } from '../../services/AdsManager';
import { DraftWizard } from '../../services/DraftWizard';
import { NewAdsScreenController } from './NewAdsScreenController';
import type { WizardDeps } from './NewAdsScreenController';

/** A small category tree: id → children (none for a leaf). */
const TREE: Record<string, Array<[string, string]>> = {
  '1': [
    ['101', 'Квартиры'],
    ['103', 'Земельные участки'],
  ],
  '101': [
    ['10101', 'Продажа квартир'],
    ['10102', 'Аренда квартир'],
  ],
  '103': [
    ['52541', 'Служебный'],
    ['10301', ' Alfa '],
  ],
  '6': [['601', 'Вакансии']],
  '601': [['60101', 'IT и интернет']],
  '7': [['701', 'Мобильные телефоны']],
  '701': [['70101', 'Apple']],
};
/**
 * The ids select the flow under test: 6 leads to the five-page job flow, 7 to the IMEI question,
 * and 12 has no entry in `TREE`, so choosing it alone already completes a path.
 */
const TOP: Array<[string, string]> = [
  ['1', 'Недвижимость'],
  ['6', 'Работа'],
  ['7', 'Телефоны и гаджеты'],
  ['12', 'Спорт и хобби'],
];

/**
 * A leaf has no entry in `TREE`, so its lookup gives undefined and the default turns that into an
 * empty list of children.
 */
const categoriesOf = (pairs: Array<[string, string]> = []) =>
  pairs.map(([id, name]) => new Category({ id, name }));

/**
 * `calls` collects the id of each level asked for, failed ones included. `fields` is the questions
 * request, exposed so a test can queue a reply. `failLevel` is read at request time, so an id can
 * be added after part of the path has been chosen.
 */
interface FakeApi {
  api: APIHelper;
  calls: string[];
  fields: ReturnType<typeof vi.fn>;
  failLevel: Set<string>;
}

function fakeApi(): FakeApi {
  const calls: string[] = [];
  const failLevel = new Set<string>();
  const level = (id: string) => {
    calls.push(id);
    // The failure travels inside a resolved `Outcome`; the promise itself does not reject.
    if (failLevel.has(id)) return Promise.resolve(Outcome.failure<Category[]>(new TypeError('not JSON')));
    return Promise.resolve(Outcome.success(categoriesOf(TREE[id])));
  };
  // Unless a test queues a reply, a category has no questions, and the questions page is passed
  // over.
  const fields = vi.fn(async () => Outcome.success<unknown[]>([]));
  // Both level requests share one function, so the depth at which the controller changes from one
  // to the other does not matter here. `hasTitle` answers false for 7 and 701 and true for other
  // ids.
  const api = {
    categories: observable.array(categoriesOf(TOP), { deep: false }),
    hasTitle: vi.fn(async (id: string) => Outcome.success(id !== '7' && id !== '701')),
    getSubCategories: vi.fn(level),
    getSubSubCategories: vi.fn(level),
    getCustomDataByCategory: fields,
  } as unknown as APIHelper;
  return { api, calls, fields, failLevel };
}

let clock: TestClock;
let draft: AdsManager;
let backend: FakeApi;
let deps: WizardDeps;
let close: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let askImei: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;

/**
 * The draft must already exist, since `deps` carries it. A test that needs another compressor sets
 * it on `deps` before calling this.
 */
function wizard(options: { routeArguments?: unknown; replay?: boolean } = {}): NewAdsScreenController {
  const controller = new NewAdsScreenController({ ...options, deps });
  container.put(controller, { as: NewAdsScreenController, owner: null });
  return controller;
}

/** Chooses a path, level by level, as taps on the category step do. */
async function choose(controller: NewAdsScreenController, ...ids: string[]): Promise<void> {
  // The position in `ids` is the level: `choose(c, '1', '101')` chooses 1 at level 0, then 101 at
  // level 1. Each choice is awaited so that its children are loaded before the next one.
  for (const [level, id] of ids.entries()) await controller.chooseCategoryById(id, level);
}

beforeEach(() => {
  clock = manualClock();
  draft = container.put(new AdsManager(), { owner: null });
  backend = fakeApi();
  close = vi.fn<(result?: unknown) => void>();
  askImei = vi.fn(async (): Promise<string | undefined> => undefined);
  // Built last, because it captures the draft, backend and callbacks made above. By default no
  // IMEI is given and the compressor returns nothing.
  deps = {
    draft,
    api: backend.api,
    close,
    askImei,
    compressVideo: vi.fn(async () => null),
  };
});

describe('the category path', () => {
  it('records one id and one name per level and plans the advance only at a leaf', async () => {
    const controller = wizard();
    await choose(controller, '1', '101');
    // The two levels are the children of 1 and the children of 101. As 101 still has children, the
    // path is not yet valid.
    expect(controller.subCategoryLevels.length).toBe(2);
    expect(controller.hasValid).toBe(false);
    await controller.chooseCategoryById('10101', 2);
    // The top id is kept apart in `categoryId`, so a path of three levels has three names but only
    // two sub ids.
    expect([draft.categoryId, [...draft.selectedSubIds], [...controller.selectedCategoryNames]]).toEqual([
      '1',
      ['101', '10101'],
      ['Недвижимость', 'Квартиры', 'Продажа квартир'],
    ]);
    expect(controller.progress).toBeCloseTo(0.7, 10);
    expect(controller.isStepValid).toBe(true);
    // The advance is due 350 ms after the leaf: at 349 the page is still 0, and one more
    // millisecond moves it.
    clock.advance(349);
    expect(controller.pageIndex).toBe(0);
    clock.advance(1);
    expect(controller.pageIndex).toBe(1);
    expect(controller.stepTitle).toBe('Фотографии');
  });

  it('takes a level whose children are all hidden for a leaf', async () => {
    const controller = wizard();
    // The backend does return two children for 103, but neither is shown, so 103 ends the path and
    // the only level left is the children of 1.
    await choose(controller, '1', '103');
    expect(controller.hasValid).toBe(true);
    expect(controller.subCategoryLevels.length).toBe(1);
  });

  it('replaces a first leaf by a second one of the same level, with one advance', async () => {
    const controller = wizard();
    await choose(controller, '1', '101');
    await controller.chooseCategoryById('10101', 2);
    // The second leaf comes 100 ms into the first one's wait. Moving the clock by 1000 afterwards
    // passes both possible deadlines, so page 1 instead of 2 proves that the first advance was
    // dropped.
    clock.advance(100);
    await controller.chooseCategoryById('10102', 2);
    expect([...draft.selectedSubIds]).toEqual(['101', '10102']);
    expect([...controller.selectedCategoryNames]).toEqual(['Недвижимость', 'Квартиры', 'Аренда квартир']);
    clock.advance(1000);
    expect(controller.pageIndex).toBe(1);
  });

  it.each([
    ['a back step', (controller: NewAdsScreenController) => controller.stepBack()],
    ['a reset', (controller: NewAdsScreenController) => controller.reset()],
  ])('keeps page 0 when %s comes before the advance', async (_case, act) => {
    const controller = wizard();
    await choose(controller, '1', '101', '10101');
    // At 200 ms the advance still has 150 ms to go. The further 1000 ms would have fired it had
    // the action not cancelled it, and also cover the back step's own 300 ms delay.
    clock.advance(200);
    act(controller);
    clock.advance(1000);
    expect(controller.pageIndex).toBe(0);
  });

  it('goes back one level 300 ms after the back arrow, dropping the last name, level and id', async () => {
    const controller = wizard();
    await choose(controller, '1', '101');
    await controller.chooseCategoryById('10101', 2);
    // On page 0 with a path chosen, the arrow shortens the path instead of leaving. It also
    // cancels the leaf's pending advance, which would otherwise fall due at 350 ms.
    controller.stepBack();
    clock.advance(299);
    expect(controller.selectedCategoryNames.length).toBe(3);
    clock.advance(1);
    expect([...controller.selectedCategoryNames]).toEqual(['Недвижимость', 'Квартиры']);
    expect([...draft.selectedSubIds]).toEqual(['101']);
    expect(controller.hasValid).toBe(false);
  });

  it('empties the path when a second top category is chosen', async () => {
    const controller = wizard();
    await choose(controller, '1', '101');
    // Level 0 replaces the whole path: the sub ids go, and the one remaining level holds the
    // children of 6.
    await controller.chooseCategoryById('6', 0);
    expect([...controller.selectedCategoryNames]).toEqual(['Работа']);
    expect([...draft.selectedSubIds]).toEqual([]);
    expect(controller.subCategoryLevels.length).toBe(1);
  });

  it('leaves the path as it was when a level cannot be read', async () => {
    const controller = wizard();
    await choose(controller, '1');
    // Added only now, so 1 loads normally and the request for the children of 101 is the one that
    // fails. The name of 101 must then not be recorded.
    backend.failLevel.add('101');
    await controller.chooseCategoryById('101', 1);
    expect([...controller.selectedCategoryNames]).toEqual(['Недвижимость']);
    expect(controller.isLoading).toBe(false);
    expect(controller.hasValid).toBe(false);
  });

  it.each([
    ['a failed request', Outcome.failure<boolean>('Could not')],
    ['a reply of the wrong shape', Outcome.failure<boolean>(new TypeError('not a map'))],
  ])('keeps the title flag on after %s, and the level still opens', async (_case, outcome) => {
    const controller = wizard();
    // The fake would answer false for 7, so a flag that is still true can only be the value from
    // before the failed request.
    (backend.api.hasTitle as ReturnType<typeof vi.fn>).mockResolvedValueOnce(outcome);
    await choose(controller, '7');
    expect([
      controller.isTitleRequired,
      controller.isLoading,
      controller.selectedCategoryNames.length,
    ]).toEqual([true, false, 1]);
  });
});

describe('the pages', () => {
  async function onPriceStep(path: string[]): Promise<NewAdsScreenController> {
    const controller = wizard();
    await choose(controller, ...path);
    // Lets the planned advance happen, which leaves the wizard on page 1; the tests walk on from
    // there themselves.
    clock.advance(350);
    return controller;
  }

  it('passes over a questions page without questions, both ways', async () => {
    const controller = await onPriceStep(['12']);
    for (const page of [1, 2, 3]) {
      // `goNext` moves on although nothing was filled in on these pages; validity is read
      // separately through `isStepValid`.
      await controller.goNext();
      expect(controller.pageIndex).toBe(page + 1);
    }
    await controller.goNext();
    expect(controller.pageIndex).toBe(6);
    // 12 was chosen without sub-categories, so the second argument is empty. With no questions
    // returned, page 5 is skipped in both directions: 4 to 6, then 6 to 4.
    expect(backend.fields).toHaveBeenCalledWith('12', '');
    controller.stepBack();
    expect(controller.pageIndex).toBe(4);
  });

  it('asks for the IMEI once before the confirmation of a phone', async () => {
    const controller = await onPriceStep(['7', '701', '70101']);
    for (let page = 1; page < 4; page += 1) await controller.goNext();
    // `askImei` resolves to undefined here. The wizard still reaches the confirmation with an
    // empty IMEI, and the second pass must not ask again.
    await controller.goNext();
    expect(controller.pageIndex).toBe(6);
    expect(draft.imei).toBe('');
    controller.stepBack();
    await controller.goNext();
    expect(askImei).toHaveBeenCalledTimes(1);
  });

  it('runs the job flow in five pages, where a negotiable salary and a city open the next step', async () => {
    const controller = await onPriceStep(['6', '601', '60101']);
    expect([controller.pageIndex, controller.stepTitle]).toEqual([1, 'Общее']);
    expect(controller.shownSteps).toEqual([
      'categories',
      'metadata',
      'priceAndCity',
      'customFields',
      'confirm',
    ]);
    // The price and city step starts out invalid. A city plus the negotiable switch is enough for
    // a job, and the next `continueStep` goes from page 2 to 4 because the questions at index 3
    // are empty.
    controller.saveDesc('Ищем разработчика');
    await controller.continueStep();
    expect(controller.isStepValid).toBe(false);
    controller.onCityChoosed(new City({ id: '1', name: 'Душанбе' }));
    controller.toggleNegotiableSwitch(true);
    expect(controller.isStepValid).toBe(true);
    await controller.continueStep();
    expect(controller.pageIndex).toBe(4);
    expect(controller.isLastPage).toBe(true);
    expect(testDevice().haptics.taps).toContain('heavy');
  });

  it('needs a price above 0 in the ordinary flow, negotiable or not', async () => {
    const controller = await onPriceStep(['12']);
    for (let page = 1; page < 4; page += 1) await controller.goNext();
    controller.onCityChoosed(new City({ id: '1', name: 'Душанбе' }));
    // The same switch that satisfies the job flow has no such effect here; the step becomes valid
    // only with a price, and the space in "1 500" is dropped to give 1500.
    controller.toggleNegotiableSwitch(true);
    expect(controller.isStepValid).toBe(false);
    controller.savePrice('1 500');
    expect([draft.price, controller.isStepValid]).toEqual([1500, true]);
  });

  it('seeds an answer per question and drops the questions of a failed load', async () => {
    const controller = await onPriceStep(['1', '101', '10101']);
    // The reply mixes shapes on purpose: the bare string is dropped, the number 21 becomes "21"
    // and a null `required` becomes "". Two answers remain, both empty because no edited ad
    // supplies a value.
    backend.fields.mockResolvedValueOnce(
      Outcome.success([
        { id: 21, type: 'drop-down', title: 'Комнаты', required: 'required', selectbox: '' },
        'not a record',
        { id: '22', type: 'text-field', title: 'Площадь', required: null },
      ]),
    );
    for (let page = 1; page < 4; page += 1) await controller.goNext();
    await controller.goNext();
    expect(controller.pageIndex).toBe(5);
    expect(draft.customData).toEqual([
      { id: '21', type: 'drop-down', title: 'Комнаты', required: 'required', value: '' },
      { id: '22', type: 'text-field', title: 'Площадь', required: '', value: '' },
    ]);
    expect(controller.isStepValid).toBe(false);
    // Index 0 is the required question. The second one is optional, so its empty answer does not
    // hold the step back.
    controller.setCustomData(0, '211');
    expect(controller.isStepValid).toBe(true);

    controller.stepBack();
    // Going forward from page 4 again requests the questions afresh. The failure clears both the
    // questions and their answers, so page 5 is passed over and the wizard lands on 6.
    backend.fields.mockResolvedValueOnce(Outcome.failure(new AppException('Error')));
    await controller.goNext();
    expect([controller.pageIndex, controller.customFields, draft.customData]).toEqual([6, [], []]);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: 'Не удалось загрузить дополнительные поля: Exception: Error',
    });
  });
});

it('resets to an empty first page, keeping the title flag, the questions and the levels seen', async () => {
  const controller = wizard();
  await choose(controller, '1', '101');
  // Queued after 1 and 101 have been chosen, so it answers the request for 10101 and turns the
  // title flag off, a value that the reset must then leave alone.
  (backend.api.hasTitle as ReturnType<typeof vi.fn>).mockResolvedValueOnce(Outcome.success(false));
  await controller.chooseCategoryById('10101', 2);
  clock.advance(350);
  backend.fields.mockResolvedValueOnce(
    Outcome.success([{ id: '22', type: 'text-field', title: 'Площадь', required: '' }]),
  );
  // Four steps from page 1 end on page 5, since this time there is a question to show.
  for (let page = 1; page < 5; page += 1) await controller.goNext();
  expect(controller.pageIndex).toBe(5);
  controller.setVideoFile(new File(['clip'], 'clip.webm'));

  controller.reset();
  expect({
    page: controller.pageIndex,
    names: [...controller.selectedCategoryNames],
    levels: controller.subCategoryLevels.length,
    hasValid: controller.hasValid,
    video: [controller.videoFile, controller.compressedVideoPath],
    path: [draft.categoryId, [...draft.selectedSubIds]],
  }).toEqual({ page: 0, names: [], levels: 0, hasValid: false, video: [null, null], path: ['', []] });
  expect({
    titleRequired: controller.isTitleRequired,
    questions: controller.customFields.length,
    visited: controller.visitedLevels,
  }).toEqual({ titleRequired: false, questions: 1, visited: [1, 2] });
});

describe('leaving and the modes', () => {
  it('empties the draft and the ad’s place when the back arrow leaves page 0', async () => {
    const controller = wizard();
    draft.saveTitle('Старый черновик');
    // The ad's place lives on `CurrentUser`, outside the draft, so it has to be emptied
    // separately. With no path chosen the arrow leaves at once, without moving the clock.
    CurrentUser.prodLocation.cityId = '5';
    controller.stepBack();
    expect(close).toHaveBeenCalledWith();
    expect([draft.title, CurrentUser.prodLocation.cityId]).toEqual(['', '']);
  });

  it('starts a new ad empty even when the draft held an edited ad', async () => {
    await draft.setOrigin(new Product('9', 'Старое', 100, { categoryId: '12' }));
    // No call follows on the returned controller: setting up a wizard in the ordinary mode is what
    // empties the draft.
    wizard();
    expect([draft.origin, draft.id, draft.title]).toEqual([null, '', '']);
  });

  it('picks a category for the edit page without touching the draft', async () => {
    await draft.setOrigin(new Product('9', 'Квартира', 100, { categoryId: '1', subCategoryIds: ['101'] }));
    // The sub ids are copied, because comparing the live list with itself later would hide a
    // change.
    const before = [draft.categoryId, [...draft.selectedSubIds]];
    const controller = wizard({ routeArguments: { editCategoryOnly: true, productId: '9' } });
    expect(controller.editCategoryOnly).toBe(true);
    await choose(controller, '7', '701', '70101');
    clock.advance(350);
    // Gives promise callbacks queued by the advance a turn before `close` is checked. In the
    // result `categoryNames` includes the top category, whereas `subCategoryIds` does not.
    await Promise.resolve();
    expect(close).toHaveBeenCalledWith({
      categoryId: '7',
      categoryName: 'Телефоны и гаджеты',
      updated: true,
      subCategoryIds: ['701', '70101'],
      categoryNames: ['Телефоны и гаджеты', 'Мобильные телефоны', 'Apple'],
    });
    controller.reset();
    expect([draft.categoryId, [...draft.selectedSubIds]]).toEqual(before);
    expect(draft.origin?.id).toBe('9');
  });

  it('leaves the category-only mode without a leaf with nothing, the draft untouched', async () => {
    await draft.setOrigin(new Product('9', 'Квартира', 100, { categoryId: '1', subCategoryIds: ['101'] }));
    const controller = wizard({ routeArguments: { editCategoryOnly: true, productId: '9' } });
    // 6 has children, so the path is incomplete. The first back step removes it after 300 ms, and
    // the second finds an empty path and leaves, closing without a result.
    await choose(controller, '6');
    controller.stepBack();
    clock.advance(300);
    controller.stepBack();
    expect(close).toHaveBeenCalledWith();
    controller.reset();
    expect([draft.origin?.id, draft.categoryId, [...draft.selectedSubIds], draft.title]).toEqual([
      '9',
      '1',
      ['101'],
      'Квартира',
    ]);
  });

  it('replays an edited ad’s path on a controller of its own that plans nothing', async () => {
    const shown = wizard();
    // Registers the visible wizard as the `DraftWizard`, so that a replay registering itself would
    // be noticed. The replay writes its path to the shared draft but must leave the visible
    // wizard's names empty.
    container.put(shown, { as: DraftWizard, owner: null });
    const replay = new NewAdsScreenController({ replay: true, deps });
    await choose(replay, '1', '101', '10101');
    clock.advance(1000);
    expect([replay.pageIndex, [...draft.selectedSubIds]]).toEqual([0, ['101', '10101']]);
    expect(container.tryFind(DraftWizard)).toBe(shown);
    expect(shown.selectedCategoryNames.length).toBe(0);
  });
});

describe('publishing', () => {
  async function onConfirmation(): Promise<NewAdsScreenController> {
    const controller = wizard();
    container.put(controller, { as: DraftWizard, owner: null });
    await choose(controller, '12');
    clock.advance(350);
    for (let page = 1; page < 5; page += 1) await controller.goNext();
    expect(controller.pageIndex).toBe(6);
    return controller;
  }

  it.each<[string, () => Promise<File | null>, 'compressed' | 'picked']>([
    ['the compressed file', async () => new File(['small'], 'clip.mp4'), 'compressed'],
    ['the picked file when the compressor gives nothing', async () => null, 'picked'],
    [
      'the picked file when the compressor fails',
      async () => Promise.reject(new Error('no codec')),
      'picked',
    ],
  ])('publishes %s', async (_case, compress, which) => {
    // Set before `onConfirmation`, which creates the controller from `deps`.
    deps.compressVideo = vi.fn(compress);
    const controller = await onConfirmation();
    const picked = new File(['a picked clip'], 'clip.webm');
    controller.setVideoFile(picked);
    const publish = vi.spyOn(draft, 'publish').mockResolvedValue(Outcome.success('1'));
    await controller.goNext();
    expect(publish).toHaveBeenCalledTimes(1);
    // `compressedVideoPath` is a key into `localFiles`. The file name found there shows which file
    // was taken: clip.mp4 is the compressor's, clip.webm the picked one.
    const sent = localFiles.get(controller.compressedVideoPath ?? '');
    expect(sent?.name).toBe(which === 'compressed' ? 'clip.mp4' : 'clip.webm');
    expect(controller.isLoading).toBe(false);
  });

  it('falls back to the picked file once the compression runs past 15 s', async () => {
    // This promise never settles, so only the time limit can end the wait.
    deps.compressVideo = vi.fn(() => new Promise<File | null>(() => undefined));
    const controller = await onConfirmation();
    controller.setVideoFile(new File(['clip'], 'clip.webm'));
    vi.spyOn(draft, 'publish').mockResolvedValue(Outcome.success('1'));
    // Not awaited yet: publishing cannot finish until the clock below has been moved by 15 000 ms.
    const publishing = controller.goNext();
    expect(overlayStore.loading).toMatchObject({ visible: true, text: 'Сжатие видео...' });
    await clock.advanceAsync(15_000);
    await publishing;
    expect(localFiles.get(controller.compressedVideoPath ?? '')?.name).toBe('clip.webm');
    expect(overlayStore.loading.visible).toBe(false);
  });

  it('stays on the confirmation with the draft when the backend refuses', async () => {
    const controller = await onConfirmation();
    controller.saveDesc('Велосипед');
    // The refusal comes as a failed `Outcome`. The page, the description and the open wizard must
    // survive it so that the user can try again.
    vi.spyOn(draft, 'publish').mockResolvedValue(Outcome.failure('Could not post the Ad'));
    await controller.goNext();
    expect([controller.pageIndex, draft.desc]).toEqual([6, 'Велосипед']);
    expect(overlayStore.snackbar).toMatchObject({ title: 'Ошибка', message: 'Could not post the Ad' });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('waiting', () => {
  /** A reply that arrives only when the test lets it. */
  function held<T>(value: T): { reply: Promise<T>; release: () => void } {
    // The promise executor runs synchronously, so `release` is assigned before it is returned; the
    // `!` tells the type checker so.
    let release!: () => void;
    const reply = new Promise<T>((resolve) => {
      release = () => resolve(value);
    });
    return { reply, release };
  }

  /** The wizard on page `page` of the ordinary flow of a category without questions. */
  async function onPage(page: number): Promise<NewAdsScreenController> {
    const controller = wizard();
    await choose(controller, '12');
    clock.advance(350);
    // Loops on the page index instead of counting calls, because one `goNext` goes from 4 straight
    // to 6 when there are no questions.
    while (controller.pageIndex < page) await controller.goNext();
    return controller;
  }

  it.each([
    [
      'a category level',
      0,
      (controller: NewAdsScreenController) => {
        const title = held(Outcome.success(true));
        (backend.api.hasTitle as ReturnType<typeof vi.fn>).mockReturnValueOnce(title.reply);
        return { running: controller.chooseCategoryById('1', 0), release: title.release };
      },
    ],
    [
      'the questions',
      4,
      (controller: NewAdsScreenController) => {
        const questions = held(Outcome.success<unknown[]>([]));
        backend.fields.mockReturnValueOnce(questions.reply);
        // The call is returned still running, since awaiting it here would wait for a reply that
        // only `release` lets through. It starts on page 4 because leaving that page is what
        // requests the questions.
        return { running: controller.goNext(), release: questions.release };
      },
    ],
    [
      'the publish',
      6,
      (controller: NewAdsScreenController) => {
        const sent = held(Outcome.success('1'));
        vi.spyOn(draft, 'publish').mockReturnValueOnce(sent.reply);
        return { running: controller.goNext(), release: sent.release };
      },
    ],
  ])('holds the continue controls while it waits for %s', async (_case, page, start) => {
    const controller = await onPage(page);
    const { running, release } = start(controller);
    // Polls because the flags may rise only after some awaited steps. Once the reply is released
    // and the call has ended, both must be down again.
    await vi.waitFor(() => expect([controller.isLoading, controller.isBusy]).toEqual([true, true]));
    release();
    await running;
    expect([controller.isLoading, controller.isBusy]).toEqual([false, false]);
  });
});
