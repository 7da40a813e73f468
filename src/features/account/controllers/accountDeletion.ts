import { container, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ProfileWriteRefused } from '@/core/api/operations/account';
import { CurrentUser } from '@/core/session/CurrentUser';
import { SPLASH_ROUTE } from '@/shell';
import { signOut } from './settingsLogout';

/**
 * Deletes the account, then signs out completely and starts again from the splash. A refusal with
 * the backend's own words shows them; the page says the rest.
 */
export async function deleteUserAccount(): Promise<boolean> {
  const api = container.find(APIHelper);
  try {
    const deleted = await api.deleteUser(CurrentUser.id);
    if (!deleted.success) {
      const cause = deleted.cause;
      if (cause instanceof ProfileWriteRefused && cause.refusal)
        showSnackbar({ title: 'Ошибка', message: cause.refusal });
      else log.debug('❌ The account could not be deleted: ', cause);
      return false;
    }
  } catch (error) {
    log.debug('❌ The account could not be deleted: ', error);
    return false;
  }
  await signOut(api);
  void nav.offAllNamed(SPLASH_ROUTE);
  return true;
}
