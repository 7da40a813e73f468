/*
 * Collects a phone number and the user's consent, then asks for an SMS code. Every value shown
 * comes from `LogInController`, and every action goes back to it: typing, the tick, opening the
 * agreement and sending. Errors, the resend lock and the sending state are independent flags, so
 * several of their parts can be visible at once.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useScreenController } from '@/kit';
import { Countdown } from '@/ui/Countdown';
import { Spinner } from '@/ui/Spinner';
import { LogInController, PHONE_LENGTH } from '../controllers/LogInController';
import { BreathingLogo } from '../widgets/BreathingLogo';
import styles from './SignInPages.module.css';

/**
 * The first step of the phone sign-in ("/log_in_screen"). It takes the registered `LogInController`
 * when there is one, so the profile tab can show the same screen in place of the profile.
 */
export const LogInScreen = observer(function LogInScreen() {
  // Passing `register` makes the instance findable under its class, so this screen and others can
  // work on the same phone number and countdown instead of holding separate copies.
  const controller = useScreenController(() => new LogInController(), [], { register: LogInController });
  const tickId = useId();
  // Both conditions must hold. With a number that may be sent but a lock still running, say with
  // `counter` at 30, the banner shows the countdown and the button stays disabled until `isLock`
  // is cleared.
  const canPress = controller.canSendSms && !controller.isLock;

  // The tick is controlled: its handler ignores the event and calls `toggleAgreement`, and what is
  // drawn is `isAgree`. The agreement text is a button beside the checkbox, not a label for it, so
  // opening the agreement does not change the tick. `maxLength` takes `PHONE_LENGTH` from the
  // controller's module, which keeps the input's limit tied to that constant.
  return (
    <div className={styles.page} data-testid="log-in-screen">
      <main className={styles.body}>
        <BreathingLogo />
        <h1 className={styles.heading}>Введите свой номер</h1>
        <p className={styles.subheading}>На него придет SMS с кодом</p>
        <div className={styles.phoneBox}>
          <span aria-hidden="true">🇹🇯</span>
          <span className={styles.prefix}>+992</span>
          <span className={styles.divider} aria-hidden="true" />
          <input
            aria-label="Номер телефона"
            className={styles.phoneField}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            maxLength={PHONE_LENGTH}
            placeholder="123456789"
            value={controller.phoneNumber}
            onChange={(event) => controller.onPhoneNumberChanged(event.target.value)}
          />
        </div>
        {controller.hasError && (
          <p className={`${styles.error} ${styles.errorIcon}`} role="alert">
            {controller.errorMessage}
          </p>
        )}
        <div className={styles.agreement}>
          <input
            id={tickId}
            className={styles.tick}
            type="checkbox"
            checked={controller.isAgree}
            aria-label="Принимаю пользовательское соглашение"
            onChange={() => controller.toggleAgreement()}
          />
          <span>
            Нажимая «Продолжить», вы принимаете{' '}
            <button type="button" className={styles.link} onClick={() => void controller.openAgreement()}>
              пользовательское соглашение
            </button>
          </span>
        </div>
        {controller.isLock && (
          <p className={styles.banner} data-testid="resend-lock">
            Повторить через <Countdown seconds={controller.counter} />
          </p>
        )}
        <button
          type="button"
          className={styles.button}
          disabled={!canPress}
          onClick={() => void controller.sendSms()}
        >
          {controller.isSending ? (
            <>
              <Spinner size={18} track="currentcolor" colour="transparent" aria-hidden="true" />
              Отправляем...
            </>
          ) : (
            'Продолжить'
          )}
        </button>
      </main>
    </div>
  );
});
