import { showSnackbar } from '@/kit';
import { categoryImages } from '@/core/config/AppConstants';
import type { Category } from '@/core/models/Category';
import { settings } from '@/settings';
import { Icon } from './Icon';

/*
 * The pictures of category rows and tiles, shared by the home feed's lists and the new-ad wizard's
 * category step: bundled illustrations by a word of the name, the server's own picture, a plain mark.
 */

/** Tells the user that a category is announced but not open yet. */
export function showComingSoonNotice(
  message = 'Данный раздел находится в разработке и скоро будет запущен.',
): void {
  showSnackbar({
    title: 'Уважаемый пользователь',
    message,
    position: 'bottom',
    duration: 3000,
  });
}

/** The address of a bundled picture ("assets/…"), each path segment encoded (file names hold blanks). */
export function assetUrl(path: string): string {
  return '/' + path.split('/').map(encodeURIComponent).join('/');
}

/** The illustration by a word of the name: the first row whose word the lower-cased name holds wins. */
const ILLUSTRATIONS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['недвижимость'], 'modern_house.png'],
  [['транспорт'], 'car.png'],
  [['застройщик'], 'house.png'],
  [['телефон', 'гаджет'], 'mobile.png'],
  [['детск'], 'children_goods.png'],
  [['авиа', 'тур', 'путешеств'], 'Shop.png'],
  [['ваканс', 'работа'], 'Work.png'],
  [['оптов', 'опт'], 'Optoviki.png'],
  [['услуг'], 'services.png'],
  [['электроник', 'бытовая техника', 'бытов'], 'Appliances.png'],
  [['компьютер', 'оргтехник'], 'computer.png'],
  [['дом'], 'housing.png'],
  [['одежд', 'личные вещи', 'мода'], 'clothing_and_personal.png'],
  [['спорт'], 'sports.png'],
  [['животн'], 'animals.png'],
  [['бизнес'], 'businesses.png'],
  [['строит', 'ремонт'], 'building materials.png'],
  [['сумк', 'аксессуар'], 'bag.png'],
];

/** The bundled illustration of a category: by a word of its name, else by its id; null when none fits. */
export function getAssetIconPath(category: Category): string | null {
  const name = (category.name ?? '').toLowerCase();
  for (const [words, file] of ILLUSTRATIONS) {
    if (words.some((word) => name.includes(word))) return `assets/category_images/${file}`;
  }
  const id = category.id ?? '';
  if (id !== '' && Object.hasOwn(categoryImages, id)) return categoryImages[id] ?? null;
  return null;
}

/** The server's picture of a category, on the product host whatever the path says; null for none. */
export function categoryPictureUrl(picture: string | null): string | null {
  if (picture === null || picture.trim() === '') return null;
  try {
    const origin = new URL(settings.productOrigin).origin;
    const url = new URL(picture.trim(), origin + '/');
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** A plain category mark: four rounded squares. */
export function CategoryIcon({ size = 28, className }: { size?: number; className?: string }) {
  return (
    <Icon className={className} size={size}>
      <rect x="3" y="3" width="8" height="8" rx="2" />
      <rect x="13" y="3" width="8" height="8" rx="2" />
      <rect x="3" y="13" width="8" height="8" rx="2" />
      <rect x="13" y="13" width="8" height="8" rx="4" />
    </Icon>
  );
}
