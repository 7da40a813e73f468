import { action, makeObservable, observable } from 'mobx';
import { container, delay, log, showSnackbar } from '@/kit';
import { DCNextPaymentService } from '@/core/api/operations/bankPayment';
import { errorText } from '@/core/api/errors';
import { RefreshService } from '@/shell';
import { FacebookEventsService } from '@/shell/deferred';
import { paymentVerdict } from './dcNextVerdict';
import { WalletService } from './WalletService';

/** What the wait may still do to the page that started it. */
export interface WaitingPage {
  isShown(): boolean;
  /** Leaves the page (one step back). */
  leave(): void;
}

export interface PaymentWait {
  statusId: string;
  invoiceId: string | null;
  amount: number;
}

const CHECKS = 60;

/** The pause before check `n` (1-based): 2 s for the first five, then 4 s. */
export function pauseBeforeCheck(n: number): number {
  return n <= 5 ? 2000 : 4000;
}

/**
 * The bank payments that are being waited for. A wait goes on after its page closes: the top-up is
 * confirmed, the wallet reloaded and the user told all the same. Each page reads only whether its own
 * wait runs; a page opened anew starts without one.
 */
export class DCNextPaymentWaits {
  private readonly running = observable.set<WaitingPage>([], { deep: false });

  constructor() {
    makeObservable<DCNextPaymentWaits, 'end'>(this, { end: action });
  }

  /** The holder of the run, registered on first use. */
  static shared(): DCNextPaymentWaits {
    return container.put(new DCNextPaymentWaits(), { owner: null, permanent: true });
  }

  isWaiting(page: WaitingPage): boolean {
    return this.running.has(page);
  }

  /** Starts a wait for `page`; it is not awaited by the page. */
  start(page: WaitingPage, wait: PaymentWait): Promise<void> {
    action(() => this.running.add(page))();
    return this.waitForDCNextPayment(page, wait).finally(() => this.end(page));
  }

  private end(page: WaitingPage): void {
    this.running.delete(page);
  }

  private async waitForDCNextPayment(page: WaitingPage, wait: PaymentWait): Promise<void> {
    for (let n = 1; n <= CHECKS; n++) {
      await delay(pauseBeforeCheck(n));
      const outcome = await DCNextPaymentService.checkPaymentStatus(wait.invoiceId, wait.statusId);
      // A check that got no answer about the payment is no verdict: the next one follows.
      if (!outcome.success || !outcome.value || DCNextPaymentService.isUnanswered(outcome.value)) {
        log.debug(`⚠️ DC Next: check ${n} got no answer: ${outcome.message}`);
        continue;
      }
      let verdict;
      try {
        verdict = paymentVerdict(outcome.value);
      } catch (error) {
        log.debug(`⚠️ DC Next: check ${n} could not be read: ${errorText(error)}`);
        continue;
      }
      if (verdict.kind === 'paid') {
        await this.confirm(page, wait);
        return;
      }
      if (verdict.kind === 'failed') {
        showSnackbar({ title: 'Ошибка', message: `Статус платежа: ${verdict.status}`, kind: 'failure' });
        return;
      }
    }
    log.debug(`ℹ️ DC Next: no answer after ${CHECKS} checks`);
  }

  private async confirm(page: WaitingPage, wait: PaymentWait): Promise<void> {
    void FacebookEventsService.logPurchase('dcnext', wait.amount);
    try {
      const refresh = container.tryFind(RefreshService);
      if (refresh) await refresh.refreshAfterTopUp();
      else await container.tryFind(WalletService)?.loadWallet();
    } catch (error) {
      log.debug(`⚠️ DC Next: the wallet could not be refreshed: ${errorText(error)}`);
    }
    showSnackbar({
      title: 'Успешно',
      message: 'Оплата прошла успешно! Баланс пополнен.',
      kind: 'success',
      duration: 5000,
    });
    if (page.isShown()) page.leave();
  }
}
