import type { CallPageProps } from '@/shell';
import { useCloseRoute } from '@/kit';
import styles from './CallScreen.module.css';

/** What a call page is opened with: what the shell opens it with on an incoming call. */
export type CallScreenProps = CallPageProps;

/**
 * The call page. Until calls are built it shows what it was opened with, so the way in (an incoming
 * call noticed in the realtime database, or answered on the incoming-call screen) can be followed.
 */
export function CallScreen(props: CallScreenProps) {
  const close = useCloseRoute();
  const rows: ReadonlyArray<[label: string, value: string]> = [
    ['Номер звонка', props.callId],
    ['Собеседник', props.partnerId],
    ['Имя', props.partnerName],
    ['Фото', props.partnerPicture],
    ['Телефон', props.partnerPhone],
    ['Видео', props.isVideo ? 'да' : 'нет'],
    ['Входящий', props.isIncoming ? 'да' : 'нет'],
  ];
  return (
    <main className={styles.page} data-testid="call-screen">
      <h1 className={styles.title}>Звонок</h1>
      <dl className={styles.values}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd data-field={label}>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className={styles.leave} onClick={() => close()}>
        Завершить
      </button>
    </main>
  );
}
