import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { nav } from '@/kit';
import { AdIcon } from '../AdIcon';
import { pageIndexOf } from './carouselItems';
import { useScreenSize } from '../listing/screenSize';
import styles from './FullscreenViews.module.css';

/** How far a finger must travel up or down, mostly vertically, for the gallery to close. */
const CLOSING_SWIPE = 80;

/** How much more a photo must be enlarged to cover the screen than to fit on it. */
export function coverOverFit(photo: { width: number; height: number }, screen: { width: number; height: number }) {
  if (photo.width <= 0 || photo.height <= 0) return 1;
  const across = screen.width / photo.width;
  const down = screen.height / photo.height;
  return Math.max(across, down) / Math.min(across, down);
}

/** One zoomable photo: it fits the screen at first and may grow to three times what covers it. */
function ZoomablePhoto(props: { url: string; onZoomed: (zoomed: boolean) => void }) {
  const screen = useScreenSize();
  const [maxScale, setMaxScale] = useState(3);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={maxScale}
      centerOnInit
      doubleClick={{ mode: 'toggle' }}
      onTransform={(_ref, state) => props.onZoomed(state.scale > 1.01)}
    >
      <TransformComponent
          wrapperClass={styles.zoomWrapper}
          contentClass={styles.zoomContent}
          disableStyleInjection
        >
        <img
          className={styles.galleryPhoto}
          src={props.url}
          alt=""
          decoding="async"
          onLoad={(event) => {
            const image = event.currentTarget;
            setMaxScale(3 * coverOverFit({ width: image.naturalWidth, height: image.naturalHeight }, screen));
          }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The ad's photos full screen on black: swiped sideways, zoomed, closed by a button or a vertical swipe. */
export function FullscreenImageGallery({ images, initialIndex }: { images: readonly string[]; initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const placed = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || zoomed) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dy) > CLOSING_SWIPE && Math.abs(dy) > 2 * Math.abs(dx)) nav.back();
  };

  return (
    <main
      className={styles.black}
      data-testid="fullscreen-gallery"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div
        className={zoomed ? `${styles.galleryPages} ${styles.locked}` : styles.galleryPages}
        tabIndex={0}
        role="region"
        aria-label="Фотографии объявления"
        ref={(element) => {
          // Opens on the tapped photo, once.
          if (element && !placed.current) {
            placed.current = true;
            element.scrollLeft = initialIndex * element.clientWidth;
          }
        }}
        onScroll={(event) => {
          const index = pageIndexOf(event.currentTarget);
          if (index !== currentIndex) setCurrentIndex(index);
        }}
      >
        {images.map((url, index) => (
          <div className={styles.galleryPage} key={index}>
            {Math.abs(index - currentIndex) <= 1 && <ZoomablePhoto url={url} onZoomed={setZoomed} />}
          </div>
        ))}
      </div>
      <button type="button" className={styles.closeButton} aria-label="Закрыть" onClick={() => nav.back()}>
        <AdIcon name="close" />
      </button>
      {images.length > 1 && (
        <span className={styles.galleryCounter} data-testid="gallery-counter">
          {`${currentIndex + 1} / ${images.length}`}
        </span>
      )}
    </main>
  );
}
