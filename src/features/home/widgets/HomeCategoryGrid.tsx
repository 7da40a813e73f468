import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { log, nav } from '@/kit';
import { categoryImages } from '@/core/config/AppConstants';
import { Category } from '@/core/models/Category';
import { useListViewProperty } from '@/shell';
import { NEW_BUILDINGS_LIST_ROUTE } from '@/features/new-buildings';
import { TRAVEL_CATEGORY_ROUTE } from '@/features/travel';
import { SUBCATEGORIES_ROUTE } from '../routeNames';
import { assetUrl, CategoryIcon, HOME_NAVIGATOR, showComingSoonNotice } from './CategoryTile';
import { useScreenSize } from '@/ui/listing';
import styles from './HomeCategoryGrid.module.css';
import { CategoryIds } from '@/core/models/categoryIds';
import { Icon } from '@/ui/Icon';

export interface GridTiles {
  /** Up to four tiles. */
  firstRow: Category[];
  /** Up to three tiles; the all-categories tile follows them. */
  secondRow: Category[];
}

/** The first category whose id or name is the given one. */
function find(categories: readonly Category[], id: string, name: string): Category | undefined {
  return categories.find((category) => category.id === id || category.name === name);
}

function isJobs(category: Category): boolean {
  const name = category.name ?? '';
  return category.id === CategoryIds.jobs || name.includes('Ваканс') || name.includes('Работа');
}

/** Picks the grid's tiles: fixed favourites first, each row filled up from the list in its order. */
export function chooseGridTiles(categories: readonly Category[]): GridTiles {
  const firstRow: Category[] = [];
  for (const [id, name] of [
    [CategoryIds.newBuildings, 'От застройщика'],
    [CategoryIds.realEstate, 'Недвижимость'],
    [CategoryIds.transport, 'Транспорт'],
    [CategoryIds.gadgets, 'Телефоны и гаджеты'],
  ] as const) {
    const found = find(categories, id, name);
    if (found) firstRow.push(found);
  }
  while (firstRow.length < 4 && categories.length > 0) {
    const next = categories.find((category) => !firstRow.includes(category));
    if (!next) break;
    firstRow.push(next);
  }

  const secondRow: Category[] = [];
  const travel = find(categories, CategoryIds.travel, 'Авиабилеты и туры');
  if (travel) secondRow.push(travel);
  const home = find(categories, CategoryIds.homeGoods, 'Все для дома');
  if (home) secondRow.push(home);
  // The jobs tile is always there, even when the same category already stands in the first row.
  secondRow.push(
    categories.find(isJobs) ?? new Category({ id: CategoryIds.jobs, name: 'Вакансия', comingSoon: 0 }),
  );
  while (secondRow.length < 3 && categories.length > 0) {
    const next = categories.find((category) => !firstRow.includes(category) && !secondRow.includes(category));
    if (!next) break;
    secondRow.push(next);
  }
  return { firstRow, secondRow };
}

/** The name as a tile writes it: the long words hyphenated to fit. */
export function formatCategoryName(name: string): string {
  switch (name.toLowerCase()) {
    case 'от застройщика':
      return 'От застрой-\nщика';
    case 'недвижимость':
      return 'Недвижи-\nмость';
    case 'авиабилеты и туры':
      return 'Авиабиле-\nты и туры';
    case 'вакансии':
    case 'работа':
      return 'Вакансия';
    case 'все категории':
      return 'Все\nкатегории';
    default:
      return name;
  }
}

export interface GridMetrics {
  tileWidth: number;
  rowHeight: number;
  textScale: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Sizes of the grid on a screen `width` wide. */
export function gridMetrics(width: number): GridMetrics {
  return {
    tileWidth: (width - 24 - 6) / 4,
    rowHeight: clamp(width * 0.16 + 5, 66, 95),
    textScale: clamp(width / 390, 0.9, 1.15),
  };
}

/** The picture's side as a share of the screen width: travel's is small, transport's and phones' big. */
export function pictureShare(category: Category): number {
  if (category.id === CategoryIds.travel || category.name === 'Авиабилеты и туры') return 0.105;
  if (category.id === CategoryIds.gadgets || category.name === 'Телефоны и гаджеты') return 0.22;
  if (category.id === CategoryIds.transport || category.name === 'Транспорт') return 0.24;
  return 0.18;
}

export function gridPicture(category: Category): string {
  const id = category.id ?? '';
  return (
    (Object.hasOwn(categoryImages, id) ? categoryImages[id] : undefined) ?? 'assets/category_images/Shop.png'
  );
}

/** Opens what a grid tile stands for, or explains that it is not open yet. */
export function openGridCategory(category: Category): void {
  if (category.comingSoon === 1) {
    showComingSoonNotice();
    return;
  }
  if (category.id === CategoryIds.newBuildings || category.name === 'От застройщика') {
    void nav.toNamed(NEW_BUILDINGS_LIST_ROUTE, { id: HOME_NAVIGATOR });
    return;
  }
  if (
    category.id === CategoryIds.travel ||
    category.name === 'Авиабилеты и туры' ||
    category.id === CategoryIds.tours
  ) {
    void nav.toNamed(TRAVEL_CATEGORY_ROUTE);
    return;
  }
  void nav.toNamed(SUBCATEGORIES_ROUTE, {
    id: HOME_NAVIGATOR,
    arguments: { chosenCat: category, newAd: false, editAd: false },
  });
}

/** Dart-like number text for the debug line: whole numbers keep their ".0". */
function numberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

interface TileProps {
  screenWidth: number;
  metrics: GridMetrics;
}

function GridCategoryTile({ category, screenWidth, metrics }: TileProps & { category: Category }) {
  const [broken, setBroken] = useState(false);
  const name = category.name ?? '';
  const comingSoon = category.comingSoon === 1;
  const side = Math.round(screenWidth * pictureShare(category));
  const src = assetUrl(gridPicture(category));
  return (
    <button
      type="button"
      className={[styles.tile, comingSoon ? styles.comingSoon : ''].filter(Boolean).join(' ')}
      style={{ width: metrics.tileWidth }}
      aria-label={name}
      data-testid="grid-tile"
      data-category-id={category.id ?? ''}
      onClick={() => openGridCategory(category)}
    >
      <span className={styles.name} style={{ fontSize: 12 * metrics.textScale }}>
        {formatCategoryName(name)}
      </span>
      {broken ? (
        <CategoryIcon className={styles.fallbackIcon} />
      ) : (
        <img
          className={styles.picture}
          src={src}
          alt=""
          width={side}
          height={side}
          style={{ maxHeight: side }}
          loading="lazy"
          decoding="async"
          onError={() => {
            log.debug(
              `❌ Ошибка загрузки иконки для категории ${name} (ID: ${category.id ?? ''}): Failed to load ${src}`,
            );
            setBroken(true);
          }}
        />
      )}
      {comingSoon && <span className={styles.soon}>СКОРО</span>}
    </button>
  );
}

const AllCategoriesTile = observer(function AllCategoriesTile({ metrics }: TileProps) {
  const listView = useListViewProperty();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: metrics.tileWidth }}
      aria-label="Все категории"
      data-testid="grid-all-categories"
      onClick={() => listView.setIsList()}
    >
      <span className={styles.name} style={{ fontSize: 12 * metrics.textScale }}>
        {'Все\nкатегории'}
      </span>
      <Icon className={styles.listMark} size={26}>
        <path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </Icon>
    </button>
  );
});

/**
 * The category grid at the top of the home feed: two rows of four tiles, the last one switching the
 * home page to the full category list. It keeps no state; its parent redraws it with the list.
 */
export const HomeCategoryGrid = observer(function HomeCategoryGrid({
  categories,
}: {
  categories: readonly Category[];
}) {
  const screenWidth = useScreenSize().width;
  const metrics = gridMetrics(screenWidth);
  log.debug(
    `HomeCategoryGrid build: screenWidth=${numberText(screenWidth)}, itemWidth=${numberText(metrics.tileWidth)}, ` +
      `rowHeight=${numberText(screenWidth * 0.16 + 5)}`,
  );
  const { firstRow, secondRow } = chooseGridTiles(categories);
  const tile = (category: Category, index: number) => (
    <GridCategoryTile
      key={`${category.id ?? ''}:${index}`}
      category={category}
      screenWidth={screenWidth}
      metrics={metrics}
    />
  );
  return (
    <nav className={styles.grid} aria-label="Категории" data-testid="home-category-grid">
      <div className={styles.row} style={{ height: metrics.rowHeight }}>
        {firstRow.map(tile)}
      </div>
      <div className={styles.row} style={{ height: metrics.rowHeight }}>
        {secondRow.map(tile)}
        <AllCategoriesTile screenWidth={screenWidth} metrics={metrics} />
      </div>
    </nav>
  );
});
