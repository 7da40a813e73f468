import type { CSSProperties } from 'react';
import { colorPillStyle } from '../models/colorPill';
import styles from './carOptionPictures.module.css';

/** The CSS of a swatch: its fill (a diagonal gradient for metallic colours), frame and shadow. */
export function colorPillCss(label: string): CSSProperties {
  const { fill, frame, shadow } = colorPillStyle(label);
  return {
    background: typeof fill === 'string' ? fill : `linear-gradient(to bottom right, ${fill.join(', ')})`,
    border: `${frame.width}px solid ${frame.color}`,
    boxShadow: shadow ? '0 1px 2px rgba(0, 0, 0, 0.04)' : undefined,
  };
}

/** The 32 × 18 colour swatch of a "цвет" option. */
export function getColorPill(label: string) {
  return (
    <span className={styles.pill} style={colorPillCss(label)} data-testid="color-pill" aria-hidden="true" />
  );
}
