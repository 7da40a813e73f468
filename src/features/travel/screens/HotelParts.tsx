import { useState } from 'react';
import { Icon } from '@/ui/Icon';
import styles from './travel.module.css';

/**
 * A hotel's picture filling its box, cropped to cover: light grey while it loads, grey with a broken
 * picture when it cannot be loaded, and light grey with a hotel when there is none.
 */
export function HotelPicture(props: { url: string | undefined; height: number; className?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = [styles.picture, props.className].filter(Boolean).join(' ');
  if (!props.url) {
    return (
      <div className={box} style={{ height: props.height }} data-testid="hotel-no-picture">
        <Icon name="hotel" size={40} />
      </div>
    );
  }
  return (
    <div className={box} style={{ height: props.height }}>
      {state === 'failed' ? (
        <Icon name="brokenPhoto" size={36} />
      ) : (
        <img
          className={styles.pictureImage}
          src={props.url}
          alt=""
          loading="lazy"
          style={{ opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** As many filled stars as the hotel has, at most five; with `outlined`, the rest of five outlined. */
export function Stars(props: { stars: number; outlined?: boolean; size?: number }) {
  const filled = Math.max(0, Math.min(5, props.stars));
  const total = props.outlined ? 5 : filled;
  if (total === 0) return null;
  return (
    <span className={styles.stars} role="img" aria-label={`${filled} из 5 звёзд`} data-testid="hotel-stars">
      {Array.from({ length: total }, (_, index) => (
        <Icon
          key={index}
          name={index < filled ? 'star' : 'starOutline'}
          size={props.size ?? 16}
          className={index < filled ? styles.starFilled : styles.starEmpty}
        />
      ))}
    </span>
  );
}
