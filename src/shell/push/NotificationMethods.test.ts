/*
 * Exercises the start of notifications, the handling of one push and the background handler
 * against an in-memory device. Every test gets a new device, a container entry with two mocked
 * backend calls and a captured log. The started instance is module state, so it is reset after
 * each test; otherwise the next start would return the one bound to the old device. Much of the
 * work is started without being awaited, so tests poll for its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container, nav } from '@/kit';
import { CALL_SCREEN_ROUTE } from '@/features/chat';
import type { LogCapture } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { remoteMessage } from '@/platform/push/Push.memory';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { CurrentUser } from '@/core/session/CurrentUser';
import { firebaseMessagingBackgroundHandler } from './backgroundHandler';
import {
  defaultPushHandling,
  handlePush,
  NotificationMethods,
  notiIds,
  resetNotifications,
  startNotifications,
} from './NotificationMethods';
import type { PushHandling } from './NotificationMethods';
import { PushSender } from './PushSender';
import { testDevice } from '@/test';
import { installFeatures } from '@/routeRegistry';

let device: MemoryPlatform;
let logged: LogCapture;
let registerFCMToken: ReturnType<typeof vi.fn>;
let hasMessagesInChat: ReturnType<typeof vi.fn>;

/** Lets the started, unawaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function signIn(): void {
  CurrentUser.id = '12';
  CurrentUser.name = 'Гулнора Азимова';
  CurrentUser.phone = '+992900000012';
  CurrentUser.isLoggedIn = true;
}

beforeEach(() => {
  installFeatures();
  device = testDevice();
  // A fixed database clock lets the first test compare updated_at exactly.
  device.realtimeDb.setClock(() => 1_777_000_000_000);
  registerFCMToken = vi.fn(async () => Outcome.success({ message: 'ok', token_id: null }));
  hasMessagesInChat = vi.fn(async () => Outcome.success(true));
  // Only these two methods exist on the double, and the cast lets it be registered under
  // APIHelper, the key the production code looks up.
  container.put({ registerFCMToken, hasMessagesInChat } as unknown as APIHelper, { as: APIHelper });
  logged = captureLog();
});

afterEach(() => {
  resetNotifications();
  // The sender is a static field that resetNotifications does not touch, so a new one is put in
  // place here.
  NotificationMethods.sender = new PushSender();
});

describe('starting notifications', () => {
  it('registers the signed-in user’s token with the backend and in "users/<id>"', async () => {
    // Must come before the start: token registration is part of starting, and a later
    // startNotifications call would not repeat it.
    signIn();
    startNotifications();
    // The token steps load through a dynamic import that nobody awaits, so the record appears some
    // time after the start returns.
    await vi.waitFor(() => expect(device.realtimeDb.valueAt('users/12')).not.toBeNull());
    expect(device.realtimeDb.valueAt('users/12')).toEqual({
      fcmToken: 'memory-push-token',
      name: 'Гулнора Азимова',
      updated_at: 1_777_000_000_000,
    });
    await vi.waitFor(() => expect(registerFCMToken).toHaveBeenCalledWith('memory-push-token', '12'));
    expect(device.notifications.channels).toEqual([
      { id: 'Tirvo', name: 'Order Notifications', description: 'All Order Status Notifications' },
    ]);
    // The push token itself must never reach the log.
    expect(logged.text()).not.toContain('memory-push-token');
  });

  it('registers nothing for a signed-out user, and says so once', async () => {
    startNotifications();
    // The foreground listener is subscribed in the last step of inItNotification, so a count of 1
    // shows that the token steps were already started.
    await vi.waitFor(() => expect(device.push.listenerCount).toBe(1));
    await settle();
    expect(registerFCMToken).not.toHaveBeenCalled();
    expect(device.realtimeDb.valueAt()).toBeNull();
    // The start runs two token steps, for the backend and for the database, yet a signed-out user
    // should produce only one line.
    expect(
      logged.lines.filter((line) => line.includes('User not logged in, skipping FCM token registration')),
    ).toHaveLength(1);
  });

  it('subscribes once however often the home page starts it', async () => {
    const first = startNotifications();
    expect(startNotifications()).toBe(first);
    await vi.waitFor(() => expect(device.push.listenerCount).toBe(1));
    // A single push serves as the probe: a second foreground subscription would show it twice.
    await device.push.deliver(remoteMessage({ messageId: 'm-2', data: { title: 'Салом' } }));
    await vi.waitFor(() => expect(device.notifications.shown).toHaveLength(1));
    expect(device.push.permissionRequests.length).toBeGreaterThanOrEqual(1);
  });

  it('notes a tapped notification’s id once, however often it is tapped', async () => {
    startNotifications();
    await vi.waitFor(() => expect(device.push.listenerCount).toBe(1));
    await device.push.deliver(remoteMessage({ messageId: 'm-9', data: { id: '9', sender_name: 'Ali' } }));
    await vi.waitFor(() => expect(device.notifications.shown).toHaveLength(1));
    const [shown] = device.notifications.shown;
    // The tap uses the local id of the shown notification, whereas the id noted below, 9, comes
    // from the push data carried in its payload.
    device.notifications.tap(shown!.id);
    device.notifications.tap(shown!.id);
    expect(notiIds).toEqual(['9']);
  });
});

describe('handling a received push', () => {
  // Builds the default handling with a recording saveChat and a fixed user id, so most cases need
  // no sign-in. The overrides are spread after these, so a test can put the real saveChat back.
  function handling(overrides: Partial<PushHandling> = {}): PushHandling & { saved: unknown[] } {
    const saved: unknown[] = [];
    return {
      ...defaultPushHandling(device.notifications),
      incomingCall: device.incomingCall,
      saveChat: async (sender) => {
        saved.push(sender);
      },
      currentUserId: () => '12',
      ...overrides,
      saved,
    };
  }

  it('shows the call screen for a call push and nothing else', async () => {
    const h = handling();
    await handlePush(
      remoteMessage({ data: { type: 'incoming_call', uuid: 'c1', callerName: 'Ali', sender_id: '11' } }),
      h,
    );
    // The push names a sender, but handlePush returns once the call screen is shown, so neither a
    // notification nor a conversation follows.
    expect(device.incomingCall.shown.map((call) => [call.id, call.nameCaller])).toEqual([['c1', 'Ali']]);
    expect(device.notifications.shown).toEqual([]);
    expect(h.saved).toEqual([]);
  });

  it('shows no call screen for a call push while a call page is the current page', async () => {
    const current = vi.spyOn(nav, 'currentRoute').mockReturnValue(CALL_SCREEN_ROUTE);
    await handlePush(
      remoteMessage({ data: { type: 'incoming_call', uuid: 'c1', callerName: 'Ali' } }),
      handling(),
    );
    expect(device.incomingCall.shown).toEqual([]);
    // Changing only the route and the call id shows that the current page suppressed the first
    // screen: c1 never appears and c2 does.
    current.mockReturnValue('/tabs');
    await handlePush(
      remoteMessage({ data: { type: 'incoming_call', uuid: 'c2', callerName: 'Ali' } }),
      handling(),
    );
    expect(device.incomingCall.shown.map((call) => call.id)).toEqual(['c2']);
  });

  it('shows one notification for a chat push and records its sender', async () => {
    const h = handling();
    const data = { sender_id: '11', sender_name: 'Сухроб', body: 'Салом' };
    await handlePush(remoteMessage({ messageId: 'm-5', data }), h);
    // The payload is the whole push data as JSON, which is what the tap handler later reads the id
    // from.
    expect(device.notifications.shown).toEqual([
      { id: expect.any(Number), title: 'Сухроб', body: 'Салом', payload: JSON.stringify(data) },
    ]);
    expect(h.saved).toEqual([{ id: '11', name: 'Сухроб', picture: null }]);
  });

  it('asks the backend before a push records a conversation', async () => {
    signIn();
    await handlePush(
      remoteMessage({ data: { sender_id: '11', sender_name: 'Сухроб' } }),
      handling({ saveChat: defaultPushHandling().saveChat }),
    );
    // handlePush does not wait for saveChat, so both the backend question and the record may come
    // after it has resolved.
    await vi.waitFor(() => expect(hasMessagesInChat).toHaveBeenCalledWith('11', '12'));
    await vi.waitFor(() =>
      expect(device.realtimeDb.valueAt('user_chats/12/11')).toMatchObject({ username: 'Сухроб' }),
    );

    // The backend now says that no messages exist, so sender 13 must leave no record.
    hasMessagesInChat.mockResolvedValue(Outcome.success(false));
    await handlePush(
      remoteMessage({ data: { sender_id: '13', sender_name: 'Кто-то' } }),
      handling({ saveChat: defaultPushHandling().saveChat }),
    );
    await vi.waitFor(() => expect(hasMessagesInChat).toHaveBeenCalledTimes(2));
    // An absence cannot be polled for, so the test waits for the second question and then gives a
    // wrongly started write time to appear.
    await settle();
    expect(device.realtimeDb.valueAt('user_chats/12/13')).toBeNull();
  });

  it('drops a push whose screen fails, and handles the next one', async () => {
    startNotifications();
    await vi.waitFor(() => expect(device.push.listenerCount).toBe(1));
    // Makes the call screen reject. The error is caught inside the foreground listener, so the
    // subscription survives and message m-3 is still shown.
    device.incomingCall.showError = new Error('full-screen intent refused');
    await device.push.deliver(remoteMessage({ messageId: 'c-1', data: { type: 'incoming_call' } }));
    await vi.waitFor(() => expect(logged.has('❌ Error handling a foreground message: ')).toBe(true));
    await device.push.deliver(remoteMessage({ messageId: 'm-3', data: { title: 'Салом' } }));
    await vi.waitFor(() => expect(device.notifications.shown).toHaveLength(1));
    expect(logged.has('Received a foreground message: m-3')).toBe(true);
  });

  it('handles a push in the background the same way, on its own set-up', async () => {
    device.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // With the device hidden, the push goes to the background handler. Nothing called
    // startNotifications here, so the channel expected below must come from the handler itself.
    device.push.hidden = true;
    await device.push.deliver(remoteMessage({ messageId: 'b-1', data: { sender_name: 'Ali' } }));
    expect(logged.has('Handling a background message: b-1')).toBe(true);
    expect(device.notifications.shown).toMatchObject([{ title: 'Ali' }]);
    expect(device.notifications.channels).toMatchObject([{ id: 'Tirvo' }]);

    // A failing call screen must end as a log line, with the delivery itself still resolving.
    device.incomingCall.showError = new Error('refused');
    await device.push.deliver(remoteMessage({ messageId: 'b-2', data: { type: 'incoming_call' } }));
    expect(logged.has('Error in background message handler: ')).toBe(true);
  });
});
