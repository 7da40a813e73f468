import type { ComponentPropsWithoutRef, CSSProperties } from 'react';
import styles from './Spinner.module.css';

export interface SpinnerLook {
  /** The ring's outer width and height, in px. */
  size: number;
  /** Default 2 px. */
  thickness?: number;
  /** The turning quarter; default the text colour. */
  colour?: string;
  /** The rest of the ring; default a faint shade of black. */
  track?: string;
}

/**
 * The app's turning ring. It takes the span's own attributes, so each place says what the wait is
 * (`role="progressbar"` with a label) or hides it where the text beside it says so.
 */
export function Spinner(props: SpinnerLook & Omit<ComponentPropsWithoutRef<'span'>, 'children'>) {
  const { size, thickness = 2, colour = 'currentcolor', track = 'var(--colour-black-a8)', ...span } = props;
  const look = {
    '--spinner-size': `${size}px`,
    '--spinner-thickness': `${thickness}px`,
    '--spinner-colour': colour,
    '--spinner-track': track,
    ...span.style,
  } as CSSProperties;
  return (
    <span
      {...span}
      className={span.className ? `${styles.ring} ${span.className}` : styles.ring}
      style={look}
    />
  );
}
