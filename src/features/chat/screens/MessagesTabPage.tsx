import styles from './MessagesTabPage.module.css';

/** The conversation list ("/messagesTabScreen"); it fills once chat is built. */
export function MessagesTabPage() {
  return (
    <main className={styles.page} data-testid="messages-page">
      <h1 className={styles.title}>Сообщения</h1>
      <p className={styles.note}>Здесь скоро появятся ваши переписки</p>
    </main>
  );
}
