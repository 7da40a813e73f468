import type { CSSProperties } from 'react';
import styles from './AnimatedReelsIcon.module.css';

export interface AnimatedReelsIconProps {
  /** Runs on a tap; without it the icon is a mark only (the new-ad wizard's reels tile). */
  onTap?: () => void;
  /** Width and height in pixels. */
  size: number;
  /** The button's name for assistive technology. */
  label?: string;
}

export const REELS_COLOURS = ['#833ab4', '#e1306c', '#fd1d1d', '#f56040', '#833ab4'] as const;
export const REELS_STOPS = [0, 0.25, 0.5, 0.75, 1] as const;

/**
 * Where the gradient runs at phase `t` (0…1 over 3 s), in the icon's coordinates from −1 (left edge)
 * to 1 (right edge): from 2t − 1 to 2t + 1.
 */
export function gradientSpan(t: number): { from: number; to: number } {
  return { from: 2 * t - 1, to: 2 * t + 1 };
}

/**
 * The painted layer is four icon widths wide and holds the gradient and its mirror image, one period
 * of two icon widths after the other. It is shifted so that the gradient's start sits at the left edge
 * of the icon plus t icon widths, minus one period (the same colours): −2 icon widths at t = 0.
 */
export function layerOffset(t: number, size: number): number {
  return ((gradientSpan(t).from + 1) / 2) * size - 2 * size;
}

// One period of two icon widths (the background tile): the gradient, then its mirror image.
const PERIOD = [
  ...REELS_STOPS.map((stop, index) => `${REELS_COLOURS[index]} ${stop * 50}%`),
  ...REELS_STOPS.map(
    (stop, index) => `${REELS_COLOURS[REELS_COLOURS.length - 1 - index]} ${50 + stop * 50}%`,
  ),
];
const LAYER_BACKGROUND = `linear-gradient(90deg, ${PERIOD.join(', ')})`;

/** Our own glyph: a rounded frame with a play mark, over the edge of a second one behind it. */
const GLYPH =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M3 7.5a1 1 0 0 1 2 0V19h11.5a1 1 0 0 1 0 2H5a2 2 0 0 1-2-2z'/%3E%3Cpath fill-rule='evenodd' d='M9.5 2.5h10A2.5 2.5 0 0 1 22 5v10a2.5 2.5 0 0 1-2.5 2.5h-10A2.5 2.5 0 0 1 7 15V5a2.5 2.5 0 0 1 2.5-2.5zm3 4v7l5.5-3.5z'/%3E%3C/svg%3E\")";

/**
 * The reels mark: the glyph painted through a five-colour gradient, mirrored beyond its ends, that
 * slides across it once every 3 s. The slide is a CSS animation of the painted layer alone, on its own
 * compositing layer, so neither the page nor React draws anything per frame.
 */
export function AnimatedReelsIcon({ onTap, size, label = 'Видео Reels' }: AnimatedReelsIconProps) {
  const style = {
    width: size,
    height: size,
    WebkitMaskImage: GLYPH,
    maskImage: GLYPH,
    '--reels-size': `${size}px`,
  } as CSSProperties;
  const glyph = (
    <span className={styles.glyph} style={style} data-testid="animated-reels-icon">
      <span className={styles.layer} style={{ backgroundImage: LAYER_BACKGROUND }} />
    </span>
  );
  if (!onTap) return <span aria-hidden="true">{glyph}</span>;
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      {glyph}
    </button>
  );
}
