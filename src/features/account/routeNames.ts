import type { RouteContext } from '@/kit';
import { argumentMap } from '@/shell';

export const ACCOUNT_FIRST_ROUTE = '/accountScreen';
/** The profile page's picture behind the signed-out card. */
export const ACCOUNT_BACKGROUND = 'assets/account_bg.jpg';
export const LOG_IN_ROUTE = '/log_in_screen';
export const PIN_CODE_ROUTE = '/pin_code';
export const SIGNUP_ROUTE = '/signup';
export const PHONE_VERIFICATION_ROUTE = '/phone-verification';
export const ADD_PHONE_ROUTE = '/add-phone';
export const PHONE_MANAGEMENT_ROUTE = '/phone-management';
export const ACCOUNT_SETTINGS_ROUTE = '/AccauntSettings';
export const ACCOUNT_ADD_PHONE_ROUTE = '/account-add-phone';
export const SETTINGS_ROUTE = '/settings';
export const PRIVACY_ROUTE = '/privacy';

/** "/signup" is always opened with its mode: true for the login form, false for sign-up. */
export function signupArguments(route: RouteContext): { isLogin: boolean } {
  if (typeof route.arguments !== 'boolean')
    throw new TypeError(`"${SIGNUP_ROUTE}" needs its mode as a boolean argument`);
  return { isLogin: route.arguments };
}

/**
 * What "/phone-verification" reads: the argument map when the opener gave one (the page then asks for
 * a code at once), else the link's "phoneNumber" with the type "auth".
 */
export function phoneVerificationArguments(route: RouteContext) {
  const args = route.arguments;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const map = argumentMap(route);
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);
    return {
      phoneNumber: text('phoneNumber') ?? '',
      verificationType: text('verificationType') ?? 'auth',
      verificationId: text('phoneId'),
      sendOnOpen: true,
    };
  }
  return {
    phoneNumber: route.parameters['phoneNumber'] ?? '',
    verificationType: 'auth',
    verificationId: null,
    sendOnOpen: false,
  };
}

export const phoneManagementArguments = (route: RouteContext) => ({
  currentSelectedPhone: route.parameters['currentSelectedPhone'] ?? null,
});
