/*
 * Exercises the outgoing like, message and call pushes from the public send methods down to the
 * HTTP request, with only `fetch` replaced. A test installs a sender through `useRelay` or
 * `useUnreachableRelay`, calls a method of `NotificationMethods`, then checks the recorded
 * requests and the captured log lines. The sender, `CurrentUser` and `logged` are shared between
 * tests, so the hooks set up the user and log capture before each test and replace the sender
 * after it. The relay has to be installed before the send, because the methods go through whatever
 * sender is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/kit';
import type { LogCapture } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { NotificationMethods } from './NotificationMethods';
import { CLICK_ACTION, likeText } from './outgoingPushes';
import { PushRelayClient } from '@/core/api/operations/pushRelay';
import { parseJson } from '@/core/models/json';
import { PushSender } from './PushSender';
import { registerBackend, testDevice } from '@/test';

/**
 * Nothing has to listen here: the replaced `fetch` answers by itself, and the URL is only compared
 * with the one recorded.
 */
const RELAY = 'http://127.0.0.1:4318/push-relay';
const SESSION = 'session-token-of-12';
/**
 * The reply for a delivered push. The call test also expects this exact text in its log line, so a
 * change here changes that expectation with it.
 */
const SENT = '{"multicast_id":1,"success":1,"failure":0,"results":[{"message_id":"0:1"}]}';

/**
 * Replaced before each test, so a line logged by one test cannot satisfy a check in the next.
 */
let logged: LogCapture;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * A relay that knows users 7 (with a token) and 8 (with an empty one), answers for them like the push
 * service, and records what it got.
 */
function relay(reply: { status?: number; body?: string } = {}) {
  // Each call gets its own list, so requests to an earlier relay stay readable after another
  // sender is installed.
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const body = String(init?.body);
    // Recorded before the receiver is looked at, so a push the relay refuses still counts as
    // posted. That is why creators 8 and 9 expect one request.
    sent.push({ url: String(url), headers: init?.headers as Record<string, string>, body });
    const receiver = (parseJson(body) as { receiver_id: string }).receiver_id;
    if (receiver === '8') return new Response('{"error":"ReceiverHasNoToken"}', { status: 404 });
    // Any id other than 7 and 8 ends here. Creator 9 and receiver 99 use this answer to produce
    // the "not found in database" warnings.
    if (receiver !== '7') return new Response('{"error":"ReceiverNotFound"}', { status: 404 });
    // Only user 7 gets the configured reply, and each missing half falls back to success: a reply
    // with just a body still has status 200.
    return new Response(reply.body ?? SENT, { status: reply.status ?? 200 });
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

function useRelay(
  options: { url?: string; token?: string; reply?: { status?: number; body?: string } } = {},
) {
  // One relay backs every client the sender asks for, so all requests land in the same `sent`
  // list.
  const path = relay(options.reply);
  NotificationMethods.sender = new PushSender({
    url: options.url ?? RELAY,
    // `??` lets an empty string through. With `||` the signed-out case would be given a valid
    // session and would post.
    token: () => options.token ?? SESSION,
    relay: () => new PushRelayClient(path.fetch),
  });
  return path;
}

/** A relay the network never reaches. */
function useUnreachableRelay(): void {
  // Takes the place of the current sender, so a test can switch from a working relay to a failing
  // one halfway.
  NotificationMethods.sender = new PushSender({
    url: RELAY,
    token: () => SESSION,
    relay: () =>
      new PushRelayClient((async () => {
        // `fetch` rejects with a TypeError when the network fails. The async function turns the
        // throw into a rejected promise, as the real one does.
        throw new TypeError('Failed to fetch');
      }) as typeof fetch),
  });
}

beforeEach(async () => {
  testDevice();
  await registerBackend();
  // The call push sends this id as `callerId`, and the call cases below expect exactly "12".
  CurrentUser.id = '12';
  CurrentUser.isLoggedIn = true;
  // Capturing comes last, so lines logged by the setup above stay out. The test that expects no
  // lines at all depends on it.
  logged = captureLog();
});

afterEach(() => {
  // The sender is held on the class and would outlive the test; a new one drops the fake relay.
  NotificationMethods.sender = new PushSender();
});

describe('the like text', () => {
  // An empty name becomes "Кому-то". An empty title loses its quotes as well, and the blanks on
  // both sides of it remain, which gives the two blanks in the third text.
  it.each([
    { liker: 'Сухроб', title: 'iPhone 15', text: 'Сухроб понравилось ваше видео Reels "iPhone 15" на Tirvo' },
    { liker: '', title: 'iPhone 15', text: 'Кому-то понравилось ваше видео Reels "iPhone 15" на Tirvo' },
    { liker: 'Сухроб', title: '', text: 'Сухроб понравилось ваше видео Reels  на Tirvo' },
  ])('$liker / $title', ({ liker, title, text }) => {
    expect(likeText(liker, title)).toBe(text);
  });
});

describe('sending a like push', () => {
  it('posts the visible push for the creator to the relay, keys in order', async () => {
    const { sent } = useRelay();
    await NotificationMethods.sendLikePushNotification('7', 'Сухроб', 'iPhone 15');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(RELAY);
    // The session token travels bare in its own header, without a scheme word before it. An
    // additional header would fail this check too.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json', 'Authorization-key': SESSION });
    // Compared as text because `toEqual` on objects ignores key order, and the order is part of
    // what is checked here.
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        receiver_id: '7',
        message: {
          notification: {
            body: 'Сухроб понравилось ваше видео Reels "iPhone 15" на Tirvo',
            title: 'Новый лайк ❤️',
            badge: '1',
            sound: 'default',
          },
          priority: 'high',
          data: { click_action: CLICK_ACTION, status: 'done' },
        },
      }),
    );
    expect(logged.has('🔔 [FCM Like Push] Sent successfully to user 7')).toBe(true);
  });

  // `posted` separates ids stopped on the device from those the relay refuses: the empty id and
  // "7/fcmToken" never become a request, while 8 and 9 do.
  it.each([
    {
      case: 'a creator without a record',
      creator: '9',
      posted: 1,
      line: '⚠️ FCM token not found in database for creator 9',
    },
    { case: 'a creator with an empty token', creator: '8', posted: 1, line: null },
    { case: 'no creator', creator: '', posted: 0, line: null },
    {
      case: 'an id that names other records',
      creator: '7/fcmToken',
      posted: 0,
      line: '❌ Error sending FCM Like Push: ',
    },
  ])('reports no success for $case', async ({ creator, posted, line }) => {
    const { sent } = useRelay();
    await NotificationMethods.sendLikePushNotification(creator, 'Сухроб', 'iPhone 15');
    expect(sent).toHaveLength(posted);
    // A null line only means that no particular message is expected; the two checks below still
    // apply.
    if (line) expect(logged.has(line)).toBe(true);
    expect(logged.has('Sent successfully')).toBe(false);
    // "Not delivered" is kept for a push that user 7's relay reply turned down, so a missing
    // record or token must not be reported that way.
    expect(logged.has('Not delivered')).toBe(false);
  });

  // The second case answers with status 200 and `success` 0, so the HTTP status alone must not
  // count as delivery.
  it.each([
    { case: 'a refused reply', reply: { status: 401, body: '{"error":"Unauthorized"}' } },
    {
      case: 'an unknown token',
      reply: { body: '{"success":0,"failure":1,"results":[{"error":"NotRegistered"}]}' },
    },
  ])('reports success only on success: $case', async ({ reply }) => {
    useRelay({ reply });
    await NotificationMethods.sendLikePushNotification('7', 'Сухроб', '');
    expect(logged.has('Sent successfully')).toBe(false);
    expect(logged.has('⚠️ [FCM Like Push] Not delivered to user 7')).toBe(true);
  });

  it('posts the push of `sendMessage` for a user and swallows every failure', async () => {
    const { sent } = useRelay();
    // The text comes first and the user id second, the reverse of `sendLikePushNotification`.
    await NotificationMethods.sendMessage('Сухроб понравилось', '7');
    // Matches only the listed keys, so the title, sound and data of this push are not fixed by the
    // test.
    expect(parseJson(sent[0]!.body)).toMatchObject({
      receiver_id: '7',
      message: { notification: { body: 'Сухроб понравилось' } },
    });
    useUnreachableRelay();
    await expect(NotificationMethods.sendMessage('Сухроб понравилось', '7')).resolves.toBeUndefined();
    // Covers both sends above: `sendMessage` logs nothing when it succeeds and nothing when the
    // network fails.
    expect(logged.lines).toEqual([]);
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
    // Has to happen before the send, since the push body reads name, phone and picture from
    // `CurrentUser` when it is built.
    Object.assign(CurrentUser, user);
    const { sent } = useRelay();
    await NotificationMethods.sendCallPushNotification('call-1', video, '7');
    const request = parseJson(sent[0]!.body) as { receiver_id: string; message: Record<string, unknown> };
    expect(request.receiver_id).toBe('7');
    // There is no `notification` key: this push carries data only, and the callee's app draws the
    // call screen from it.
    expect(Object.keys(request.message)).toEqual(['priority', 'data']);
    expect(request.message).toEqual({
      priority: 'high',
      data: {
        type: 'incoming_call',
        uuid: 'call-1',
        callerId: '12',
        callerAvatar: user.picture,
        ...data,
      },
    });
    // The comparison above accepts the keys in any order, so their order is checked separately.
    expect(Object.keys(request.message['data'] as object)).toEqual([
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
    // The call push logs status and raw body instead of judging the reply, unlike the like push.
    expect(logged.has(`📞 [FCM Call Push] Status: 200, Body: ${SENT}`)).toBe(true);
  });

  it('says so when the receiver has no record', async () => {
    useRelay();
    await NotificationMethods.sendCallPushNotification('call-1', false, '99');
    expect(logged.has('⚠️ FCM token not found in database for receiver 99')).toBe(true);
    // A receiver without a record gets the warning in place of the status line, although the relay
    // did answer with 404.
    expect(logged.has('[FCM Call Push] Status')).toBe(false);
  });

  it('logs a refusal of the relay and a failing relay instead of raising', async () => {
    useRelay({ reply: { status: 403, body: '{"error":"Forbidden"}' } });
    await NotificationMethods.sendCallPushNotification('call-1', false, '7');
    // A refusal uses the same line as a success; only the status and body tell them apart.
    expect(logged.has('📞 [FCM Call Push] Status: 403, Body: {"error":"Forbidden"}')).toBe(true);

    useUnreachableRelay();
    await expect(NotificationMethods.sendCallPushNotification('call-1', false, '7')).resolves.toBeUndefined();
    expect(logged.has('❌ Error sending FCM Call Push: ')).toBe(true);
  });
});

describe('the push sender', () => {
  it.each([
    {
      case: 'a build without a relay',
      url: '',
      token: SESSION,
      line: '⚠️ [Push] No push relay in this build: the push is not sent',
    },
    {
      case: 'a signed-out device',
      url: RELAY,
      token: '',
      line: '⚠️ [Push] Nobody is signed in: the push is not sent',
    },
  ])('posts nothing from $case', async ({ url, token, line }) => {
    // An empty `url` or `token` reaches the sender as it is, and each one alone is enough to stop
    // the push.
    const { sent } = useRelay({ url, token });
    await NotificationMethods.sendCallPushNotification('call-1', false, '7');
    // A second kind of push shows that the check sits in the shared sender and not in one method.
    await NotificationMethods.sendLikePushNotification('7', 'Сухроб', '');
    expect(sent).toEqual([]);
    expect(logged.has(line)).toBe(true);
    // Without a request there is no reply, so the call push must not log a status either.
    expect(logged.has('Status')).toBe(false);
  });
});
