import { makeObservable, observableRef, runInAction } from 'mobx';
import { log } from '@/kit';
import { platform, type MediaPlayer } from '@/platform';
import { settings } from '@/settings';
import { waitForBufferAhead } from './bufferWait';
import { onNamedHost, onOrigin } from './mediaUrls';
import { hasValue, isJsonMap, JsonTypeError, expectTextAt, textOf, type JsonMap } from './json';

/** Keys of a reel row that must hold text (or nothing) for the row to be read, though none is kept. */
const CHECKED_TEXT_KEYS = [
  'featured',
  'urgent',
  'count_top',
  'highlight',
  'slug',
  'negotiable',
  'hide_phone',
  'location',
  'city',
  'state',
  'country',
  'latlong',
  'updated_at',
  'expire_date',
  'contact_phone',
  'contact_email',
  'contact_chat',
  'admin_seen',
  'emailed',
  'hide',
  'info',
  'sub_category_name',
  'user_image',
] as const;

/**
 * A media path placed below the product's web address, through the media-path helper: the host is
 * always the product's, and dot segments cannot climb out of the storage folders.
 */
function belowProduct(path: string): string {
  return onOrigin(settings.productOrigin, path.startsWith('/') ? path : `/${path}`);
}

/** The screenshots of a reel or a video ad as addresses to show: file names and paths go below the media base. */
export function correctedScreenShots(shots: readonly string[]): string[] {
  return shots.map((shot) => {
    const file = shot.slice(shot.lastIndexOf('/') + 1);
    if (shot.includes('thumb_')) {
      return shot.startsWith('http') && shot.includes('video_reels/thumbnails/')
        ? shot
        : belowProduct(`/storage/video_reels/thumbnails/${file}`);
    }
    if (shot.includes('products/thumb/')) {
      if (file.includes('reel_')) return belowProduct(`/storage/video_reels/thumbnails/${file}`);
      if (!shot.startsWith('http')) return belowProduct(`/storage/products/${file}`);
      return shot.replaceAll('/products/thumb/', '/products/').replaceAll('products/thumb/', 'products/');
    }
    if (shot.startsWith('http')) return shot;
    if (shot.startsWith('/storage/')) return belowProduct(shot);
    return belowProduct(`/storage/video_reels/thumbnails/${shot}`);
  });
}

/** The address to play a reel's or a video ad's video from; null for none. */
export function correctedVideoAddress(raw: string | null): string | null {
  if (raw === null) return null;
  const video = raw.trim();
  if (video === '') return null;
  // A path of the product host is joined to it as it is, whatever file it names.
  if (video.startsWith('/storage/')) return belowProduct(video);
  if (video.includes('reel_')) {
    if (video.startsWith('http') && video.includes('video_reels/')) return video;
    return video.includes('/')
      ? belowProduct(`/storage/video_reels/${video}`)
      : belowProduct(`/storage/video_reels/1080p/${video}`);
  }
  if (video.includes('video_reels/')) return video.startsWith('http') ? video : belowProduct(video);
  if (video.startsWith('http')) return video;
  return belowProduct(`/storage/products_video/${video}`);
}

function mapList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new JsonTypeError(key, 'a list of maps', element);
    return element;
  });
}

/** The owner of a reel, as the reel row carries it. */
export class MyVideoUserData {
  constructor(
    readonly id: unknown = null,
    readonly name: unknown = null,
    readonly status: unknown = null,
    readonly image: unknown = null,
    readonly phone: unknown = null,
  ) {}

  static fromJson(map: JsonMap): MyVideoUserData {
    return new MyVideoUserData(
      map['id'] ?? null,
      map['name'] ?? null,
      map['status'] ?? null,
      map['image'] ?? null,
      map['phone'] ?? null,
    );
  }
}

const CATEGORY_ORDER = [
  'sub_cat_id',
  'main_cat_id',
  'parent_sub_cat_id',
  'index',
  'sub_cat_name',
  'slug',
  'cat_order',
  'photo_show',
  'price_show',
  'picture',
  'id_source',
  'id_source_2',
  'id_source_3',
] as const;
/** Kept as sent; every other key of a category must hold text. */
const CATEGORY_AS_SENT: readonly string[] = ['parent_sub_cat_id', 'id_source', 'id_source_2', 'id_source_3'];

/** One category of the older reels reply. */
export class MyVideoCategory {
  private constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  get(key: (typeof CATEGORY_ORDER)[number]): unknown {
    return this.values[key] ?? null;
  }

  static fromJson(map: JsonMap): MyVideoCategory {
    const values: Record<string, unknown> = {};
    for (const key of CATEGORY_ORDER)
      values[key] = CATEGORY_AS_SENT.includes(key) ? (map[key] ?? null) : expectTextAt(map, key);
    return new MyVideoCategory(values);
  }

  toJson(): JsonMap {
    return Object.fromEntries(CATEGORY_ORDER.map((key) => [key, this.values[key] ?? null]));
  }
}

export interface VideoProductInit {
  id?: unknown;
  status?: string | null;
  userId?: unknown;
  productName?: string | null;
  description?: string | null;
  category?: string | null;
  subCategory?: string | null;
  phone?: unknown;
  screenShot?: string[];
  video?: string | null;
  screenShotSmall?: unknown;
  view?: string | null;
  createdAt?: string | null;
  categoryName?: string | null;
  userData?: MyVideoUserData | null;
  cityId?: string | null;
}

/** The screenshot list: "thumbnail_url" decides when it is there, else "screen_shot". */
function readScreenShots(map: JsonMap): string[] {
  const thumbnail = map['thumbnail_url'];
  if (hasValue(thumbnail)) {
    if (Array.isArray(thumbnail)) return thumbnail.map((element) => textOf(element));
    return typeof thumbnail === 'string' ? [thumbnail] : [];
  }
  const shots = map['screen_shot'];
  return Array.isArray(shots) ? shots.map((element) => textOf(element)) : [];
}

function readVideo(map: JsonMap): string | null {
  const direct = map['video_url'];
  if (hasValue(direct)) return textOf(direct);
  const variants = map['video_urls'];
  if (!hasValue(variants)) return expectTextAt(map, 'video');
  if (isJsonMap(variants)) {
    const hd = variants['720p'];
    if (hasValue(hd) && textOf(hd) !== '') return textOf(hd);
    return expectTextAt(map, 'video');
  }
  return typeof variants === 'string' ? variants : null;
}

/** One reel as its owner sees it. */
export class VideoProduct {
  readonly id: unknown;
  readonly status: string | null;
  readonly userId: unknown;
  readonly productName: string | null;
  readonly description: string | null;
  readonly category: string | null;
  readonly subCategory: string | null;
  readonly phone: unknown;
  readonly screenShot: readonly string[];
  readonly video: string | null;
  readonly screenShotSmall: unknown;
  readonly view: string | null;
  readonly createdAt: string | null;
  readonly categoryName: string | null;
  readonly userData: MyVideoUserData | null;
  readonly cityId: string | null;
  /** The reel's player, owned by the record; set by `loadController`. */
  controller: MediaPlayer | null = null;

  constructor(init: VideoProductInit = {}) {
    this.id = init.id ?? null;
    this.status = init.status ?? null;
    this.userId = init.userId ?? null;
    this.productName = init.productName ?? null;
    this.description = init.description ?? null;
    this.category = init.category ?? null;
    this.subCategory = init.subCategory ?? null;
    this.phone = init.phone ?? null;
    this.screenShot = init.screenShot ?? [];
    this.video = init.video ?? null;
    this.screenShotSmall = init.screenShotSmall ?? null;
    this.view = init.view ?? null;
    this.createdAt = init.createdAt ?? null;
    this.categoryName = init.categoryName ?? null;
    this.userData = init.userData ?? null;
    this.cityId = init.cityId ?? null;
    makeObservable(this, { controller: observableRef });
  }

  /** The same reel with another moderation status (after a delete or a restore). */
  withStatus(status: string): VideoProduct {
    return Object.assign(Object.create(VideoProduct.prototype) as VideoProduct, this, { status });
  }

  /** Reads a reel row; a key of the wrong kind fails the whole row. */
  static fromJson(map: JsonMap): VideoProduct {
    for (const key of CHECKED_TEXT_KEYS) expectTextAt(map, key);
    const owner = map['user_data'];
    if (hasValue(owner) && !isJsonMap(owner)) throw new JsonTypeError('user_data', 'a map', owner);
    const screenShotSmall = hasValue(map['screen_shot_small'])
      ? map['screen_shot_small']
      : (map['thumbnail_url'] ?? null);
    return new VideoProduct({
      id: map['id'],
      status: expectTextAt(map, 'status'),
      userId: map['user_id'],
      productName: expectTextAt(map, 'product_name'),
      description: expectTextAt(map, 'description'),
      category: expectTextAt(map, 'category'),
      subCategory: expectTextAt(map, 'sub_category'),
      phone: map['phone'],
      screenShot: readScreenShots(map),
      video: readVideo(map),
      screenShotSmall,
      view: expectTextAt(map, 'view'),
      createdAt: expectTextAt(map, 'created_at'),
      categoryName: expectTextAt(map, 'category_name'),
      userData: isJsonMap(owner) ? MyVideoUserData.fromJson(owner) : null,
      cityId: expectTextAt(map, 'city_id'),
    });
  }

  /** The screenshots as addresses to show. */
  get correctedScreenShot(): string[] {
    return correctedScreenShots(this.screenShot);
  }

  get firstScreenShotUrl(): string | null {
    return this.correctedScreenShot[0] ?? null;
  }

  get lastScreenShotUrl(): string | null {
    const shots = this.correctedScreenShot;
    return shots[shots.length - 1] ?? null;
  }

  /** The address to play. */
  get correctedVideoUrl(): string | null {
    return correctedVideoAddress(this.video);
  }

  /** Prepares the reel's looping player and waits until a second of it is buffered; never raises. */
  async loadController(): Promise<void> {
    if (this.video === null || this.controller?.isInitialized) return;
    const address = this.correctedVideoUrl ?? this.video;
    // An address off the hosts the settings name is not played.
    const url = address.startsWith('http') ? onNamedHost(address) : address;
    if (url === '') return;
    const older = this.controller;
    const player = platform.mediaPlayer.create({ kind: 'video' });
    this.setController(player);
    // A player that this load replaces is released: the record keeps only the newer one.
    if (older) void older.dispose();
    try {
      player.open(url);
      await player.initialize();
      if (this.controller !== player) return;
      player.setLooping(true);
      await waitForBufferAhead(player, () => this.controller === player);
    } catch (error) {
      log.debug(`⚠️ VideoProduct ${String(this.id)}: the player could not be prepared: ${String(error)}`);
    }
  }

  /** Releases the reel's player, if it holds one, and forgets it. */
  async disposeController(): Promise<void> {
    const player = this.controller;
    if (!player) return;
    this.setController(null);
    await player.dispose();
  }

  private setController(player: MediaPlayer | null): void {
    runInAction(() => (this.controller = player));
  }
}

/** The reply of the older reels action: its categories and its reels. */
export class MyVideoAddsClass {
  constructor(
    readonly category: MyVideoCategory[] | null = null,
    readonly videoProduct: VideoProduct[] | null = null,
  ) {}

  static fromJson(map: JsonMap): MyVideoAddsClass {
    const category = hasValue(map['category'])
      ? mapList(map, 'category').map((entry) => MyVideoCategory.fromJson(entry))
      : null;
    const listKey = hasValue(map['data']) ? 'data' : hasValue(map['video_product']) ? 'video_product' : null;
    const videoProduct =
      listKey === null ? null : mapList(map, listKey).map((entry) => VideoProduct.fromJson(entry));
    return new MyVideoAddsClass(category, videoProduct);
  }
}
