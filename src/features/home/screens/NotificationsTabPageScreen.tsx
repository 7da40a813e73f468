import styles from './NotificationsTabPageScreen.module.css';

/** The favourites tab; the saved ads appear here once favourites are built. */
export function NotificationsTabPageScreen() {
  return (
    <main className={styles.page} data-testid="favourites-page">
      <h1 className={styles.title}>Избранное</h1>
      <p className={styles.note}>Здесь скоро появятся избранные объявления</p>
    </main>
  );
}
