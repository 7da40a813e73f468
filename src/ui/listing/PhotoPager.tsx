import type { ReactNode, UIEvent } from 'react';
import { CardPicture } from './CardPicture';
import { CameraIcon } from './icons';
import styles from './PhotoPager.module.css';

const WHITE = 'var(--colour-white)';

export interface PhotoPagerProps {
  photos: readonly string[];
  width: number;
  height: number;
  /** The shown photo, counted from 0; the caller keeps it, so a rebuilt row shows the same photo. */
  page: number;
  onPageChange(page: number): void;
  /** Photos up to this index have loaded their picture; by default the shown one and the next. */
  loadedThrough?: number;
  /** The colour of the shown photo's dot; white by default. */
  activeDotColour?: string;
  /** The colour of the other dots; white by default. */
  idleDotColour?: string;
  className?: string;
  /** Default true: the "n/m" counter at the top right. */
  counter?: boolean;
  /** Dots of the pager's own instead of one per photo (a window over many photos). */
  dots?: ReactNode;
  /** The first photo loads at once, not when it comes near. */
  eager?: boolean;
  /** Drawn over the photos: badges, stickers, marks. */
  children?: ReactNode;
}

/**
 * An ad's photos paged sideways by a finger, with the "n/m" counter at the top right and a dot per
 * photo at the bottom. A photo loads once the user has come to it or to the one before it. Without
 * photos the placeholder picture stands alone, with no counter and no dots.
 */
export function PhotoPager(props: PhotoPagerProps) {
  const { photos, width, height, page } = props;
  const loadedThrough = props.loadedThrough ?? page + 1;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.clientWidth <= 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown !== page) props.onPageChange(shown);
  };
  const box = props.className ? `${styles.area} ${props.className}` : styles.area;
  if (photos.length === 0) {
    return (
      <div className={box} style={{ height }}>
        <CardPicture src={null} width={width} height={height} />
        {props.children}
      </div>
    );
  }
  return (
    <div className={box} style={{ height }}>
      {/* Focusable so that a keyboard can move through the photos as a finger swipes them. */}
      <div className={styles.pager} tabIndex={0} onScroll={onScroll} data-testid="photo-pager">
        {photos.map((src, index) => (
          <div key={index} className={styles.page}>
            <CardPicture
              src={index <= loadedThrough ? src : null}
              width={width}
              height={height}
              eager={props.eager === true && index === 0}
            />
          </div>
        ))}
      </div>
      {props.counter !== false && (
        <span className={styles.counter} data-testid="photo-counter">
          <CameraIcon size={12} />
          {`${page + 1}/${photos.length}`}
        </span>
      )}
      {props.dots ?? (
        <span className={styles.dots} aria-hidden="true">
          {photos.map((_, index) => (
            <span
              key={index}
              className={styles.dot}
              style={{ background: (index === page ? props.activeDotColour : props.idleDotColour) ?? WHITE }}
            />
          ))}
        </span>
      )}
      {props.children}
    </div>
  );
}
