import { container, log, nav } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { TABS_ROUTE } from '@/shell/routing/shellRouteNames';

/**
 * The settings page's logout: the local sign-out, then a fresh tab shell. A failure part-way is only
 * logged, since the session values are cleared by then and the user must still land signed out.
 */
export async function logoutToTabs(): Promise<void> {
  try {
    await container.find(APIHelper).logout();
  } catch (error) {
    log.debug('❌ Logout failed part-way: ', error);
  }
  void nav.offAllNamed(TABS_ROUTE);
}
