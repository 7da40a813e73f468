import { container } from '@/kit';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { ShellAccountSettings } from '@/core/ports/ShellAccountSettings';
import { accountSettingsController, accountSettingsForShell } from './accountSettings';
import { AccountTabController } from './controllers/AccountTabController';

export { accountSettingsController } from './accountSettings';
export { AccountTabController } from './controllers/AccountTabController';
export type { AccountSettingsScreenController } from './controllers/AccountSettingsScreenController';
export type { LogInController } from './controllers/LogInController';
export type { PhoneVerificationProps } from './screens/PhoneVerificationScreen';
export { phoneVerificationPage } from './pages';
export { reelRecord } from './controllers/reelRecord';
export {
  ACCOUNT_ADD_PHONE_ROUTE,
  ACCOUNT_FIRST_ROUTE,
  ACCOUNT_SETTINGS_ROUTE,
  ADD_PHONE_ROUTE,
  LOG_IN_ROUTE,
  PHONE_MANAGEMENT_ROUTE,
  PHONE_VERIFICATION_ROUTE,
  PIN_CODE_ROUTE,
  PRIVACY_ROUTE,
  SETTINGS_ROUTE,
  SIGNUP_ROUTE,
} from './routeNames';

/** The profile tab's controller, registered once for the run: an earlier registration stays. */
export function prepareAccountTab(): void {
  container.put(new AccountTabController(), { owner: null });
}

/** What the shell reaches of the account through its ports: the settings controller of each shell. */
export function registerAccountPorts(): void {
  container.put(accountSettingsForShell, { as: ShellAccountSettings, permanent: true });
  exposeInDebugHandle('account', { accountSettingsController });
}
