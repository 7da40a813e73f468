import { log } from '@/kit';

/** The category pictures, warmed in this order right after the frame starts. */
export const PRECACHED_PICTURES: readonly string[] = [
  'assets/category_images/modern_house.png',
  'assets/category_images/car.png',
  'assets/category_images/mobile.png',
  'assets/category_images/Shop.png',
  'assets/category_images/bag.png',
  'assets/category_images/children_goods.png',
  'assets/category_images/clothing_and_personal.png',
  'assets/category_images/computer.png',
  'assets/category_images/Appliances.png',
  'assets/category_images/housing.png',
  'assets/category_images/building materials.png',
  'assets/category_images/Work.png',
  'assets/category_images/services.png',
  'assets/category_images/sports.png',
  'assets/category_images/businesses.png',
  'assets/category_images/animals.png',
  'assets/category_images/Shop.png',
];

export type AssetLoader = (url: string) => Promise<void>;

async function loadPicture(url: string, priority: 'high' | 'auto'): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  image.src = url;
  await image.decode();
}

const browserLoader: AssetLoader = (url) => loadPicture(url, 'auto');
const urgentLoader: AssetLoader = (url) => loadPicture(url, 'high');

/** Starts loading one picture ahead of the page that shows it first, before that page's other pictures. */
export function warmPicture(url: string, load: AssetLoader = urgentLoader): void {
  load(url).catch((error: unknown) => log.debug(`⚠️ Could not load ${url} ahead: ${String(error)}`));
}

/** The address of a picture of the app's own assets. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path)}`;
}

/** Starts loading every picture, in order, without waiting; a picture that fails is only logged. */
export function loadAssetImagesInCache(paths: readonly string[], load: AssetLoader = browserLoader): void {
  for (const path of paths) {
    load(assetUrl(path)).catch((error: unknown) =>
      log.debug(`⚠️ Could not pre-cache ${path}: ${String(error)}`),
    );
  }
}
