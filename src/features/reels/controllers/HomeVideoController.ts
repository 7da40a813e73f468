import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { bounded, clock, container, Controller, delay, log, showToast } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ReelsApi } from '@/core/api/ReelsApi';
import { bodyOf } from '@/core/api/replies';
import { hasValue, isJsonMap, numberOrNull, textOf, type JsonMap } from '@/core/models/json';
import type { Products } from '@/core/models/feed/Products';
import { CurrentUser } from '@/core/session/CurrentUser';
import {
  eachReadable,
  eachReadableAsync,
  readUserInfo,
  toItem,
  updateProductUserData,
  type SellerRecord,
} from './reelConversion';
import { feedSeller, linkSeller, pageSeller, type SellerSources } from './reelSellers';

const HOT_REELS_BOUND_MS = 5_000;
const FIRST_PAGE_BOUND_MS = 10_000;
const NEXT_PAGE_BOUND_MS = 15_000;
const REEL_BY_ID_BOUND_MS = 8_000;
const REEL_BY_ID_TRIES = 3;
const USER_INFO_BOUND_MS = 5_000;

const sameId = (a: Products, b: Products) => (a.id ?? null) === (b.id ?? null);

export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The records of a feed reply: its "data" when it succeeded; the former "products" shape gives none. */
function feedRecords(body: unknown): unknown[] {
  if (!isJsonMap(body)) return [];
  if (body['status'] === 'success' && hasValue(body['data'])) {
    const data = body['data'];
    if (!Array.isArray(data)) throw new TypeError('"data" of the reels reply is not a list');
    return data;
  }
  if (hasValue(body['products']))
    log.debug('⚠️ Старая структура API (products) обнаружена, но больше не используется');
  return [];
}

/** Whether the feed goes on after `page`: the pagination flags, else the page count. */
export function feedGoesOn(body: JsonMap, page: number): boolean {
  const pagination = body['pagination'];
  if (hasValue(pagination)) {
    if (!isJsonMap(pagination)) throw new TypeError('"pagination" is not an object');
    for (const key of ['has_next_page', 'has_more']) {
      const flag = pagination[key];
      if (!hasValue(flag)) continue;
      if (typeof flag !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
      return flag;
    }
    return false;
  }
  const meta = body['meta'];
  if (isJsonMap(meta)) {
    const total = numberOrNull(meta['total_pages']);
    if (total !== null && page >= total) return false;
  }
  return true;
}

/** The debug lines of a feed load: the first records' ids and phones (the log masks the numbers). */
function logFirstRecords(records: readonly unknown[]): void {
  for (const record of records.slice(0, 3)) {
    if (!isJsonMap(record)) continue;
    const data = isJsonMap(record['user_data']) ? record['user_data'] : {};
    log.debug(
      `📋 Reel ${textOf(record['reel_id'] ?? record['id'])}: phone=${textOf(record['phone'])}, whatsapp=${textOf(
        record['whatsapp'],
      )}, user_phone=${textOf(record['user_phone'])}, phone_number=${textOf(
        record['phone_number'],
      )}, user_data.phone=${textOf(data['phone'])}`,
    );
  }
}

/**
 * The app's reels feed: what the home strip shows, what the player plays when it has no list of its
 * own, and where links to a reel are looked up. Only the current reel and its neighbours keep players.
 */
export class HomeVideoController extends Controller implements SellerSources {
  readonly videoList: IObservableArray<Products> = observable.array<Products>([], { deep: false });
  hotReelsLoaded = false;
  readonly userInfoCache = new Map<string, SellerRecord>();
  playVideoIndex: number | null = null;
  isLoadingMore = false;
  page = 2;
  readonly limit = 20;
  /** Raised whenever the views built on the list should draw again. */
  rebuildCount = 0;
  /** The number of the newest `initializeHomeVideos` run; an older one stops at its next step. */
  private initRun = 0;

  constructor() {
    super();
    makeObservable<HomeVideoController>(this, {
      playVideoIndex: observable,
      rebuildCount: observable,
      rebuild: action,
      setPlayVideoIndex: action,
    });
  }

  /** The list as links to reels see it. */
  get homeReels(): readonly Products[] {
    return this.videoList;
  }

  rebuild(): void {
    this.rebuildCount += 1;
  }

  setPlayVideoIndex(index: number | null): void {
    this.playVideoIndex = index;
  }

  override onInit(): void {
    clock.setTimeout(() => log.debug('🎬 HomeVideoController ready'), 1_000);
  }

  override onClose(): void {
    this.disposeAllVideos();
  }

  /** The feed variant: never waits; sellers come from the records, the cache or a later look-up. */
  convertReelsToProducts(records: readonly unknown[]): Products[] {
    return eachReadable(records, (record) => toItem('feed', record, feedSeller(record, this)));
  }

  /** The hot reels once per life, then feed page 1; never fails. */
  async initializeHomeVideos(): Promise<void> {
    const run = ++this.initRun;
    const current = () => run === this.initRun;
    this.releaseAll([...this.videoList]);
    runInAction(() => this.videoList.clear());
    try {
      if (!this.hotReelsLoaded) {
        const hot = await bounded(ReelsApi.getHotReels(CurrentUser.id), HOT_REELS_BOUND_MS, () => {
          log.debug('❌ Таймаут при загрузке горячих рилсов');
          return null;
        });
        if (!current()) return;
        const reply = hot?.valueOr(null) ?? null;
        if (reply && reply['status'] === 'success' && hasValue(reply['data'])) {
          log.debug(`🔥 Hot reels: cached=${textOf(reply['cached'])}`);
          const data = reply['data'];
          const items = this.convertReelsToProducts(Array.isArray(data) ? data : []);
          if (items.length > 0) {
            this.appendNew(shuffled(items));
            this.hotReelsLoaded = true;
            this.rebuild();
          }
        }
      }
      const first = await container.find(APIHelper).reelsFeedPageReply(
        [
          ['action', 'get_reels_feed'],
          ['page', '1'],
          ['limit', '20'],
          ['user_id', CurrentUser.id],
        ],
        FIRST_PAGE_BOUND_MS,
      );
      if (!current()) return;
      if (!first.success) {
        log.debug('❌ Таймаут при загрузке рилсов из get_reels_feed');
        throw new Error('Загрузка рилсов превысила 10 секунд');
      }
      const reply = first.valueOrRaise();
      if (reply.status !== 200) {
        log.debug(`❌ Ошибка загрузки видео рилсов: ${reply.status}`);
        return;
      }
      const records = feedRecords(bodyOf(reply));
      logFirstRecords(records);
      const fresh = this.convertReelsToProducts(records);
      if (this.appendNew(fresh) > 0) {
        const all = shuffled(this.videoList);
        runInAction(() => this.videoList.replace(all));
        this.rebuild();
      }
    } catch (error) {
      log.debug('❌ Ошибка инициализации видео: ', error);
    }
  }

  /** Appends the items whose reel is not in the list yet (as it was before); gives how many. */
  private appendNew(items: readonly Products[]): number {
    const before = [...this.videoList];
    const fresh = items.filter((item) => !before.some((known) => sameId(known, item)));
    if (fresh.length > 0) runInAction(() => this.videoList.push(...fresh));
    return fresh.length;
  }

  /** The next feed page; the feed's end says "Больше видео нет" and keeps the page. */
  async loadVideoList(): Promise<void> {
    if (this.isLoadingMore) {
      showToast('Загрузка...');
      return;
    }
    this.isLoadingMore = true;
    try {
      const outcome = await container.find(APIHelper).reelsFeedPageReply(
        [
          ['action', 'get_reels_feed'],
          ['page', String(this.page)],
          ['limit', String(this.limit)],
          ['user_id', CurrentUser.id],
        ],
        NEXT_PAGE_BOUND_MS,
      );
      const reply = outcome.valueOrRaise();
      if (reply.status !== 200) return;
      const body = bodyOf(reply);
      const records = feedRecords(body);
      if (records.length === 0 || !isJsonMap(body)) return;
      logFirstRecords(records);
      const converted = await eachReadableAsync(records, async (record) =>
        toItem('page', record, await pageSeller(record, this)),
      );
      const before = [...this.videoList];
      const fresh = shuffled(converted.filter((item) => !before.some((known) => sameId(known, item))));
      if (fresh.length > 0) runInAction(() => this.videoList.push(...fresh));
      if (!feedGoesOn(body, this.page)) {
        this.isLoadingMore = false;
        showToast('Больше видео нет');
        this.rebuild();
        return;
      }
      this.page += 1;
    } catch (error) {
      log.debug('❌ Ошибка загрузки следующей страницы рилсов: ', error);
    } finally {
      this.isLoadingMore = false;
      this.rebuild();
    }
  }

  /** One reel for a link: up to three tries of 8 s, 1 s apart on errors; not added to the list. */
  async fetchReelById(reelId: unknown): Promise<Products | null> {
    const id = textOf(reelId);
    for (let attempt = 1; attempt <= REEL_BY_ID_TRIES; attempt++) {
      log.debug(`🔄 Загрузка рилса по ID из API (попытка ${attempt}): ${id}`);
      try {
        const outcome = await container.find(APIHelper).reelsFeedPageReply(
          [
            ['action', 'get_reels_feed'],
            ['reel_id', id],
            ['user_id', CurrentUser.id],
          ],
          REEL_BY_ID_BOUND_MS,
        );
        const reply = outcome.valueOrRaise();
        if (reply.status !== 200) return null;
        const body = bodyOf(reply);
        if (!isJsonMap(body) || body['status'] !== 'success') return null;
        const data = body['data'];
        if (!Array.isArray(data) || data.length === 0) return null;
        const [item] = await eachReadableAsync([data[0]], async (record) =>
          toItem('link', record, await linkSeller(record, this)),
        );
        if (!item) throw new Error('The reel record could not be read');
        return item;
      } catch (error) {
        log.debug(
          `⚠️ Ошибка при загрузке рилса по ID (осталось попыток: ${REEL_BY_ID_TRIES - attempt}): `,
          error,
        );
        if (attempt < REEL_BY_ID_TRIES) await delay(1_000);
      }
    }
    return null;
  }

  /** The seller look-up ("get_user_info", 5 s); none on any failure. */
  async fetchUserInfo(userId: string): Promise<SellerRecord | null> {
    try {
      const outcome = await container.find(APIHelper).reelsUserInfoReply(userId, USER_INFO_BOUND_MS);
      const reply = outcome.valueOrRaise();
      if (reply.status !== 200) {
        log.debug(`❌ Ошибка HTTP: ${reply.status}`);
        return null;
      }
      const body = bodyOf(reply);
      if (isJsonMap(body) && body['status'] !== 1 && hasValue(body['error']))
        log.debug(`⚠️ API вернул ошибку: ${textOf(body['error'])}`);
      return readUserInfo(body, userId);
    } catch (error) {
      log.debug('❌ Ошибка при загрузке данных пользователя: ', error);
      return null;
    }
  }

  async fetchUserInfoInBackground(userId: string, reelId: string): Promise<void> {
    try {
      const record = await this.fetchUserInfo(userId);
      if (!record) return;
      this.userInfoCache.set(userId, record);
      let changed = 0;
      for (const item of this.videoList) {
        if (item.id === reelId || item.seller?.id === userId) {
          updateProductUserData(item, record);
          changed += 1;
        }
      }
      if (changed > 0) {
        log.debug(`🔄 Seller ${userId} updated in ${changed} reels in the background`);
        this.rebuild();
      }
    } catch (error) {
      log.debug('❌ Ошибка фоновой загрузки данных пользователя: ', error);
    }
  }

  /** Keeps players for the current item and its neighbours only; the neighbours are prepared ahead. */
  async managePlayersMemory(currentIndex: number, items: readonly Products[]): Promise<void> {
    if (items.length === 0) return;
    for (let index = 0; index < items.length; index++) {
      const item = items[index]!;
      if (Math.abs(index - currentIndex) <= 1 || !item.videoController) continue;
      const player = item.videoController;
      item.videoController = null;
      await player.dispose();
    }
    const next = items[currentIndex + 1];
    // The cards of the neighbours pick their new players up on the signal.
    if (next && !next.videoController) void next.loadController().then(() => this.rebuild());
    const previous = currentIndex - 1 >= 0 ? items[currentIndex - 1] : undefined;
    if (previous && !previous.videoController) void previous.loadController().then(() => this.rebuild());
  }

  /** Drops every item with its player. */
  disposeAllVideos(): void {
    try {
      this.releaseAll([...this.videoList]);
    } finally {
      runInAction(() => this.videoList.clear());
      this.setPlayVideoIndex(null);
    }
  }

  /** Items leaving the list give up their players: paused, source dropped. */
  private releaseAll(items: readonly Products[]): void {
    for (const item of items) {
      const player = item.videoController;
      item.videoController = null;
      if (player) void player.dispose();
    }
  }
}
