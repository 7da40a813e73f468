import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  title: string;
  /** One line on what the page will hold. */
  note: string;
  testId?: string;
}

/** A page whose section is not built yet: its title and one line that says so. */
export function PlaceholderPage({ title, note, testId }: PlaceholderPageProps) {
  return (
    <main className={styles.page} data-testid={testId}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.note}>{note}</p>
    </main>
  );
}
