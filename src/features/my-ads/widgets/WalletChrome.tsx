import type { ReactNode } from 'react';
import { useCloseRoute } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import styles from './walletChrome.module.css';

/** A wallet page: the bar with its back arrow and title, then the page's own column. */
export function WalletChrome(props: {
  title: string;
  testId: string;
  dir?: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <main className={styles.page} data-testid={props.testId}>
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
