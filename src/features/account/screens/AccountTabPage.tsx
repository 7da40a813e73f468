import styles from './AccountTabPage.module.css';

/** The profile page ("/accountScreen"); sign-in and the profile come with the account work. */
export function AccountTabPage() {
  return (
    <main className={styles.page} data-testid="account-page">
      <h1 className={styles.title}>Профиль</h1>
      <p className={styles.note}>Здесь скоро появится ваш профиль</p>
    </main>
  );
}
