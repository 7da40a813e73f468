import { container, log, nextPaint } from '@/kit';
import { RefreshService } from '@/shell';
import { ShellAccountSettings } from '@/core/ports/ShellAccountSettings';
import type { AccountSettingsScreenController } from './controllers/AccountSettingsScreenController';

const loadAccountSettings = () =>
  import('./controllers/AccountSettingsScreenController').then(
    (module) => module.AccountSettingsScreenController,
  );

/**
 * Each new shell gets a fresh controller in place of the previous one. Its code loads once the shell's
 * first frame is on the screen rather than with it, so the controller joins a moment after the shell
 * is built.
 */
class AccountSettingsForShell extends ShellAccountSettings {
  private latest = 0;
  current: Promise<AccountSettingsScreenController | null> | null = null;

  registerForShell(): void {
    const shell = ++this.latest;
    this.current = nextPaint()
      .then(loadAccountSettings)
      .then((Settings) => {
        // A shell built again meanwhile has its own controller coming; that one answers.
        if (shell === this.latest) {
          container.replace(Settings, new Settings(), { owner: null });
          RefreshService.connect({ accountSettings: Settings });
        }
        return container.tryFind(Settings) ?? null;
      })
      .catch((error: unknown) => {
        log.debug('❌ The account settings controller could not be registered: ', error);
        return null;
      });
  }
}

export const accountSettingsForShell = new AccountSettingsForShell();

/**
 * The account settings controller of the current tab shell (one serves every account and seller page
 * of the shell), once it has joined; a fresh one for each new shell.
 */
export async function accountSettingsController(): Promise<AccountSettingsScreenController> {
  const Settings = await loadAccountSettings();
  return (await accountSettingsForShell.current) ?? container.find(Settings);
}
