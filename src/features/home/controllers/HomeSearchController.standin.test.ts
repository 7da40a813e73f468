import { observable, type IObservableArray } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, container, overlayStore, type LogCapture, type ManualClock } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { settings } from '@/settings';
import { Products } from '@/core/models/feed/Products';
import { chooseGridTiles } from '../widgets/HomeCategoryGrid';
import { IHomeStoriesController, IHomeVideoController } from '../services/HomeNeighbours';
import { HomeCacheController } from './HomeCacheController';
import { HomeDataController } from './HomeDataController';
import { HomeSearchController } from './HomeSearchController';
import { PENDING_STORY_VIEWS_KEY } from './StoryViewQueue';
import { connectTo, homeTopic, until } from './homeStandin.testkit';
import { manualClock } from '@/test';
import { standinForFile } from '@/test';
import { parseJson } from '@/core/models/json';

const standin = standinForFile();
let device: MemoryPlatform;
let log: LogCapture;

/**
 * Reads the stored list afresh at each call, so it can be polled; an absent key counts as an empty
 * queue.
 */
const queue = () => device.preferences.getStringList(PENDING_STORY_VIEWS_KEY) ?? [];
/** The queued reports without their view ids, which differ on every run. */
const queuedReports = () =>
  queue().map((text) => {
    // The rest keeps its key order through the new text, so the expected strings also fix the
    // order storyName, isClick, isStoryView.
    const { viewId, ...report } = parseJson(text) as Record<string, unknown>;
    expect(viewId).toEqual(expect.any(String));
    return JSON.stringify(report);
  });
/**
 * Refused requests are listed too, so this counts attempts and not confirmed reports.
 */
const reports = () => standin.journal.list({ action: 'story_views' });

beforeEach(async () => {
  device = await connectTo();
  for (const key of ['weatherUrl', 'prayerTimesUrl', 'nationalBankRatesUrl', 'exchangeRatesUrl'] as const) {
    settings[key] = `${standin.url}/ext/none`;
  }
  log = captureLog();
  container.put(new HomeCacheController());
  container.put(new HomeDataController());
});

describe('story views', () => {
  it('queues each refused report once and sends the queue on resume, leaving it empty', async () => {
    // The container is needed here: registering the controller subscribes it to the app's resume,
    // which the second half of the test relies on.
    const home = container.put(new HomeSearchController());
    standin.faults.add({ action: 'story_views', status: 503 });
    // Three equal views are refused, yet one entry must remain. The click below differs in name
    // and flags, so it gets an entry of its own.
    for (let i = 0; i < 3; i++) await home.storyViewFunction('Скидки недели');
    await home.storyViewFunction('Весенняя акция', { isStoryView: false, isClick: '1' });

    expect(queuedReports()).toEqual([
      '{"storyName":"Скидки недели","isClick":null,"isStoryView":true}',
      '{"storyName":"Весенняя акция","isClick":"1","isStoryView":false}',
    ]);
    expect(new Set(queue().map((text) => (parseJson(text) as { viewId: unknown }).viewId)).size).toBe(2);

    // The fault goes before the resume, or the replay would be refused as well. Clearing the
    // journal leaves only the replay's requests for the comparison.
    standin.faults.clear();
    standin.journal.clear();
    // The resume handler starts the replay without handing back its promise, so the test polls the
    // queue.
    device.app.resume();
    await until(() => queue().length === 0, 'the queue to empty');
    // One more replay of the emptied queue must send nothing: the journal below still holds
    // exactly two requests.
    await home.syncPendingStoryViews();

    // A null isClick travels as the text "null", and isStoryView decides the name's parameter:
    // story_name when true, story_banner_name when false.
    expect(reports().map((entry) => [entry.method, entry.query])).toEqual([
      [
        'POST',
        {
          action: 'story_views',
          story_name: 'Скидки недели',
          device_id: 'test-device-0001',
          is_click: 'null',
        },
      ],
      [
        'POST',
        {
          action: 'story_views',
          story_banner_name: 'Весенняя акция',
          device_id: 'test-device-0001',
          is_click: '1',
        },
      ],
    ]);
    const { storyViewsOf } = await homeTopic();
    expect(storyViewsOf(standin.state)).toHaveLength(2);
    expect(log.has('✅ Отложенный просмотр сторис успешно синхронизирован: Весенняя акция')).toBe(true);
  });

  it('queues a report whose connection dropped, saying it is offline', async () => {
    const home = new HomeSearchController();
    standin.faults.add({ action: 'story_views', drop: true });
    await home.storyViewFunction('Новинки');

    expect(queuedReports()).toEqual(['{"storyName":"Новинки","isClick":null,"isStoryView":true}']);
    expect(log.has('⚠️ Не удалось отправить просмотр сторис на сервер (оффлайн): ')).toBe(true);
  });

  it('keeps an entry the backend keeps refusing and offers it again at every replay', async () => {
    const home = new HomeSearchController();
    // Without `times` the fault holds for the whole test: one first report and two replays make
    // three requests, and the single entry stays queued.
    standin.faults.add({ action: 'story_views', status: 500 });
    await home.storyViewFunction('Новинки');
    await home.syncPendingStoryViews();
    await home.syncPendingStoryViews();

    expect(reports()).toHaveLength(3);
    expect(queue()).toHaveLength(1);
  });

  it('sends a name with "&", "=" and "#" as one value, and "null" for an unreadable device id', async () => {
    device.deviceId.error = new Error('no device information');
    const home = new HomeSearchController();
    await home.storyViewFunction('Chips & Dip = #1');

    // Unescaped, "&" would end the name after "Chips " and "#" would cut off the rest of the
    // address, so the whole name in one parameter proves the escaping.
    expect(reports()[0]?.query).toEqual({
      action: 'story_views',
      story_name: 'Chips & Dip = #1',
      device_id: 'null',
      is_click: 'null',
    });
    expect(queue()).toEqual([]);
    expect(log.has('❌ Ошибка получения Device ID: Error: no device information')).toBe(true);
  });

  it('loses no report queued while a replay is under way', async () => {
    const home = new HomeSearchController();
    standin.faults.add({ action: 'story_views', status: 503, times: 1 });
    await home.storyViewFunction('Первая');
    // The delay keeps the replay's request open long enough for a second report to be queued
    // meanwhile.
    standin.faults.add({ action: 'story_views', delayMs: 150, times: 1 });
    const replay = home.syncPendingStoryViews();
    // Request one was the refused report and request two is the replay's. The next fault is added
    // only after that, so that the new report takes it and not the replay.
    await until(() => reports().length === 2, 'the replay to reach the backend');
    standin.faults.add({ action: 'story_views', status: 503, times: 1 });
    await home.storyViewFunction('Вторая');
    await replay;

    // The replay must remove just the entry it confirmed; writing back the list it started from
    // would lose the second report.
    expect(queuedReports()).toEqual(['{"storyName":"Вторая","isClick":null,"isStoryView":true}']);
  });

  it('reports each queued view once when two tabs replay the same queue at the same moment', async () => {
    // Two controllers over the same stored preferences act as the two tabs.
    const firstTab = new HomeSearchController();
    const secondTab = new HomeSearchController();
    standin.faults.add({ action: 'story_views', status: 503 });
    for (const name of ['Первая', 'Вторая', 'Третья']) await firstTab.storyViewFunction(name);
    // A queue an older build wrote, without view ids, is replayed as well.
    const older = '{"storyName":"Старая","isClick":null,"isStoryView":true}';
    // Setting the list replaces it, so the three entries already queued are put back ahead of the
    // older one.
    await device.preferences.setStringList(PENDING_STORY_VIEWS_KEY, [...queue(), older]);
    standin.faults.clear();
    standin.journal.clear();

    await Promise.all([firstTab.syncPendingStoryViews(), secondTab.syncPendingStoryViews()]);

    // Four entries give four requests in queue order, not eight, although both controllers
    // replayed.
    expect(reports().map((entry) => entry.query['story_name'])).toEqual([
      'Первая',
      'Вторая',
      'Третья',
      'Старая',
    ]);
    expect(queue()).toEqual([]);
  });
});

class FakeStories extends IHomeStoriesController {
  /**
   * Holds the options of each call, with undefined for a call without any, so a test can tell a
   * load without an id from one with a null id.
   */
  readonly calls: Array<{ forceRefresh?: boolean; deviceId?: string | null } | undefined> = [];
  storiesModel: unknown = null;
  isLoading = false;
  hasStoriesToShow = true;
  async loadStories(options?: { forceRefresh?: boolean; deviceId?: string | null }): Promise<void> {
    this.calls.push(options);
  }
}

class FailingReels extends IHomeVideoController {
  readonly videoList: IObservableArray<Products> = observable.array<Products>([], { deep: false });
  readonly rebuildCount = 0;
  attempts = 0;
  async initializeHomeVideos(): Promise<void> {
    // Counted before the throw, so failed attempts are seen.
    this.attempts += 1;
    throw new Error('reels are down');
  }
  disposeAllVideos(): void {}
}

describe('the start-up loads', () => {
  let clock: ManualClock;

  beforeEach(() => {
    // Runs after the outer set-up, so the device is connected before the clock is replaced.
    clock = manualClock();
  });

  // Waits for a reply to arrive, then runs the work already due without moving the time, so no
  // retry is set off by the wait itself.
  async function settle(check: () => boolean, what: string): Promise<void> {
    await until(check, what);
    await clock.advanceAsync(0);
  }

  it('retries an empty feed 2 s apart and shows the sections of the sixth attempt', async () => {
    standin.faults.add({ action: 'get_mobile_home_data', reply: { data: { home_data: [] } }, times: 5 });
    const data = container.find(HomeDataController);
    container.put(new HomeSearchController());
    const feedRequests = () =>
      standin.journal.list({ action: 'get_mobile_home_data' }).filter((e) => e.status > 0);

    for (let attempt = 1; attempt <= 5; attempt++) {
      await settle(() => feedRequests().length === attempt, `attempt ${attempt}`);
      // The clock moves only once the empty result is logged; moved at the reply's arrival, it
      // could pass the two seconds before the retry is scheduled.
      await until(
        () => log.has(`⚠️ Основные товары пусты (попытка ${attempt}/5)`),
        `the empty line ${attempt}`,
      );
      await clock.advanceAsync(2_000);
    }
    await until(() => data.homeDataList.length > 0, 'the sections');
    await until(() => log.has('⚡ Основные товары загружены (попыток: 5), обновляем UI'), 'the done line');
    expect(feedRequests()).toHaveLength(6);
    expect(log.has('⚡ Категории загружены (попыток: 0), обновляем UI')).toBe(true);
  });

  // Two empty answers mean two retries and a full grid at the third request. With six, the five
  // retries are used up and the done line still comes. The list then has no backend categories, so
  // the second row's single tile comes from the grid's own choice.
  it.each([
    {
      empties: 2,
      attempts: 3,
      done: '⚡ Категории загружены (попыток: 2), обновляем UI',
      grid: [
        ['От застройщика', 'Недвижимость', 'Транспорт', 'Телефоны и гаджеты'],
        ['Авиабилеты и туры', 'Все для дома', 'Работа'],
      ],
    },
    {
      empties: 6,
      attempts: 6,
      done: '⚡ Категории загружены (попыток: 5), обновляем UI',
      grid: [['От застройщика'], ['Вакансия']],
    },
  ])(
    'asks again 2 s apart while the backend gives no categories of its own ($empties empty answers)',
    async ({ empties, attempts, done, grid }) => {
      standin.faults.add({ action: 'app_config', reply: { categories: [] }, times: empties });
      const data = container.find(HomeDataController);
      container.put(new HomeSearchController());
      const configRequests = () =>
        standin.journal.list({ action: 'app_config' }).filter((entry) => entry.status > 0);

      for (let attempt = 1; attempt < attempts; attempt++) {
        await settle(() => configRequests().length === attempt, `attempt ${attempt}`);
        await until(() => log.has(`⚠️ Категории пусты (попытка ${attempt}/5)`), `the empty line ${attempt}`);
        // The new-buildings entry alone does not count as a list.
        expect(data.categoryList.map((category) => category.id)).toEqual(['custom_new_buildings']);
        // Tests the exact edge: nothing is sent after 1,999 ms, and the next millisecond brings
        // the following request.
        await clock.advanceAsync(1_999);
        expect(configRequests()).toHaveLength(attempt);
        await clock.advanceAsync(1);
      }
      await until(() => log.has(done), 'the done line');
      // Ten retry gaps pass, so a request beyond the expected count would show.
      await clock.advanceAsync(20_000);

      expect(configRequests()).toHaveLength(attempts);
      const tiles = chooseGridTiles(data.categoryList);
      expect([tiles.firstRow, tiles.secondRow].map((row) => row.map((category) => category.name))).toEqual(
        grid,
      );
    },
  );

  it('gives up a reels load that always fails after six attempts, and loads the stories with the device id', async () => {
    const reels = new FailingReels();
    // Registered under the abstract class, because that is the key the controller looks up.
    container.put(reels, { as: IHomeVideoController });
    const stories = new FakeStories();
    container.put(stories, { as: IHomeStoriesController });
    const home = container.put(new HomeSearchController());

    // One first attempt and five retries; the 2 s after the sixth and the 10 s below must bring no
    // seventh.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await settle(() => reels.attempts === attempt, `reels attempt ${attempt}`);
      await clock.advanceAsync(2_000);
    }
    await clock.advanceAsync(10_000);
    expect(reels.attempts).toBe(6);
    expect(log.has('❌ Не удалось загрузить видео рилсы после 5 попыток: Error: reels are down')).toBe(true);
    expect(log.has('Видео рилсы загружены')).toBe(false);
    expect(stories.calls).toEqual([{ deviceId: 'test-device-0001' }]);
    expect(home.deviceId).toBe('test-device-0001');
  });

  it('loads the stories once without an id when the device gives none', async () => {
    device.deviceId.error = new Error('no id');
    const stories = new FakeStories();
    container.put(stories, { as: IHomeStoriesController });
    // Even with nothing to show, the stories are loaded once and not retried during the 20 s that
    // follow.
    stories.hasStoriesToShow = false;
    container.put(new HomeSearchController());
    await settle(() => stories.calls.length === 1, 'the stories load');
    await clock.advanceAsync(20_000);

    expect(stories.calls).toEqual([undefined]);
    expect(log.has('⚠️ Не удалось получить Device ID для историй, загружаем без него: Error: no id')).toBe(
      true,
    );
  });

  it('reports a missing data controller and goes on', async () => {
    container.delete(HomeDataController);
    container.put(new HomeSearchController());
    // Checked straight after registration without waiting: the failed lookup is caught and logged
    // while the controller is being registered.
    expect(log.has('❌ Ошибка в прогрессивной инициализации данных: ')).toBe(true);
  });
});

describe('the reels feed reload after publishing', () => {
  let reels: FailingReels;

  beforeEach(() => {
    reels = new FailingReels();
    container.put(reels, { as: IHomeVideoController });
    // The list already holds reel 77, so a reply that repeats it shows whether known ids are
    // skipped.
    reels.videoList.push(new Products({ id: '77' }));
  });

  const reel = (id: string, extra: Record<string, unknown> = {}) => ({
    reel_id: id,
    video_url: `/storage/video_reels/1080p/reel_${id}.mp4`,
    user_id: '3',
    category: { category_id: '3' },
    ...extra,
  });

  // The toast appears only when the reply says there are no more pages: has_more is false, or
  // total_pages is 1. With neither given, more is assumed. In the first case 77 is known, so only
  // 78 is added.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'the last page',
      {
        status: 'success',
        data: [reel('77'), reel('78', { thumbnail_url: '/t/reel_78.jpg' })],
        pagination: { has_more: false },
      },
      ['77', '78'],
      true,
    ],
    [
      'one page in all',
      { status: 'success', data: [reel('79')], meta: { total_pages: 1 } },
      ['77', '79'],
      true,
    ],
    ['more to come', { status: 'success', data: [reel('80')] }, ['77', '80'], false],
    ['the older reply shape', { products: [reel('81')] }, ['77'], false],
  ])('reads %s', async (_case, reply, expected, toast) => {
    standin.faults.add({ action: 'get_reels_feed', reply });
    // The toast store outlives a test, so a toast left by an earlier case would be taken for this
    // one's.
    overlayStore.hideToast();
    await new HomeSearchController().videoListApi();

    expect(reels.videoList.map((item) => item.id)).toEqual(expected);
    expect(overlayStore.toast?.text === 'No more videos').toBe(toast);
    // The first page is asked for, although the controller's own `page` starts at 2; the limit is
    // its `limit` field.
    expect(standin.journal.list({ action: 'get_reels_feed' })[0]?.query).toEqual({
      action: 'get_reels_feed',
      page: '1',
      limit: '6',
      user_id: '',
    });
  });

  // The 500 reply carries a readable reel, which proves that the status is checked before the body
  // is used. The other two faults end in the same catch and share its log line.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refused status',
      { status: 500, reply: { status: 'success', data: [reel('83')] } },
      '❌ Ошибка HTTP: 500',
    ],
    ['a body that is not JSON', { malformed: true }, '❌ Ошибка загрузки ленты рилсов: '],
    ['a dropped connection', { drop: true }, '❌ Ошибка загрузки ленты рилсов: '],
  ])('adds nothing for %s and says why', async (_case, fault, line) => {
    standin.faults.add({ action: 'get_reels_feed', ...fault });
    await new HomeSearchController().videoListApi();

    expect(reels.videoList.map((item) => item.id)).toEqual(['77']);
    expect(log.has(line)).toBe(true);
  });

  it('reads a reel without a thumbnail with no screenshots and its category id', async () => {
    standin.faults.add({ action: 'get_reels_feed', reply: { status: 'success', data: [reel('82')] } });
    await new HomeSearchController().videoListApi();
    // Index 0 is the reel put in beforehand, so the added one is at 1. Its category id comes from
    // the nested category map.
    const added = reels.videoList[1];
    expect([added?.screenshots, added?.categoryId, added?.videoUrl]).toEqual([
      [],
      '3',
      '/storage/video_reels/1080p/reel_82.mp4',
    ]);
  });
});
