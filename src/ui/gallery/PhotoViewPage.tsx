/*
 * Puts one photo in a zoom area between its fitting size and four times that, with a close button
 * that goes back. Unlike the gallery, it keeps no state: the limit is fixed, whatever the photo's
 * proportions, and there are no pages to coordinate.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { nav } from '@/kit';
import { AdIcon } from '../AdIcon';
import styles from './FullscreenViews.module.css';

/** One photo full screen on black, zoomable from fitting the screen; a button closes it. */
export function PhotoViewPage({ imageUrl }: { imageUrl: string }) {
  return (
    <main className={styles.black} data-testid="photo-view">
      <TransformWrapper minScale={1} maxScale={4} centerOnInit>
        <TransformComponent
          wrapperClass={styles.zoomWrapper}
          contentClass={styles.zoomContent}
          disableStyleInjection
        >
          <img className={styles.galleryPhoto} src={imageUrl} alt="" decoding="async" />
        </TransformComponent>
      </TransformWrapper>
      <button type="button" className={styles.closeButton} aria-label="Закрыть" onClick={() => nav.back()}>
        <AdIcon name="close" />
      </button>
    </main>
  );
}
