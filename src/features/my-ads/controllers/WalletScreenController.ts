import { action, makeObservable, observable } from 'mobx';
import { container, Controller } from '@/kit';
import type { Outcome } from '@/core/api/Outcome';
import { realText } from '@/core/models/json';
import { WalletService } from '../services/WalletService';

/**
 * What an unpaid service's card says against the balance: the price less the balance as a real number
 * (negative when the balance covers it), and whether "Оплатить" takes a tap, which needs a balance
 * above the price. Without a price there is neither.
 */
export function shortfallOf(
  price: number | null,
  balance: number,
): { missing: string | null; payable: boolean } {
  if (price === null) return { missing: null, payable: false };
  return { missing: realText(price - balance), payable: balance > price };
}

/** The wallet page's hold on the wallet: the balance, and paying or dropping one service at a time. */
export class WalletScreenController extends Controller {
  readonly walletService: WalletService = container.find(WalletService);
  /** Services whose payment or drop is running: their buttons take no second tap meanwhile. */
  readonly busy = observable.set<string>();

  constructor() {
    super();
    makeObservable<WalletScreenController, 'run'>(this, { run: action });
  }

  get cash(): string {
    return this.walletService.cash;
  }

  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  payPaid(id: string): Promise<void> {
    return this.run(id, () => this.walletService.payPaid(id));
  }

  delPaid(id: string): Promise<void> {
    return this.run(id, () => this.walletService.deletePaid(id));
  }

  private async run(id: string, change: () => Promise<Outcome<unknown>>): Promise<void> {
    if (this.busy.has(id)) return;
    this.busy.add(id);
    try {
      await change();
    } finally {
      action(() => this.busy.delete(id))();
    }
  }
}
