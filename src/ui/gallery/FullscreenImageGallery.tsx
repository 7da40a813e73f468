/*
 * Shows a row of photos as full-screen pages that scroll sideways, each with its own zoom. The
 * page shown is held twice, in state for drawing and in a ref for handlers that need it at once,
 * and `showPage` writes both. Mounted photos register their zoom handles in a shared map, from
 * which the swipe code learns whether a drag may turn the page and which the page-change effect
 * uses to reset photos left behind. Only the current photo and its neighbours are mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { nav } from '@/kit';
import { AdIcon } from '../AdIcon';
import { pageIndexOf } from './carouselItems';
import { useGallerySwipe } from './gallerySwipe';
import type { SwipeFreedom } from './gallerySwipe';
import { useScreenSize } from '../listing/screenSize';
import styles from './FullscreenViews.module.css';

/** How much more a photo must be enlarged to cover the screen than to fit on it. */
export function coverOverFit(
  photo: { width: number; height: number },
  screen: { width: number; height: number },
) {
  // A photo without a size would cause a division by zero; 1 means that fitting and covering are
  // the same.
  if (photo.width <= 0 || photo.height <= 0) return 1;
  const across = screen.width / photo.width;
  const down = screen.height / photo.height;
  // A 4000×3000 photo on a 400×800 screen has the factors 0.1 across and 0.267 down, so covering
  // takes about 2.67 times the fitting size.
  return Math.max(across, down) / Math.min(across, down);
}

/**
 * A missing handle counts as scale 1, and the small margin keeps rounding around 1 from passing as
 * a zoom.
 */
const isZoomed = (zoom: ReactZoomPanPinchRef | undefined) => (zoom?.instance.state.scale ?? 1) > 1.01;

/** A photo at its fitting size lets a drag turn either way; a zoomed one only towards the edge it is panned to. */
function freedomOf(zoom: ReactZoomPanPinchRef | undefined): SwipeFreedom {
  if (!zoom || !isZoomed(zoom)) return { next: true, previous: true };
  const bounds = zoom.instance.bounds;
  // Without bounds the edge is unknown, so a zoomed photo keeps the drag to itself.
  if (!bounds) return { next: false, previous: false };
  const x = zoom.instance.state.positionX;
  // The position falls as the photo is panned towards its right edge. With bounds from -400 to 0,
  // a position of -399.5 allows the next photo but not the previous one; the one pixel absorbs
  // fractions.
  return { next: x <= bounds.minPositionX + 1, previous: x >= bounds.maxPositionX - 1 };
}

/** One zoomable photo: it fits the screen at first and may grow to three times what covers it. */
function ZoomablePhoto(props: {
  url: string;
  onZoomed: (zoomed: boolean) => void;
  index: number;
  registerZoom: (index: number, zoom: ReactZoomPanPinchRef | null) => void;
}) {
  const screen = useScreenSize();
  // Holds until the photo has loaded and its real proportions are known.
  const [maxScale, setMaxScale] = useState(3);
  const { index, registerZoom } = props;
  // Only the cleanup matters here: it takes the handle out of the map on unmount. `registerZoom`
  // must keep its identity, or the cleanup would run on a later render and drop a handle that
  // `onInit` does not put back.
  useEffect(() => () => registerZoom(index, null), [index, registerZoom]);
  return (
    <TransformWrapper
      onInit={(zoom) => props.registerZoom(props.index, zoom)}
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
            // With the cover factor 2.67 of the example above, the photo may grow to 8 times its
            // fitting size.
            setMaxScale(3 * coverOverFit({ width: image.naturalWidth, height: image.naturalHeight }, screen));
          }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The ad's photos full screen on black: swiped sideways, zoomed, closed by a button or a vertical swipe. */
export function FullscreenImageGallery({
  images,
  initialIndex,
}: {
  images: readonly string[];
  initialIndex: number;
}) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const indexRef = useRef(initialIndex);
  // Set once the opening scroll has been done, so later renders leave the user's position alone.
  const placed = useRef(false);
  const pages = useRef<HTMLDivElement | null>(null);
  const zooms = useRef(new Map<number, ReactZoomPanPinchRef>());

  const showPage = useCallback((index: number) => {
    // The ref goes first because scroll and swipe handlers may ask for the page before React
    // renders the new state.
    indexRef.current = index;
    setCurrentIndex(index);
  }, []);
  // A photo left behind goes back to its fitting size; the zoom follows the photo now shown.
  useEffect(() => {
    zooms.current.forEach((zoom, index) => {
      if (index !== currentIndex && isZoomed(zoom)) zoom.resetTransform(0);
    });
    // The new page may have no handle yet; it then counts as not zoomed and the row is unlocked.
    setZoomed(isZoomed(zooms.current.get(currentIndex)));
  }, [currentIndex]);

  const registerZoom = useCallback((index: number, zoom: ReactZoomPanPinchRef | null) => {
    if (zoom) zooms.current.set(index, zoom);
    else zooms.current.delete(index);
  }, []);

  const swipe = useGallerySwipe({
    pages,
    count: images.length,
    // These are functions rather than values, so every call reads the refs as they are then, not
    // as they were at the last render.
    index: () => indexRef.current,
    freedom: () => freedomOf(zooms.current.get(indexRef.current)),
    zoomed: () => isZoomed(zooms.current.get(indexRef.current)),
    onPage: showPage,
    onClose: () => nav.back(),
  });

  return (
    <main className={styles.black} data-testid="fullscreen-gallery" {...swipe.handlers}>
      <div
        className={zoomed ? `${styles.galleryPages} ${styles.locked}` : styles.galleryPages}
        tabIndex={0}
        role="region"
        aria-label="Фотографии объявления"
        ref={(element) => {
          // React calls this inline ref again on each render, first with null and then with the
          // element, which is why the opening scroll below needs its guard.
          pages.current = element;
          // Opens on the tapped photo, once.
          if (element && !placed.current) {
            placed.current = true;
            element.scrollLeft = initialIndex * element.clientWidth;
          }
        }}
        onScroll={(event) => {
          swipe.onScroll();
          // Offsets passed while a swipe settles are not page choices; the swipe reports its page
          // through `onPage`.
          if (swipe.isSettling()) return;
          const index = pageIndexOf(event.currentTarget);
          if (index !== indexRef.current) showPage(index);
        }}
      >
        {images.map((url, index) => (
          <div className={styles.galleryPage} key={index}>
            {Math.abs(index - currentIndex) <= 1 && (
              <ZoomablePhoto
                url={url}
                onZoomed={(value) => {
                  // Neighbours are mounted as well and may report a transform, such as the reset
                  // after a page turn; only the shown photo may lock the row.
                  if (index === indexRef.current) setZoomed(value);
                }}
                index={index}
                registerZoom={registerZoom}
              />
            )}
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
