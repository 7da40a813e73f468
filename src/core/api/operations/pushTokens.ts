import { clock, log, registerSecret } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import { CurrentUser } from '../../session/CurrentUser';
import type { Outcome } from '../Outcome';

/*
 * The device's push token on the way in and out of a session: read from the platform, told to the
 * backend and written where the push relay reads it at sign-in, dropped again at logout.
 */

/** How long logout waits for the realtime database to drop the device's push token. */
const PUSH_TOKEN_REMOVAL_WAIT_MS = 5_000;
/** How long a failed sign-in waits for the push-token writes it started, before undoing them. */
const PUSH_TASKS_WAIT_MS = 15_000;

/** What the backend gives back for a registered push token. */
export interface RegisteredToken {
  message: string;
  token_id: unknown;
}

/** What the token registration needs of the sign-in client. */
export interface TokenRegistration {
  registerFCMToken(token: string, userId: string): Promise<Outcome<RegisteredToken>>;
}

/** `work`, or "late" when `ms` pass first (the work itself goes on). */
async function within<T>(work: Promise<T>, ms: number): Promise<T | 'late'> {
  let markLate: (value: 'late') => void = () => undefined;
  const late = new Promise<'late'>((resolve) => (markLate = resolve));
  const timer = clock.setTimeout(() => markLate('late'), ms);
  try {
    return await Promise.race([work, late]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/** The device's push token, or null. The token itself never reaches the log. */
export async function getFcmToken(): Promise<string | null> {
  try {
    const token = await platform.push.getToken();
    if (!token) {
      log.debug('FCM token is not available');
      return null;
    }
    registerSecret(token);
    log.debug(`FCM Token retrieved successfully: (${token.length} characters)`);
    return token;
  } catch (error) {
    log.debug('Error getting FCM token: ', error);
    return null;
  }
}

/** Tells the backend which device token reaches the signed-in user. Never raises. */
export async function registerFcmTokenOnServer(api: TokenRegistration): Promise<void> {
  const userId = CurrentUser.id;
  if (!CurrentUser.isLoggedIn || userId === '') {
    log.debug('User not logged in, skipping FCM token registration');
    return;
  }
  try {
    const token = await getFcmToken();
    if (!token) {
      log.debug('FCM token is empty, skipping registration');
      return;
    }
    const registration = await api.registerFCMToken(token, userId);
    if (registration.success) log.debug('FCM Token registered on server successfully: ', registration.value);
    else log.debug('Error registering FCM token on server: ', registration.message);
  } catch (error) {
    log.debug('Error registering FCM token on server: ', error);
  }
}

/** Writes the device token into the user's realtime-database record, where the push relay reads it. */
export async function saveUserFcmTokenToDatabase(): Promise<void> {
  const userId = CurrentUser.id;
  if (!CurrentUser.isLoggedIn || userId === '') return;
  try {
    if (!isSafeKey(userId)) throw new Error('the user id cannot name a database record');
    const token = await getFcmToken();
    if (!token) return;
    const db = platform.realtimeDb;
    // No phone number here: nothing reads it from this record, and the push relay needs only the token.
    await db.ref('users').child(userId).update({
      fcmToken: token,
      name: CurrentUser.name,
      updated_at: db.serverTimestamp(),
    });
    log.debug(`💾 FCM token saved to Realtime Database for user ${userId}`);
  } catch (error) {
    log.debug('❌ Error saving FCM token to Realtime Database: ', error);
  }
}

/**
 * Drops "users/<id>/fcmToken", so a signed-out device stops receiving that user's chats and calls.
 * Waits a few seconds at most (an offline database answers late); never raises.
 */
export async function removeUserFcmToken(userId: string): Promise<void> {
  if (!isSafeKey(userId)) return;
  // Asked at once, while the session token still signs the database in as this user; a late failure
  // is still reported, after logout has gone on.
  const removal = platform.realtimeDb
    .ref('users')
    .child(userId)
    .child('fcmToken')
    .remove()
    .then(
      () => 'done' as const,
      (error: unknown) => {
        log.debug('❌ Error removing FCM token from Realtime Database: ', error);
        return 'failed' as const;
      },
    );
  const result = await within(removal, PUSH_TOKEN_REMOVAL_WAIT_MS);
  if (result === 'done') log.debug(`🗑️ FCM token removed from Realtime Database for user ${userId}`);
  else if (result === 'late') log.debug(`⚠️ FCM token removal for user ${userId} is still pending`);
}

/** Push-token writes started by the sign-in under way, which a failed sign-in waits for and undoes. */
let pushTasks: Promise<void>[] = [];

/** The sign-in has started these writes; a failure of it waits for them before undoing them. */
export function startPushTasks(tasks: Promise<void>[]): void {
  pushTasks = tasks;
}

/** The sign-in went through: its writes need no waiting for any more. */
export function forgetPushTasks(): void {
  pushTasks = [];
}

export async function settlePushTasks(): Promise<void> {
  const tasks = pushTasks;
  pushTasks = [];
  if (tasks.length === 0) return;
  await within(Promise.allSettled(tasks), PUSH_TASKS_WAIT_MS);
}
