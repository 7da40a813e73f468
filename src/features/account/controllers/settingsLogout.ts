import { container, log, nav } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { TABS_ROUTE } from '@/shell';

/**
 * The local sign-out. A failure part-way is only logged, since the session values are cleared by
 * then and the user must still land signed out.
 */
export async function signOut(api: APIHelper = container.find(APIHelper)): Promise<void> {
  try {
    const signedOut = await api.logout();
    if (!signedOut.success) log.debug('❌ Logout failed part-way: ', signedOut.cause);
  } catch (error) {
    // The sign-in code itself could not be loaded.
    log.debug('❌ Logout failed part-way: ', error);
  }
}

/** The settings page's logout: the local sign-out, then a fresh tab shell. */
export async function logoutToTabs(): Promise<void> {
  await signOut();
  void nav.offAllNamed(TABS_ROUTE);
}
