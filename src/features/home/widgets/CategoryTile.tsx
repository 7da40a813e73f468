import { useState } from 'react';
import { nav, showSnackbar } from '@/kit';
import { categoryImages } from '@/core/config/AppConstants';
import type { Category } from '@/core/models/Category';
import { settings } from '@/settings';
import { NEW_BUILDINGS_LIST_ROUTE } from '@/features/new-buildings';
import { TRAVEL_CATEGORY_ROUTE } from '@/features/travel';
import { HOME_NAVIGATOR } from '@/shell/routing/navigators';
import { SUBCATEGORIES_ROUTE } from '../routes';
import styles from './CategoryTile.module.css';
import { CategoryIds } from '@/core/models/categoryIds';
import { Icon } from '@/ui/Icon';

/** The home tab's own navigator. */
export { HOME_NAVIGATOR };

/** Tells the user that a category is announced but not open yet. */
export function showComingSoonNotice(): void {
  showSnackbar({
    title: 'Уважаемый пользователь',
    message: 'Данный раздел находится в разработке и скоро будет запущен.',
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

/** Rows of these names are not shown in the list. */
const HIDDEN_NAMES = new Set(['Видео', 'Магазины']);

export function catName(category: Category): string {
  const name = category.name;
  return name === null || name === '' ? 'no name' : name;
}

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

/** Opens what a row of the category list stands for, or explains that it is not open yet. */
export function openCategoryFromList(category: Category, editAd = false): void {
  if (category.comingSoon === 1) {
    showComingSoonNotice();
    return;
  }
  if (category.id === CategoryIds.newBuildings) {
    void nav.toNamed(NEW_BUILDINGS_LIST_ROUTE, { id: HOME_NAVIGATOR });
    return;
  }
  if (category.id === CategoryIds.travel) {
    void nav.toNamed(TRAVEL_CATEGORY_ROUTE);
    return;
  }
  void nav.toNamed(SUBCATEGORIES_ROUTE, {
    id: HOME_NAVIGATOR,
    arguments: { chosenCat: category, newAd: false, editAd },
  });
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

const ILLUSTRATION_SIZE = 44;

function Illustration({ category }: { category: Category }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const asset = getAssetIconPath(category);
  const remote = asset === null ? categoryPictureUrl(category.picture) : null;
  const src = asset !== null ? assetUrl(asset) : remote;
  if (src === null || failed) {
    return (
      <span className={styles.illustration}>
        <CategoryIcon className={styles.icon} />
      </span>
    );
  }
  // A server picture may take a while: the plain mark stands in until it has arrived.
  const waiting = remote !== null && !loaded;
  return (
    <span className={styles.illustration}>
      {waiting && <CategoryIcon className={[styles.icon, styles.placeholder].join(' ')} />}
      <img
        className={styles.mirrored}
        src={src}
        alt=""
        width={ILLUSTRATION_SIZE}
        height={ILLUSTRATION_SIZE}
        loading="lazy"
        decoding="async"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

export interface CategoryTileProps {
  category: Category;
  /** Passed by the lists; the row does not use it. */
  flag?: boolean;
  /** Passed on to the sub-categories page. */
  editAd?: boolean;
}

/** One row of a vertical category list. */
export function CategoryTile({ category, editAd }: CategoryTileProps) {
  const name = catName(category);
  if (HIDDEN_NAMES.has(name)) return null;
  const comingSoon = category.comingSoon === 1;
  return (
    <button
      type="button"
      className={[styles.tile, comingSoon ? styles.faded : ''].filter(Boolean).join(' ')}
      data-testid="category-tile"
      data-category-id={category.id ?? ''}
      onClick={() => openCategoryFromList(category, editAd ?? false)}
    >
      <Illustration category={category} />
      <span className={styles.name}>{name}</span>
      {comingSoon ? (
        <span className={styles.soon}>СКОРО</span>
      ) : (
        <Icon className={styles.arrow} size={16}>
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </Icon>
      )}
    </button>
  );
}
