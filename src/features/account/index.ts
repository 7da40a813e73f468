import { container } from '@/kit';
import { RefreshService } from '@/shell/services/RefreshService';
import { ShellAccountSettings } from '@/shell/tabs/ShellAccountSettings';
import { AccountSettingsScreenController } from './controllers/AccountSettingsScreenController';
import { AccountTabController } from './controllers/AccountTabController';

export { AccountTabController } from './controllers/AccountTabController';
export { AccountSettingsScreenController } from './controllers/AccountSettingsScreenController';
export { LogInController } from './controllers/LogInController';
export {
  accountRoutes,
  ACCOUNT_FIRST_ROUTE,
  ADD_PHONE_ROUTE,
  LOG_IN_ROUTE,
  PHONE_MANAGEMENT_ROUTE,
  PHONE_VERIFICATION_ROUTE,
  PIN_CODE_ROUTE,
  SIGNUP_ROUTE,
} from './routes';

/** The profile tab's controller, registered once for the run: an earlier registration stays. */
export function prepareAccountTab(): void {
  container.put(new AccountTabController(), { owner: null });
}

class AccountSettingsForShell extends ShellAccountSettings {
  registerForShell(): void {
    container.replace(AccountSettingsScreenController, new AccountSettingsScreenController(), {
      owner: null,
    });
  }
}

/** What the shell reaches of the account through its ports: the settings controller of each shell. */
export function registerAccountPorts(): void {
  container.put(new AccountSettingsForShell(), { as: ShellAccountSettings, permanent: true });
  RefreshService.connect({ accountSettings: AccountSettingsScreenController });
}
