import type { ReactNode } from 'react';
import { useCloseRoute } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import { AppBar, BackButton } from '@/ui/AppBar';
import styles from './FilterPageFrame.module.css';

/**
 * The frame of the filter page and its option page: the bar titled "Filter by" in the user's language
 * with a back arrow (and the page's actions), the page's content, and its button fixed at the foot.
 */
export function FilterPageFrame(props: {
  testId: string;
  actions?: ReactNode;
  children: ReactNode;
  foot: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.page} data-testid={props.testId}>
      <AppBar
        className={styles.appBar}
        leading={<BackButton className={styles.iconButton} label="Назад" onClick={() => close()} />}
        title={textOr(Languages.selected, 'Filter by', 'Фильтр')}
        titleClassName={styles.title}
        titleDir={CurrentUser.textDirection}
        actions={props.actions}
      />
      {props.children}
      <div className={styles.foot}>{props.foot}</div>
    </div>
  );
}
