import type { ReactNode } from 'react';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import { CategoryIds } from '@/core/models/categoryIds';

/*
 * The rows of the one-column ad list: cards with their banners, the spacing between them, and the
 * promotional strips that are placed between the cards of the real-estate and transport lists.
 */

/** A strip slot follows every eighth ad. */
export const STRIP_EVERY = 8;
/** A banner follows every fifth ordinary card. */
export const BANNER_EVERY = 5;
/** Entries one strip shows at most. */
export const STRIP_SIZE = 6;
export const CARD_GAP = 5;
export const STRIP_GAP = 12;

export const CHEAP_MIN_PRICE = 100_000;
export const CHEAP_MAX_PRICE = 500_000;

/** Draws what a row holds; the list itself is the one place that knows how cards and strips look. */
export interface SliverListBuilders {
  buildProductCard(item: ProductListItem): ReactNode;
  buildSeparator(height: number): ReactNode;
  buildNewBuildingsHorizontalScroll(projects: readonly NewBuildingListItem[]): ReactNode;
  buildCheapApartmentsHorizontalScroll(products: readonly Product[]): ReactNode;
  buildRepairServicesHorizontalScroll(products: readonly Product[]): ReactNode;
  buildCarPartsHorizontalScroll(products: readonly Product[]): ReactNode;
  buildCarServicesHorizontalScroll(products: readonly Product[]): ReactNode;
}

export abstract class SliverListItem {
  /** Stable across rebuilds of the same ads, so drawn rows keep their measured height. */
  abstract readonly key: string;
  abstract build(list: SliverListBuilders): ReactNode;
}

export class ProductListItem extends SliverListItem {
  constructor(
    readonly product: Product,
    /** The ad's position in the list of ads. */
    readonly index: number,
    readonly bannerAfter: boolean,
  ) {
    super();
  }

  get key(): string {
    return this.product.id ? `p_${this.product.id}` : `p_list_${this.index}`;
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildProductCard(this);
  }
}

export class SeparatorListItem extends SliverListItem {
  constructor(
    readonly height: number,
    readonly key: string,
  ) {
    super();
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildSeparator(this.height);
  }
}

export class NewBuildingsListItemWrapper extends SliverListItem {
  constructor(
    readonly projects: readonly NewBuildingListItem[],
    readonly key: string,
  ) {
    super();
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildNewBuildingsHorizontalScroll(this.projects);
  }
}

export class CheapApartmentsListItem extends SliverListItem {
  constructor(
    readonly products: readonly Product[],
    readonly key: string,
  ) {
    super();
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildCheapApartmentsHorizontalScroll(this.products);
  }
}

export class RepairServicesListItem extends SliverListItem {
  constructor(
    readonly products: readonly Product[],
    readonly key: string,
  ) {
    super();
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildRepairServicesHorizontalScroll(this.products);
  }
}

export class CarPartsListItem extends SliverListItem {
  constructor(
    readonly products: readonly Product[],
    readonly key: string,
  ) {
    super();
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildCarPartsHorizontalScroll(this.products);
  }
}

export class CarServicesListItem extends SliverListItem {
  constructor(
    readonly products: readonly Product[],
    readonly key: string,
  ) {
    super();
  }

  build(list: SliverListBuilders): ReactNode {
    return list.buildCarServicesHorizontalScroll(this.products);
  }
}

/**
 * What the strips are filled from: the category browsing's open top category and the strip sources
 * its loader fetched. Null when no category browsing is running, which gives a list without strips.
 */
export interface PromoStripSources {
  readonly categoryId: string | null | undefined;
  readonly newBuildings: readonly NewBuildingListItem[];
  readonly repairServices: readonly Product[];
  readonly carParts: readonly Product[];
  readonly carServices: readonly Product[];
}

/** Vacancies and tours take the whole row: no banner after them and they are not counted. */
export function isFullWidth(product: Product): boolean {
  return product.isVacancy === true || product.categoryId === CategoryIds.tours;
}

/** The number in a price text, with every character but the digits 0-9 dropped; null when none is left. */
export function priceDigits(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isFinite(value) ? value : null;
}

/** Real-estate ads whose price lies in the band of the cheap-apartments strip, in the list's order. */
export function cheapApartmentCandidates(products: readonly Product[]): Product[] {
  return products.filter((product) => {
    if (product.categoryId !== CategoryIds.realEstate) return false;
    const value = priceDigits(product.priceTitle);
    return value !== null && value >= CHEAP_MIN_PRICE && value <= CHEAP_MAX_PRICE;
  });
}

/** A fresh random order (Fisher-Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

type StripKind = 'newBuildings' | 'cheapApartments' | 'repair' | 'carParts' | 'carServices';

/** The order in which the kinds of a real-estate slot are tried, by (k - 1) modulo 3. */
const REAL_ESTATE_ORDERS: ReadonlyArray<readonly StripKind[]> = [
  ['newBuildings', 'cheapApartments', 'repair'],
  ['cheapApartments', 'repair', 'newBuildings'],
  ['repair', 'newBuildings', 'cheapApartments'],
];

function stripOrder(categoryId: string, k: number): readonly StripKind[] {
  if (categoryId === CategoryIds.realEstate) return REAL_ESTATE_ORDERS[(k - 1) % 3] ?? [];
  if (categoryId === CategoryIds.transport)
    return k % 2 === 1 ? ['carParts', 'carServices'] : ['carServices', 'carParts'];
  return [];
}

/**
 * The rows of one build of the list. The strip offsets and the shuffled cheap-apartment candidates
 * live only for this build, so within it every source entry is shown at most once, six at a time.
 */
export function buildSliverListItems(
  products: readonly Product[],
  sources: PromoStripSources | null,
  random: () => number = Math.random,
): SliverListItem[] {
  const items: SliverListItem[] = [];
  const cheap = shuffled(cheapApartmentCandidates(products), random);
  const offsets: Record<StripKind, number> = {
    newBuildings: 0,
    cheapApartments: 0,
    repair: 0,
    carParts: 0,
    carServices: 0,
  };

  const take = <T,>(kind: StripKind, source: readonly T[]): T[] | null => {
    const offset = offsets[kind];
    if (offset >= source.length) return null;
    const entries = source.slice(offset, offset + STRIP_SIZE);
    offsets[kind] = offset + entries.length;
    return entries;
  };

  const addStrip = (strip: SliverListItem): true => {
    items.push(new SeparatorListItem(STRIP_GAP, `${strip.key}_above`));
    items.push(strip);
    items.push(new SeparatorListItem(STRIP_GAP, `${strip.key}_below`));
    return true;
  };

  const tryAddNewBuilding = (k: number): boolean => {
    const entries = sources ? take('newBuildings', sources.newBuildings) : null;
    return entries !== null && addStrip(new NewBuildingsListItemWrapper(entries, `new_buildings_${k}`));
  };
  const tryAddCheapApartments = (k: number): boolean => {
    const entries = take('cheapApartments', cheap);
    return entries !== null && addStrip(new CheapApartmentsListItem(entries, `cheap_apartments_${k}`));
  };
  const tryAddRepair = (k: number): boolean => {
    const entries = sources ? take('repair', sources.repairServices) : null;
    return entries !== null && addStrip(new RepairServicesListItem(entries, `repair_services_${k}`));
  };
  const tryAddCarParts = (k: number): boolean => {
    const entries = sources ? take('carParts', sources.carParts) : null;
    return entries !== null && addStrip(new CarPartsListItem(entries, `car_parts_${k}`));
  };
  const tryAddCarServices = (k: number): boolean => {
    const entries = sources ? take('carServices', sources.carServices) : null;
    return entries !== null && addStrip(new CarServicesListItem(entries, `car_services_${k}`));
  };
  const tryAdd: Record<StripKind, (k: number) => boolean> = {
    newBuildings: tryAddNewBuilding,
    cheapApartments: tryAddCheapApartments,
    repair: tryAddRepair,
    carParts: tryAddCarParts,
    carServices: tryAddCarServices,
  };

  const fillSlot = (k: number): void => {
    const categoryId = sources?.categoryId;
    if (!categoryId || categoryId.startsWith('ev_')) return;
    for (const kind of stripOrder(categoryId, k)) if (tryAdd[kind](k)) return;
  };

  let counted = 0;
  products.forEach((product, i) => {
    const fullWidth = isFullWidth(product);
    let banner = false;
    if (!fullWidth) {
      counted += 1;
      if (counted === BANNER_EVERY) {
        banner = true;
        counted = 0;
      }
    }
    const item = new ProductListItem(product, i, banner);
    items.push(item);
    if (i < products.length - 1 && !fullWidth) {
      items.push(new SeparatorListItem(CARD_GAP, `${item.key}_gap`));
    }
    if ((i + 1) % STRIP_EVERY === 0) fillSlot((i + 1) / STRIP_EVERY);
  });
  return items;
}
