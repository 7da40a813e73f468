import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { SocketClient, isRecord, startQuietStandin } from '../testkit.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());

/**
 * Connects and registers, and resolves once the token has arrived. The hub records the page as a
 * holder before it sends the token, so a push sent after this call finds the page.
 */
async function page(installationId: string): Promise<{ client: SocketClient; token: string }> {
  // Replaces the first "http", so an "https" address would become "wss" in the same way.
  const client = await SocketClient.open(`${standin.url.replace('http', 'ws')}/push`);
  client.send({ t: 'register', installationId });
  const answer = (await client.next((m) => isRecord(m) && m.t === 'token')) as { token: string };
  return { client, token: answer.token };
}

/** A send as the backend makes it, with the push service's server key unless `authorization` says otherwise. */
async function sendPush(body: unknown, authorization: string | null = `key=${standin.push.serverKey}`) {
  // Passing null leaves the header out altogether; undefined would bring back the default key.
  const response = await fetch(`${standin.url}/fcm/send`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization === null ? {} : { Authorization: authorization }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
}

/**
 * Tells pushed messages from the "token" answer that arrives on the same socket.
 */
const isMessage = (m: unknown) => isRecord(m) && m.t === 'message';

describe('push hub', () => {
  it('keeps one unguessable token per installation id for the run', async () => {
    const first = await page('install-a');
    const again = await page('install-a');
    const other = await page('install-b');
    expect(again.token).toBe(first.token);
    expect(other.token).not.toBe(first.token);
    // The token is an 8-character prefix and 24 random bytes as 32 base64url characters, 40 in
    // all.
    expect(first.token.length).toBeGreaterThan(30);
    for (const p of [first, again, other]) p.client.close();
  });

  it('delivers a sent message to every page holding the token and to no other', async () => {
    const callee = await page('callee-phone');
    const calleeTab = await page('callee-phone');
    const bystander = await page('someone-else');

    // The data mixes types on purpose: the hub must turn each value into text, so true becomes
    // "true", the object becomes JSON and null becomes an empty text.
    const { status, reply } = await sendPush({
      to: callee.token,
      priority: 'high',
      notification: { title: 'Новый лайк ❤️', body: 'Ваш рилс понравился' },
      data: { type: 'incoming_call', hasVideo: true, callerId: 7, extra: { a: 1 }, none: null },
    });

    expect(status).toBe(200);
    // Success counts targets, not pages: two tabs receive the message, yet the count is 1.
    expect(reply).toMatchObject({ success: 1, failure: 0, results: [{ message_id: expect.any(String) }] });
    for (const holder of [callee, calleeTab]) {
      const { message } = (await holder.client.next(isMessage)) as { message: Record<string, unknown> };
      expect(message).toMatchObject({
        notification: { title: 'Новый лайк ❤️', body: 'Ваш рилс понравился' },
        data: { type: 'incoming_call', hasVideo: 'true', callerId: '7', extra: '{"a":1}', none: '' },
        sentTime: expect.any(Number),
      });
    }
    expect(await bystander.client.received(isMessage)).toBe(false);
    for (const p of [callee, calleeTab, bystander]) p.client.close();
  });

  it('keeps a message for a registered page that is away and hands it over when it comes back', async () => {
    const away = await page('sleeping-phone');
    // The listener is attached before close() so the event cannot be missed. Waiting for it
    // matters: while the hub still sees the socket as open, the send would go to it and nothing
    // would be queued.
    const gone = new Promise((resolve) => away.client.socket.once('close', resolve));
    away.client.close();
    await gone;
    await sendPush({ to: away.token, data: { type: 'chat', body: 'Вы тут?' } });
    const back = await page('sleeping-phone');
    const { message } = (await back.client.next(isMessage)) as { message: { data: Record<string, string> } };
    expect(message.data).toEqual({ type: 'chat', body: 'Вы тут?' });
    back.client.close();
  });

  // These failures are told in the reply's body while the HTTP status stays 200. The three cases
  // follow the order of the hub's checks backwards: unknown token, missing target, wrong type.
  it.each([
    ['an unknown token', { to: 'standin:not-a-token' }, 'NotRegistered'],
    ['no target', { data: { a: '1' } }, 'MissingRegistration'],
    ['a target that is not a text', { to: 42 }, 'InvalidRegistration'],
  ])('answers a send to %s with a failure result', async (_label, body, error) => {
    const { status, reply } = await sendPush(body);
    expect(status).toBe(200);
    expect(reply).toMatchObject({ success: 0, failure: 1, results: [{ error }] });
  });

  it.each([
    ['no key', null],
    ['a key of its own', 'key=AAAA1234567:guessed'],
  ])('refuses a send with %s, as the push service does', async (_label, authorization) => {
    // Both cases register the same id and so get the same token; the target is valid, which leaves
    // the key as the sole reason for the refusal.
    const target = await page('guarded-phone');
    const { status, reply } = await sendPush({ to: target.token, data: { type: 'chat' } }, authorization);
    expect(status).toBe(401);
    expect(reply).toEqual({ error: 'Unauthorized' });
    expect(await target.client.received(isMessage)).toBe(false);
    target.client.close();
  });

  it('lists the tokens for tests', async () => {
    const listed = await page('listed-phone');
    const response = await fetch(`${standin.url}/__standin/push/tokens`);
    const { tokens } = (await response.json()) as { tokens: Array<Record<string, unknown>> };
    // Looks for one entry instead of comparing the whole list, because tokens from earlier tests
    // are still in it.
    expect(tokens).toContainEqual({ installationId: 'listed-phone', token: listed.token, connections: 1 });
    listed.client.close();
  });
});
