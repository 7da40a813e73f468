/*
 * Draws the form for an extra phone number and leaves every decision to its state object. Typing
 * goes to the state's onPhoneChanged and comes back as the text of the field, the state's validity
 * enables the button, and the button starts sending the code. While the status is "sending", an
 * overlay with the state's own message covers the form.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { AccountAddPhoneScreenState } from '../controllers/AccountAddPhoneScreenState';
import { SavingOverlay } from '../widgets/ProgressDialogs';
import styles from './AccountAddPhoneScreen.module.css';
import shared from './SignInPages.module.css';

/** Adds an extra mobile number to the account ("/account-add-phone"), confirmed by an SMS code. */
export const AccountAddPhoneScreen = observer(function AccountAddPhoneScreen() {
  const close = useCloseRoute();
  const state = useScreenController(() => new AccountAddPhoneScreenState());

  // The code box is disabled and only shows the state's text, with "+992" as the placeholder while
  // that is empty. The number box takes nine characters, which fits the digits of the sample
  // without its spaces: "90 123 45 67" is 901234567. The button stays disabled until the state
  // calls the number valid, so sendCode cannot be started from here with an invalid one.
  return (
    <div className={shared.plainPage} data-testid="account-add-phone-screen">
      <AppBar className={shared.appBar}>
        <BackButton className={shared.back} label="Назад" onClick={() => close()} />
        <h1 className={`${shared.appBarTitle} ${shared.centredTitle}`}>Добавить новый номер</h1>
        <span className={shared.gap} aria-hidden="true" />
      </AppBar>
      <main className={shared.body}>
        <p className={styles.lead}>
          Введите номер вашего мобильного телефона, и мы пришлем вам код подтверждения по смс
        </p>
        <span className={styles.label} id="account-add-phone-code">
          Код
        </span>
        <div className={styles.row}>
          <input
            className={`${styles.box} ${styles.code}`}
            aria-labelledby="account-add-phone-code"
            value={state.codeController.text}
            placeholder="+992"
            disabled
          />
          <input
            className={`${styles.box} ${styles.number}`}
            aria-label="Номер телефона"
            type="tel"
            inputMode="tel"
            maxLength={9}
            placeholder="90 123 45 67"
            value={state.phoneController.text}
            onChange={(event) => state.onPhoneChanged(event.target.value)}
          />
        </div>
        <button
          type="button"
          className={styles.button}
          disabled={!state.isValid}
          onClick={() => void state.sendCode()}
        >
          Продолжить
        </button>
      </main>
      <SavingOverlay visible={state.status === 'sending'} message={state.loadingText} />
    </div>
  );
});
