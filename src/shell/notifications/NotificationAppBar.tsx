import { AppBar, BackButton } from '@/ui/AppBar';
import styles from './NotificationScreens.module.css';

/** The app bar of the notification screens: back and the title. */
export function NotificationAppBar(props: { title: string; onBack: () => void }) {
  return (
    <AppBar
      className={styles.appBar}
      leading={<BackButton label="Назад" onClick={props.onBack} />}
      title={props.title}
      titleClassName={styles.title}
    />
  );
}
