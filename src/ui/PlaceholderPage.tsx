import { useCloseRoute } from '@/kit';
import { AppBar, BackButton } from './AppBar';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  title: string;
  /** One line on what the page will hold. */
  note: string;
  testId?: string;
  /**
   * Default true: the bar's back arrow closes the page. A tab's own first page, with nothing under it
   * to return to, leaves it out.
   */
  backArrow?: boolean;
  /** Default true: the page is the screen's main landmark; a placeholder inside another page is not. */
  landmark?: boolean;
}

/**
 * A page whose section is not built yet: its title and one line that says so, under a back arrow that
 * closes the page in whichever navigator shows it.
 */
export function PlaceholderPage({
  title,
  note,
  testId,
  backArrow = true,
  landmark = true,
}: PlaceholderPageProps) {
  const close = useCloseRoute();
  const Frame = landmark ? 'main' : 'div';
  return (
    <Frame className={styles.page} data-testid={testId}>
      {backArrow && (
        <AppBar className={styles.bar}>
          <BackButton label="Назад" onClick={() => close()} />
        </AppBar>
      )}
      <div className={styles.body}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.note}>{note}</p>
      </div>
    </Frame>
  );
}
