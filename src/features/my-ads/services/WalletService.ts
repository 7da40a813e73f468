import { action, makeObservable, observable } from 'mobx';
import { container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';

/** The balance as the wallet shows it: a whole number as its digits, a text as it stands, else "0". */
export function balanceText(cash: unknown): string {
  if (typeof cash === 'number' && Number.isSafeInteger(cash)) return String(cash);
  if (typeof cash === 'string') return cash;
  log.debug('⚠️ Неизвестный тип cashValue, устанавливаем 0');
  return '0';
}

/** The signed-in user's wallet balance, held for the whole run. */
export class WalletService extends Controller {
  /** The balance as text; empty until the first load. */
  cash = '';

  constructor() {
    super();
    makeObservable(this, { cash: observable, setCash: action });
  }

  override onInit(): void {
    // One user's balance is never shown to the next one who signs in on this device.
    this.reaction(
      () => CurrentUser.id,
      () => this.setCash(''),
    );
  }

  setCash(cash: string): void {
    this.cash = cash;
  }

  /** Reloads the balance ("wallet_info", else the plain balance read); never raises. */
  async loadWallet(): Promise<void> {
    log.debug('🚀 WalletService.loadWallet() - начинаем загрузку');
    log.debug(`isLoggedIn: ${CurrentUser.isLoggedIn}, userId: ${CurrentUser.id}`);
    if (!CurrentUser.isLoggedIn) {
      log.debug('⚠️ Пользователь не авторизован, пропускаем загрузку кошелька');
      return;
    }
    const userId = CurrentUser.id;
    const take = (cash: string) => {
      // A reply for a user who has signed out meanwhile is dropped.
      if (CurrentUser.id === userId) this.setCash(cash);
    };
    const api = container.find(APIHelper);
    const wallet = await api.getWalletInfo();
    if (wallet.success && wallet.value) {
      take(balanceText(wallet.value.cash));
      return;
    }
    log.debug(`❌ WalletService: Ошибка загрузки кошелька: ${wallet.message}`);
    log.debug('🔄 Пробуем альтернативный метод getUserBalance()...');
    const balance = await api.getUserBalance();
    if (balance.success && balance.value) {
      take(balanceText(balance.value.cash));
    } else {
      log.debug(`❌ Альтернативный метод тоже не сработал: ${balance.message}`);
      take('0');
    }
  }
}
