import { log } from '@/kit';
import { platform } from '@/platform';
import { settings } from '@/settings';
import type { Location } from '../models/Location';
import { userCurrentLocation } from './defaults';

export { userCurrentLocation } from './defaults';

/** Loads one picture into the browser's image cache; rejects when it cannot be loaded. */
export type PictureLoader = (url: string, options: { diskCached: boolean }) => Promise<void>;

/**
 * The browser keeps decoded pictures in its memory cache and downloads in its HTTP cache, so both
 * loaders of a phone toolkit come down to one decode here.
 */
const browserPictureLoader: PictureLoader = async (url) => {
  if (typeof Image === 'undefined') throw new Error('No image loader in this environment');
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
};

/** The error of a link no application may open; its text form is the message itself. */
export class LaunchException extends Error {
  override name = 'LaunchException';
  constructor(url: string) {
    super(`Could not launch ${url}`);
  }
  override toString(): string {
    return this.message;
  }
}

const CACHED_IMAGES_LIMIT = 100;

// Videos are served by the product host only; the content host has pictures.
const VIDEO_PATHS = ['/storage/products_video/', '/storage/video_reels/'];
const VIDEO_ENDINGS = ['.mp4', '.mov', '.ogg'];

/**
 * Whether `url` is on the origin `prefix` ("https://host"): the host must end where the prefix
 * ends, so "https://tirvo.tj.example" or another port is not the product host.
 */
function startsWithHost(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * Media URLs and a few app-wide helpers. The picture cache record is shared by the whole app; an
 * instance holds nothing and only gives the operations that need a page (pre-caching, opening links).
 */
export class AppConstants {
  /** Pictures already pre-cached, oldest first. */
  static readonly cachedImages = new Set<string>();
  /** Pictures asked for again after they were pre-cached. */
  static readonly alreadyLoggedUrls = new Set<string>();
  /** How pictures are pre-cached; tests put a loader of their own here. */
  static pictureLoader: PictureLoader = browserPictureLoader;

  /** The default place of a user who has chosen none: a new object on every read. */
  static get userCurrentLocation(): Location {
    return userCurrentLocation();
  }

  /**
   * Moves a picture URL of the product host to the content host. Videos stay where they are, and so
   * does every URL of another host or scheme. The local stand-in serves both over plain HTTP, so its
   * product origin is moved to its content origin the same way.
   */
  static toCdn(url: string): string {
    if (url === '') return '';
    const low = url.toLowerCase();
    if (VIDEO_PATHS.some((path) => low.includes(path)) || VIDEO_ENDINGS.some((end) => low.endsWith(end))) {
      return url;
    }
    const productPrefix = `https://${settings.productHost}`;
    if (startsWithHost(url, productPrefix)) {
      return `https://${settings.contentHost}${url.slice(productPrefix.length)}`;
    }
    const { productOrigin, contentOrigin } = settings;
    if (productOrigin !== contentOrigin && startsWithHost(url, productOrigin)) {
      return `${contentOrigin}${url.slice(productOrigin.length)}`;
    }
    return url;
  }

  static clearImageCache(): void {
    AppConstants.cachedImages.clear();
    AppConstants.alreadyLoggedUrls.clear();
  }

  static get cachedImagesCount(): number {
    return AppConstants.cachedImages.size;
  }

  /**
   * Pre-caches a picture once. The record keeps the last 100; a picture that fails to load is not
   * recorded, and nothing is raised.
   */
  async imagesLoadedInCache(url: string, options: { useDiskCachedLoader?: boolean } = {}): Promise<void> {
    const cached = AppConstants.cachedImages;
    if (cached.has(url)) {
      AppConstants.alreadyLoggedUrls.add(url);
      return;
    }
    if (cached.size > CACHED_IMAGES_LIMIT - 1) {
      const oldest = cached.values().next();
      if (!oldest.done) cached.delete(oldest.value);
    }
    try {
      await AppConstants.pictureLoader(url, { diskCached: options.useDiskCachedLoader === true });
      cached.add(url);
    } catch {
      // A picture that does not load is simply shown later, from the network.
    }
  }

  /** Opens a link outside the app; only links of the launcher's allow-list open. */
  async launchURL(url: string): Promise<void> {
    const launcher = platform.urlLauncher;
    if (!(await launcher.canLaunch(url))) {
      log.debug(`🔗 Refused to open a link (${describeLink(url)})`);
      throw new LaunchException(url);
    }
    if (!(await launcher.launch(url))) throw new LaunchException(url);
  }
}

/** The scheme of a refused link, for the debug line; the link itself may carry anything. */
function describeLink(url: string): string {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]{0,31}):/.exec(url)?.[1];
  return scheme ? `scheme "${scheme.toLowerCase()}"` : 'no scheme';
}

/** The picture of each category tile by category id; other ids fall back where they are shown. */
export const categoryImages: Readonly<Record<string, string>> = {
  '1': 'assets/category_images/modern_house.png',
  '2': 'assets/category_images/Shop.png',
  '3': 'assets/category_images/car.png',
  '4': 'assets/category_images/Shop.png',
  '5': 'assets/category_images/building materials.png',
  '6': 'assets/category_images/Work.png',
  '7': 'assets/category_images/mobile.png',
  '8': 'assets/category_images/children_goods.png',
  '9': 'assets/category_images/clothing_and_personal.png',
  '10': 'assets/category_images/computer.png',
  '11': 'assets/category_images/Appliances.png',
  '12': 'assets/category_images/sports.png',
  '13': 'assets/category_images/housing.png',
  '14': 'assets/category_images/animals.png',
  '15': 'assets/category_images/Optoviki.png',
  '16': 'assets/category_images/services.png',
  '17': 'assets/category_images/businesses.png',
  '21': 'assets/category_images/housing.png',
  custom_new_buildings: 'assets/category_images/house.png',
  custom_zod_azerav: 'assets/category_images/Shop.png',
  custom_electric_vehicles: 'assets/category_images/car.png',
};

/** The gap between the category grid and the stories row of the home page. */
export const spaceXY = 25;
