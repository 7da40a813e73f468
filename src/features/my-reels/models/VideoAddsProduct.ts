/*
 * Reads a page of video ads strictly from JSON and gives each ad a player it creates, watches and
 * releases. Reading runs from the page down to its ads and their owners, and a value of the wrong
 * kind throws all the way up, so a page is read whole or not at all. Loading sets `controller`
 * through `setController`, then rechecks after the waits that the ad still holds that player,
 * because another load or a disposal may have run meanwhile. Views follow a player through
 * `playerRevision`, and a finished load also signals one module-wide target.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { bounded, delay, log } from '@/kit';
import { platform, type MediaPlayer } from '@/platform';
import {
  expectBoolAt,
  expectIntAt,
  expectTextAt,
  hasValue,
  isJsonMap,
  JsonTypeError,
  type JsonMap,
} from '@/core/models/json';
import { onNamedHost } from '@/core/models/mediaUrls';
import { correctedScreenShots, correctedVideoAddress } from '@/core/models/VideoProduct';
import { waitForBufferAhead } from '@/core/models/bufferWait';

/**
 * Limits only the player's initialisation; the later wait for buffered data is not under it.
 */
export const VIDEO_INIT_TIMEOUT_MS = 15_000;
export const FORCE_RELOAD_PAUSE_MS = 500;

/** Told when a video-ad player has become ready, so the views bound to the list redraw. */
export interface VideoAdsUpdates {
  update(): void;
}

/**
 * Shared by all ads in the module and holding one target at a time: a new target replaces the
 * former, and null stops the signals.
 */
let updates: VideoAdsUpdates | null = null;

/** Where finished loads signal their update: the controller of the video-ads list, while it stands. */
export function signalVideoAdsUpdatesTo(target: VideoAdsUpdates | null): void {
  updates = target;
}

/**
 * Turns undefined into null, so a missing key and a key sent as null read alike. The kind of the
 * value is not checked.
 */
const asSent = (map: JsonMap, key: string): unknown => map[key] ?? null;

/**
 * Throws on a value of the wrong kind, for instance the number 1 under "featured", which then
 * fails the whole record.
 */
function readTexts(map: JsonMap, keys: readonly string[]): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of keys) out[key] = expectTextAt(map, key);
  return out;
}

/**
 * For keys whose kind may vary: whatever was sent is kept, and the code that uses it must check
 * it.
 */
function readAsSent(map: JsonMap, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = asSent(map, key);
  return out;
}

/** The owner of a video ad. */
export class UserData {
  readonly id: string | null;
  readonly name: string | null;
  readonly image: string | null;
  readonly phone: string | null;
  readonly createdAt: string | null;
  /** Every other value of the owner row that the record keeps, by its key. */
  readonly rest: Readonly<Record<string, unknown>>;

  /**
   * The casts hold because `fromJson` reads these five keys through `readTexts`. `rest` is the
   * full set of values, so the five are in it as well.
   */
  private constructor(values: Record<string, unknown>) {
    this.id = values['id'] as string | null;
    this.name = values['name'] as string | null;
    this.image = values['image'] as string | null;
    this.phone = values['phone'] as string | null;
    this.createdAt = values['created_at'] as string | null;
    this.rest = values;
  }

  /**
   * Every key listed under `readTexts` must be a text if it has a value. An owner with id '3' is
   * read, while one with the number 3 throws and takes its ad and page down too.
   */
  static fromJson(map: JsonMap): UserData {
    return new UserData({
      ...readTexts(map, ['id', 'city_id', 'username']),
      ...readAsSent(map, ['user_type']),
      ...readTexts(map, ['name', 'email']),
      ...readAsSent(map, ['confirm', 'forgot']),
      ...readTexts(map, ['status']),
      ...readAsSent(map, ['view']),
      ...readTexts(map, ['image', 'tagline', 'description', 'sex', 'phone', 'postcode']),
      ...readAsSent(map, ['address']),
      ...readTexts(map, ['country', 'city', 'lastactive', 'online', 'created_at', 'updated_at', 'cash']),
      ...readAsSent(map, ['facebook', 'twitter', 'googleplus', 'instagram', 'linkedin', 'youtube']),
      ...readTexts(map, ['notify', 'notify_cat', 'website']),
    });
  }
}

/** A sub-category of a video-ads reply; kept, not read. */
export class Categories {
  private constructor(readonly values: Readonly<Record<string, unknown>>) {}

  /**
   * A wrong kind under a text key here fails the whole page, even though the ads themselves may be
   * readable.
   */
  static fromJson(map: JsonMap): Categories {
    return new Categories({
      ...readTexts(map, ['sub_cat_id', 'main_cat_id']),
      ...readAsSent(map, ['parent_sub_cat_id']),
      ...readTexts(map, ['index', 'sub_cat_name', 'slug', 'cat_order', 'photo_show', 'price_show', 'picture']),
      ...readAsSent(map, ['id_source', 'id_source_2', 'id_source_3']),
    });
  }
}

/** The paging data of a video-ads reply. */
export class Meta {
  /**
   * `nextPageUrl` can be reassigned, but `rest` keeps the "next_page_url" that was first read.
   */
  constructor(
    public nextPageUrl: unknown = null,
    readonly rest: Readonly<Record<string, unknown>> = {},
  ) {}

  /**
   * Nothing is checked here, so the next address can be of whatever kind the reply held, or null.
   */
  static fromJson(map: JsonMap): Meta {
    const rest = readAsSent(map, [
      'total_pages',
      'current_page',
      'total_items',
      'per_page',
      'next_page_url',
      'prev_page_url',
    ]);
    return new Meta(rest['next_page_url'], rest);
  }
}

/**
 * Moving a key from a text group to the as-sent one loosens the reading: a number there would no
 * longer fail the page.
 */
const TEXT_GROUP_1 = [
  'featured',
  'urgent',
  'count_top',
  'highlight',
  'product_name',
  'slug',
  'description',
  'category',
  'sub_category',
] as const;
const TEXT_GROUP_2 = ['hide_phone', 'location', 'city', 'state', 'country', 'latlong'] as const;
const TEXT_GROUP_3 = ['contact_phone', 'contact_email', 'contact_chat', 'admin_seen', 'emailed', 'hide'] as const;
const AS_SENT_GROUP = [
  'source_id',
  'featured_dt',
  'urgent_dt',
  'highlight_dt',
  'featured_id',
  'urgent_id',
  'highlight_id',
  'deleted_at',
] as const;

/** "screen_shot" must be a list of texts; a missing or null list fails the record. */
function readScreenShot(map: JsonMap): string[] {
  // An empty list is valid and gives an ad without pictures.
  const value = map['screen_shot'];
  if (!Array.isArray(value)) throw new JsonTypeError('screen_shot', 'a list', value);
  return value.map((element) => {
    if (typeof element !== 'string') throw new JsonTypeError('screen_shot', 'a list of texts', element);
    return element;
  });
}

function readUserData(map: JsonMap): UserData | null {
  const value = map['user_data'];
  // No owner is allowed and gives null, but an owner of another shape, such as a plain text,
  // throws.
  if (!hasValue(value)) return null;
  if (!isJsonMap(value)) throw new JsonTypeError('user_data', 'a map', value);
  return UserData.fromJson(value);
}

/** One video ad, with the player it owns once `loadController` has made one. */
export class VideoAddsProduct {
  /**
   * Kept as sent, so it can be a number or a text; compare it only after converting it.
   */
  readonly id: unknown = null;
  readonly userId: unknown = null;
  readonly productName: string | null = null;
  readonly category: string | null = null;
  readonly subCategory: string | null = null;
  readonly phone: unknown = null;
  readonly screenShot: readonly string[] = [];
  readonly video: string | null = null;
  readonly userImage: string | null = null;
  readonly userData: UserData | null = null;
  readonly totalLikes: number | null = null;
  readonly likedByMe: boolean | null = null;
  /** Every value of the row the record keeps, by its key. */
  readonly values: Readonly<Record<string, unknown>> = {};
  /** The item's player, owned by the record. */
  controller: MediaPlayer | null = null;
  /** Bumped on every change the player reports, so views follow its state. */
  playerRevision = 0;
  /**
   * Ends the subscription to the current player's changes; null while no player is held.
   */
  private stopWatching: (() => void) | null = null;

  /**
   * The field defaults are set before this runs, so `init` overrides just the keys it carries. The
   * fields become observable after that. `controller` must give back the very object that was set,
   * because the loading code compares players by identity.
   */
  constructor(init: Partial<Omit<VideoAddsProduct, 'controller' | 'playerRevision'>> = {}) {
    Object.assign(this, init);
    makeObservable(this, {
      controller: observableRef,
      playerRevision: observable,
    });
  }

  /** Reads one item of a "get_video" reply; a key of the wrong kind fails the record. */
  static fromJson(map: JsonMap): VideoAddsProduct {
    // Every key is read before the record is built, so a failure leaves no half-filled ad. The
    // casts below rely on the reader chosen here for each key: change one and its cast must change
    // too.
    const values: Record<string, unknown> = {
      ...readAsSent(map, ['id', 'status', 'user_id']),
      ...readTexts(map, TEXT_GROUP_1),
      ...readAsSent(map, ['child_sub_category', 'sub_child_sub_category']),
      ...readTexts(map, ['price', 'negotiable']),
      ...readAsSent(map, ['phone']),
      ...readTexts(map, TEXT_GROUP_2),
      screen_shot: readScreenShot(map),
      ...readTexts(map, ['video']),
      ...readAsSent(map, ['screen_shot_small', 'tag']),
      ...readTexts(map, ['view']),
      ...readAsSent(map, ['custom_fields', 'custom_types', 'custom_values']),
      ...readTexts(map, ['created_at', 'updated_at', 'expire_date']),
      ...readAsSent(map, ['featured_exp_date', 'urgent_exp_date', 'highlight_exp_date']),
      ...readTexts(map, TEXT_GROUP_3),
      ...readAsSent(map, AS_SENT_GROUP),
      ...readTexts(map, ['info']),
      total_likes: expectIntAt(map, 'total_likes'),
      total_dislikes: expectIntAt(map, 'total_dislikes'),
      ...readTexts(map, ['user_image']),
      user_data: readUserData(map),
      liked_by_me: expectBoolAt(map, 'liked_by_me'),
      ...readTexts(map, ['category_name', 'sub_category_name']),
    };
    return new VideoAddsProduct({
      id: values['id'],
      userId: values['user_id'],
      productName: values['product_name'] as string | null,
      category: values['category'] as string | null,
      subCategory: values['sub_category'] as string | null,
      phone: values['phone'],
      screenShot: values['screen_shot'] as string[],
      video: values['video'] as string | null,
      userImage: values['user_image'] as string | null,
      userData: values['user_data'] as UserData | null,
      totalLikes: values['total_likes'] as number | null,
      likedByMe: values['liked_by_me'] as boolean | null,
      values,
    });
  }

  /**
   * Worked out anew on every read, and the first and last picture getters both go through it.
   */
  get correctedScreenShot(): string[] {
    return this.screenShot.length === 0 ? [] : correctedScreenShots(this.screenShot);
  }

  get firstScreenShotUrl(): string | null {
    return this.correctedScreenShot[0] ?? null;
  }

  /**
   * With two pictures this is the second; with one it is the same as the first; with none it is
   * null.
   */
  get lastScreenShotUrl(): string | null {
    const shots = this.correctedScreenShot;
    return shots[shots.length - 1] ?? null;
  }

  /** The address to play, by the reels' video rule. */
  get correctedVideoUrl(): string | null {
    const raw = this.video;
    try {
      const url = correctedVideoAddress(raw);
      // Only affects the log: a line is written when a 'reel_' name was really changed, not when
      // just its outer spaces went.
      if (raw !== null && raw.includes('reel_') && url !== raw.trim()) {
        log.debug(`✅ VideoProduct.correctedVideoUrl: Converted "${raw.trim()}" → "${String(url)}"`);
      }
      return url;
    } catch (error) {
      log.debug(`❌ VideoProduct.correctedVideoUrl: Error processing video URL: ${String(raw)}, Error: ${String(error)}`);
      // If the conversion throws, the address falls back to what the reply held.
      return raw;
    }
  }

  get isVideoReady(): boolean {
    // Reading the counter makes a MobX observer depend on it. The player's own state is not
    // observable here, so without this read a view would not redraw when the player becomes ready.
    void this.playerRevision;
    return this.controller?.isInitialized === true;
  }

  get isVideoPlaying(): boolean {
    // The same dependency is needed for starting and pausing.
    void this.playerRevision;
    return this.controller?.isPlaying === true;
  }

  /** Prepares, starts muted and looping, and keeps this item's player; never raises. */
  async loadController(): Promise<void> {
    const id = String(this.id);
    if (this.video === null || this.video === '') {
      log.debug(`⚠️ Video URL is null or empty for VideoProduct: ${id}`);
      return;
    }
    // Only a ready player is kept. One that is still initialising is replaced further down, so a
    // second call restarts the load.
    if (this.controller?.isInitialized) {
      log.debug(`♻️ Video controller already initialized for VideoProduct: ${id}`);
      return;
    }
    // An address off the hosts the settings name is not played.
    const chosen = this.correctedVideoUrl ?? this.video;
    // Only addresses beginning with 'http' go through the host check; others pass unchanged. An
    // empty outcome ends the load before the current player is touched.
    const url = chosen.startsWith('http') ? onNamedHost(chosen) : chosen;
    log.debug(`🎬 VideoProduct ${id}: video "${this.video}", url "${url}"`);
    if (url === '') {
      log.debug(`❌ VideoProduct.loadController: Empty video URL for product ${id}!`);
      return;
    }
    const older = this.controller;
    if (older) {
      // Forgotten before it is disposed, so views do not read a disposed player and an earlier
      // load still waiting on it sees that it was dropped.
      this.setController(null);
      await older.dispose();
    }
    const player = platform.mediaPlayer.create({ kind: 'video' });
    // Set before opening, so that changes and errors during the opening are already watched and
    // the identity checks below have something to compare.
    this.setController(player);
    try {
      player.open(url);
      // Gives true once the player is initialised, or false when 15 seconds pass first.
      const initialised = await bounded(
        player.initialize().then(() => true),
        VIDEO_INIT_TIMEOUT_MS,
        () => false,
      );
      if (!initialised) {
        log.debug(`⏰ Video initialization timeout for VideoProduct: ${id}`);
        // Thrown to reach the catch below, which releases the player.
        throw new Error('Video initialization timeout');
      }
      // The wait may have ended after another load or a disposal took over. `release` then
      // disposes this player and leaves the newer one alone.
      if (!player.isInitialized || this.controller !== player) {
        log.debug(`❌ Video controller failed to initialize for VideoProduct: ${id}`);
        await this.release(player);
        return;
      }
      // Set before `play`, so that the first playback is already silent and looping.
      player.setLooping(true);
      player.setVolume(0);
      await waitForBufferAhead(player, () => this.controller === player);
      // No release is needed on this path: the code that drops a player, such as
      // `disposeController`, also disposes it.
      if (this.controller !== player) return;
      await player.play();
      // Sent only after playback has started, so a failed or abandoned load gives no signal.
      updates?.update();
      log.debug(`✅ Video controller initialized successfully for VideoProduct: ${id}`);
    } catch (error) {
      log.debug(`❌ Error loading video controller for VideoProduct ${id}: ${String(error)}`);
      await this.release(player);
    }
  }

  /** Drops the player, waits half a second and loads again. */
  async forceReloadVideo(): Promise<void> {
    log.debug(`🔄 Force reloading video for VideoProduct: ${String(this.id)}`);
    // Must come first: with a ready player still held, `loadController` would return at once and
    // nothing would reload.
    await this.disposeController();
    await delay(FORCE_RELOAD_PAUSE_MS);
    await this.loadController();
  }

  /** Releases the item's player, if it holds one, and forgets it. */
  async disposeController(): Promise<void> {
    const player = this.controller;
    if (!player) return;
    // Clearing the field first also makes a repeated call during the disposal return early, so the
    // player is not disposed twice from here.
    this.setController(null);
    await player.dispose();
  }

  /** Releases `player`; the record forgets it only while it still holds that one. */
  private async release(player: MediaPlayer): Promise<void> {
    // Suppose load A times out after load B has set its own player: the field holds B's, so it
    // stays, and only A's is disposed.
    if (this.controller === player) this.setController(null);
    await player.dispose();
  }

  private setController(player: MediaPlayer | null): void {
    // The old subscription ends first, so late events of a dropped player no longer bump the
    // counter or write errors under this ad.
    this.stopWatching?.();
    this.stopWatching = null;
    if (player) {
      const id = String(this.id);
      this.stopWatching = player.onChange(() => {
        // The player reports from outside any MobX action, so the change is wrapped in one.
        runInAction(() => (this.playerRevision += 1));
        if (player.error) log.debug(`❌ Video error for VideoProduct ${id}: ${player.error}`);
      });
    }
    // Both fields change in one action, so observers react once and see the new player together
    // with its new revision.
    runInAction(() => {
      this.controller = player;
      this.playerRevision += 1;
    });
  }
}

/**
 * A missing or null list gives null and an empty one stays empty, so callers can tell the two
 * apart. One element that is not a map fails the whole list.
 */
function mapElements(map: JsonMap, key: string): JsonMap[] | null {
  const value = map[key];
  if (!hasValue(value)) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new JsonTypeError(key, 'a list of maps', element);
    return element;
  });
}

/** One page of "get_video": its sub-categories, its video ads and its paging data. */
export class GetVideosAddsClass {
  constructor(
    public categories: Categories[] | null = null,
    readonly videoProduct: VideoAddsProduct[] | null = null,
    readonly meta: Meta | null = null,
  ) {}

  /**
   * The parts are read before the page is built, so an error in the sub-categories, an ad or the
   * paging leaves no partial page. Missing paging gives a null `meta`.
   */
  static fromJson(map: JsonMap): GetVideosAddsClass {
    const categories = mapElements(map, 'categories')?.map((entry) => Categories.fromJson(entry)) ?? null;
    const items = mapElements(map, 'video_product')?.map((entry) => VideoAddsProduct.fromJson(entry)) ?? null;
    const meta = map['meta'];
    if (hasValue(meta) && !isJsonMap(meta)) throw new JsonTypeError('meta', 'a map', meta);
    return new GetVideosAddsClass(categories, items, isJsonMap(meta) ? Meta.fromJson(meta) : null);
  }
}
