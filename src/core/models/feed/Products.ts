/**
 * One item of the home feed or of the reels feed: an ad or a reel as those replies deliver it. Lighter
 * than the ad model `Product`, and read from many spellings, because several actions and client-side
 * conversions feed it.
 */

import { clock, delay, log } from '@/kit';
import {
  JsonTypeError,
  parseRealOrNull,
  type JsonMap,
  firstPresentOrUndefined,
  firstTextOrNull,
  hasValue,
  intOrNull,
  isJsonMap,
  isWholeNumber,
  expectTextAt,
  textOrNull,
} from '@/core/models/json';
import { onNamedHost, onOrigin } from '@/core/models/mediaUrls';
import { formatPriceWithNoBreakSpaces, NEGOTIABLE_PRICE } from '@/core/models/prices';
import { Product } from '@/core/models/Product';
import { isBufferedAhead, platform, type MediaPlayer } from '@/platform';
import { settings } from '@/settings';
import { FeedUserData } from './FeedUserData';
import { plainJson } from '@/core/models/jsonText';
import { anyYes, firstUsablePhone, isYes } from './feedFlags';

/** The price format of the feed: Russian grouping (no-break spaces), whole units, no currency sign. */
export interface PriceFormat {
  format(value: number): string;
}

/**
 * One frozen object is shared by the items, so no item can change the format for the others.
 */
const feedPriceFormat: PriceFormat = Object.freeze({ format: formatPriceWithNoBreakSpaces });

/**
 * Rejection used when a player takes too long to start; it carries the limit in milliseconds.
 * `loadController` catches and logs it, so it does not reach that method's callers.
 */
export class VideoInitializationTimeout extends Error {
  override name = 'TimeoutException';
  constructor(readonly durationMs: number) {
    super('Video initialization timeout');
  }
}

const VIDEO_INIT_TIMEOUT_MS = 15_000;
/**
 * Upper bound for the buffer wait; running past it is no error, the player is simply kept as it
 * is.
 */
const BUFFER_WAIT_MS = 2_000;
const BUFFER_POLL_MS = 100;
const BUFFER_AHEAD_S = 1;

/**
 * Used in two ways: for the item any yes among these keys is enough, while a seller put together
 * from flat keys takes the value of the first one present, so the order matters there.
 */
const VERIFIED_KEYS = [
  'is_verified',
  'seller_verified',
  'user_verified',
  'seller_is_verified',
  'user_is_verified',
] as const;
/**
 * Parts of a path that mark a screenshot as a reel's; one match makes the item a video even
 * without a video address.
 */
const REEL_SCREENSHOT_MARKS = ['reel_', 'thumb_', 'video_reels/'] as const;
/** Yes/no markers some replies put under "whatsapp": they say whether, not where. */
const WHATSAPP_MARKERS = new Set(['0', '1', 'true', 'false', 'yes', 'no']);

export interface ProductsInit {
  isFavourite?: boolean;
  id?: string | null;
  city?: string | null;
  price?: string | null;
  seller?: FeedUserData | null;
  categoryName?: string | null;
  subCategoryName?: string | null;
  currency?: string | null;
  picCount?: number | null;
  screenshots?: string[] | null;
  isVideo?: boolean;
  videoUrl?: string | null;
  productName?: string | null;
  phone?: string;
  categoryId?: string | null;
  rawVideoUrl?: string | null;
  /**
   * Typed as unknown because replies send a map, a text or something else here; code that uses it
   * must check the kind first.
   */
  videoUrls?: unknown;
  thumbnailUrl?: string | null;
  title?: string | null;
  description?: string | null;
  viewsCount?: number | null;
  likesCount?: number | null;
  hasWhatsApp?: boolean;
  whatsappNumber?: string | null;
  isVerified?: boolean;
  featured?: string | null;
  urgent?: string | null;
  highlight?: string | null;
  premiumInfo?: Record<string, unknown> | null;
}

/**
 * Holds the values as received and derives addresses and the price title on each read, so a
 * changed field or origin takes effect at once. The methods change only `videoController`; the
 * player in it belongs to the item, which disposes it when loading fails or starts again.
 */
export class Products {
  isFavourite: boolean;
  id: string | null;
  city: string | null;
  price: string | null;
  seller: FeedUserData | null;
  categoryName: string | null;
  subCategoryName: string | null;
  currency: string | null;
  picCount: number | null;
  screenshots: string[] | null;
  isVideo: boolean;
  /** The playable video address as received (see `correctedVideoUrl` for the absolute one). */
  videoUrl: string | null;
  productName: string | null;
  phone: string;
  /** The item's own network video player; none until `loadController` prepares one. */
  videoController: MediaPlayer | null = null;
  categoryId: string | null;
  /**
   * Only what "video_url" held, while `videoUrl` may also come from "video_urls" or "video".
   */
  rawVideoUrl: string | null;
  /** "video_urls" as received: usually a map from quality ("720p") to address. */
  videoUrls: unknown;
  thumbnailUrl: string | null;
  title: string | null;
  description: string | null;
  viewsCount: number | null;
  likesCount: number | null;
  hasWhatsApp: boolean;
  whatsappNumber: string | null;
  isVerified: boolean;
  featured: string | null;
  urgent: string | null;
  highlight: string | null;
  premiumInfo: Record<string, unknown> | null;
  readonly priceFormat: PriceFormat = feedPriceFormat;

  /**
   * Null and a missing field both take the default, whereas an empty text, 0 or false is kept as
   * given.
   */
  constructor(init: ProductsInit = {}) {
    this.isFavourite = init.isFavourite ?? false;
    this.id = init.id ?? null;
    this.city = init.city ?? null;
    this.price = init.price ?? null;
    this.seller = init.seller ?? null;
    this.categoryName = init.categoryName ?? null;
    this.subCategoryName = init.subCategoryName ?? null;
    this.currency = init.currency ?? null;
    this.picCount = init.picCount ?? null;
    this.screenshots = init.screenshots ?? null;
    this.isVideo = init.isVideo ?? false;
    this.videoUrl = init.videoUrl ?? null;
    this.productName = init.productName ?? null;
    this.phone = init.phone ?? '';
    this.categoryId = init.categoryId ?? null;
    this.rawVideoUrl = init.rawVideoUrl ?? null;
    this.videoUrls = init.videoUrls ?? null;
    this.thumbnailUrl = init.thumbnailUrl ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.viewsCount = init.viewsCount ?? null;
    this.likesCount = init.likesCount ?? null;
    this.hasWhatsApp = init.hasWhatsApp ?? false;
    this.whatsappNumber = init.whatsappNumber ?? null;
    this.isVerified = init.isVerified ?? false;
    this.featured = init.featured ?? null;
    this.urgent = init.urgent ?? null;
    this.highlight = init.highlight ?? null;
    this.premiumInfo = init.premiumInfo ?? null;
  }

  /**
   * Reads one item. A value of a kind the item cannot hold ("video_url" or "video" that is not a text,
   * "pic_count" that is neither a whole number nor a text, "screen_shot" that is not a list of texts)
   * raises `JsonTypeError`: the item is unreadable as a whole.
   */
  static fromJson(json: unknown): Products {
    if (!isJsonMap(json)) throw new JsonTypeError('item', 'a map', json);
    const map = json;
    // The map is kept beside the seller read from it because the verified check below looks at its
    // keys once more.
    const sellerSource = sellerSourceOf(map);
    const seller = sellerSource === null ? null : FeedUserData.fromJson(sellerSource);
    const screenshots = readScreenshots(map);
    const videoUrl = readVideoUrl(map);
    // The raw phone is taken without trimming or a check for "null"; the seller's phone steps in
    // only when this is empty.
    const ownPhone = textOrNull(map['phone']) ?? '';
    // Any one sign is enough: the flag as true, "1" or "true" in any case, a video address that is
    // not empty, or a reel's screenshot. So {"is_video": false, "video": "c.mp4"} is still a
    // video.
    const isVideo =
      map['is_video'] === true ||
      textOrNull(map['is_video']) === '1' ||
      textOrNull(map['is_video'])?.toLowerCase() === 'true' ||
      (videoUrl !== null && videoUrl !== '') ||
      (screenshots ?? []).some((shot) => REEL_SCREENSHOT_MARKS.some((mark) => shot.includes(mark)));
    const flag = firstPresentOrUndefined(map, ...['whatsapp', 'have_whatsapp', 'can_whatsapp']);
    const createdAt = firstTextOrNull(map, ['created_at', 'createdAt']);
    const premium = map['premium_info'];
    return new Products({
      isFavourite: isYes(map['is_favorite']) || isYes(map['is_liked']),
      id: textOrNull(map['id']),
      city: textOrNull(map['city']),
      price: textOrNull(map['price']),
      seller,
      categoryName: textOrNull(map['category_name']),
      subCategoryName: textOrNull(map['sub_category_name']),
      currency: textOrNull(map['currency']),
      picCount: readPicCount(map),
      screenshots,
      isVideo,
      videoUrl,
      productName: textOrNull(map['product_name']),
      phone: ownPhone === '' && seller !== null && seller.phone !== '' ? seller.phone : ownPhone,
      categoryId: firstTextOrNull(map, ['cat_id', 'category_id']),
      rawVideoUrl: expectTextAt(map, 'video_url'),
      videoUrls: hasValue(map['video_urls']) ? plainJson(map['video_urls']) : null,
      thumbnailUrl: typeof map['thumbnail_url'] === 'string' ? map['thumbnail_url'] : null,
      title: textOrNull(map['title']),
      description: textOrNull(map['description']),
      viewsCount: intOrNull(map['views_count']),
      likesCount: intOrNull(map['likes_count']),
      hasWhatsApp: Product.parseResilientBool(textOrNull(flag), createdAt),
      whatsappNumber: readWhatsappNumber(map),
      isVerified:
        anyYes(map, VERIFIED_KEYS) || (sellerSource !== null && anyYes(sellerSource, SELLER_VERIFIED_KEYS)),
      featured: textOrNull(map['featured']),
      urgent: textOrNull(map['urgent']),
      highlight: textOrNull(map['highlight']),
      premiumInfo: isJsonMap(premium) ? (plainJson(premium) as Record<string, unknown>) : null,
    });
  }

  /** The price as shown in the feed: "1 500 000" (no-break spaces); "Договорная" when there is none. */
  get priceTitle(): string {
    // A missing price becomes an empty text and ends up with the negotiable wording, as does a
    // price that cannot be read as a number.
    const value = parseRealOrNull(this.price ?? '');
    if (value === null || value === 0) return NEGOTIABLE_PRICE;
    return this.priceFormat.format(value);
  }

  /** The playable absolute address of the item's video: reels under their folder, ad videos under theirs. */
  get correctedVideoUrl(): string | null {
    const v = this.videoUrl;
    if (v === null || v === '') return null;
    try {
      const t = v.trim();
      if (t === '') return null;
      // Reels are recognised by file name first, because a bare name has no folder to go by.
      // "reel_77.mp4" has no slash and gets "1080p/" put before it, while
      // "1080p/reel_77_1080p.mp4" already names its folder and is only placed under
      // "/storage/video_reels/".
      if (t.includes('reel_')) {
        if (t.startsWith('http') && t.includes('video_reels/')) return onNamedHost(t);
        return onHost('/storage/video_reels/' + (t.includes('/') ? t : `1080p/${t}`));
      }
      if (t.includes('video_reels/')) return t.startsWith('http') ? onNamedHost(t) : onHost(t);
      // From here on the address is not a reel's. A full address keeps its host if the settings
      // name it, a "/storage/" path gets the product origin, and a bare name such as "abc.mp4"
      // goes into the ad video folder.
      if (t.startsWith('http')) return onNamedHost(t);
      if (t.startsWith('/storage/')) return onHost(t);
      return onHost('/storage/products_video/' + t);
    } catch {
      return v;
    }
  }

  /** The screenshots as absolute addresses; a product thumbnail gives way to its full-size photo. */
  get correctedScreenShot(): string[] {
    return (this.screenshots ?? []).map(correctScreenShot);
  }

  get lastScreenShotUrl(): string | null {
    const shots = this.correctedScreenShot;
    return shots.length === 0 ? null : (shots[shots.length - 1] ?? null);
  }

  /**
   * Prepares the item's own player: created, initialised (15 s at most), looping and muted, with about
   * a second buffered when the network allows it within 2 s. Never fails: afterwards the item has a
   * ready player or none.
   */
  async loadController(): Promise<void> {
    // Only an initialised player counts as ready. One that is set but not initialised does not
    // stop the call and is replaced below.
    if (this.videoUrl === null || this.videoUrl === '' || this.videoController?.isInitialized) return;
    // The "720p" address comes first. An empty text from a host that is not named is not null, so
    // it stops the chain here and the next line returns without creating a player.
    const address = preferredAddress(this.videoUrls) ?? this.correctedVideoUrl ?? this.videoUrl;
    if (address === '') return;
    try {
      if (this.videoController) {
        const stale = this.videoController;
        // The field is cleared before the wait, so nobody finds a player in it that is being
        // disposed.
        this.videoController = null;
        await stale.dispose();
      }
      const player = platform.mediaPlayer.create({
        kind: 'video',
        mixWithOthers: false,
        allowBackgroundPlayback: false,
      });
      player.open(address);
      // The player is put on the item before it is initialised, so that the catch block can find
      // and dispose it. Readers must therefore check `isInitialized` before showing it.
      this.videoController = player;
      player.onChange(() => {});
      await initializeWithin(player, VIDEO_INIT_TIMEOUT_MS);
      // Initialisation may end without an error and still leave the player unready; such a player
      // is dropped too, which keeps the promise of a ready player or none.
      if (!player.isInitialized) {
        await this.forget(player);
        return;
      }
      player.setLooping(true);
      player.setVolume(0);
      // Looping and muting come before this wait because the player can already be used while the
      // buffer fills.
      await this.waitForBuffer(player);
    } catch (error) {
      log.debug('⚠️ Video of the feed item is not ready:', error);
      const player = this.videoController;
      if (player) await this.forget(player);
    }
  }

  /**
   * Polls until the buffer reaches far enough, the time runs out or the player is no longer worth
   * waiting for. It reports no result because the caller keeps the player in each of these cases.
   */
  private async waitForBuffer(player: MediaPlayer): Promise<void> {
    const until = clock.now() + BUFFER_WAIT_MS;
    while (clock.now() < until) {
      // Checked again on each round, since during a pause the item may have been given another
      // player, or this one may have failed or been closed.
      if (this.videoController !== player || player.error !== null || player.isDisposed) return;
      if (isBufferedAhead(player.buffered, player.position, BUFFER_AHEAD_S)) {
        log.debug('✅ Buffered 1s of video, ready for smooth playback!');
        return;
      }
      await delay(BUFFER_POLL_MS);
    }
  }

  private async forget(player: MediaPlayer): Promise<void> {
    // Cleared only if it still holds this very player, so a newer one stays in place; done before
    // disposal so that the field is empty even if closing fails.
    if (this.videoController === player) this.videoController = null;
    try {
      await player.dispose();
    } catch {
      // A player that fails to close is gone for us all the same.
    }
  }
}

/**
 * Keys that count on the seller's own map. The plain "verified" is accepted only here, not on the
 * item.
 */
const SELLER_VERIFIED_KEYS = ['is_verified', 'verified', 'seller_verified'] as const;

function onHost(path: string): string {
  // The origin is read on each call, and the missing slash is added so that
  // "video_reels/1080p/x.mp4" joins it correctly.
  return onOrigin(settings.productOrigin, path.startsWith('/') ? path : `/${path}`);
}

function correctScreenShot(shot: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole text is the
  // file name.
  const file = shot.slice(shot.lastIndexOf('/') + 1);
  // The order of the checks decides: "thumb_" in a name means a reel thumbnail, and this must be
  // settled before the product folder "thumb/" is looked at.
  if (shot.includes('thumb_')) {
    if (shot.startsWith('http') && shot.includes('video_reels/thumbnails/')) return onNamedHost(shot);
    return onHost('/storage/video_reels/thumbnails/' + file);
  }
  if (shot.includes('products/thumb/')) {
    // A reel's picture can be listed under the product folder:
    // "/storage/products/thumb/reel_9.jpg" is looked up among the reel thumbnails instead.
    if (file.includes('reel_')) return onHost('/storage/video_reels/thumbnails/' + file);
    if (!shot.startsWith('http')) return onHost('/storage/products/' + file);
    // A full address keeps its host and only loses the "thumb/" folder:
    // ".../storage/products/thumb/p_1.jpg" becomes ".../storage/products/p_1.jpg".
    return onNamedHost(
      shot.replaceAll('/products/thumb/', '/products/').replaceAll('products/thumb/', 'products/'),
    );
  }
  if (shot.startsWith('http')) return onNamedHost(shot);
  if (shot.startsWith('/storage/')) return onHost(shot);
  // A name without any known folder, such as "x.jpg", is taken for a reel thumbnail.
  return onHost('/storage/video_reels/thumbnails/' + shot);
}

/**
 * Null means that there is no "720p" address and the caller should try the next source; an empty
 * text means that there is one on a host that is not named, and the caller stops.
 */
function preferredAddress(videoUrls: unknown): string | null {
  if (!isJsonMap(videoUrls)) return null;
  const hd = textOrNull(videoUrls['720p']);
  if (hd === null || hd === '') return null;
  return hd.startsWith('http') ? onNamedHost(hd) : hd;
}

/** The player's initialisation, bounded: past the limit it fails with `VideoInitializationTimeout`. */
async function initializeWithin(player: MediaPlayer, limitMs: number): Promise<void> {
  let timer: number | null = null;
  const timeout = new Promise<never>((_resolve, reject) => {
    // The promise body runs at once, so `timer` is set before the race begins and the finally
    // block can clear it.
    timer = clock.setTimeout(() => reject(new VideoInitializationTimeout(limitMs)), limitMs);
  });
  try {
    // Losing the race does not stop the initialisation itself; the caller must dispose the player
    // after a timeout.
    await Promise.race([player.initialize(), timeout]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/** The seller map: nested under one of three keys, or put together from the item's own flat keys. */
function sellerSourceOf(map: JsonMap): JsonMap | null {
  // The first key that holds a map wins, even an empty one; a text or a list under an earlier key
  // is passed over.
  for (const key of ['user_data', 'user', 'user_info']) {
    const value = map[key];
    if (isJsonMap(value)) return value;
  }
  // Without a "user_id" there is no seller, even if a name or a picture is given.
  if (!hasValue(map['user_id'])) return null;
  // The name and the user name draw on the same three keys in a different order: with "user_name"
  // and "username" both given, the name takes the former and the user name the latter.
  const source: JsonMap = {
    id: textOrNull(map['user_id']),
    name: firstPresentOrUndefined(map, ...['user_name', 'name', 'username']) ?? '',
    username: firstPresentOrUndefined(map, ...['username', 'user_name', 'name']) ?? '',
    image:
      firstPresentOrUndefined(
        map,
        ...['user_image', 'user_picture', 'picture', 'avatar', 'profile_image', 'profile_picture'],
      ) ?? '',
  };
  const phone = firstUsablePhone(map, ['phone', 'user_phone', 'phone_number']);
  // The key is left out when no usable phone was found, and the value is stored as it came,
  // untrimmed.
  if (phone !== undefined) source['phone'] = phone;
  source['is_verified'] = firstPresentOrUndefined(map, ...VERIFIED_KEYS) ?? false;
  // An empty "user_name" counts as present above and hides a real "name". This second pass puts
  // "name" first, so {"user_name": "", "name": "Мадина"} still gives a seller a name.
  if (textOrNull(source['name']) === '' && (hasValue(map['name']) || hasValue(map['user_name']))) {
    source['name'] = firstPresentOrUndefined(map, ...['name', 'user_name']) ?? '';
  }
  if (textOrNull(source['image']) === '' && (hasValue(map['user_image']) || hasValue(map['picture']))) {
    source['image'] = firstPresentOrUndefined(map, ...['user_image', 'picture', 'avatar']) ?? '';
  }
  return source;
}

/**
 * "thumbnail_url" wins over "screen_shot", which is then not even checked. A thumbnail of an
 * unexpected kind gives an empty list, while a wrong "screen_shot" fails the item; null means that
 * neither key has a value.
 */
function readScreenshots(map: JsonMap): string[] | null {
  const thumbnail = map['thumbnail_url'];
  if (hasValue(thumbnail)) {
    // An element without a text becomes the word "null" instead of being dropped, so the list
    // keeps its length.
    if (Array.isArray(thumbnail)) return thumbnail.map((element) => textOrNull(element) ?? 'null');
    if (typeof thumbnail === 'string') return [thumbnail];
    return [];
  }
  const shots = map['screen_shot'];
  if (!hasValue(shots)) return null;
  if (!Array.isArray(shots)) throw new JsonTypeError('screen_shot', 'a list of texts', shots);
  return shots.map((shot) => {
    if (typeof shot !== 'string') throw new JsonTypeError('screen_shot', 'a list of texts', shot);
    return shot;
  });
}

/**
 * Takes the first usable source in the order "video_url", "video_urls", "video". A later key is
 * checked only when it is reached, so a map under "video" raises no error if "video_url" holds a
 * text. An empty "video_url" also ends the search.
 */
function readVideoUrl(map: JsonMap): string | null {
  const direct = expectTextAt(map, 'video_url');
  if (direct !== null) return direct;
  const urls = map['video_urls'];
  if (!hasValue(urls)) return expectTextAt(map, 'video');
  if (isJsonMap(urls)) {
    const hd = urls['720p'];
    const hdText = hasValue(hd) ? textOrNull(hd) : null;
    if (hdText !== null && hdText !== '') return hdText;
    return expectTextAt(map, 'video');
  }
  if (typeof urls === 'string') return urls;
  return null;
}

function readPicCount(map: JsonMap): number | null {
  const value = map['pic_count'];
  if (!hasValue(value)) return null;
  // Whole numbers pass straight through and texts are parsed, with null for "four". A real such as
  // 4.0 matches neither test and reaches the error below.
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string') return intOrNull(value);
  throw new JsonTypeError('pic_count', 'a whole number or a text', value);
}

/**
 * Rejects null, blank texts and the literal "null"; a true result also tells the type checker that
 * the value is a text.
 */
function usable(text: string | null): text is string {
  return text !== null && text !== '' && text !== 'null' && text.trim() !== '';
}

/**
 * Padding and letter case are ignored, so " Yes " counts as a marker and is not mistaken for a
 * number.
 */
function isMarker(text: string): boolean {
  return WHATSAPP_MARKERS.has(text.trim().toLowerCase());
}

/** The WhatsApp number: the number keys first, then "whatsapp" itself when it holds a number. */
function readWhatsappNumber(map: JsonMap): string | null {
  const numberText = firstTextOrNull(map, ['whatsapp_number', 'whatsappNumber']);
  const whatsappText = textOrNull(map['whatsapp']);
  // A number key that holds "null" or only spaces does not end the search; "whatsapp" gets its
  // turn next.
  if (usable(numberText)) return numberText.trim();
  if (usable(whatsappText) && !isMarker(whatsappText)) return whatsappText.trim();
  return null;
}
