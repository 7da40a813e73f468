import type { HomeTabController } from '../controllers/HomeTabController';
import styles from './HomeTabPageScreen.module.css';

/** The home page ("/main"); the feed fills it once the home feed is built. */
export function HomeTabPageScreen(_props: { controller: HomeTabController }) {
  return (
    <main className={styles.page} data-testid="home-page">
      <h1 className={styles.title}>Tirvo</h1>
      <p className={styles.note}>Здесь скоро появится лента объявлений</p>
    </main>
  );
}
