import { FavoriteAds } from '../widgets/FavoriteAds';
import { FavoriteCategoryTabs } from '../widgets/FavoriteCategoryTabs';
import styles from './NotificationsTabPageScreen.module.css';
import { AppBar } from '@/ui/AppBar';

/** Tab 1 of the shell: the user's favourite ads (the name is historical; it lists no notifications). */
export function NotificationsTabPageScreen() {
  return (
    <main className={styles.page} data-testid="favourites-page">
      <AppBar className={styles.appBar} title="Избранное" titleClassName={styles.title} />
      <FavoriteCategoryTabs />
      <FavoriteAds />
    </main>
  );
}
