import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, log } from '@/kit';
import type { LogCapture } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { CurrentUser } from '@/core/session/CurrentUser';
import { NotificationMethods } from './NotificationMethods';
import { CLICK_ACTION, likeText } from './outgoingPushes';
import { PushSender } from './PushSender';
import { testDevice } from '@/test';

const SERVER_KEY = `AAAA1234567:${'k'.repeat(140)}`;
const PAGE = 'http://127.0.0.1:4318';

let device: MemoryPlatform;
let logged: LogCapture;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A send path that answers like the push service and records what it got. */
function sendPath(reply: { status?: number; body?: string } = {}) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({
      url: String(url),
      headers: init?.headers as Record<string, string>,
      body: String(init?.body),
    });
    return new Response(
      reply.body ?? '{"multicast_id":1,"success":1,"failure":0,"results":[{"message_id":"0:1"}]}',
      {
        status: reply.status ?? 200,
      },
    );
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

function useSender(
  options: { url?: string; serverKey?: string; reply?: { status?: number; body?: string } } = {},
) {
  const path = sendPath(options.reply);
  NotificationMethods.sender = new PushSender({
    url: options.url ?? `${PAGE}/fcm/send`,
    serverKey: options.serverKey ?? '',
    pageOrigin: PAGE,
    fetch: path.fetch,
  });
  return path;
}

beforeEach(() => {
  device = testDevice();
  device.realtimeDb.seed('users/7', { fcmToken: 'token-of-7', name: 'Мадина' });
  device.realtimeDb.seed('users/8', { name: 'Без токена', fcmToken: '' });
  CurrentUser.id = '12';
  CurrentUser.isLoggedIn = true;
  logged = captureLog();
});

afterEach(() => {
  NotificationMethods.sender = new PushSender();
});

describe('the like text', () => {
  it.each([
    { liker: 'Сухроб', title: 'iPhone 15', text: 'Сухроб понравилось ваше видео Reels "iPhone 15" на Tirvo' },
    { liker: '', title: 'iPhone 15', text: 'Кому-то понравилось ваше видео Reels "iPhone 15" на Tirvo' },
    { liker: 'Сухроб', title: '', text: 'Сухроб понравилось ваше видео Reels  на Tirvo' },
  ])('$liker / $title', ({ liker, title, text }) => {
    expect(likeText(liker, title)).toBe(text);
  });
});

describe('sending a like push', () => {
  it('posts the visible push to the creator’s token, keys in order', async () => {
    const { sent } = useSender();
    await NotificationMethods.sendLikePushNotification('7', 'Сухроб', 'iPhone 15');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`${PAGE}/fcm/send`);
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        notification: {
          body: 'Сухроб понравилось ваше видео Reels "iPhone 15" на Tirvo',
          title: 'Новый лайк ❤️',
          badge: '1',
          sound: 'default',
        },
        priority: 'high',
        data: { click_action: CLICK_ACTION, status: 'done' },
        to: 'token-of-7',
      }),
    );
    expect(logged.has('🔔 [FCM Like Push] Sent successfully to user 7')).toBe(true);
  });

  it.each([
    { case: 'no record', creator: '9', line: '⚠️ FCM token not found in database for creator 9' },
    { case: 'an empty token', creator: '8', line: null },
    { case: 'no creator', creator: '', line: null },
    {
      case: 'an id that names other records',
      creator: '7/fcmToken',
      line: '❌ Error sending FCM Like Push: ',
    },
  ])('sends nothing for $case', async ({ creator, line }) => {
    const { sent } = useSender();
    await NotificationMethods.sendLikePushNotification(creator, 'Сухроб', 'iPhone 15');
    expect(sent).toEqual([]);
    if (line) expect(logged.has(line)).toBe(true);
    expect(logged.has('Sent successfully')).toBe(false);
  });

  it.each([
    { case: 'a refused reply', reply: { status: 401, body: 'Unauthorized' } },
    {
      case: 'an unknown token',
      reply: { body: '{"success":0,"failure":1,"results":[{"error":"NotRegistered"}]}' },
    },
  ])('reports success only on success: $case', async ({ reply }) => {
    useSender({ reply });
    await NotificationMethods.sendLikePushNotification('7', 'Сухроб', '');
    expect(logged.has('Sent successfully')).toBe(false);
    expect(logged.has('⚠️ [FCM Like Push] Not delivered to user 7')).toBe(true);
  });
});

describe('sending a call push', () => {
  it.each([
    {
      case: 'a video call of a user without name or phone',
      user: { name: '', phone: '', picture: '' },
      video: true,
      data: { callerName: 'Tirvo User', callerPhone: '', handle: 'Tirvo', hasVideo: 'true', isVideo: 'true' },
    },
    {
      case: 'a voice call',
      user: { name: 'Гулнора', phone: '+992900000012', picture: 'https://cdn.test/12.jpg' },
      video: false,
      data: {
        callerName: 'Гулнора',
        callerPhone: '+992900000012',
        handle: '+992900000012',
        hasVideo: 'false',
        isVideo: 'false',
      },
    },
  ])('carries what the callee’s screen reads: $case', async ({ user, video, data }) => {
    Object.assign(CurrentUser, user);
    const { sent } = useSender();
    await NotificationMethods.sendCallPushNotification('call-1', video, '7');
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['priority', 'data', 'to']);
    expect(body).toEqual({
      priority: 'high',
      data: {
        type: 'incoming_call',
        uuid: 'call-1',
        callerId: '12',
        callerAvatar: user.picture,
        ...data,
      },
      to: 'token-of-7',
    });
    expect(Object.keys(body['data'] as object)).toEqual([
      'type',
      'uuid',
      'callerId',
      'callerName',
      'callerAvatar',
      'callerPhone',
      'handle',
      'hasVideo',
      'isVideo',
    ]);
    expect(
      logged.lines.find((line) => line.startsWith('📞 [FCM Call Push] Status: 200, Body: ')),
    ).toBeDefined();
  });

  it('sends nothing to a receiver without a record, and says so', async () => {
    const { sent } = useSender();
    await NotificationMethods.sendCallPushNotification('call-1', false, '99');
    expect(sent).toEqual([]);
    expect(logged.has('⚠️ FCM token not found in database for receiver 99')).toBe(true);
  });

  it('logs a failing send path instead of raising', async () => {
    NotificationMethods.sender = new PushSender({
      url: `${PAGE}/fcm/send`,
      serverKey: '',
      pageOrigin: PAGE,
      fetch: (async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
    });
    await expect(NotificationMethods.sendCallPushNotification('call-1', false, '7')).resolves.toBeUndefined();
    expect(logged.has('❌ Error sending FCM Call Push: ')).toBe(true);
  });
});

describe('the push sender', () => {
  it('sends the build’s server key and never writes it to the log', async () => {
    const { sent } = useSender({ url: 'https://push.example.test/fcm/send', serverKey: SERVER_KEY });
    await NotificationMethods.sendCallPushNotification('call-1', false, '7');
    expect(sent[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `key=${SERVER_KEY}`,
    });
    // Whatever line would carry it, the key is masked.
    log.debug(`the key was ${SERVER_KEY}`);
    expect(logged.text()).not.toContain(SERVER_KEY);
  });

  it('skips sending without a key, except to the stand-in on the page’s own origin', async () => {
    const foreign = useSender({ url: 'https://push.example.test/fcm/send' });
    await NotificationMethods.sendCallPushNotification('call-1', false, '7');
    expect(foreign.sent).toEqual([]);
    expect(logged.has('⚠️ [Push] No push server key in this build: the push is not sent')).toBe(true);

    const local = useSender();
    await NotificationMethods.sendCallPushNotification('call-1', false, '7');
    expect(local.sent).toHaveLength(1);
    expect(local.sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});
