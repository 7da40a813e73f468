import type { RemoteMessage } from '@/platform';
import { handleBackgroundMessage } from './NotificationMethods';

/**
 * Runs for a push that arrives while the app is in the background (a hidden page). It may run while
 * no screen exists, so it sets up the notification access it needs itself. Never raises.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await handleBackgroundMessage(message);
}
