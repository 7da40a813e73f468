import { useEffect, useState } from 'react';
import { loadingOverlay, OverlayHost, RootNavigator } from '@/kit';
import { resolveRootRoute } from '../routing/resolveRoute';
import { SPLASH_ROUTE } from '../routing/shellRouteNames';
import { useTextDirection } from '../translations/textDirection';
import { AppExitedView } from './AppExitedView';
import { loadAssetImagesInCache, PRECACHED_PICTURES } from './precache';
import { AppProviders, AppProvidersScope } from './providers/AppProviders';
import { loadingOverlayStyle } from './theme';
import styles from './MyApp.module.css';

export const APP_TITLE = 'Tirvo';
export const INITIAL_ROUTE = SPLASH_ROUTE;

function configureLoadingOverlay(): void {
  loadingOverlay.configure(loadingOverlayStyle);
}

function loadCacheImages(): void {
  loadAssetImagesInCache(PRECACHED_PICTURES);
}

/**
 * The app frame: the app-wide providers, both route tables from the splash on, and the overlays. The
 * session's text direction applies around the frame only; inside it pages are laid out left to right,
 * and the screens that follow the session's direction set it themselves.
 */
function MyAppView() {
  const [providers] = useState(() => new AppProviders());
  const sessionDirection = useTextDirection();
  useEffect(() => {
    document.title = APP_TITLE;
    configureLoadingOverlay();
    queueMicrotask(loadCacheImages);
  }, []);
  return (
    <AppProvidersScope providers={providers}>
      <div dir={sessionDirection} className={styles.scope}>
        <div dir="ltr" className={styles.frame}>
          <RootNavigator initialRoute={INITIAL_ROUTE} resolve={resolveRootRoute} />
          <OverlayHost />
        </div>
      </div>
      <AppExitedView />
    </AppProvidersScope>
  );
}

export const MyApp = Object.assign(MyAppView, {
  configureLoadingOverlay,
  loadCacheImages,
  loadAssetImagesInCache,
});
