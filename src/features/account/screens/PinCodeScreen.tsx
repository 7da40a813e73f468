/*
 * Takes the code from the SMS and has it checked, by itself once the last cell is filled or when
 * the confirm button is pressed. `PinCodeController` holds the digits, the error, the checking
 * flag and the resend countdown, and the page redraws from these. Input flows from `CodeCells`
 * into `changePinCode` and from there to `verifySmsCode`. The back button closes the route without
 * a result.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Languages, textOr } from '@/shell';
import { Spinner } from '@/ui/Spinner';
import { CODE_LENGTH, PinCodeController } from '../controllers/PinCodeController';
import { LOGO_PICTURE } from '../widgets/BreathingLogo';
import { CodeCells } from '../widgets/CodeCells';
import styles from './SignInPages.module.css';

/**
 * The SMS code step ("/pin_code"). The number comes from the sign-in page's controller beneath it,
 * not from the route's arguments.
 */
export const PinCodeScreen = observer(function PinCodeScreen() {
  // The controller is registered under its own class, so a lookup by that class can find the
  // instance this page uses.
  const controller = useScreenController(() => new PinCodeController(), [], { register: PinCodeController });
  const close = useCloseRoute();
  const confirm = textOr(Languages.selected, 'Confirm', 'Подтвердить');

  // The spinner takes the place of the confirm button during a check, so the button cannot start a
  // second one. The resend line depends only on `counter`: at 1 it still shows the wait, at 0 it
  // becomes a button.
  return (
    <div className={styles.page} data-testid="pin-code-screen">
      <AppBar className={styles.appBar}>
        <BackButton className={styles.back} label="Назад" onClick={() => close()} />
        <h1 className={`${styles.appBarTitle} ${styles.centredTitle}`}>Проверьте СМС</h1>
        <span className={styles.gap} />
      </AppBar>
      <main className={styles.body}>
        <img
          className={styles.logo}
          src={`${import.meta.env.BASE_URL}${LOGO_PICTURE}`}
          alt="Tirvo"
          width={200}
          height={82}
          decoding="async"
        />
        <h2 className={styles.heading}>Введите код из смс</h2>
        <p className={styles.subheading}>Мы отправили его на номер</p>
        <p className={styles.number} data-testid="pin-code-number">
          {controller.phoneNumber}
        </p>
        <CodeCells
          value={controller.pinCode}
          length={CODE_LENGTH}
          label="Код из SMS"
          onChange={(digits) => {
            // The digits are stored first because `verifySmsCode` takes no argument; called before
            // this line, it would run while the controller still held the code without its last
            // digit.
            controller.changePinCode(digits);
            // Only a full code starts the check. Deleting the last digit and typing it again fills
            // the cells once more and starts another one. The confirm button is still needed to
            // retry an unchanged code, since no change is reported then.
            if (digits.length === CODE_LENGTH) void controller.verifySmsCode();
          }}
        />
        {controller.hasError && (
          <p className={`${styles.error} ${styles.centredError}`} role="alert">
            {controller.errorMessage}
          </p>
        )}
        {controller.isVerifying ? (
          <div className={styles.centre}>
            <Spinner
              size={18}
              track="currentcolor"
              colour="transparent"
              role="progressbar"
              aria-label="Проверяем код"
            />
          </div>
        ) : (
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            disabled={!controller.isValid}
            onClick={() => void controller.verifySmsCode()}
          >
            {confirm}
          </button>
        )}
        {controller.counter > 0 ? (
          <p className={styles.resend}>Отправить повторно через {controller.counter} сек</p>
        ) : (
          <p className={styles.resend}>
            <button type="button" className={styles.link} onClick={() => void controller.resendSmsCode()}>
              Отправить повторно
            </button>
          </p>
        )}
        <p className={styles.footer}>Tirvo 2026</p>
      </main>
    </div>
  );
});
