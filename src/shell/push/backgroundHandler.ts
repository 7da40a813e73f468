import { log } from '@/kit';
import type { RemoteMessage } from '@/platform';
import { settings } from '@/settings';

// A debug build hands tests the push handle from the start, before any screen loads the push code.
if (settings.debugLogs) void import('./NotificationMethods');

/**
 * Runs for a push that arrives while the app is in the background (a hidden page). It may run while
 * no screen exists, so it sets up the notification access it needs itself; the push code loads with
 * the first such push, not with the first screen. Never raises.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  let handleBackgroundMessage: (message: RemoteMessage) => Promise<void>;
  try {
    ({ handleBackgroundMessage } = await import('./NotificationMethods'));
  } catch (error) {
    log.debug(`❌ The push code could not be loaded: ${String(error)}`);
    return;
  }
  await handleBackgroundMessage(message);
}
