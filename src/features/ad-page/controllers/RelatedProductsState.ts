import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import type { Product } from '@/core/models/Product';
import { bounded, container, Controller, log } from '@/kit';
import type { LoadStatus } from '@/kit';
import { extractKeywords, isProductHighlyRelevant, sortByRelevance } from './relatedRelevance';

export const RELATED_START_DELAY_MS = 500;
export const RELATED_BOUND_MS = 3_000;
export const RELATED_LIST_BOUND_MS = 5_000;
export const RELATED_SHOWN = 6;
const CACHE_KEYS = 10;
const CATEGORY_LIMIT = 10;
const KEYWORD_LIMIT = '15';

/** The related ads found in this run, by ad; an empty result is kept like any other. */
const relatedCache = new Map<string, Product[]>();

export function relatedCacheKey(product: Product): string {
  const part = (value: string | null | undefined) => (value === null || value === undefined ? 'null' : value);
  return `${part(product.categoryId)}_${part(product.subCategoryId)}_${part(product.id)}`;
}

function remember(key: string, products: Product[]): void {
  relatedCache.set(key, products);
  while (relatedCache.size > CACHE_KEYS) {
    const oldest = relatedCache.keys().next();
    if (oldest.done) break;
    relatedCache.delete(oldest.value);
  }
}

/** Empties the run's cache (tests). */
export function forgetRelatedProducts(): void {
  relatedCache.clear();
}

export function cachedRelatedKeys(): string[] {
  return [...relatedCache.keys()];
}

/**
 * The related-ads section's state: it waits a moment after the section is first drawn, then gathers
 * up to six ads from the recommendations, the related list, the category and a keyword search, within
 * three seconds in all. A gathering still running when the section goes is neither shown nor kept.
 */
export class RelatedProductsState extends Controller {
  status: LoadStatus = 'idle';
  products: Product[] = [];
  private readonly api = container.find(APIHelper);

  constructor(private readonly product: Product) {
    super();
    makeObservable<RelatedProductsState, 'finish' | 'start'>(this, {
      status: observable,
      products: observableRef,
      finish: action,
      start: action,
    });
  }

  /** Called after the section's first frame. */
  scheduleLoad(): void {
    this.timeout(RELATED_START_DELAY_MS, () => void this.loadRelatedProducts());
  }

  async loadRelatedProducts(): Promise<void> {
    if (this.status === 'loading' || this.isClosed) return;
    this.start();
    const key = relatedCacheKey(this.product);
    const cached = relatedCache.get(key);
    if (cached) {
      this.finish(cached);
      return;
    }
    const found = await bounded(this.fetchRelatedProducts(), RELATED_BOUND_MS, () => []);
    if (this.isClosed) return;
    remember(key, found);
    this.finish(found);
  }

  /** The gathering, in the sources' order of preference; any failure of its own gives nothing. */
  async fetchRelatedProducts(): Promise<Product[]> {
    try {
      return await this.gather();
    } catch (error) {
      log.debug('⚠️ RelatedProductsSection: gathering failed:', error);
      return [];
    }
  }

  private async gather(): Promise<Product[]> {
    const shown = this.product;
    const result: Product[] = [];
    const addNew = (candidates: readonly Product[]) => {
      for (const candidate of candidates) {
        if (candidate.id === shown.id || result.some((held) => held.id === candidate.id)) continue;
        result.push(candidate);
      }
    };
    if (shown.id) {
      const recommended = await this.quietly(() => this.api.fetchSmartSimilarProducts(shown.id));
      if (recommended.length > 0) result.push(...recommended);
    }
    if (result.length === 0) {
      const related = this.api.fetchRelatedProducts(
        shown.categoryId ?? '',
        shown.id ?? '',
        shown.subCategoryId ?? '',
      );
      addNew(
        await bounded(
          related.then(
            (outcome) => outcome.valueOr([]),
            (): Product[] => [],
          ),
          RELATED_LIST_BOUND_MS,
          () => [],
        ),
      );
    }
    if (result.length === 0 && shown.categoryId) {
      const categoryId = shown.categoryId;
      addNew(
        await this.quietly(() => this.api.fetchProductsByCategory(categoryId, { limit: CATEGORY_LIMIT })),
      );
    }
    if (result.length < 3) {
      const first = extractKeywords(shown.name)[0];
      if (first !== undefined) {
        const hits = await this.quietly(() => this.api.fetchProductsByKeywords(first, KEYWORD_LIMIT));
        for (const hit of hits) {
          if (result.length >= RELATED_SHOWN) break;
          if (hit.id === shown.id || result.some((held) => held.id === hit.id)) continue;
          if (isProductHighlyRelevant(hit, shown)) result.push(hit);
        }
      }
    }
    return sortByRelevance(result, shown.name).slice(0, RELATED_SHOWN);
  }

  private async quietly(ask: () => Promise<Outcome<Product[]>>): Promise<Product[]> {
    try {
      const outcome = await ask();
      if (!outcome.success) log.debug('⚠️ RelatedProductsSection: a source failed:', outcome.cause);
      return outcome.valueOr([]);
    } catch (error) {
      log.debug('⚠️ RelatedProductsSection: a source failed:', error);
      return [];
    }
  }

  private start(): void {
    this.status = 'loading';
  }

  /** Every failure of a source gives fewer ads, never a failed section. */
  private finish(products: Product[]): void {
    this.products = products;
    this.status = 'loaded';
  }
}
