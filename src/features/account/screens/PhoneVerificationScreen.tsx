/*
 * Takes the SMS code for a phone number and closes with the result of checking it.
 * `PhoneVerificationState` does the sending, the checking and the countdown; the page shows its
 * flags and passes on what the user types. A code can be submitted in two ways, with Enter in the
 * form or with the button below it, and both end in `verifyCode`. Leaving by the back button gives
 * no result.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { PhoneVerificationState } from '../controllers/PhoneVerificationState';
import type { PhoneVerificationInput } from '../controllers/PhoneVerificationState';
import styles from './SignInPages.module.css';

/**
 * Makes `sendOnOpen` optional for callers, while the state still requires a definite value; the
 * default is filled in where the state is created.
 */
export type PhoneVerificationProps = Omit<PhoneVerificationInput, 'sendOnOpen'> & { sendOnOpen?: boolean };

/**
 * Confirms a number with a 4-digit SMS code and closes with true. Opened by route or as a page object
 * with a callback; only the link form waits for the user before it asks for a code.
 */
export const PhoneVerificationScreen = observer(function PhoneVerificationScreen(
  props: PhoneVerificationProps,
) {
  const close = useCloseRoute();
  // `sendOnOpen` comes after the spread so that it replaces an undefined value from the props.
  // With `??`, a missing value becomes true and an explicit false stays false; `||` would turn
  // that false into true and send a code unasked.
  const state = useScreenController(
    () =>
      new PhoneVerificationState({ ...props, sendOnOpen: props.sendOnOpen ?? true }, (result) =>
        close(result),
      ),
  );
  const codeId = useId();
  const errorId = useId();

  // The resend line has three cases. While a code is being sent the spinner shows, even if
  // `canResend` is true; otherwise the link shows when `canResend` is true. In the remaining case
  // the wait is shown, so 42 seconds left reads "Отправить снова (42 с)".
  return (
    <div className={styles.page} data-testid="phone-verification-screen">
      <AppBar className={styles.appBar}>
        <BackButton className={styles.back} label="Назад" onClick={() => close()} />
        <h1 className={styles.appBarTitle}>{state.isAddPhone ? 'Добавить номер' : 'Подтверждение номера'}</h1>
      </AppBar>
      <main className={styles.body}>
        <div className={styles.circle} aria-hidden="true">
          📱
        </div>
        <h2 className={styles.heading}>Введите код подтверждения</h2>
        <p className={styles.subheading}>Мы отправили SMS код на номер:</p>
        <p className={styles.number}>{props.phoneNumber}</p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Enter submits this form although it has no submit button, because it holds a single
            // text input. A second one would stop that in browsers.
            event.preventDefault();
            // Enter on an empty field does nothing. The button under the form has no such check,
            // so `verifyCode` can also be called with an empty code.
            if (state.code !== '') void state.verifyCode();
          }}
        >
          <input
            id={codeId}
            className={[styles.codeField, state.codeError ? styles.codeFieldInvalid : '']
              .filter(Boolean)
              .join(' ')}
            aria-label="Код подтверждения"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={4}
            placeholder="_ _ _ _"
            aria-invalid={state.codeError ? true : undefined}
            aria-describedby={state.codeError ? errorId : undefined}
            value={state.code}
            onChange={(event) => state.setCode(event.target.value)}
          />
          {state.codeError && (
            <span id={errorId} className={styles.fieldError} role="alert">
              {state.codeError}
            </span>
          )}
        </form>
        <p className={styles.resend}>
          Не получили код?{' '}
          {state.canResend && !state.isSending ? (
            <button type="button" className={styles.link} onClick={() => void state.sendVerificationCode()}>
              Отправить снова
            </button>
          ) : state.isSending ? (
            <Spinner
              size={18}
              track="currentcolor"
              colour="transparent"
              role="progressbar"
              aria-label="Отправляем код"
            />
          ) : (
            <span>Отправить снова ({state.remainingSeconds} с)</span>
          )}
        </p>
        <button
          type="button"
          className={styles.button}
          style={{ marginTop: 'auto' }}
          disabled={state.isVerifying}
          onClick={() => void state.verifyCode()}
        >
          {state.isVerifying ? (
            <Spinner size={18} track="currentcolor" colour="transparent" aria-label="Проверяем код" />
          ) : (
            'Подтвердить номер'
          )}
        </button>
      </main>
    </div>
  );
});
