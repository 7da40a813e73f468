/*
 * Fills four observable lists for a category page from the API. The top category's id decides
 * which two loads start, and both run side by side without being awaited. Each load catches its
 * own errors and ends in one shared step that shuffles the reply and swaps it into its list. A
 * strip is therefore replaced whole or left as it was.
 */
import { observable, runInAction, type IObservableArray } from 'mobx';
import { log } from '@/kit';
import type { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { CategoryIds } from '@/core/models/categoryIds';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';

/**
 * Sent as the page size with page 1; no load here asks for a further page.
 */
export const STRIP_LIMIT = 100;

/**
 * Fisher–Yates on a copy, so the reply's own array keeps its order. `random` must stay below 1, or
 * `j` could pass `i` and swap in an undefined entry.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // Picks from 0 to `i` inclusive, so an item may stay in place: with `i` = 4 and a draw of 0.5,
    // floor(2.5) gives 2.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * The promotional strips between the ads of a category page: new buildings and repair services under
 * real estate, car parts and car services under transport. Each strip is shuffled when it arrives and
 * keeps what it had when a load brings nothing.
 */
export class CategoryStrips {
  /**
   * Shallow: replacing the list notifies observers, while a change inside an item does not.
   */
  readonly newBuildings: IObservableArray<NewBuildingListItem> = observable.array<NewBuildingListItem>([], {
    deep: false,
  });
  readonly repairServices: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly carParts: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly carServices: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  /** Shuffles the strips; tests make it predictable. */
  random: () => number = Math.random;

  constructor(private readonly api: APIHelper) {}

  /** The strips of the top category `topId`, when it has any; nothing is waited for. */
  loadFor(topId: string): void {
    if (topId === CategoryIds.realEstate) {
      // Dropping the promise is fine because the load handles its own rejection.
      void this.loadNewBuildings();
      void this.loadRepairServices();
    } else if (topId === CategoryIds.transport) {
      void this.loadCarParts();
      void this.loadCarServices();
    }
  }

  async loadNewBuildings(): Promise<void> {
    try {
      const outcome = await this.api.getNewBuildings(STRIP_LIMIT, 1, null);
      // Unlike the product strips, an unsuccessful reply ends here without a log line.
      if (!outcome.success || !Array.isArray(outcome.value)) return;
      this.fill(this.newBuildings, outcome.value);
    } catch (error) {
      log.debug(`Error loading new buildings inside subcategory controller: ${errorText(error)}`);
    }
  }

  async loadRepairServices(): Promise<void> {
    await this.loadProductStrip(
      this.repairServices,
      CategoryIds.repairServices,
      { keywords: 'ремонт' },
      'Error loading repair services: ',
    );
  }

  async loadCarParts(): Promise<void> {
    await this.loadProductStrip(
      this.carParts,
      CategoryIds.transport,
      { subCategoryId: CategoryIds.carParts },
      'Error loading car parts: ',
    );
  }

  async loadCarServices(): Promise<void> {
    await this.loadProductStrip(
      this.carServices,
      CategoryIds.transport,
      { subCategoryId: CategoryIds.carServices },
      'Error loading car services: ',
    );
  }

  private async loadProductStrip(
    strip: IObservableArray<Product>,
    categoryId: string,
    options: { subCategoryId?: string; keywords?: string },
    failure: string,
  ): Promise<void> {
    try {
      const ads = await this.api.fetchProductsByCategory(categoryId, {
        ...options,
        limit: STRIP_LIMIT,
        page: 1,
      });
      if (!ads.success) {
        log.debug(`${failure}${ads.message}`);
        return;
      }
      // A success without a value counts as an empty list, which leaves the strip unchanged.
      this.fill(strip, ads.value ?? []);
    } catch (error) {
      log.debug(`${failure}${errorText(error)}`);
    }
  }

  private fill<T>(strip: IObservableArray<T>, items: readonly T[]): void {
    if (items.length === 0) return;
    const order = shuffled(items, this.random);
    // Runs after an await, outside any action, so the write needs its own.
    runInAction(() => strip.replace(order));
  }
}
