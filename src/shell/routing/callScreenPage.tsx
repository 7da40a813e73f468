import { lazy, Suspense } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import type { CallScreenProps } from '@/features/chat/screens/CallScreen';

export type { CallScreenProps };

const CallScreen = lazy(() =>
  import('@/features/chat/screens/CallScreen').then((module) => ({ default: module.CallScreen })),
);

/** The call page as a page object: its route name is "/CallScreen". Its code loads on first use. */
export function callScreenPage(props: CallScreenProps): PageObject {
  return page('CallScreen', () => (
    <Suspense fallback={null}>
      <CallScreen {...props} />
    </Suspense>
  ));
}

export const CALL_SCREEN_ROUTE = '/CallScreen';
