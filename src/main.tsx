import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost, RootNavigator, installBackKey, setLogEnabled, type RouteDefinition } from './kit';
import { installDebugHandle } from './core/debugHandle';
import { installWebPlatform } from './platform';
import { settings } from './settings';
import './global.css';

setLogEnabled(settings.debugLogs);
const platform = installWebPlatform({
  realtimeDbSocketUrl: settings.realtimeDbSocketUrl,
  pushSocketUrl: settings.pushSocketUrl,
  firebase: settings.firebase,
  launcherExtraSchemes: [],
});
installBackKey({ onExit: () => platform.app.exitApp() });
installDebugHandle();

const startPage: RouteDefinition = {
  name: '/',
  ownsControllers: false,
  build: () => <main style={{ padding: 24, fontSize: 20, fontWeight: 600, color: '#1567EC' }}>Tirvo</main>,
};

const resolve = (name: string) => (name === '/' ? startPage : undefined);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootNavigator initialRoute="/" resolve={resolve} />
    <OverlayHost />
  </StrictMode>,
);
