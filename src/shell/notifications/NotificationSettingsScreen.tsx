/*
 * Draws the notification settings from a state object that loads and stores them. A spinner stands
 * in until loading has finished, then two switch rows take its place. A change in a row goes to a
 * setter of the state, which moves the observable value at once and saves it in the background;
 * the observer wrapper then redraws the row with the new value.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useCloseRoute, useScreenController } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Spinner } from '@/ui/Spinner';
import { Languages, textOr } from '../translations/Languages';
import { NotificationAppBar } from './NotificationAppBar';
import styles from './NotificationScreens.module.css';
import { NotificationSettingsScreenState } from './NotificationSettingsScreenState';

/**
 * The row holds no position of its own: it shows the "checked" it is given and reports the wanted
 * value, so it moves when the owner passes the new value back.
 */
function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // The generated id ties the label to its input and differs between the two rows. A press
  // anywhere on a row therefore toggles its own switch, and the row's texts become the switch's
  // accessible name.
  const id = useId();
  return (
    <label className={styles.row} htmlFor={id}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{props.title}</span>
        <span className={styles.rowSubtitle}>{props.subtitle}</span>
      </span>
      <input
        id={id}
        className={styles.switch}
        type="checkbox"
        role="switch"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
    </label>
  );
}

/** The two notification switches ("/notification-settings"); read once per opening. */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen() {
  const close = useCloseRoute();
  // The state is passed as a factory, because a plain "new" here would build another one on every
  // redraw.
  const state = useScreenController(() => new NotificationSettingsScreenState());
  const texts = Languages.selected;

  // Both values start as true before the store is read, so showing the switches early would let
  // one stored as off appear on for a moment. A failed read also ends the loading state, so the
  // spinner gives way then too.
  return (
    <div className={styles.page} data-testid="notification-settings" dir={CurrentUser.textDirection}>
      <NotificationAppBar
        title={textOr(texts, 'Notification Settings', 'Настройка уведомлений')}
        onBack={() => close()}
      />
      {state.isLoadingSettings ? (
        <div className={styles.centre}>
          <Spinner
            size={36}
            thickness={4}
            colour="var(--theme-primary, var(--colour-blue-500))"
            track="var(--colour-ink-200)"
            role="progressbar"
            aria-label="Загрузка"
          />
        </div>
      ) : (
        <div className={styles.settings}>
          <h2 className={styles.heading}>{textOr(texts, 'Enable Notifications', 'Включить уведомления')}</h2>
          <SwitchRow
            title={textOr(texts, 'Chat Notifications', 'Чат')}
            subtitle="Уведомления о новых сообщениях"
            checked={state.chatEnabled}
            onChange={(value) => state.setChatEnabled(value)}
          />
          <hr className={styles.divider} />
          <SwitchRow
            title={textOr(texts, 'Push Notifications', 'Пуш')}
            subtitle="Системные уведомления и акции"
            checked={state.pushEnabled}
            onChange={(value) => state.setPushEnabled(value)}
          />
        </div>
      )}
    </div>
  );
});
