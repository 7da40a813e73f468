import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Product } from '@/core/models/Product';

/** Titles that stand for an ad whose details are not known yet. */
const PLACEHOLDER_TITLES: ReadonlySet<string> = new Set(['Объявление', '🛍️ Объявление', '???']);

/** Whether an ad card knows its ad well enough to show it as it is: a real title and a picture. */
export function isCompleteCard(product: Product): boolean {
  const name = product.name;
  const picture = product.imageUrl;
  return name !== '' && !PLACEHOLDER_TITLES.has(name) && picture !== null && picture !== '';
}

/**
 * The ad card inside a chat message: the ad it was given, replaced by the backend's record of that ad
 * when the given one is incomplete. One state per ad id; a card given another ad gets a new state.
 */
export class ChatProductCardState extends Controller {
  product: Product;
  fetchStatus: LoadStatus = 'idle';

  constructor(given: Product) {
    super();
    this.product = given;
    makeObservable<ChatProductCardState, 'settle'>(this, {
      product: observableRef,
      fetchStatus: observable,
      settle: action,
    });
  }

  get isLoading(): boolean {
    return this.fetchStatus === 'loading';
  }

  override onInit(): void {
    this.checkAndFetchDetails();
  }

  checkAndFetchDetails(): void {
    if (!isCompleteCard(this.product)) void this.fetchProductDetails();
  }

  async fetchProductDetails(): Promise<void> {
    const id = this.product.id;
    if (id === '') return;
    this.settle('loading', null);
    try {
      const outcome = await container.find(APIHelper).fetchProductsDetails(id);
      // A card that went meanwhile keeps nothing of the reply.
      if (this.isClosed) return;
      this.settle(outcome.success ? 'loaded' : 'failed', outcome.success ? outcome.valueOrRaise() : null);
    } catch (error) {
      log.debug('⚠️ ChatProductCard: the ad details did not load: ', error);
      if (!this.isClosed) this.settle('failed', null);
    }
  }

  private settle(status: LoadStatus, fetched: Product | null): void {
    this.fetchStatus = status;
    if (fetched) this.product = fetched;
  }
}
