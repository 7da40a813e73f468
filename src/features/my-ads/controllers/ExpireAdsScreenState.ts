import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';
import { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { log } from '@/kit';

/** The ads of the expired-ads reply: a bare list, or the list under "data" or "products". */
export function expiredAdsOf(reply: unknown): Product[] {
  const list = Array.isArray(reply)
    ? reply
    : isJsonMap(reply)
      ? Array.isArray(reply['data'])
        ? reply['data']
        : reply['products']
      : null;
  if (!Array.isArray(list)) throw new TypeError('The expired ads reply holds no list of ads');
  return list.map((entry) => Product.fromJson(entry));
}

/**
 * The expired-ads page's state: it asks when the page opens and again when the language changes,
 * never on a redraw. A reply to an older ask is dropped.
 */
export class ExpireAdsScreenState extends Controller {
  status: LoadStatus = 'idle';
  ads: readonly Product[] = [];
  private asked = 0;

  constructor() {
    super();
    makeObservable<ExpireAdsScreenState, 'settle'>(this, {
      status: observable,
      ads: observableRef,
      settle: action,
    });
  }

  override onInit(): void {
    void this.load();
    this.reaction(
      () => CurrentUser.language,
      () => void this.load(),
    );
  }

  async load(): Promise<void> {
    const ask = ++this.asked;
    this.settle(ask, 'loading', this.ads);
    try {
      const reply = (
        await container.find(APIHelper).fetchExpireProductsForUser(CurrentUser.id)
      ).valueOrRaise();
      this.settle(ask, 'loaded', expiredAdsOf(reply));
    } catch (error) {
      log.debug(`❌ The expired ads did not load: ${errorText(error)}`);
      this.settle(ask, 'failed', []);
    }
  }

  private settle(ask: number, status: LoadStatus, ads: readonly Product[]): void {
    if (ask !== this.asked || this.isClosed) return;
    this.status = status;
    this.ads = ads;
  }
}
