import styles from './NotificationScreens.module.css';

/** The app bar of the notification screens: back and the title. */
export function NotificationAppBar(props: { title: string; onBack: () => void }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Назад" onClick={props.onBack}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
        </svg>
      </button>
      <h1 className={styles.title}>{props.title}</h1>
    </header>
  );
}
