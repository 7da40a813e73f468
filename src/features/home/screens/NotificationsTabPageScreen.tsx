import { FavoriteAds } from '../widgets/FavoriteAds';
import { FavoriteCategoryTabs } from '../widgets/FavoriteCategoryTabs';
import styles from './NotificationsTabPageScreen.module.css';

/** Tab 1 of the shell: the user's favourite ads (the name is historical; it lists no notifications). */
export function NotificationsTabPageScreen() {
  return (
    <main className={styles.page} data-testid="favourites-page">
      <header className={styles.appBar}>
        <h1 className={styles.title}>Избранное</h1>
      </header>
      <FavoriteCategoryTabs />
      <FavoriteAds />
    </main>
  );
}
