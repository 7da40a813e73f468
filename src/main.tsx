import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { container, installBackKey, log, setLogEnabled } from './kit';
import { SharedPreferenceService } from './core/api/SharedPreferenceService';
import { installDebugHandle } from './core/debugHandle';
import { installWebPlatform, platform } from './platform';
import { clickToChatHost, settings } from './settings';
import { leaveApp } from './shell/app/appExit';
import { MyApp } from './shell/app/MyApp';
import { AppRestart } from './shell/app/AppRestart';
import { initServices } from './shell/startup/initServices';
import { installFeatures } from './routeRegistry';
import { exposeTestPages } from './test/pages';
import { configureAudioSession, initPushPlatform } from './shell/startup/startupTasks';
import './ui/tokens.css';
import './global.css';

setLogEnabled(settings.debugLogs);
installWebPlatform({
  realtimeDbSocketUrl: settings.realtimeDbSocketUrl,
  // Read at each request: the database acts as whoever is signed in at that moment.
  sessionToken: () => container.tryFind(SharedPreferenceService)?.token ?? '',
  pushSocketUrl: settings.pushSocketUrl,
  firebase: settings.firebase,
  launcherExtraSchemes: [],
  clickToChatHosts: [clickToChatHost()],
  onNotice: (text) => log.debug(text),
  debugSwitches: settings.debugLogs,
});
installBackKey({ onExit: leaveApp });
installFeatures();
// Read from the build's own flags, not the settings, so that a release build drops the test pages and
// the debug handle (with what only it reaches) whole.
if (import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOGS === '1') {
  installDebugHandle();
  exposeTestPages();
}

/**
 * Start-up. The browser's own HTTP stack checks server certificates, so there are no client settings
 * to install first, and video playback needs no engine start. The audio session and the push platform
 * start as soon as start-up first waits, alongside the service registration.
 */
async function main(): Promise<void> {
  queueMicrotask(() => void configureAudioSession());
  queueMicrotask(() => void initPushPlatform());
  await initServices();
  await platform.app.lockPortrait();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRestart>
        <MyApp />
      </AppRestart>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error('Tirvo could not start:', error);
});
