/*
 * Starts up to four loads side by side and records where each one stands in an observable status
 * map. Every load becomes a chain: run it, test the result for emptiness, then settle or set a
 * timer that starts the same chain with a higher retry count. Stories take a detour first, because
 * the device id must be read before their chain begins. Nothing is returned or thrown to the
 * caller, so the status map and the log are the only outcomes visible here.
 */
import { action, makeObservable, observable } from 'mobx';
import { log } from '@/kit';
import type { Disposer, LoadStatus } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { IHomeStoriesController, IHomeVideoController } from '../services/HomeNeighbours';
import type { HomeDataController } from './HomeDataController';

const RETRY_DELAY_MS = 2_000;
const MAX_RETRIES = 5;

/** The four loads the home tab starts with. */
export type StartupLoad = 'categories' | 'stories' | 'feed' | 'reels';

/**
 * What one retry loop needs to know about a load. `isEmpty` is asked after `run` has resolved, so
 * it must read the data as it is then, not a value captured when the chain was built.
 */
interface Chain {
  name: StartupLoad;
  run(): Promise<void>;
  isEmpty(): boolean;
  lines: { error: string; empty: string; done: string; gaveUp: string };
}

export interface StartupLinks {
  data(): HomeDataController;
  stories(): IHomeStoriesController | undefined;
  video(): IHomeVideoController | undefined;
  /** The device id the stories request carries; rejects when it cannot be read. */
  readDeviceId(): Promise<string>;
  deviceId(): string | null;
  /** A timer that ends with the home tab's controller. */
  timeout(ms: number, run: () => void): Disposer;
}

/**
 * The home tab's start-up loads: the categories, the stories, the feed and the reels, started
 * together, each retried 2 s after an empty result or a failure, five times at most. Failures are
 * only logged; each load's status says where it stands.
 */
export class HomeStartupLoads {
  readonly status: Record<StartupLoad, LoadStatus> = {
    categories: 'idle',
    stories: 'idle',
    feed: 'idle',
    reels: 'idle',
  };

  constructor(private readonly links: StartupLinks) {
    // `settle` is private, so its name has to be given as a type argument before MobX accepts it
    // in the map. `observable` is deep, so writing a single key of `status` notifies whoever reads
    // that key.
    makeObservable<HomeStartupLoads, 'settle'>(this, { status: observable, settle: action });
  }

  initializeDataParallel(): void {
    // Catches what the three links throw synchronously; they are resolved before any chain starts,
    // so such a throw leaves all four loads idle. Failures of a running load are handled inside
    // its own chain.
    try {
      const data = this.links.data();
      const stories = this.links.stories();
      const video = this.links.video();
      this.startChain({
        name: 'categories',
        run: () => data.loadCategories(),
        // The list always holds the new-buildings entry, so emptiness is judged on the backend's own part.
        isEmpty: () => data.backendCategoryCount === 0,
        lines: {
          error: '⚠️ Ошибка загрузки категорий: ',
          empty: '⚠️ Категории пусты (попытка ',
          done: '⚡ Категории загружены (попыток: ',
          gaveUp: '❌ Не удалось загрузить категории после 5 попыток: ',
        },
      });
      // With no stories controller the status stays 'idle', not 'failed'; reels are treated the
      // same way below.
      if (stories) this.startStoriesChain(stories);
      else log.debug('ℹ️ Stories are not available yet; their load is skipped');
      this.startChain({
        name: 'feed',
        run: () => data.loadHomeData(),
        isEmpty: () => data.homeDataList.length === 0,
        lines: {
          error: '⚠️ Ошибка загрузки товаров: ',
          empty: '⚠️ Основные товары пусты (попытка ',
          done: '⚡ Основные товары загружены (попыток: ',
          gaveUp: '❌ Не удалось загрузить основные товары после 5 попыток: ',
        },
      });
      if (video) {
        this.startChain({
          name: 'reels',
          run: () => video.initializeHomeVideos(),
          isEmpty: () => video.videoList.length === 0,
          lines: {
            error: '⚠️ Ошибка инициализации рилсов: ',
            empty: '⚠️ Видео рилсы пусты (попытка ',
            done: '⚡ Видео рилсы загружены (попыток: ',
            gaveUp: '❌ Не удалось загрузить видео рилсы после 5 попыток: ',
          },
        });
      } else {
        log.debug('ℹ️ Reels are not available yet; their load is skipped');
      }
    } catch (error) {
      log.debug(`❌ Ошибка в прогрессивной инициализации данных: ${errorText(error)}`);
    }
  }

  private startStoriesChain(stories: IHomeStoriesController): void {
    const lines = {
      error: '⚠️ Ошибка загрузки историй: ',
      empty: '⚠️ Истории пусты (попытка ',
      done: '⚡ Истории загружены (попыток: ',
      gaveUp: '❌ Не удалось загрузить истории после 5 попыток: ',
    };
    const chain: Chain = {
      name: 'stories',
      // The id is read anew on each attempt, so a retry carries whatever id is known by then.
      run: () => stories.loadStories({ deviceId: this.links.deviceId() }),
      isEmpty: () => !stories.hasStoriesToShow,
      lines,
    };
    // Set before the id is read, so the stories count as loading during that wait too.
    this.settle('stories', 'loading');
    void (async () => {
      try {
        // The value is dropped: the wait is there so that `deviceId()` has been given its chance
        // before the first request.
        await this.links.readDeviceId();
      } catch (error) {
        log.debug(`⚠️ Не удалось получить Device ID для историй, загружаем без него: ${errorText(error)}`);
        // Without an id the stories get a single request with no argument: no retry follows an
        // error, and an empty result counts as loaded.
        try {
          await stories.loadStories();
        } catch (loadError) {
          log.debug(`${lines.gaveUp}${errorText(loadError)}`);
          this.settle('stories', 'failed');
          return;
        }
        this.settle('stories', 'loaded');
        return;
      }
      this.startChain(chain);
    })();
  }

  /** One load with its own attempt counter: retried 2 s after an empty result or an error, 5 times. */
  private startChain(chain: Chain, retries = 0): void {
    // Each retry is a new `startChain` call, so the counter lives in the argument and chains can't
    // disturb each other's count. The disposer is not kept here; ending a pending retry is left to
    // whoever supplies `timeout`.
    const retry = () => this.links.timeout(RETRY_DELAY_MS, () => this.startChain(chain, retries + 1));
    this.settle(chain.name, 'loading');
    void (async () => {
      try {
        await chain.run();
      } catch (error) {
        // `retries` is 0 on the first run and 5 on the sixth. A failure at 0 logs attempt 1/5 and
        // waits; a failure at 5 ends the chain as 'failed'.
        if (retries < MAX_RETRIES) {
          log.debug(
            `${chain.lines.error}${errorText(error)} (попытка ${retries + 1}/5). Повтор через 2 сек...`,
          );
          retry();
        } else {
          log.debug(`${chain.lines.gaveUp}${errorText(error)}`);
          this.settle(chain.name, 'failed');
        }
        return;
      }
      // On the sixth run an empty result falls through and settles as 'loaded', since the request
      // itself succeeded. Until then the status remains 'loading', even during the waits.
      if (chain.isEmpty() && retries < MAX_RETRIES) {
        log.debug(`${chain.lines.empty}${retries + 1}/5). Повтор через 2 сек...`);
        retry();
        return;
      }
      log.debug(`${chain.lines.done}${retries}), обновляем UI`);
      this.settle(chain.name, 'loaded');
    })();
  }

  /**
   * The one place that changes `status`. Chains settle after an await, outside any surrounding
   * action, so the write needs this action of its own.
   */
  private settle(load: StartupLoad, status: LoadStatus): void {
    this.status[load] = status;
  }
}
