import { useCloseRoute } from '@/kit';
import styles from './SavedConfirmation.module.css';

/** A saved text's confirmation: a growing check, the title, the text and "ОК". */
export function SavedConfirmation(props: { title: string; text: string }) {
  const { title, text } = props;
  const close = useCloseRoute();
  return (
    <div className={styles.card}>
      <span className={styles.badge} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="36" height="36">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.ok} onClick={() => close()}>
        ОК
      </button>
    </div>
  );
}
