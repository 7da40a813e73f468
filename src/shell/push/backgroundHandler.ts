import { log } from '../../kit';
import type { RemoteMessage } from '../../platform';

/** Runs for a push that arrives while the app is in the background; the push handling fills it in. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  log.debug(`📩 Background push received: ${message.messageId}`);
}
