import { useState } from 'react';
import { nav, type LoadStatus } from '@/kit';
import type { Category } from '@/core/models/Category';
import { NEW_BUILDINGS_LIST_ROUTE } from '@/features/new-buildings';
import { TRAVEL_CATEGORY_ROUTE } from '@/features/travel';
import { HOME_NAVIGATOR } from '@/shell';
import { SUBCATEGORIES_ROUTE } from '../routeNames';
import styles from './CategoryTile.module.css';
import { CategoryIds } from '@/core/models/categoryIds';
import {
  assetUrl,
  CategoryIcon,
  categoryPictureUrl,
  getAssetIconPath,
  showComingSoonNotice,
} from '@/ui/categoryPictures';
import { Icon } from '@/ui/Icon';

/** The home tab's own navigator. */
export { HOME_NAVIGATOR };
export { assetUrl, CategoryIcon, categoryPictureUrl, getAssetIconPath, showComingSoonNotice };

/** Rows of these names are not shown in the list. */
const HIDDEN_NAMES = new Set(['Видео', 'Магазины']);

export function catName(category: Category): string {
  const name = category.name;
  return name === null || name === '' ? 'no name' : name;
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

const ILLUSTRATION_SIZE = 44;

function Illustration({ category }: { category: Category }) {
  const [picture, setPicture] = useState<LoadStatus>('loading');
  const asset = getAssetIconPath(category);
  const remote = asset === null ? categoryPictureUrl(category.picture) : null;
  const src = asset !== null ? assetUrl(asset) : remote;
  if (src === null || picture === 'failed') {
    return (
      <span className={styles.illustration}>
        <CategoryIcon className={styles.icon} />
      </span>
    );
  }
  // A server picture may take a while: the plain mark stands in until it has arrived.
  const waiting = remote !== null && picture !== 'loaded';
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
        onLoad={() => setPicture('loaded')}
        onError={() => setPicture('failed')}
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
