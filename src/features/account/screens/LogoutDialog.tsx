/*
 * Asks the user to confirm signing out, in a dialog with two buttons. `showLogoutDialog` gathers
 * the texts and the direction, and passes them with the page controller to the dialog, which hands
 * the same props to both buttons. Neither button closes the dialog itself: each calls the
 * controller, `back` to stay or `logout` to leave.
 */
import { createElement } from 'react';
import { nav } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { TextDirection } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import type { TranslationMap } from '@/shell';
import type { AccountTabPageController } from '../controllers/AccountTabPageController';
import styles from '@/ui/AlertDialog.module.css';

interface LogoutDialogProps {
  texts: TranslationMap;
  direction: TextDirection;
  page: AccountTabPageController;
}

/** The dialog's first button: keeps the session. */
export function cancelButton({ texts, direction, page }: LogoutDialogProps) {
  return (
    <button type="button" className={styles.action} dir={direction} onClick={() => page.back()}>
      {textOr(texts, 'Cancel', 'Отмена')}
    </button>
  );
}

/** The dialog's second button: signs out (the dialog goes with the restart). */
export function continueButton({ texts, direction, page }: LogoutDialogProps) {
  return (
    <button type="button" className={styles.action} dir={direction} onClick={() => void page.logout()}>
      {textOr(texts, 'Log out', 'Выйти')}
    </button>
  );
}

function LogoutDialog(props: LogoutDialogProps) {
  // The two buttons below are made by plain function calls, not rendered as components. A hook
  // added to either would therefore run as one of this component's own hooks.
  const { texts, direction } = props;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{textOr(texts, 'Log out', 'Выйти')}</h2>
      <p className={styles.message} dir={direction}>
        {textOr(texts, 'Are you sure you want to log out', 'Вы действительно хотите выйти')}
      </p>
      <div className={styles.actions}>
        {cancelButton(props)}
        {continueButton(props)}
      </div>
    </div>
  );
}

/** Asks for a confirmation before signing out; a tap outside the dialog closes it too. */
export function showLogoutDialog(page: AccountTabPageController): void {
  // The table is read once, as the dialog is requested, and travels as a prop, so the dialog and
  // its accessible label use the same one. Where an entry is missing, `textOr` is given a Russian
  // text to use.
  const texts = Languages.selected;
  void nav.showDialog(
    () => createElement(LogoutDialog, { texts, direction: CurrentUser.textDirection, page }),
    { label: textOr(texts, 'Log out', 'Выйти') },
  );
}
