import type { ReactNode } from 'react';
import { useState } from 'react';
import styles from './CardPicture.module.css';
import { useNearViewport } from './nearViewport';

/**
 * A photo cropped to fill its box, with the placeholder picture under it: the placeholder shows while
 * the photo loads, when it fails, and when there is no photo at all. No fade: a list must not flicker
 * while it scrolls.
 */
export function CardPicture(props: {
  src: string | null;
  width: number;
  height: number;
  className?: string;
  /** The first screenful may load at once; everything else waits until it comes near. */
  eager?: boolean;
}) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [nearRef, near, onScreenAtOnce] = useNearViewport<HTMLDivElement>(props.eager);
  const { src, width, height } = props;
  const show = src !== null && src !== '' && failedSrc !== src;
  return (
    <div
      ref={nearRef}
      className={props.className ? `${styles.box} ${props.className}` : styles.box}
      style={{ width, height }}
      data-testid={show ? 'card-photo' : 'card-placeholder'}
    >
      {show && near && (
        <img
          className={styles.photo}
          src={src}
          alt=""
          width={Math.round(width)}
          height={Math.round(height)}
          decoding="async"
          // A photo of the first screenful comes before the rest of the page's pictures.
          fetchPriority={onScreenAtOnce ? 'high' : undefined}
          draggable={false}
          onError={() => setFailedSrc(src)}
        />
      )}
    </div>
  );
}

/** A round avatar; a person icon stands in for a picture that fails. */
export function CardAvatar(props: { src: string; size: number; className?: string; fallback: ReactNode }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [nearRef, near] = useNearViewport<HTMLSpanElement>();
  const failed = failedSrc === props.src;
  return (
    <span ref={nearRef} className={props.className} style={{ width: props.size, height: props.size }}>
      {failed
        ? props.fallback
        : near && (
            <img
              className={styles.avatar}
              src={props.src}
              alt=""
              width={props.size}
              height={props.size}
              decoding="async"
              draggable={false}
              onError={() => setFailedSrc(props.src)}
            />
          )}
    </span>
  );
}
