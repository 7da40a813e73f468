import { action, observable } from 'mobx';
import { platform } from '@/platform';

/** Set once the app has been left: a browser page cannot close itself, so it shows that it has ended. */
export const appExit = observable({ exited: false });

/** Leaves the app, as the back key on its first screen does. */
export const leaveApp = action(function leaveApp(): void {
  appExit.exited = true;
  platform.app.exitApp();
});
