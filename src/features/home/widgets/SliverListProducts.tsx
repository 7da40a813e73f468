import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Category } from '@/core/models/Category';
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
import { PromoStrip, StripProductCard } from './PromoStrip';
import { buildBuildingCard } from './BuildingCard';
import { openNewBuildingsList, openStripTarget, type PromoStripBrowsing } from './promoStripTargets';
import { cheapApartmentsBadge } from './promoStripTexts';
import { useScreenSize } from './screenSize';
import { uniqueKeys } from './VirtualRows';
import { YandexAds } from './YandexAds';
import styles from './SliverListProducts.module.css';

export type { PromoStripBrowsing } from './promoStripTargets';

export interface SliverListProductsProps {
  /** The ads, in order; an observable list rebuilds the list when it changes. */
  products: readonly Product[];
  /** Accepted for callers that pass it; the cards here are never the user's own. */
  myAd?: boolean;
  /**
   * The category browsing whose open category chooses the strips and whose loader filled them; left
   * out (or null) when none is registered, which gives a list of cards and banners only.
   */
  browsing?: PromoStripBrowsing | null;
  /** The home tab's category tree, for the strip headers' targets; null when it is not loaded. */
  homeCategories?: readonly Category[] | null;
}

/** Text, heart and paddings of a list card below its photo; a first guess before a row is measured. */
const LIST_TEXT_HEIGHT = 110;
const BANNER_HEIGHT = 215;
const STRIP_HEIGHT = 300;
/** Rows built beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 4;

function isScrollable(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** The nearest scrolling ancestor: the list scrolls together with the page's blocks above it. */
function enclosingScroller(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isScrollable(node)) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Row heights seen on screen, by screen width and row key. A list built again for a level the user
 * comes back to starts from them instead of from estimates, so its rows stand where they stood and the
 * page's restored scroll offset shows the same ads. Forgotten wholesale past a bound.
 */
const measuredRows = new Map<string, number>();
const MEASURED_ROWS_LIMIT = 5_000;

function rememberRow(key: string, size: number): void {
  if (measuredRows.size >= MEASURED_ROWS_LIMIT && !measuredRows.has(key)) measuredRows.clear();
  measuredRows.set(key, size);
}

/** The list's top within its scroller's content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** What decides the rows: a rebuild happens when one of these changes, not on every scroll frame. */
function contentKey(products: readonly Product[], browsing: PromoStripBrowsing | null | undefined): string {
  const ids = (list: readonly { id: unknown }[]) => list.map((entry) => String(entry.id)).join(',');
  if (!browsing) return ids(products);
  return [
    ids(products),
    browsing.cat?.id ?? '',
    ids(browsing.newBuildings),
    ids(browsing.repairServices),
    ids(browsing.carParts),
    ids(browsing.carServices),
  ].join('|');
}

/**
 * The one-column ad list of the real-estate, transport and jobs categories, with a banner after every
 * fifth ordinary card and, after every eighth ad, a strip of promoted content chosen by the browsing's
 * open category. It is one section of a longer scrolling page: only the rows near the visible part of
 * that page are in the document, however many ads there are.
 */
export const SliverListProducts = observer(function SliverListProducts(props: SliverListProductsProps) {
  const { products, browsing, homeCategories } = props;
  const screen = useScreenSize();
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  const key = contentKey(products, browsing);
  const items = useMemo<SliverListItem[]>(() => {
    const sources: PromoStripSources | null = browsing
      ? {
          categoryId: browsing.cat?.id,
          newBuildings: browsing.newBuildings.slice(),
          repairServices: browsing.repairServices.slice(),
          carParts: browsing.carParts.slice(),
          carServices: browsing.carServices.slice(),
        }
      : null;
    return buildSliverListItems(products.slice(), sources);
    // The content key stands for the lists' contents, which can change without a change of identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const keys = useMemo(() => uniqueKeys(items.map((item) => item.key)), [items]);

  const photoHeight = Math.max(0, screen.height * 0.26 - 3);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    getItemKey: (index) => keys[index] ?? String(index),
    estimateSize: (index) =>
      measuredRows.get(`${screen.width}:${keys[index] ?? index}`) ?? estimateRow(items[index], photoHeight),
    onChange: (instance) => {
      for (const row of instance.getVirtualItems())
        rememberRow(`${screen.width}:${String(row.key)}`, row.size);
    },
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    initialRect: { width: screen.width, height: screen.height },
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const found = enclosingScroller(list);
    setScroller(found);
    const update = () => {
      const margin = offsetWithin(list, found);
      setScrollMargin((previous) => (Math.abs(previous - margin) < 1 ? previous : margin));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The page's blocks above the list (a reels strip, a bar) move it without any scrolling.
    const observer = new ResizeObserver(update);
    for (const child of Array.from(found.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const builders: SliverListBuilders = {
    buildProductCard: (item) => productRow(item, screen.width),
    buildSeparator: (height) => <div style={{ height }} aria-hidden="true" />,
    buildNewBuildingsHorizontalScroll: (projects) => (
      <PromoStrip
        kind="newBuildings"
        title="Новостройки от застройщика"
        onHeaderTap={openNewBuildingsList}
        width={screen.width}
      >
        {projects.map((project) => buildBuildingCard(project))}
      </PromoStrip>
    ),
    buildCheapApartmentsHorizontalScroll: (ads) => (
      <PromoStrip
        kind="cheapApartments"
        title="Недорогие квартиры"
        badge={cheapApartmentsBadge(ads)}
        width={screen.width}
      >
        {stripCards(ads, 'cheap_apartments', 'cheap_')}
      </PromoStrip>
    ),
    buildRepairServicesHorizontalScroll: (ads) => (
      <PromoStrip
        kind="repair"
        title="Услуги по ремонту квартир"
        onHeaderTap={() => openStripTarget('repair', browsing, homeCategories)}
        width={screen.width}
      >
        {stripCards(ads, 'repair_services', 'repair_')}
      </PromoStrip>
    ),
    buildCarPartsHorizontalScroll: (ads) => (
      <PromoStrip
        kind="carParts"
        title="Запчасти и принадлежности"
        onHeaderTap={() => openStripTarget('carParts', browsing, homeCategories)}
        width={screen.width}
      >
        {stripCards(ads, 'car_parts', 'part_')}
      </PromoStrip>
    ),
    buildCarServicesHorizontalScroll: (ads) => (
      <PromoStrip
        kind="carServices"
        title="Автосервис и ремонт"
        onHeaderTap={() => openStripTarget('carServices', browsing, homeCategories)}
        width={screen.width}
      >
        {stripCards(ads, 'car_services', 'service_')}
      </PromoStrip>
    ),
  };

  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} className={styles.list} data-testid="sliver-list-products">
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {items[row.index]?.build(builders)}
          </div>
        ))}
      </div>
    </div>
  );
});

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

function stripCards(ads: readonly Product[], source: string, keyPrefix: string): ReactNode[] {
  return ads.map((ad, index) => (
    <StripProductCard key={ad.id || `${keyPrefix}${index}`} product={ad} source={source} />
  ));
}
