import { lazy, Suspense } from 'react';
import type { PlaceholderPageProps } from './PlaceholderPage';

const Page = lazy(() => import('./PlaceholderPage').then((module) => ({ default: module.PlaceholderPage })));

/**
 * `PlaceholderPage` for the route tables: its code (and its bar's) loads when such a page is first
 * drawn, so the tables that name pages still to come do not carry it into the first screen.
 */
export function PlaceholderPage(props: PlaceholderPageProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
