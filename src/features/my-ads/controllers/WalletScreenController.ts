import { action, makeObservable, observable } from 'mobx';
import { container, Controller } from '@/kit';
import type { Outcome } from '@/core/api/Outcome';
import { WalletService } from '../services/WalletService';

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
