import type { RouteContext } from '@/kit';
import { argumentMap } from '@/shell';

export const MY_ADS_ROUTE = '/MyAds';
/** The user's expired ads; no page opens it, only its name does. */
export const EXPIRE_ADS_ROUTE = '/expire-ads';
export const PAYMENT_WALLET_ROUTE = '/payment-wallet';
export const PAYMENT_FROM_PHONE_ROUTE = '/payment-from-phone';
export const PAYMENT_FROM_TERMINAL_ROUTE = '/payment-from-terminal';
export const TRANSACTIONS_ROUTE = '/transactions';
export const WALLET_SCREEN_ROUTE = '/WalletScreen';
/** The paid promotion of one of the user's ads. */
export const PAID_ROUTE = '/paid';
export const MEMBERSHIP_PLANS_ROUTE = '/membership-plans';
export const INVOICES_ROUTE = '/invoices';
export const INVOICES_BILLING_ROUTE = '/invoices-billing-settings';

/** The top-up from a phone balance is always opened with its whole amount. */
export function paymentFromPhoneArguments(route: RouteContext): { amount: number } {
  const amount = argumentMap(route)['amount'];
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount))
    throw new TypeError(`"${PAYMENT_FROM_PHONE_ROUTE}" needs a whole "amount"`);
  return { amount };
}

/** The promotion page reads its ad and categories as texts; the ad id is empty when none came. */
export function readPaidArguments(route: RouteContext): { productId: string; catId: string; subcatId: string } {
  const args = argumentMap(route);
  const text = (key: string, fallback: string) => {
    const value = args[key];
    return value === undefined || value === null ? fallback : String(value);
  };
  return { productId: text('productId', ''), catId: text('catId', '1'), subcatId: text('subcatId', '11') };
}
