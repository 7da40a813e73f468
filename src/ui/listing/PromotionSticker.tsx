import type { CSSProperties } from 'react';
import styles from './PromotionSticker.module.css';

/** The stickers keep the picture's proportions, 133 wide to 74 high. */
const RATIO = 133 / 74;
export const DEFAULT_STICKER_WIDTH = 55;
export const DEFAULT_STICKER_FONT_SIZE = 11;

export interface StickerProps {
  width?: number;
  height?: number;
  /** Size of the sticker's text. */
  fontSize?: number;
  /** Accepted for callers that pass them; the sticker's look is fixed. */
  text?: string;
  color?: string;
  fontWeight?: number;
}

/** The sticker's box: from the width, else from the height, else the default width. */
export function stickerSize(width?: number, height?: number): { width: number; height: number } {
  if (width !== undefined && Number.isFinite(width)) return { width, height: width / RATIO };
  if (height !== undefined && Number.isFinite(height)) return { width: height * RATIO, height };
  return { width: DEFAULT_STICKER_WIDTH, height: DEFAULT_STICKER_WIDTH / RATIO };
}

export function PromotionSticker(props: StickerProps & { label: string; picture: string; testId: string }) {
  const size = stickerSize(props.width, props.height);
  const style: CSSProperties = {
    width: size.width,
    height: size.height,
    fontSize: props.fontSize ?? DEFAULT_STICKER_FONT_SIZE,
    backgroundImage: `url("${props.picture}")`,
  };
  return (
    <span className={styles.slot}>
      <span className={styles.sticker} style={style} data-testid={props.testId}>
        {props.label}
      </span>
    </span>
  );
}
