import { clock, container, log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import type {
  IncomingCall,
  NotificationChannel,
  Notifications,
  Push,
  RemoteMessage,
  Unsubscribe,
} from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { NOTIFICATION_ACCENT } from '@/ui/tokens';
import { CurrentUser } from '@/core/session/CurrentUser';
import { callPushBody, likePushBody, likeText } from './outgoingPushes';
import { planPush, tappedNotificationId } from './pushRules';
import type { ChatSender } from './pushRules';
import { ChatInbox } from '@/core/ports/ChatInbox';
import { PushSender } from './PushSender';
import { isCallPageCurrent } from './callPageCurrent';
import { parseJson } from '@/core/models/json';

/** The device-token steps of sign-in load with their first use, not with the first screen. */
const loadPushTokenSteps = () => import('@/core/api/operations/pushTokens');
type PushTokenSteps = Awaited<ReturnType<typeof loadPushTokenSteps>>;

/**
 * The steps' code, or null when it cannot be fetched (the device went offline before its first use):
 * the callers promise never to raise, and the next sign-in or start tries again.
 */
async function pushTokenSteps(): Promise<PushTokenSteps | null> {
  try {
    return await loadPushTokenSteps();
  } catch (error) {
    log.debug('The device-token steps could not be loaded: ', error);
    return null;
  }
}

/** The app's one notification channel. A browser has no channels; a phone build creates it. */
export const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'Tirvo',
  name: 'Order Notifications',
  description: 'All Order Status Notifications',
});

/** How every notification looks on a phone; a browser shows title and body only. */
export const NOTIFICATION_STYLE = Object.freeze({
  importance: 4,
  priority: 2,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 5,
  icon: '@mipmap/ic_launcher',
  color: NOTIFICATION_ACCENT,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  fullScreenIntent: false,
  colorized: false,
  showWhen: true,
});

/** Ids of the notifications the user tapped during this run; it only grows. */
export const notiIds: string[] = [];

/** What handling a push needs; tests hand in doubles. */
export interface PushHandling {
  incomingCall: IncomingCall;
  notifications: Notifications;
  /** Records the sender as a conversation; the backend is asked first whether they have written. */
  saveChat: (sender: ChatSender) => Promise<void>;
  currentUserId: () => string;
  now: () => number;
}

async function saveChatOfPush(sender: ChatSender): Promise<void> {
  const inbox = container.tryFind(ChatInbox);
  if (!inbox) throw new Error('No chat inbox is registered');
  await inbox.saveCheckedChat(sender.id, sender.picture, sender.name);
}

export function defaultPushHandling(notifications: Notifications = platform.notifications): PushHandling {
  return {
    get incomingCall() {
      return platform.incomingCall;
    },
    notifications,
    saveChat: saveChatOfPush,
    currentUserId: () => CurrentUser.id,
    now: () => clock.now(),
  };
}

/**
 * Turns one received push into the incoming-call screen (a call push) or one local notification, and
 * records the sender of a chat push as a conversation. Errors reach the caller.
 */
export async function handlePush(message: RemoteMessage, handling: PushHandling): Promise<void> {
  const plan = planPush(message, handling.currentUserId(), handling.now());
  if (plan.kind === 'call') {
    // A call page on screen is the call: no incoming-call screen beside it.
    if (isCallPageCurrent()) {
      log.debug(`📞 A call page is open: no incoming-call screen for call ${plan.params.id}`);
      return;
    }
    await handling.incomingCall.showCallkitIncoming(plan.params);
    log.debug(`📞 Incoming call screen shown for call ${plan.params.id}`);
    return;
  }
  if (plan.chat) {
    const sender = plan.chat;
    handling.saveChat(sender).catch((error: unknown) => log.debug('❌ MessagesController ERROR: ', error));
  } else if (plan.refusedSenderId) {
    log.debug('⚠️ A push named a sender id that cannot name a record: no conversation is recorded');
  }
  const shown = await handling.notifications.show(plan.notification);
  if (!shown) log.debug('⚠️ The notification could not be shown (no permission)');
}

/** A tap on one of our notifications: its id is noted once; the tap itself only brings the app up. */
export function handleNotificationTap(payload: string | null): void {
  if (payload === null || payload === '') return;
  const id = tappedNotificationId(payload);
  if (id === null) {
    log.debug('⚠️ A tapped notification carried no readable id');
    return;
  }
  if (!notiIds.includes(id)) notiIds.push(id);
}

/** Whether a reply of the relay says the push went out. */
function delivered(status: number, body: string): boolean {
  if (status < 200 || status > 299) return false;
  try {
    const reply: unknown = parseJson(body);
    const success = (reply as { success?: unknown } | null)?.success;
    return typeof success !== 'number' || success > 0;
  } catch {
    return true;
  }
}

/**
 * The device's link to the push service and its local notifications: permission, the push token of
 * the signed-in user (with the backend and in the realtime database, where the push relay looks it
 * up), the handling of received pushes, and the pushes this device sends to other users.
 */
export class NotificationMethods {
  /** How pushes to other users leave the device; tests put their own in place. */
  static sender = new PushSender();

  private foreground: Unsubscribe | null = null;
  private taps: Unsubscribe | null = null;
  private opened: Unsubscribe | null = null;

  constructor(
    readonly messaging: Push = platform.push,
    readonly localNotifications: Notifications = platform.notifications,
    private readonly handling: PushHandling = defaultPushHandling(localNotifications),
  ) {}

  /** Asks to show notifications (alerts, badge, sound). Never raises. */
  async notificationPermission(): Promise<void> {
    try {
      const status = await this.messaging.requestPermission();
      log.debug(`User granted notification permission: ${status}`);
    } catch (error) {
      log.debug('❌ Error asking for notification permission: ', error);
    }
  }

  /**
   * Permission, then the token registration (not awaited), the channel, the tap handler and the
   * foreground listener. The listeners are set up once however often it runs. Never raises.
   */
  async inItNotification(): Promise<void> {
    try {
      await this.notificationPermission();
      void NotificationMethods.registerFcmTokenOnServer();
      void NotificationMethods.saveUserFcmTokenToDatabase();
      await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
      this.taps ??= this.localNotifications.onTap((payload) => handleNotificationTap(payload));
      this.foreground ??= this.messaging.onMessage((message) => void this.onForegroundMessage(message));
    } catch (error) {
      log.debug('❌ Error setting up notifications: ', error);
    }
  }

  /** Pushes that opened the app are only logged; none opens a screen. */
  onNotification(): void {
    this.opened ??= this.messaging.onMessageOpenedApp((message) => {
      log.debug('App was opened from background state via notification! Data: ', message.data);
    });
    this.messaging.getInitialMessage().then(
      (message) => {
        if (message) log.debug('App was opened from terminated state via notification! Data: ', message.data);
      },
      (error: unknown) => log.debug('❌ Error reading the push that started the app: ', error),
    );
  }

  /** Ends the listeners (tests; the app keeps them for its whole run). */
  stop(): void {
    for (const unsubscribe of [this.foreground, this.taps, this.opened]) unsubscribe?.();
    this.foreground = this.taps = this.opened = null;
  }

  private async onForegroundMessage(message: RemoteMessage): Promise<void> {
    log.debug(`Received a foreground message: ${message.messageId}`);
    try {
      await handlePush(message, this.handling);
    } catch (error) {
      // This push is dropped; the listener stays for the next one.
      log.debug('❌ Error handling a foreground message: ', error);
    }
  }

  static async getFcmToken(): Promise<string | null> {
    return (await pushTokenSteps())?.getFcmToken() ?? null;
  }

  /** Registers the token with the backend for the signed-in user. Never raises. */
  static async registerFcmTokenOnServer(): Promise<void> {
    const api = container.tryFind(APIHelper);
    if (!api) {
      log.debug('Error registering FCM token on server: ', 'the backend client is not registered');
      return;
    }
    await (await pushTokenSteps())?.registerFcmTokenOnServer(api);
  }

  /** Writes the token into "users/<id>" of the realtime database. Never raises. */
  static async saveUserFcmTokenToDatabase(): Promise<void> {
    await (await pushTokenSteps())?.saveUserFcmTokenToDatabase();
  }

  /** Tells a reel's creator about a like. Never raises. */
  static async sendLikePushNotification(
    creatorId: string,
    likerName: string,
    reelTitle: string,
  ): Promise<void> {
    if (creatorId === '') return;
    try {
      if (!isSafeKey(creatorId)) throw new Error('the creator id cannot name a record');
      const result = await NotificationMethods.sender.send(
        creatorId,
        likePushBody(likeText(likerName, reelTitle)),
      );
      if (result.kind === 'no-receiver') {
        log.debug(`⚠️ FCM token not found in database for creator ${creatorId}`);
        return;
      }
      if (result.kind !== 'answered') return;
      if (delivered(result.status, result.body))
        log.debug(`🔔 [FCM Like Push] Sent successfully to user ${creatorId}`);
      else log.debug(`⚠️ [FCM Like Push] Not delivered to user ${creatorId}`);
    } catch (error) {
      log.debug('❌ Error sending FCM Like Push: ', error);
    }
  }

  /**
   * Posts the like push with this text to a user; the outcome is not reported and errors are swallowed.
   * The relay finds the user's push token, so the device names the user, not the token.
   */
  static async sendMessage(body: string, receiverId: string): Promise<void> {
    if (receiverId === '' || !isSafeKey(receiverId)) return;
    try {
      await NotificationMethods.sender.send(receiverId, likePushBody(body));
    } catch {
      // Nothing to tell anybody: a like push is a courtesy.
    }
  }

  /** Makes the callee's device show its incoming-call screen. Never raises. */
  static async sendCallPushNotification(callId: string, isVideo: boolean, receiverId: string): Promise<void> {
    try {
      if (!isSafeKey(receiverId)) throw new Error('the receiver id cannot name a record');
      const result = await NotificationMethods.sender.send(receiverId, callPushBody(callId, isVideo));
      if (result.kind === 'no-receiver') {
        log.debug(`⚠️ FCM token not found in database for receiver ${receiverId}`);
        return;
      }
      if (result.kind === 'answered')
        log.debug(`📞 [FCM Call Push] Status: ${result.status}, Body: ${result.body}`);
    } catch (error) {
      log.debug('❌ Error sending FCM Call Push: ', error);
    }
  }
}

/** Handles a push that arrives while the app is in the background, with what it sets up itself. */
export async function handleBackgroundMessage(
  message: RemoteMessage,
  handling: PushHandling = defaultPushHandling(),
): Promise<void> {
  log.debug(`Handling a background message: ${message.messageId}`);
  try {
    await handling.notifications.createChannel(NOTIFICATION_CHANNEL);
    await handlePush(message, handling);
  } catch (error) {
    log.debug('Error in background message handler: ', error);
  }
}

let started: NotificationMethods | null = null;

/**
 * Starts the app's one `NotificationMethods`: permission, token registration, channel, tap handler
 * and the push listeners. The home page calls it when it starts; later calls (a redrawn or restarted
 * home page) return the same instance without subscribing again.
 */
export function startNotifications(): NotificationMethods {
  if (started) return started;
  const methods = new NotificationMethods(platform.push, platform.notifications);
  started = methods;
  void methods.notificationPermission();
  void methods.inItNotification();
  methods.onNotification();
  return methods;
}

/** Stops and forgets the started instance (tests). */
export function resetNotifications(): void {
  started?.stop();
  started = null;
  notiIds.length = 0;
}

exposeInDebugHandle('push', { NotificationMethods, notiIds, startNotifications });
