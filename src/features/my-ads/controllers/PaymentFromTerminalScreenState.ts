/*
 * Runs a wallet top-up through a bank: it checks the typed amount, then branches on the selected
 * bank. One branch asks the backend for a payment, opens its address in a window reserved during
 * the tap and hands the ids to a shared waiter; another opens a bank app by link and leaves the
 * page; the remaining bank only gets a coming-soon dialog. `preparing` covers the work done here
 * and the waiter covers what follows, and together they block a second start. The page should call
 * `setPageActions` first, because until then the dialog callback does nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller, log, nav, showSnackbar } from '@/kit';
import { platform } from '@/platform';
import { DCNextPaymentService } from '@/core/api/operations/bankPayment';
import { errorText } from '@/core/api/errors';
import { isJsonMap, parseRealOrNull, textOf, type JsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { settings } from '@/settings';
import { FacebookEventsService } from '@/shell/deferred';
import { DCNextPaymentWaits, type WaitingPage } from '../services/DCNextPaymentWaits';

export const BANKS = [
  { caption: 'Душанбе Сити', logo: '/assets/wallet_images/Dushanbe city.png' },
  { caption: 'Алиф Моби', logo: '/assets/wallet_images/Alif mobi.png' },
  { caption: 'Эсхата Онлайн', logo: '/assets/wallet_images/Bank Eskhata.png' },
] as const;

/**
 * This and `ALIF` must match their captions in `BANKS` letter for letter: `handleTopUp` compares
 * them with the selected caption, and one that matches neither ends in the coming-soon dialog.
 */
const DC_NEXT = 'Душанбе Сити';
const ALIF = 'Алиф Моби';
/**
 * Inclusive: 5000 passes and 5000.01 is refused. The refusal text in `handleTopUp` spells the
 * limit out separately, so change both together.
 */
const MAX_AMOUNT = 5000;
/** The product's provider id at the bank whose app takes the payment link. */
const PROVIDER_ID = '2845';

/** The typed amount as a number: anything that is not a finite number counts as 0. */
export function amountOf(text: string): number {
  // The 0 is what `handleTopUp` refuses, so unreadable text such as "12,5" ends in the same
  // message as an empty field.
  return parseRealOrNull(text) ?? 0;
}

/** The account the bank app is paid to: the phone's 9 national digits. */
export function accountDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  // The length test keeps a short number that merely begins with 992: "992900123456" becomes
  // "900123456", while "992900" stays whole.
  return digits.startsWith('992') && digits.length > 9 ? digits.slice(3) : digits;
}

/** The bank app's payment link for `amount` to `account`. */
export function bankAppLink(amount: number, account: string): string {
  // `toFixed(2)` fixes the decimals, so 12.5 is sent as "12.50".
  const query = new URLSearchParams({ id: PROVIDER_ID, amount: amount.toFixed(2), account });
  return `${settings.bankAppLinkBase}/providers?${query.toString()}`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Where a create reply says the bank's payment page is, and the ids of its order. */
function paymentOf(data: JsonMap): {
  address: string | null;
  orderId: string | null;
  invoiceId: string | null;
} {
  const inner = data['data'];
  // A top-level `payment_url` wins; the nested `data` is looked at only without it, either as the
  // address itself or as a map.
  let address: string | null = present(data['payment_url']) ? textOf(data['payment_url']) : null;
  if (address === null && present(inner)) {
    if (typeof inner === 'string') address = inner;
    else if (isJsonMap(inner)) {
      // The order of the names is the priority: the first one holding a value is used, even if
      // later ones are filled too.
      const key = ['invoice_url', 'simple_invoice_url', 'payment_url', 'url'].find((name) =>
        present(inner[name]),
      );
      address = key ? textOf(inner[key]) : null;
    }
  }
  const orderId = present(data['order_id']) ? textOf(data['order_id']) : null;
  let invoiceId: string | null = null;
  if (isJsonMap(inner)) {
    if (present(inner['invoice_id'])) invoiceId = textOf(inner['invoice_id']);
    else if (present(inner['id'])) invoiceId = textOf(inner['id']);
  }
  // Last resort: the id is read from the address's `a` parameter, so an address ending in "?a=77"
  // gives "77". A missing parameter gives null, and text that does not parse as a URL throws and
  // also ends as null.
  if (invoiceId === null && address !== null) {
    try {
      invoiceId = new URL(address).searchParams.get('a');
    } catch {
      invoiceId = null;
    }
  }
  return { address, orderId, invoiceId };
}

function failure(message: string): void {
  showSnackbar({ title: 'Ошибка', message, kind: 'failure' });
}

/** The bank top-up page: the amount, the bank, and the payment it starts. */
export class PaymentFromTerminalScreenState extends Controller implements WaitingPage {
  amountText = '';
  selectedBank: string = DC_NEXT;
  /** A payment is being prepared here (the wait that may follow is the holder's). */
  preparing = false;
  /**
   * Shared rather than owned by this page, so a wait outlives the controller that started it.
   */
  private readonly waits = DCNextPaymentWaits.shared();
  private leavePage: () => void = () => nav.back();

  constructor() {
    super();
    makeObservable<PaymentFromTerminalScreenState, 'setPreparing'>(this, {
      amountText: observable,
      selectedBank: observable,
      preparing: observable,
      setAmountText: action,
      selectBank: action,
      setPreparing: action,
    });
  }

  /** Set by the page: how it closes itself and shows the coming-soon dialog. */
  setPageActions(leave: () => void, comingSoon: (name: string) => void): void {
    this.leavePage = leave;
    this.onComingSoon = comingSoon;
  }

  get isProcessing(): boolean {
    // Two phases: `preparing` until the payment page has opened, then the waiter's own answer for
    // this page.
    return this.preparing || this.waits.isWaiting(this);
  }

  isShown(): boolean {
    return !this.isClosed;
  }

  leave(): void {
    // Guarded because a late caller could otherwise navigate back from whatever page is on top by
    // then.
    if (this.isShown()) this.leavePage();
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  selectBank(caption: string): void {
    // The choice is frozen while a payment is under way, so the caption shown stays the one being
    // paid through.
    if (!this.isProcessing) this.selectedBank = caption;
  }

  private setPreparing(on: boolean): void {
    this.preparing = on;
  }

  /** "Пополнить". A bank page's window is taken during the tap, before any request. */
  handleTopUp(): void {
    // Both payment methods raise `preparing` before their first await, so a second tap already
    // stops here.
    if (this.isProcessing) return;
    const amount = amountOf(this.amountText);
    if (amount <= 0 || amount > MAX_AMOUNT) {
      failure('Пожалуйста, введите корректную сумму до 5000 сомони');
      return;
    }
    if (this.selectedBank === DC_NEXT) void this.createDCNextPayment(amount);
    else if (this.selectedBank === ALIF) void this.createAlifPayment(amount);
    else this.showComingSoonDialog(this.selectedBank);
  }

  showComingSoonDialog(name: string): void {
    this.onComingSoon(name);
  }

  private onComingSoon: (name: string) => void = () => undefined;

  async createDCNextPayment(amount: number): Promise<void> {
    this.setPreparing(true);
    // Must stay ahead of the first await: browsers tend to block windows opened after the tap's
    // own call has ended.
    const reserved = platform.urlLauncher.reserve();
    let opened = false;
    try {
      // An empty profile field is sent as null, not as an empty text.
      const email = CurrentUser.email === '' ? null : CurrentUser.email;
      const phone = CurrentUser.phone === '' ? null : CurrentUser.phone;
      const outcome = await DCNextPaymentService.createPayment(email, phone, amount);
      if (!outcome.success || !outcome.value) {
        failure('Не удалось создать платеж');
        return;
      }
      const reply = outcome.value;
      const data = reply['data'];
      if (reply['status'] !== 'success' || !isJsonMap(data)) {
        failure(present(reply['message']) ? textOf(reply['message']) : 'Не удалось создать платеж');
        return;
      }
      const { address, orderId, invoiceId } = paymentOf(data);
      if (address === null) return;
      // The order id is preferred for the status checks; the invoice id stands in when the reply
      // has none.
      const statusId = orderId ?? invoiceId;
      if (statusId === null) {
        failure('Не получен ID заказа');
        return;
      }
      opened = await reserved.open(address);
      if (!opened) {
        failure('Не удалось открыть ссылку на оплату');
        return;
      }
      showSnackbar({
        title: 'Ожидание оплаты',
        message: 'Платеж проверяется в фоновом режиме. Вы можете вернуться назад.',
        kind: 'info',
        duration: 5000,
      });
      // Not awaited, so the `finally` below lowers `preparing` at once instead of after the whole
      // wait.
      void this.waitForDCNextPayment(statusId, invoiceId, amount);
    } catch (error) {
      failure(`Произошла ошибка: ${errorText(error)}`);
    } finally {
      // Every early return and error leaves `opened` false, so the reserved window is released;
      // once the address has opened, it is kept for the user.
      if (!opened) reserved.cancel();
      this.setPreparing(false);
    }
  }

  /** The wait runs in the holder of the run, so it goes on after the page closes. */
  waitForDCNextPayment(statusId: string, invoiceId: string | null, amount: number): Promise<void> {
    return this.waits.start(this, { statusId, invoiceId, amount });
  }

  async createAlifPayment(amount: number): Promise<void> {
    this.setPreparing(true);
    try {
      const account = accountDigits(CurrentUser.phone);
      if (account === '') {
        this.setPreparing(false);
        failure('В профиле не указан номер телефона');
        return;
      }
      const link = bankAppLink(amount, account);
      // Lowered before the launch, so the page does not look busy while the system switches to the
      // bank app.
      this.setPreparing(false);
      log.debug(`💳 Alif Mobi: opening the payment link for ${amount.toFixed(2)}`);
      const opened = await platform.urlLauncher.launch(link, { mode: 'external' });
      if (!opened) {
        failure('Не удалось открыть Alif Mobi. Убедитесь, что приложение установлено.');
        return;
      }
      showSnackbar({
        title: 'Перенаправление',
        message: 'Завершите оплату в открывшемся приложении Alif Mobi',
        kind: 'success',
        duration: 5000,
      });
      void FacebookEventsService.logPurchase('alif_mobi_launch', amount);
      // Nothing waits for this payment here: the page closes as soon as the app has opened.
      this.leave();
    } catch (error) {
      failure(`Произошла ошибка при запуске Alif Mobi: ${errorText(error)}`);
    } finally {
      if (this.isShown()) this.setPreparing(false);
    }
  }
}
