import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log, showSnackbar } from '@/kit';
import { platform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import { PaidLazy } from '@/core/models/PaidLazy';
import { CurrentUser } from '@/core/session/CurrentUser';
import { RefreshService } from '@/shell';

/**
 * The balance as the wallet shows it: a number as its decimal text (a fraction kept), a text as it
 * stands, anything else "0".
 */
export function balanceText(cash: unknown): string {
  if (typeof cash === 'number' && Number.isFinite(cash)) return String(cash);
  if (typeof cash === 'string') return cash;
  log.debug('⚠️ Неизвестный тип cashValue, устанавливаем 0');
  return '0';
}

/** Who a load was started for: a reply for another session is never shown. */
function sessionKey(): string {
  return `${CurrentUser.isLoggedIn ? 'in' : 'out'}:${CurrentUser.id}`;
}

/**
 * The signed-in user's wallet, held for the whole run: the balance and the promotions that wait to be
 * paid from it. It reloads when the app comes back to the front.
 */
export class WalletService extends Controller {
  /** The balance as text; empty until the first load, and again once the session ends. */
  cash = '';
  /** The unpaid promotion services. */
  paidLazyList: PaidLazy[] = [];

  /** Loads are numbered as they start; a reply is written only when it is newer than the last written. */
  private started = 0;
  private written = 0;

  constructor() {
    super();
    makeObservable<WalletService, 'take'>(this, {
      cash: observable,
      paidLazyList: observableRef,
      setCash: action,
      clear: action,
      take: action,
    });
  }

  override onInit(): void {
    // One user's figures are never shown to the next one on this device.
    this.reaction(
      () => sessionKey(),
      () => this.clear(),
    );
    this.subscribe(() =>
      platform.app.onResume(() => {
        if (!CurrentUser.isLoggedIn) return;
        log.debug('🔄 WalletService: App resumed, auto-refreshing wallet...');
        void this.loadWallet();
      }),
    );
  }

  setCash(cash: string): void {
    this.cash = cash;
  }

  /** Forgets the balance and the unpaid services; replies of loads started before are dropped. */
  clear(): void {
    this.cash = '';
    this.paidLazyList = [];
    this.written = this.started;
  }

  /** Reloads the balance and the unpaid services ("wallet_info", else the plain balance); never raises. */
  async loadWallet(): Promise<void> {
    log.debug('🚀 WalletService.loadWallet() - начинаем загрузку');
    log.debug(`isLoggedIn: ${CurrentUser.isLoggedIn}, userId: ${CurrentUser.id}`);
    if (!CurrentUser.isLoggedIn) {
      log.debug('⚠️ Пользователь не авторизован, пропускаем загрузку кошелька');
      this.clear();
      return;
    }
    const number = ++this.started;
    const session = sessionKey();
    try {
      await this.load(number, session);
    } catch (error) {
      log.debug('❌ WalletService.loadWallet failed:', error);
    }
  }

  private async load(number: number, session: string): Promise<void> {
    const api = container.find(APIHelper);
    const wallet = await api.getWalletInfo();
    if (wallet.success && wallet.value) {
      const cash = balanceText(wallet.value.cash);
      this.take(number, session, cash, this.readUnpaid(wallet.value.paid_lazy));
      return;
    }
    log.debug(`❌ WalletService: Ошибка загрузки кошелька: ${wallet.message}`);
    log.debug('🔄 Пробуем альтернативный метод getUserBalance()...');
    const balance = await api.getUserBalance();
    if (balance.success && balance.value) {
      this.take(number, session, balanceText(balance.value.cash), undefined);
    } else {
      log.debug(`❌ Альтернативный метод тоже не сработал: ${balance.message}`);
      this.take(number, session, '0', undefined);
    }
  }

  private readUnpaid(entries: readonly unknown[]): PaidLazy[] {
    if (entries.length === 0) {
      log.debug('ℹ️ Нет неоплаченных услуг');
      return [];
    }
    try {
      const list = PaidLazy.fromJsonList(entries);
      log.debug(`✅ Загружено ${list.length} неоплаченных услуг`);
      return list;
    } catch (error) {
      log.debug('❌ WalletService: Ошибка парсинга paid_lazy: ', error);
      return [];
    }
  }

  /** Writes a load's reply unless a newer load's reply or another session came in between. */
  private take(number: number, session: string, cash: string, unpaid: PaidLazy[] | undefined): void {
    if (session !== sessionKey() || number <= this.written) {
      log.debug(`ℹ️ WalletService: the reply of load ${number} is older than what is shown and is dropped`);
      return;
    }
    this.written = number;
    this.cash = cash;
    // The plain balance read leaves the list as it was.
    if (unpaid) this.paidLazyList = unpaid;
  }

  /** Pays an unpaid service from the balance ("wallet_info_pay"). */
  payPaid(paidServiceId: string): Promise<Outcome<unknown>> {
    return this.change(paidServiceId, (api, id) => api.payWalletPaid(id), 'Оплачено!');
  }

  /** Drops an unpaid service ("wallet_info_del"). */
  deletePaid(paidServiceId: string): Promise<Outcome<unknown>> {
    return this.change(paidServiceId, (api, id) => api.delWalletPaid(id), 'Удалено!');
  }

  private async change(
    id: string,
    send: (api: APIHelper, id: string) => Promise<Outcome<unknown>>,
    done: string,
  ): Promise<Outcome<unknown>> {
    const outcome = await send(container.find(APIHelper), id);
    if (!outcome.success) {
      log.debug(outcome.message);
      return outcome;
    }
    await container.tryFind(RefreshService)?.refreshAfterTopUp();
    showSnackbar({ title: '', message: done, kind: 'success' });
    return outcome;
  }
}
