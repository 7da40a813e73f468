import type { ReactNode, Ref } from 'react';
import styles from './RangeBox.module.css';

/** An outlined box with a small caption floating above its text (none for no caption). */
export function FloatingBox({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <label className={styles.box}>
      {caption === '' ? null : <span className={styles.caption}>{caption}</span>}
      {children}
    </label>
  );
}

/**
 * The "От" and "До" boxes of a range field, side by side, each with the field's unit after the text.
 * Both labels always float above the text. With `keepsOwnText` the boxes start from the bounds and
 * then keep their own text and caret however often the editor redraws.
 */
export function RangeBox(props: {
  title: string;
  unit: string;
  lower: string;
  upper: string;
  onLower: (text: string) => void;
  onUpper: (text: string) => void;
  keepsOwnText?: boolean;
  lowerRef?: Ref<HTMLInputElement>;
}) {
  const box = (
    caption: 'От' | 'До',
    text: string,
    onChange: (text: string) => void,
    ref?: Ref<HTMLInputElement>,
  ) => (
    <FloatingBox caption={caption}>
      <span className={styles.line}>
        <input
          ref={ref}
          className={styles.input}
          inputMode="numeric"
          aria-label={`${props.title} ${caption.toLowerCase()}`}
          {...(props.keepsOwnText ? { defaultValue: text } : { value: text })}
          onChange={(event) => onChange(event.target.value)}
        />
        {props.unit !== '' ? <span className={styles.unit}>{props.unit}</span> : null}
      </span>
    </FloatingBox>
  );
  return (
    <div className={styles.pair}>
      {box('От', props.lower, props.onLower, props.lowerRef)}
      {box('До', props.upper, props.onUpper)}
    </div>
  );
}
