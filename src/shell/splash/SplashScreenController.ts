import { Controller, nav } from '@/kit';
import { TABS_ROUTE } from '../routing/shellRouteNames';

export const SPLASH_PICTURE = 'assets/tirvo_splash.png';
export const SPLASH_MS = 1_000;

/** Shows the splash for a second, then replaces the whole stack with the tab shell. */
export class SplashScreenController extends Controller {
  readonly picture = SPLASH_PICTURE;

  override onReady(): void {
    // Released with the controller: a splash that another flow removed early leads nowhere.
    this.timeout(SPLASH_MS, () => void nav.offAllNamed(TABS_ROUTE));
  }
}
