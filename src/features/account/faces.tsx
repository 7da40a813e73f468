import { lazy, Suspense } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import type { PhoneVerificationProps } from './screens/PhoneVerificationScreen';

/*
 * The account's screens as other features show them. Their code loads when they are first shown, so
 * the first screen of the app carries none of it.
 */

const LazyLogInScreen = lazy(() =>
  import('./screens/LogInScreen').then((module) => ({ default: module.LogInScreen })),
);
const LazyPhoneVerification = lazy(() =>
  import('./screens/PhoneVerificationScreen').then((module) => ({ default: module.PhoneVerificationScreen })),
);

/**
 * The phone sign-in screen, its code loaded when first shown, for a page that shows it in its own
 * place (the profile tab).
 */
export function LogInScreenOnDemand() {
  return (
    <Suspense fallback={null}>
      <LazyLogInScreen />
    </Suspense>
  );
}

/** The verification page as a page object, for a screen that passes a callback and a verification id. */
export function phoneVerificationPage(props: Omit<PhoneVerificationProps, 'sendOnOpen'>): PageObject {
  return page('PhoneVerificationScreen', () => (
    <Suspense fallback={null}>
      <LazyPhoneVerification {...props} sendOnOpen />
    </Suspense>
  ));
}
