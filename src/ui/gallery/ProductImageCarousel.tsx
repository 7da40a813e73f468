/*
 * Lays out an ad's photos and video either as swiped pages or as a strip of equally high tiles,
 * and opens the full-screen views on a tap. The incoming list is first reduced to the photos to
 * show, and `carouselItems` turns their count and the video into one ordered list that both
 * layouts draw. In the strip, each loaded photo reports its proportions upwards; these set the
 * tile widths, which in turn decide the tiles to build and the spacers that stand in for the rest.
 * Photo indexes refer to the reduced list throughout, including in the gallery.
 */
import { useCallback, useRef, useState } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import { nav, page } from '@/kit';
import { AdIcon } from '../AdIcon';
import { useScreenSize } from '../listing/screenSize';
import { UniversalVideoPlayer } from '../video/UniversalVideoPlayer';
import {
  carouselItems,
  effectiveHeight,
  pageIndexOf,
  shownPhotos,
  stripWindow,
  type CarouselItem,
} from './carouselItems';
import { FullscreenImageGallery } from './LazyFullscreenImageGallery';
import { FullscreenVideoPage } from './FullscreenVideoPage';
import styles from './ProductImageCarousel.module.css';

export interface ProductImageCarouselProps {
  images: readonly string[];
  /**
   * The layouts use it after `effectiveHeight` has worked on it; the placeholder takes it as
   * given, or 200 when it is missing.
   */
  height?: number;
  /**
   * Falls back to 0 in the page view and to 6 in the strip.
   */
  borderRadius?: number;
  /**
   * Null, undefined and an empty text all mean that there is no video.
   */
  videoUrl?: string | null;
  usePageView: boolean;
  isVacancy: boolean;
}

/**
 * Counted into each tile's width when the strip computes its window, so offsets include the gaps.
 */
const STRIP_GAP = 6;
/** Width to height of a strip tile whose photo is not loaded. */
const BOX_RATIO = 0.75;
/**
 * Multiplied by the screen width for the strip's window: 600 px on a screen 400 px wide.
 */
const STRIP_EXTENT_SCREENS = 1.5;

/** Opens the full-screen gallery of the shown photos at `index`. */
export function openFullscreenGallery(index: number, images: readonly string[]): void {
  // The navigation's promise is deliberately not awaited; nothing here depends on the page's
  // closing.
  void nav.to(
    page('FullscreenImageGallery', () => <FullscreenImageGallery images={images} initialIndex={index} />),
    { preventDuplicates: false },
  );
}

/** Opens the video full screen, with sound. */
export function playFullscreenVideo(url: string): void {
  void nav.to(page('FullscreenVideoPage', () => <FullscreenVideoPage videoUrl={url} />));
}

/** The block shown when there is nothing to show: "Вакансия" for a job, else a photo sign. */
export function buildPlaceholder(props: { isVacancy: boolean; height?: number }) {
  if (props.isVacancy) {
    return (
      <div className={styles.vacancy} style={{ height: props.height ?? 200 }}>
        Вакансия
      </div>
    );
  }
  return (
    <div className={styles.empty} style={{ height: props.height ?? 200 }} data-testid="carousel-empty">
      <AdIcon name="photo" size={48} />
      <span>Нет изображений</span>
    </div>
  );
}

/** The "ВИДЕО" capsule over a video tile. */
export function buildGlassVideoBadge() {
  return (
    <span className={styles.videoBadge}>
      <AdIcon name="videoCamera" size={14} />
      ВИДЕО
    </span>
  );
}

/**
 * A tile starts as loading and ends as shown or broken. Nothing sets it back, so a different photo
 * needs a new tile; both layouts ensure this by using the photo's address as the key.
 */
type PhotoStatus = 'loading' | 'shown' | 'broken';

function PhotoTile(props: {
  url: string;
  height: number;
  width?: number;
  cover: boolean;
  radius: number;
  onOpen: () => void;
  /**
   * Passed by the strip only, where the proportions decide the tile's width; a page takes its
   * width from the style.
   */
  onRatio?: (ratio: number) => void;
  /** The first photo of the carousel: the largest picture of the page on open, fetched first. */
  first?: boolean;
  hidden?: boolean;
}) {
  const [status, setStatus] = useState<PhotoStatus>('loading');
  // A tile 200 px high without a given width is 150 px wide. A covering tile ignores this value.
  const boxWidth = props.width ?? props.height * BOX_RATIO;
  // Device pixels for the drawn height: 200 at a pixel ratio of 2 gives 400. A missing or zero
  // ratio counts as 1. The result goes only into the data attribute of the image.
  const decodeHeight = Math.floor(props.height * (globalThis.devicePixelRatio || 1));
  return (
    <button
      type="button"
      className={props.cover ? styles.pageTile : styles.stripTile}
      style={{
        height: props.height,
        borderRadius: props.radius,
        width: props.cover ? undefined : boxWidth,
        visibility: props.hidden ? 'hidden' : undefined,
      }}
      onClick={props.onOpen}
      aria-label="Открыть фото"
      data-testid="carousel-photo"
    >
      {status !== 'shown' && (
        <span className={styles.photoBox}>
          <AdIcon name={status === 'broken' ? 'brokenPhoto' : 'photo'} size={32} />
        </span>
      )}
      {status !== 'broken' && (
        <img
          className={props.cover ? styles.coverImage : styles.stripImage}
          src={AppConstants.toCdn(props.url)}
          alt=""
          height={props.height}
          data-decode-height={decodeHeight}
          decoding="async"
          loading={props.first ? 'eager' : 'lazy'}
          fetchPriority={props.first ? 'high' : 'auto'}
          style={status === 'shown' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={(event) => {
            const image = event.currentTarget;
            // A 1200×800 photo reports 1.5, which makes a strip tile 200 px high 300 px wide. The
            // check avoids dividing by a zero height.
            if (image.naturalHeight > 0) props.onRatio?.(image.naturalWidth / image.naturalHeight);
            setStatus('shown');
          }}
          onError={() => {
            // The broken-photo box keeps the loading box's width.
            props.onRatio?.(BOX_RATIO);
            // This state takes the image element out of the tile, so it is not requested again
            // while the tile stays mounted.
            setStatus('broken');
          }}
        />
      )}
    </button>
  );
}

function VideoTile(props: { url: string; height: number; width?: number; radius: number; hidden?: boolean }) {
  // A missing width marks a page of the page view, a given one a strip tile. The inline player is
  // muted; the button laid after it opens the same video full screen with sound.
  return (
    <div
      className={props.width === undefined ? styles.pageTile : styles.videoTile}
      style={{
        height: props.height,
        width: props.width,
        borderRadius: props.radius,
        visibility: props.hidden ? 'hidden' : undefined,
      }}
      data-testid="carousel-video"
    >
      <UniversalVideoPlayer videoUrl={props.url} autoplay muted loop />
      <button
        type="button"
        className={styles.tapLayer}
        aria-label="Смотреть видео"
        onClick={() => playFullscreenVideo(props.url)}
      />
      {buildGlassVideoBadge()}
      <span className={styles.mutedSign}>
        <AdIcon name="mutedSpeaker" size={16} />
      </span>
    </div>
  );
}

/**
 * The photos of an ad, with its video among them: a swiped page view with an "i / n" counter, or a
 * strip of tiles of one height that builds only the tiles near the visible stretch.
 */
export function ProductImageCarousel(props: ProductImageCarouselProps) {
  const screen = useScreenSize();
  // Item indexes point into this list and not into `props.images`, so the gallery must be opened
  // with it too, or a tap could show another photo.
  const photos = shownPhotos(props.images);
  const videoUrl = props.videoUrl ?? '';
  const hasVideo = videoUrl !== '';
  const items = carouselItems(photos.length, hasVideo);
  const height = effectiveHeight(props.height, screen.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  // This return has to stay below all the hooks above, since React needs them to run in the same
  // order on every render, also when the list turns empty.
  if (items.length === 0) return buildPlaceholder({ isVacancy: props.isVacancy, height: props.height });

  const open = (item: CarouselItem) => {
    // Video items fall through: their tile handles the tap itself.
    if (item.kind === 'photo') openFullscreenGallery(item.photoIndex, photos);
  };

  if (props.usePageView) {
    const radius = props.borderRadius ?? 0;
    return (
      <div className={styles.pageView} style={{ height }} data-testid="carousel-pages">
        <div
          ref={pager}
          className={styles.pages}
          onScroll={(event) => {
            const index = pageIndexOf(event.currentTarget);
            // Scroll events arrive many times within one swipe; the state changes only when
            // another page is reached.
            if (index !== currentIndex) setCurrentIndex(index);
          }}
        >
          {items.map((item, index) => {
            // The pages next to the one shown are prepared too.
            const near = Math.abs(index - currentIndex) <= 1;
            // The page's box stays even when its content is left out, so the scroll width and the
            // index worked out from the offset remain right.
            return (
              <div className={styles.page} key={item.kind === 'video' ? 'video' : photos[item.photoIndex]}>
                {near &&
                  (item.kind === 'video' ? (
                    <VideoTile url={videoUrl} height={height} radius={radius} />
                  ) : (
                    <PhotoTile
                      url={photos[item.photoIndex] as string}
                      height={height}
                      cover
                      first={index === 0}
                      radius={radius}
                      onOpen={() => open(item)}
                    />
                  ))}
              </div>
            );
          })}
        </div>
        {items.length > 1 && (
          <span className={styles.counter} data-testid="carousel-counter">
            {`${currentIndex + 1} / ${items.length}`}
          </span>
        )}
      </div>
    );
  }

  // The strip is a component of its own because its state hooks could not follow the early returns
  // above. Its scrolling also re-renders the strip alone.
  return (
    <PhotoStrip
      items={items}
      photos={photos}
      videoUrl={videoUrl}
      height={height}
      radius={props.borderRadius ?? 6}
      screenWidth={screen.width}
      onOpen={open}
    />
  );
}

function PhotoStrip(props: {
  items: readonly CarouselItem[];
  photos: readonly string[];
  videoUrl: string;
  height: number;
  radius: number;
  screenWidth: number;
  onOpen: (item: CarouselItem) => void;
}) {
  const { items, photos, videoUrl, height, radius } = props;
  const [scrollLeft, setScrollLeft] = useState(0);
  // Width to height by photo address. It lives here and not in the tile, so a tile that leaves the
  // window and comes back has its final width at once.
  const [ratios, setRatios] = useState<Readonly<Record<string, number>>>({});
  const rememberRatio = useCallback((url: string, ratio: number) => {
    // Returning the same object for a known ratio lets React skip the render, for instance when a
    // tile is mounted again and reports the same value.
    setRatios((known) => (known[url] === ratio ? known : { ...known, [url]: ratio }));
  }, []);
  const widthOf = (item: CarouselItem) => {
    // At a height of 200 the video is 130 wide, a photo not yet measured 150, and one with the
    // ratio 1.5 is 300. The factor must match the width given to the video tile below.
    if (item.kind === 'video') return height * 0.65;
    const ratio = ratios[photos[item.photoIndex] as string];
    return ratio === undefined ? height * BOX_RATIO : height * ratio;
  };
  // One entry per item in the same order, since the window's first and last are used as item
  // indexes.
  const widths = items.map((item) => widthOf(item) + STRIP_GAP);
  // A tile widens to its photo's proportions once the photo arrives; the tiles after it stay hidden
  // until then, so none of them moves on screen.
  const unsized = items.findIndex(
    (item) => item.kind === 'photo' && ratios[photos[item.photoIndex] as string] === undefined,
  );
  // The first unmeasured photo itself stays visible as a loading box. If it is item 2, items from
  // 3 on are hidden; if all are measured, findIndex gives -1 and nothing is hidden. A failed photo
  // reports the box ratio, so it does not hold back the rest.
  const hiddenFrom = unsized < 0 ? items.length : unsized + 1;
  // `before` and `after` become the widths of the two spacers around the built tiles. As the slice
  // starts at `first`, a tile's index in the whole list is `first` plus its offset, which the
  // comparison with `hiddenFrom` relies on.
  const built = stripWindow(widths, scrollLeft, props.screenWidth, props.screenWidth * STRIP_EXTENT_SCREENS);
  return (
    <div
      className={styles.strip}
      style={{ height }}
      onScroll={(event) => setScrollLeft(event.currentTarget.scrollLeft)}
      data-testid="carousel-strip"
    >
      <span style={{ flex: 'none', width: built.before }} />
      {items
        .slice(built.first, built.last + 1)
        .map((item, offset) =>
          item.kind === 'video' ? (
            <VideoTile
              key="video"
              url={videoUrl}
              height={height}
              width={height * 0.65}
              radius={radius}
              hidden={built.first + offset >= hiddenFrom}
            />
          ) : (
            <PhotoTile
              key={photos[item.photoIndex]}
              url={photos[item.photoIndex] as string}
              height={height}
              width={widthOf(item)}
              cover={false}
              first={item.photoIndex === 0}
              hidden={built.first + offset >= hiddenFrom}
              radius={radius}
              onOpen={() => props.onOpen(item)}
              onRatio={(ratio) => rememberRatio(photos[item.photoIndex] as string, ratio)}
            />
          ),
        )}
      <span style={{ flex: 'none', width: built.after }} />
    </div>
  );
}
