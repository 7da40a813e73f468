/*
 * Holds the state of a top-up page as MobX observables: the chosen method, the chosen chip and the
 * amount. Choosing the phone method or a chip passes through selectAmount, which ends in
 * setAmountValue. nextScreen then picks a route by the method index and opens it in the account
 * navigator, handing the amount to the phone route alone.
 */
import { makeAutoObservable } from 'mobx';
import { Controller, nav } from '@/kit';
import { ACCOUNT_NAVIGATOR } from '@/shell';
import { PAYMENT_FROM_PHONE_ROUTE, PAYMENT_FROM_TERMINAL_ROUTE } from '../routeNames';

/** One amount chip of the phone-balance method. */
export interface AmountVariant {
  value: number;
  label: string;
}

export const payMethods: readonly string[] = [
  'Через приложение',
  'С баланса телефона (Мегафон-Таджикистан, Tcell, Babilon-M)',
  'Мобильные банки',
];

export const variants: readonly AmountVariant[] = [5, 10, 20, 30, 50, 100, 150, 200].map((value) => ({
  value,
  label: `${value} c.`,
}));

/** The top-up method page: the method, the phone-balance amount, and where "Продолжить" leads. */
export class PaymentWalletScreenState extends Controller {
  selectedPayIndex = 0;
  selectedAmountIndex = 0;
  amount = variants[0]!.value;

  constructor() {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Methods 1 and 2 lead on; the app method leads nowhere. */
  get canContinue(): boolean {
    return this.selectedPayIndex === 1 || this.selectedPayIndex === 2;
  }

  selectPay(index: number): void {
    this.selectedPayIndex = index;
    // Entering the phone method starts again from the first chip, so an amount set earlier goes
    // back to 5.
    if (index === 1) this.selectAmount(0);
  }

  /**
   * An index outside the list is still stored, but the amount keeps its last value.
   */
  selectAmount(index: number): void {
    this.selectedAmountIndex = index;
    const variant = variants[index];
    if (variant) this.setAmountValue(variant.value);
  }

  /**
   * Leaves selectedAmountIndex alone, so the amount may differ from the marked chip.
   */
  setAmountValue(value: number): void {
    this.amount = value;
  }

  nextScreen(): void {
    if (this.selectedPayIndex === 1) {
      void nav.toNamed(PAYMENT_FROM_PHONE_ROUTE, {
        id: ACCOUNT_NAVIGATOR,
        arguments: { amount: this.amount },
      });
      return;
    }
    // Reached for methods other than 1: the amount returns to 5, and with method 0 no page opens.
    this.setAmountValue(variants[0]!.value);
    if (this.selectedPayIndex === 2) void nav.toNamed(PAYMENT_FROM_TERMINAL_ROUTE, { id: ACCOUNT_NAVIGATOR });
  }
}
