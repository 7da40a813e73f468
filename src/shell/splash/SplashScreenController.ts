import { container, Controller, nav } from '@/kit';
import { FeatureServices } from '@/core/ports/FeatureServices';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import { TABS_ROUTE } from '../routing/shellRouteNames';
import { holdUntilShellPainted } from '@/core/shellFrame';

export const SPLASH_PICTURE = 'assets/tirvo_splash.png';
export const SPLASH_MS = 1_000;

/**
 * Shows the splash for a second, then replaces the whole stack with the tab shell. While it shows, the
 * features start what the tab shell's first page needs (the home page's code and its first loads), so
 * that page is ready when the splash ends. They start once the splash picture is on the screen, so
 * that nothing they fetch holds the picture back; at the latest when the splash ends.
 */
export class SplashScreenController extends Controller {
  readonly picture = SPLASH_PICTURE;
  private nextPageStarted = false;

  override onReady(): void {
    holdUntilShellPainted();
    // Released with the controller: a splash that another flow removed early leads nowhere.
    this.timeout(SPLASH_MS, () => {
      this.startNextPage();
      void nav.offAllNamed(TABS_ROUTE);
    });
  }

  /** The splash picture has loaded (or failed to): the next page's loads start after its frame. */
  pictureSettled(): void {
    requestAnimationFrame(() => this.timeout(0, () => this.startNextPage()));
  }

  private startNextPage(): void {
    if (this.nextPageStarted) return;
    this.nextPageStarted = true;
    // A start link opens its own page over the home page, whose loads then wait for it.
    const deepLinks = container.tryFind(DeepLinkController);
    if (deepLinks?.homeWaitsForStartLink) return deepLinks.preloadStartPage();
    container.tryFind(FeatureServices)?.register('splash');
  }
}
