import { lazy, Suspense, type ComponentProps } from 'react';
import type { FullscreenImageGallery as Gallery } from './FullscreenImageGallery';
import styles from './FullscreenViews.module.css';

const Page = lazy(() =>
  import('./FullscreenImageGallery').then((module) => ({ default: module.FullscreenImageGallery })),
);

/**
 * `FullscreenImageGallery` for the pages that open it: its code (with the zoom it brings) loads when the
 * gallery first opens, so an ad page's own code does not carry it. Black until it is there.
 */
export function FullscreenImageGallery(props: ComponentProps<typeof Gallery>) {
  return (
    <Suspense fallback={<div className={styles.black} />}>
      <Page {...props} />
    </Suspense>
  );
}
