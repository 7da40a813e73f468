/*
 * Draws the card that confirms a saved text; it has no timer of its own, and "ОК" calls the closer
 * from useCloseRoute with no argument, so the click event is not handed to it.
 */
import { useCloseRoute } from '@/kit';
import { Icon } from '@/ui/Icon';
import styles from './SavedConfirmation.module.css';

/** A saved text's confirmation: a growing check, the title, the text and "ОК". */
export function SavedConfirmation(props: { title: string; text: string }) {
  const { title, text } = props;
  const close = useCloseRoute();
  return (
    <div className={styles.card}>
      <span className={styles.badge} aria-hidden="true">
        <Icon name="tick" size={36} strokeWidth={3} />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.ok} onClick={() => close()}>
        ОК
      </button>
    </div>
  );
}
