import type { ReactNode } from 'react';
import { useCloseRoute } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import styles from './walletChrome.module.css';

/** A wallet page: the bar with its back arrow and title, then the page's own column. */
export function WalletChrome(props: {
  title: string;
  testId: string;
  dir?: 'ltr' | 'rtl';
  /** The page's own frame class: a page whose list scrolls by itself keeps to the screen's height. */
  className?: string;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <main
      className={props.className ? `${styles.page} ${props.className}` : styles.page}
      data-testid={props.testId}
    >
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={props.title}
        titleDir={props.dir}
      />
      <div className={styles.body}>{props.children}</div>
    </main>
  );
}

export { styles as walletStyles };
