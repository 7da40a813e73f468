/*
 * Shows a prompt with a title, a message and two buttons, all worded by the caller, so no language
 * is chosen here. Cancelling closes the dialog's own route, while the other button pushes the
 * sign-in route by name and leaves the dialog in place beneath it.
 */
import { nav, useCloseRoute } from '@/kit';
import type { TextDirection } from '@/core/session/CurrentUser';
import { routeTargets } from '../routing/targets';
import styles from '@/ui/AlertDialog.module.css';

export interface LoginRequiredTexts {
  title: string;
  message: string;
  cancel: string;
  login: string;
}

/** Asks a signed-out user to sign in; the login page opens over it, so back returns here. */
export function LoginRequiredDialog(props: { texts: LoginRequiredTexts; direction: TextDirection }) {
  const { texts, direction } = props;
  // A hook, so it has to run during render; the cancel click calls the function it returned.
  const close = useCloseRoute();
  return (
    <div dir={direction} className={styles.dialog} aria-labelledby="login-required-title">
      <h2 id="login-required-title" className={styles.title}>
        {texts.title}
      </h2>
      <p className={styles.message}>{texts.message}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => void nav.toNamed(routeTargets().signIn)}
        >
          {texts.login}
        </button>
      </div>
    </div>
  );
}
