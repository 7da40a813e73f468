import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { PhoneVerificationProps } from './screens/PhoneVerificationScreen';

/*
 * The account's screens as other screens open them. Their code loads when they are first shown, so
 * the first screen of the app carries none of it.
 */

const phoneVerification = lazyPageObject('PhoneVerificationScreen', () =>
  import('./screens/PhoneVerificationScreen').then((module) => module.PhoneVerificationScreen),
);

/** The verification page as a page object, for a screen that passes a callback and a verification id. */
export function phoneVerificationPage(props: Omit<PhoneVerificationProps, 'sendOnOpen'>): PageObject {
  return phoneVerification({ ...props, sendOnOpen: true });
}
