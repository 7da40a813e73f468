import { DashedRoundedRectPainter } from './DashedRoundedRectPainter';
import { Icon } from './Icon';
import styles from './MediaPickBox.module.css';

export interface MediaPickBoxProps {
  /** The icon's path on the 24-unit square, drawn in a circle of the tone's colours. */
  icon: string;
  tone: 'green' | 'blue';
  title: string;
  line: string;
  onPick(): void;
  testId?: string;
}

/** The dashed box an empty photo or video step shows; a tap anywhere on it starts a pick. */
export function MediaPickBox(props: MediaPickBoxProps) {
  return (
    <button type="button" className={styles.box} onClick={props.onPick} data-testid={props.testId}>
      <DashedRoundedRectPainter />
      <span className={`${styles.circle} ${styles[props.tone]}`}>
        <Icon d={props.icon} size={28} />
      </span>
      <span className={styles.title}>{props.title}</span>
      <span className={styles.line}>{props.line}</span>
    </button>
  );
}
