/*
 * Draws one form that serves both sign-in and sign-up, with `AuthScreenState` deciding which of
 * the two is on screen. In sign-up mode two more fields appear above the shared pair. Each input
 * writes its text through `setField`, and submitting hands over to `trySubmit`, together with the
 * translations its messages may need. Name errors come back through `fieldErrors` and are shown
 * under their inputs.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { FormEvent } from 'react';
import { useCloseRoute, useScreenController } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Languages, textOr } from '@/shell';
import type { AuthField } from '../controllers/AuthScreenState';
import { AuthScreenState } from '../controllers/AuthScreenState';
import styles from './SignInPages.module.css';

/**
 * These names are used directly as property keys in `state[field]`, so each must match a text
 * property of `AuthScreenState`.
 */
type TextField = 'userEmail' | 'userName' | 'firstName' | 'userPassword';

function Field(props: {
  state: AuthScreenState;
  field: TextField;
  labelKey: string;
  type?: string;
  autoCapitalize?: string;
  autoCorrect?: boolean;
  error?: string;
}) {
  // `error` is tested for truth, so an empty string counts as no error: neither the message nor
  // the aria attributes are set.
  const { state, field, labelKey, error } = props;
  // The generated ids tie the label and the error text to this one input. Up to four of these
  // fields are on the page together, so fixed ids would clash.
  const id = useId();
  const errorId = useId();
  // When the table gives no text, the visible label is empty and the raw key, such as "Username",
  // becomes the aria-label, so the input still has a name for screen readers.
  const label = Languages.selected.get(labelKey);
  return (
    <div className={styles.label}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className={styles.textField}
        type={props.type ?? 'text'}
        aria-label={label ? undefined : labelKey}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={props.autoCorrect === false ? 'off' : 'on'}
        spellCheck={props.autoCorrect !== false}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={state[field]}
        onChange={(event) => state.setField(field, event.target.value)}
      />
      {error && (
        <span id={errorId} className={styles.fieldError}>
          {error}
        </span>
      )}
    </div>
  );
}

/** The older form ("/signup"): sign-in by user name or e-mail, or a new account. */
export const AuthScreen = observer(function AuthScreen(props: { isLogin: boolean }) {
  // The prop only sets the starting mode. The markup reads `state.isLogin`, so it follows the
  // state after `switchMode`.
  const state = useScreenController(() => new AuthScreenState(props.isLogin));
  const close = useCloseRoute();
  const texts = Languages.selected;
  const direction = CurrentUser.textDirection;
  const title = state.isLogin
    ? textOr(texts, 'Log in with email', 'Log in with email')
    : textOr(texts, 'Signup', 'Signup');
  const errors: Partial<Record<AuthField, string>> = state.fieldErrors;

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The form's
    // `noValidate` matters as well: the first shared field has type "email" but also takes a user
    // name, and the browser's own check would refuse "anna" for lacking an "@".
    event?.preventDefault();
    // Taking the focus away closes the on-screen keyboard. The active element can be null or have
    // no `blur`, hence the two optional steps.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void state.trySubmit(Languages.selected);
  };

  return (
    <div className={styles.page} dir={direction} data-testid="auth-screen">
      <AppBar className={styles.appBar}>
        <BackButton className={styles.back} label="Назад" onClick={() => close()} />
      </AppBar>
      <main className={styles.body}>
        <h1 className={styles.heading}>{title}</h1>
        <form className={styles.form} noValidate onSubmit={submit}>
          {!state.isLogin && (
            <>
              <Field
                state={state}
                field="firstName"
                labelKey="First name"
                autoCapitalize="words"
                error={errors.firstName}
              />
              <Field
                state={state}
                field="userName"
                labelKey="Username"
                autoCapitalize="words"
                error={errors.userName}
              />
            </>
          )}
          <Field state={state} field="userEmail" labelKey="Email/Username" type="email" autoCorrect={false} />
          <Field state={state} field="userPassword" labelKey="Password" type="password" />
          <button type="submit" className={styles.button} disabled={state.status === 'sending'}>
            {title}
          </button>
          <button type="button" className={styles.textAction} onClick={() => state.switchMode()}>
            {title}
          </button>
        </form>
      </main>
    </div>
  );
});
