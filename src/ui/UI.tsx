import styles from './UI.module.css';

function Spinner() {
  return (
    <div className={styles.spinner} role="progressbar" aria-label="Загрузка" data-testid="spinner">
      <img className={styles.spinnerImage} src="/assets/loading.gif" alt="" width={30} height={30} />
    </div>
  );
}

/** Shared view values. */
export const UI = {
  /** The app's loading indicator: the animated picture, 30 by 30, centred. */
  spinner: <Spinner />,
} as const;
