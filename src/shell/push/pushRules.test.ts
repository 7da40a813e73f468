/*
 * Checks how a received push is turned into a plan, and how a tapped notification gives its id
 * back. The table runs each message through `planPush` with a fixed user and time and compares a
 * reduced form of the plan. What that form leaves out (notification id, payload, refused sender)
 * has its own tests after the table. The last group covers `tappedNotificationId`, which reads the
 * kind of JSON payload `planPush` writes.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '@/platform';
import { remoteMessage } from '@/platform/push/Push.memory';
import { DEFAULT_BODY, hashCode, planPush, tappedNotificationId } from './pushRules';
import type { PushPlan } from './pushRules';
import { parseJson } from '@/core/models/json';

const ME = '12';
/**
 * Reaches a plan only when a call push has neither `uuid` nor a message id; the call id is then
 * this number as text.
 */
const NOW = 1_770_000_000_000;

/**
 * `extra` is spread last, so a case can override the message id, for example with an empty one, or
 * add a `notification` part.
 */
function push(data: Record<string, string>, extra: Partial<RemoteMessage> = {}): RemoteMessage {
  return remoteMessage({ messageId: '0:1770%abc', data, ...extra });
}

/**
 * The parts of a plan the table compares. A call keeps all its parameters, a notification only its
 * title, body and conversation.
 */
type Effect =
  | { call: Record<string, unknown> }
  | { title: string | null; body: string; chat: { id: string; name: string; picture: string | null } | null };

/**
 * A missing title is folded into null, so the cases need not tell undefined from null.
 */
function effectOf(plan: PushPlan): Effect {
  if (plan.kind === 'call') return { call: { ...plan.params } };
  return {
    title: plan.notification.title ?? null,
    body: plan.notification.body ?? '',
    chat: plan.chat,
  };
}

describe('what a received push leads to', () => {
  // The notification cases follow the order of precedence. A sender name beats every title;
  // otherwise a title that starts with "+" or has only digits and blanks is replaced: "123 456"
  // without digits is blank, while "Мария 2" leaves "Мария" and stays. An empty title is blank
  // too, so it also becomes "Новое сообщение". For the sender, `from_id` 42 wins over `user_id`
  // 43, and `user_image` over `avatar`.
  const cases: Array<{ case: string; message: RemoteMessage; effect: Effect }> = [
    {
      case: 'a call push shows the call screen, video when either flag says so',
      message: push({
        type: 'incoming_call',
        uuid: '77',
        callerName: 'Ali',
        hasVideo: 'false',
        isVideo: 'true',
        handle: '',
        callerPhone: '555',
        callerId: '15',
        // A call push is never also a chat push.
        sender_id: '15',
      }),
      effect: {
        call: {
          id: '77',
          nameCaller: 'Ali',
          appName: 'Tirvo',
          avatar: '',
          handle: '555',
          type: 1,
          duration: 30_000,
          extra: { callerPhone: '555', peerId: '15' },
          android: { isCustomNotification: true },
          ios: { supportsVideo: true },
        },
      },
    },
    {
      case: 'a call push without id, name or flags takes the message id, "Tirvo Call" and audio',
      message: push({ type: 'incoming_call', handle: 'Tirvo' }),
      effect: {
        call: expect.objectContaining({
          id: '0:1770%abc',
          nameCaller: 'Tirvo Call',
          handle: 'Tirvo',
          type: 0,
          extra: { callerPhone: '', peerId: '' },
        }),
      },
    },
    {
      case: 'a call push without any id takes the time',
      message: push({ type: 'incoming_call' }, { messageId: '' }),
      effect: { call: expect.objectContaining({ id: String(NOW) }) },
    },
    {
      case: 'a title that is a phone number becomes "Новое сообщение"',
      message: push({}, { notification: { title: '+992 900 11 22 33', body: 'Салом' } }),
      effect: { title: 'Новое сообщение', body: 'Салом', chat: null },
    },
    {
      case: 'the sender’s name wins over any title',
      message: push(
        { sender_name: 'Vizovov', sender_id: '11', sender_image: 'https://cdn.test/11.jpg' },
        { notification: { title: '+992900112233', body: 'Салом' } },
      ),
      effect: {
        title: 'Vizovov',
        body: 'Салом',
        chat: { id: '11', name: 'Vizovov', picture: 'https://cdn.test/11.jpg' },
      },
    },
    {
      case: 'a name with a digit stays',
      message: push({ title: 'Мария 2', body: 'Здравствуйте' }),
      effect: { title: 'Мария 2', body: 'Здравствуйте', chat: null },
    },
    {
      case: 'digits and blanks only become "Новое сообщение"',
      message: push({ title: '123 456', message: 'Есть торг?' }),
      effect: { title: 'Новое сообщение', body: 'Есть торг?', chat: null },
    },
    {
      case: 'a push of the signed-in user themself records no conversation',
      message: push({ sender_id: ME, sender_name: 'Я' }),
      effect: { title: 'Я', body: DEFAULT_BODY, chat: null },
    },
    {
      case: '"from_id" and "username" stand in for the sender’s id and name',
      message: push({ from_id: '42', username: 'Bob', user_id: '43', avatar: 'a.jpg', user_image: 'u.jpg' }),
      effect: { title: 'Bob', body: DEFAULT_BODY, chat: { id: '42', name: 'Bob', picture: 'u.jpg' } },
    },
    {
      case: 'without a name the conversation takes the title, and then "Пользователь"',
      message: push({ user_id: '43', title: '' }),
      effect: {
        title: 'Новое сообщение',
        body: DEFAULT_BODY,
        chat: { id: '43', name: 'Новое сообщение', picture: null },
      },
    },
    {
      case: 'a push with nothing in it shows the default text without a title',
      message: push({}),
      effect: { title: null, body: DEFAULT_BODY, chat: null },
    },
    {
      case: 'an empty body gets the default text',
      message: push({ sender_name: 'Ali', body: '' }, { notification: { body: '' } }),
      effect: { title: 'Ali', body: DEFAULT_BODY, chat: null },
    },
    {
      case: 'a sender id that would reach other records records nothing',
      message: push({ sender_id: '11/../../users/12', sender_name: 'Ali' }),
      effect: { title: 'Ali', body: DEFAULT_BODY, chat: null },
    },
  ];

  it.each(cases)('$case', ({ message, effect }) => {
    // `toEqual` honours `expect.objectContaining` inside the expected value, which lets some call
    // cases name only the fields they are about.
    expect(effectOf(planPush(message, ME, NOW))).toEqual(effect);
  });

  it('carries the data map as the payload and an id that is the same for the same push', () => {
    const message = push({ id: '9', sender_id: '11', type: 'chat' });
    const plan = planPush(message, ME, NOW);
    // Narrows the union for the compiler, and fails with a clear message if the push were planned
    // as a call.
    if (plan.kind !== 'notification') throw new Error('not a notification');
    // The whole data map travels in the payload, so the `id` "9" is still there when the
    // notification is tapped.
    expect(parseJson(plan.notification.payload!)).toEqual(message.data);
    // The notification id comes from the message id, not from the `id` in the data, so the same
    // push delivered twice gets the same number.
    expect(plan.notification.id).toBe(hashCode('0:1770%abc'));
    // The two message ids differ only in their last letter, c against d. `hashCode` adds the last
    // character code unmultiplied, so the hashes are one apart.
    expect(planPush(push({}, { messageId: '0:1770%abd' }), ME, NOW)).not.toMatchObject({
      notification: { id: plan.notification.id },
    });
    // `hashCode` truncates with `| 0` at each step, which keeps the result a signed 32-bit integer
    // however long the text is.
    expect(Number.isInteger(plan.notification.id) && Math.abs(plan.notification.id) < 2 ** 31).toBe(true);
  });

  it('marks a refused sender id, so it can be logged', () => {
    // `chat` is null for the user's own id as well, so only `refusedSenderId` tells a malformed id
    // from a push that simply has no one to record.
    expect(planPush(push({ sender_id: 'a.b' }), ME, NOW)).toMatchObject({
      chat: null,
      refusedSenderId: true,
    });
    // The user's own id is skipped before the key check counts, so it is not reported as refused.
    expect(planPush(push({ sender_id: ME }), ME, NOW)).toMatchObject({ chat: null, refusedSenderId: false });
  });
});

describe('the id a tapped notification carries', () => {
  // Only a JSON object with a text `id` gives a result. The number 9 is not converted, an array is
  // turned away before the lookup, and broken JSON gives null instead of an exception.
  it.each([
    { payload: '{"id":"9","type":"chat"}', id: '9' },
    { payload: '{"id":9}', id: null },
    { payload: '{"type":"chat"}', id: null },
    { payload: '["9"]', id: null },
    { payload: '{not json', id: null },
    { payload: '', id: null },
    { payload: null, id: null },
  ])('$payload → $id', ({ payload, id }) => {
    expect(tappedNotificationId(payload)).toBe(id);
  });
});
