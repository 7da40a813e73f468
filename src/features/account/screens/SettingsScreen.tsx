/*
 * Holds two plain account pages, settings and privacy, built from the same bar and list tile. The
 * logout entry opens a confirmation dialog through `nav`; only the dialog's second button calls
 * `logoutToTabs`. Texts passed through `textOr` come from the selected language table, with the
 * English key as the fallback.
 */
import { useCloseRoute, nav } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import { AccountListTile } from '@/features/home';
import { AppBar, BackButton } from '@/ui/AppBar';
import { ChevronRightIcon } from '@/ui/listing';
import { logoutToTabs } from '../controllers/settingsLogout';
import styles from './SettingsScreen.module.css';
import shared from './SignInPages.module.css';

/**
 * Shared by both pages. It takes `close` itself, so a page that uses the bar needs no closing code
 * of its own.
 */
function SimpleBar(props: { title: string }) {
  const close = useCloseRoute();
  return (
    <AppBar className={`${shared.appBar} ${styles.transparentBar}`}>
      <BackButton className={shared.back} label="Назад" onClick={() => close()} />
      <h1 className={shared.appBarTitle}>{props.title}</h1>
    </AppBar>
  );
}

function LogoutDialog() {
  // The hook is called inside the dialog's component so that `close` belongs to the dialog. Taken
  // from `SettingsScreen` and passed in, it would close the settings page instead.
  const close = useCloseRoute();
  const texts = Languages.selected;
  // One text serves as both the heading and the confirming button, so the two cannot differ.
  const logOut = textOr(texts, 'Log out', 'Log out');
  return (
    <div className={styles.dialog} dir={CurrentUser.textDirection} data-testid="settings-logout-dialog">
      <h2 className={styles.dialogTitle}>{logOut}</h2>
      <p className={styles.dialogText}>
        {textOr(texts, 'Are you sure you want to log out', 'Are you sure you want to log out')}
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close()}>
          {textOr(texts, 'Cancel', 'Cancel')}
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => void logoutToTabs()}>
          {logOut}
        </button>
      </div>
    </div>
  );
}

/** "/settings": one logout entry with its confirmation; it ends on a fresh tab shell. */
export function SettingsScreen() {
  // Used for the bar's title and the dialog's accessible label. The dialog reads the table again
  // when it is drawn, and the tile's "Logout" is fixed text that does not change with the
  // language.
  const texts = Languages.selected;
  return (
    <div className={shared.plainPage} data-testid="settings-screen">
      <SimpleBar title={textOr(texts, 'Settings', 'Settings')} />
      <AccountListTile
        title="Logout"
        onTap={() =>
          void nav.showDialog(() => <LogoutDialog />, { label: textOr(texts, 'Log out', 'Log out') })
        }
      />
    </div>
  );
}

/** "/privacy": the "Create password" entry, which does nothing yet. */
export function PrivacyScreen() {
  // The Arabic and French tables have no entry: the key itself is the title there.
  const title = textOr(Languages.selected, 'Privacy', 'Privacy');
  // The tile's title is fixed text as well; only the bar's title goes through the language table.
  return (
    <div className={shared.plainPage} data-testid="privacy-screen">
      <SimpleBar title={title} />
      <AccountListTile
        title="Create password"
        trailing={<ChevronRightIcon size={20} />}
        onTap={() => undefined}
      />
    </div>
  );
}
