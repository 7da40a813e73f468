import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../api/auth.ts';
import type { Standin } from '../server.ts';
import { SocketClient, isRecord, startQuietStandin } from '../testkit.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(async () => {
  callee?.client.close();
  await standin.close();
});

const CALLER = '11';
const CALLEE = '12';
/**
 * The relay knows a like by this exact title together with the absence of `data.type`, so a
 * changed title would be refused with 403.
 */
const LIKE = {
  notification: { body: 'Фарход понравилось ваше видео Reels  на Tirvo', title: 'Новый лайк ❤️' },
  priority: 'high',
  data: { click_action: 'TIRVO_NOTIFICATION_CLICK', status: 'done' },
};

const isMessage = (m: unknown) => isRecord(m) && m.t === 'message';

let callerToken: string;
let callee: { client: SocketClient; token: string };

async function phone(installationId: string) {
  const client = await SocketClient.open(`${standin.url.replace('http', 'ws')}/push`);
  client.send({ t: 'register', installationId });
  const answer = (await client.next((m) => isRecord(m) && m.t === 'token')) as { token: string };
  return { client, token: answer.token };
}

/**
 * An omitted session falls back to `callerToken` as it stands at the time of the call, while null
 * sends no `Authorization-key` header at all.
 */
async function relay(body: unknown, session: string | null = callerToken) {
  const response = await fetch(`${standin.url}/push-relay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(session ? { 'Authorization-key': session } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
}

function callPush(uuid: string, callerId = CALLER) {
  return { priority: 'high', data: { type: 'incoming_call', uuid, callerId, callerName: 'Фарход' } };
}

beforeEach(async () => {
  standin.state.reset();
  callerToken = issueToken(standin.state, CALLER);
  // Undefined before the first test, when no phone has registered yet.
  callee?.client.close();
  callee = await phone(`phone-of-${CALLEE}-${Math.random()}`);
  // Has to follow the registration, which yields the token. Writes made in-process are not held to
  // the page rules.
  standin.rtdb.set(`users/${CALLEE}`, { fcmToken: callee.token, name: 'Гулнора' });
  standin.rtdb.set('users/13', { name: 'Без токена', fcmToken: '' });
  standin.rtdb.set('calls/call-1', { callerId: CALLER, receiverId: CALLEE, status: 'dialing' });
});

describe('push relay', () => {
  it.each([
    { case: 'a like', message: LIKE },
    { case: 'a call the sender placed to the receiver', message: callPush('call-1') },
  ])('sends $case to the receiver’s token, which the sender never sees', async ({ message }) => {
    const { status, reply } = await relay({ receiver_id: CALLEE, message });
    expect(status).toBe(200);
    expect(reply).toMatchObject({ success: 1, failure: 0 });
    expect(JSON.stringify(reply)).not.toContain(callee.token);
    const { message: delivered } = (await callee.client.next(isMessage)) as {
      message: Record<string, unknown>;
    };
    expect(delivered).toMatchObject({ data: message.data });
  });

  // The relay checks the session, then the body's shape, then the right to send, then the
  // receiver, and the first failure decides the status. The call to '13' therefore gets 403 for
  // its record naming '12', although that user's empty token would give 404 for a like.
  it.each([
    {
      case: 'no session token',
      session: null,
      body: { receiver_id: CALLEE, message: LIKE },
      status: 401,
      error: 'Unauthorized',
    },
    {
      case: 'an unknown session token',
      session: 'forged',
      body: { receiver_id: CALLEE, message: LIKE },
      status: 401,
      error: 'Unauthorized',
    },
    {
      case: 'a receiver id that names other records',
      body: { receiver_id: '12/fcmToken', message: LIKE },
      status: 400,
      error: 'BadRequest',
    },
    { case: 'no message', body: { receiver_id: CALLEE }, status: 400, error: 'BadRequest' },
    {
      case: 'a call with no record behind it',
      body: { receiver_id: CALLEE, message: callPush('call-none') },
      status: 403,
      error: 'Forbidden',
    },
    {
      case: 'a call that names someone else as caller',
      body: { receiver_id: CALLEE, message: callPush('call-1', '14') },
      status: 403,
      error: 'Forbidden',
    },
    {
      case: 'a call to somebody its record does not name',
      body: { receiver_id: '13', message: callPush('call-1') },
      status: 403,
      error: 'Forbidden',
    },
    {
      case: 'a push of any other kind',
      body: { receiver_id: CALLEE, message: { notification: { title: 'Ваш аккаунт заблокирован' } } },
      status: 403,
      error: 'Forbidden',
    },
    {
      case: 'a receiver without a record',
      body: { receiver_id: '999', message: LIKE },
      status: 404,
      error: 'ReceiverNotFound',
    },
    {
      case: 'a receiver with an empty token',
      body: { receiver_id: '13', message: LIKE },
      status: 404,
      error: 'ReceiverHasNoToken',
    },
  ])('refuses $case and delivers nothing', async ({ session, body, status, error }) => {
    // Only a missing `session` means the valid one. With `??` the null case would be signed in
    // too, and its 401 would never be tested.
    const answer = await relay(body, session === undefined ? callerToken : session);
    expect(answer).toEqual({ status, reply: { error } });
    expect(await callee.client.received(isMessage)).toBe(false);
  });

  it('ignores a target the sender names itself', async () => {
    const bystander = await phone('bystander-phone');
    // The relay spreads the message first and sets `to` after it, so the token from the receiver's
    // record replaces this one. The opposite order would deliver to the bystander.
    const { status } = await relay({ receiver_id: CALLEE, message: { ...LIKE, to: bystander.token } });
    expect(status).toBe(200);
    expect(await callee.client.received(isMessage)).toBe(true);
    expect(await bystander.client.received(isMessage)).toBe(false);
    bystander.client.close();
  });
});
