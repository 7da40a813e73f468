import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { Product } from '@/core/models/Product';
import {
  buildSliverListItems,
  isFullWidth,
  type ProductListItem,
  type PromoStripSources,
  type SliverListBuilders,
  type SliverListItem,
} from './SliverListItem';
import { ProductItemView } from './ProductItemView';
import { useScreenSize } from './screenSize';
import { uniqueKeys, VirtualList } from './VirtualList';
import { YandexAds } from './YandexAds';
import styles from './SliverListProducts.module.css';

/** How the strips between the cards look; the feature that shows the list draws them. */
export type PromoStripBuilders = Omit<SliverListBuilders, 'buildProductCard' | 'buildSeparator'>;

/** The promoted content placed between the cards, and how it is drawn. */
export interface PromoStripRows {
  /** Read while the list draws, so new sources draw the list again. */
  sources(): PromoStripSources | null;
  /** The strips at the list's width. */
  builders(width: number): PromoStripBuilders;
}

export interface SliverListProductsProps {
  /** The ads, in order; an observable list rebuilds the list when it changes. */
  products: readonly Product[];
  /** Accepted for callers that pass it; the cards here are never the user's own. */
  myAd?: boolean;
  /** The strips between the cards; left out (or null), the list has cards and banners only. */
  strips?: PromoStripRows | null;
}

/** Text, heart and paddings of a list card below its photo; a first guess before a row is measured. */
const LIST_TEXT_HEIGHT = 110;
const BANNER_HEIGHT = 215;
const STRIP_HEIGHT = 300;
/** Rows built beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 4;

/** What decides the rows: a rebuild happens when one of these changes, not on every scroll frame. */
function contentKey(products: readonly Product[], sources: PromoStripSources | null): string {
  const ids = (list: readonly { id: unknown }[]) => list.map((entry) => String(entry.id)).join(',');
  if (!sources) return ids(products);
  return [
    ids(products),
    sources.categoryId ?? '',
    ids(sources.newBuildings),
    ids(sources.repairServices),
    ids(sources.carParts),
    ids(sources.carServices),
  ].join('|');
}

function copyOf(sources: PromoStripSources | null): PromoStripSources | null {
  if (!sources) return null;
  return {
    categoryId: sources.categoryId,
    newBuildings: sources.newBuildings.slice(),
    repairServices: sources.repairServices.slice(),
    carParts: sources.carParts.slice(),
    carServices: sources.carServices.slice(),
  };
}

/**
 * The one-column ad list of the real-estate, transport and jobs categories, with a banner after every
 * fifth ordinary card and, after every eighth ad, a strip of promoted content when strips are given.
 * It is one section of a longer scrolling page: only the rows near the visible part of that page are
 * in the document, however many ads there are.
 */
export const SliverListProducts = observer(function SliverListProducts(props: SliverListProductsProps) {
  const { products, strips } = props;
  const screen = useScreenSize();
  const sources = strips?.sources() ?? null;
  const key = contentKey(products, sources);
  const items = useMemo<SliverListItem[]>(
    () => buildSliverListItems(products.slice(), copyOf(sources)),
    // The content key stands for the lists' contents, which can change without a change of identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const keys = useMemo(() => uniqueKeys(items.map((item) => item.key)), [items]);
  const photoHeight = Math.max(0, screen.height * 0.26 - 3);

  const builders: SliverListBuilders = {
    buildProductCard: (item) => productRow(item, screen.width),
    buildSeparator: (height) => <div style={{ height }} aria-hidden="true" />,
    ...noStrips,
    ...strips?.builders(screen.width),
  };

  return (
    <VirtualList
      count={items.length}
      rowKey={(index) => keys[index] ?? String(index)}
      renderRow={(index) => items[index]?.build(builders)}
      estimateHeight={(index) => estimateRow(items[index], photoHeight)}
      overscanRows={OVERSCAN_ROWS}
      scroll="enclosing"
      className={styles.list}
      testId="sliver-list-products"
    />
  );
});

/** Without strip builders no strip is drawn (the items have none without sources anyway). */
const noStrips: PromoStripBuilders = {
  buildNewBuildingsHorizontalScroll: () => null,
  buildCheapApartmentsHorizontalScroll: () => null,
  buildRepairServicesHorizontalScroll: () => null,
  buildCarPartsHorizontalScroll: () => null,
  buildCarServicesHorizontalScroll: () => null,
};

function estimateRow(item: SliverListItem | undefined, photoHeight: number): number {
  if (!item) return 0;
  if ('height' in item && typeof item.height === 'number') return item.height;
  if ('product' in item) {
    const card = photoHeight + LIST_TEXT_HEIGHT;
    return (item as ProductListItem).bannerAfter ? card + BANNER_HEIGHT : card;
  }
  return STRIP_HEIGHT;
}

function productRow(item: ProductListItem, screenWidth: number): ReactNode {
  const { product } = item;
  return (
    <div className={styles.cardRow} data-testid="sliver-list-card" data-product-id={product.id}>
      <ProductItemView
        product={product}
        isGrid={false}
        myAd={false}
        width={isFullWidth(product) ? screenWidth : screenWidth / 2 - 30}
        source="category"
        showDate
      />
      {item.bannerAfter && (
        <div className={styles.banner} data-testid="sliver-list-banner">
          <YandexAds />
        </div>
      )}
    </div>
  );
}
