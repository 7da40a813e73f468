import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { SocketClient, isRecord, startQuietStandin } from '../testkit.ts';

let standin: Standin;
let clock = 1_800_000_000_000;
const clients: SocketClient[] = [];

beforeAll(async () => {
  standin = await startQuietStandin({ now: () => clock });
});
afterAll(() => standin.close());
afterEach(() => {
  for (const client of clients.splice(0)) client.close();
  standin.state.reset();
});

async function connect(): Promise<SocketClient> {
  const client = await SocketClient.open(`${standin.url.replace('http', 'ws')}/rtdb`);
  clients.push(client);
  return client;
}

const valueOf = (id: number) => (m: unknown) => isRecord(m) && m.t === 'value' && m.id === id;

describe('realtime hub writes', () => {
  it('merges the children of an update into an existing entry and creates a missing one', async () => {
    const client = await connect();
    await client.request({
      t: 'set',
      path: 'user_chats/7/9',
      value: { username: 'Мадина', archived: false },
    });

    const merged = await client.request({
      t: 'update',
      path: 'user_chats',
      values: { '7/9/last_message': 'Здравствуйте', '9/7': { username: 'Фаррух' } },
    });

    expect(merged).toMatchObject({ ok: true });
    expect(standin.rtdb.get('user_chats')).toEqual({
      '7': { '9': { username: 'Мадина', archived: false, last_message: 'Здравствуйте' } },
      '9': { '7': { username: 'Фаррух' } },
    });
  });

  it('removes a child given null in an update and prunes parents left empty', async () => {
    const client = await connect();
    await client.request({ t: 'set', path: 'calls/c1', value: { status: 'dialing', offer: { sdp: 'x' } } });
    await client.request({ t: 'update', path: 'calls/c1', values: { offer: null, status: null } });
    expect(standin.rtdb.get('calls')).toBeNull();
  });

  it('stores the hub clock in place of the server timestamp, at any depth', async () => {
    const client = await connect();
    clock = 1_800_000_123_456;
    await client.request({
      t: 'update',
      path: 'users/7',
      values: { updated_at: { '.sv': 'timestamp' }, 'meta/seen': { at: { '.sv': 'timestamp' } } },
    });
    const read = await client.request({ t: 'get', path: 'users/7' });
    expect(read.value).toEqual({ updated_at: 1_800_000_123_456, meta: { seen: { at: 1_800_000_123_456 } } });
  });
});

describe('realtime hub listeners', () => {
  it('sends the whole node at once and after each change below or above it', async () => {
    const client = await connect();
    client.send({ t: 'listen', id: 50, path: 'calls/c1' });
    expect(await client.next(valueOf(50))).toMatchObject({ value: null });

    await client.request({ t: 'update', path: 'calls/c1', values: { status: 'dialing', callerId: '7' } });
    expect(await client.next(valueOf(50))).toMatchObject({ value: { status: 'dialing', callerId: '7' } });

    await client.request({ t: 'set', path: 'calls/c1/status', value: 'connected' });
    expect(await client.next(valueOf(50))).toMatchObject({ value: { status: 'connected', callerId: '7' } });

    await client.request({ t: 'set', path: 'calls', value: { c1: { status: 'rejected' } } });
    expect(await client.next(valueOf(50))).toMatchObject({ value: { status: 'rejected' } });
  });

  it('is not woken by writes beside its node, and stops after unlisten', async () => {
    const client = await connect();
    client.send({ t: 'listen', id: 51, path: 'user_chats/7' });
    await client.next(valueOf(51));

    await client.request({ t: 'set', path: 'user_chats/8/1', value: { username: 'x' } });
    expect(await client.received(valueOf(51))).toBe(false);

    client.send({ t: 'unlisten', id: 51 });
    await client.request({ t: 'set', path: 'user_chats/7/1', value: { username: 'y' } });
    expect(await client.received(valueOf(51))).toBe(false);
  });

  it('answers a child query with only the matching records and ignores writes to others', async () => {
    const writer = await connect();
    const callee = await connect();
    await writer.request({
      t: 'set',
      path: 'calls',
      value: { a: { receiverId: '7', status: 'dialing' }, b: { receiverId: '9', status: 'dialing' } },
    });

    callee.send({ t: 'listen', id: 1, path: 'calls', query: { orderByChild: 'receiverId', equalTo: '7' } });
    expect(await callee.next(valueOf(1))).toMatchObject({
      value: { a: { receiverId: '7', status: 'dialing' } },
    });

    await writer.request({ t: 'set', path: 'calls/b/status', value: 'connected' });
    expect(await callee.received(valueOf(1))).toBe(false);

    await writer.request({
      t: 'update',
      path: 'calls',
      values: { 'c/receiverId': '7', 'c/status': 'dialing' },
    });
    const update = (await callee.next(valueOf(1))) as { value: Record<string, unknown> };
    expect(Object.keys(update.value).sort()).toEqual(['a', 'c']);

    const once = await callee.request({
      t: 'get',
      path: 'calls',
      query: { orderByChild: 'receiverId', equalTo: '9' },
    });
    expect(once.value).toEqual({ b: { receiverId: '9', status: 'connected' } });
  });

  it('lets two clients see each other’s writes', async () => {
    const alice = await connect();
    const bob = await connect();
    alice.send({ t: 'listen', id: 1, path: 'user_chats/9/7' });
    bob.send({ t: 'listen', id: 1, path: 'user_chats/7/9' });
    await alice.next(valueOf(1));
    await bob.next(valueOf(1));

    await alice.request({ t: 'update', path: 'user_chats/7/9', values: { last_message: 'Привет' } });
    expect(await bob.next(valueOf(1))).toMatchObject({ value: { last_message: 'Привет' } });
    await bob.request({ t: 'update', path: 'user_chats/9/7', values: { last_message: 'Добрый день' } });
    expect(await alice.next(valueOf(1))).toMatchObject({ value: { last_message: 'Добрый день' } });
  });

  it('notifies listeners of writes made through the control endpoint and of a reset', async () => {
    const client = await connect();
    client.send({ t: 'listen', id: 3, path: 'users/7' });
    await client.next(valueOf(3));

    const put = await fetch(`${standin.url}/__standin/rtdb?path=users/7`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcmToken: 't-1' }),
    });
    expect(put.status).toBe(200);
    expect(await client.next(valueOf(3))).toMatchObject({ value: { fcmToken: 't-1' } });
    const read = (await (await fetch(`${standin.url}/__standin/rtdb?path=users`)).json()) as {
      value: unknown;
    };
    expect(read.value).toEqual({ '7': { fcmToken: 't-1' } });

    standin.state.reset();
    expect(await client.next(valueOf(3))).toMatchObject({ value: null });
  });
});

describe('realtime hub refusals', () => {
  const badMessages: Array<[string, unknown]> = [
    ['text that is not JSON', '{"t":"get",'],
    ['a message without an id', { t: 'get', path: 'users' }],
    ['an unknown message type', { t: 'transaction', id: 1, path: 'users' }],
    ['a dot in a key', { t: 'set', id: 2, path: 'users/a.b', value: 1 }],
    ['a hash in a key', { t: 'get', id: 3, path: 'users/a#b' }],
    ['a dollar in a key', { t: 'listen', id: 4, path: 'users/$id' }],
    ['brackets in a key', { t: 'remove', id: 5, path: 'users/[0]' }],
    ['an empty segment', { t: 'get', id: 6, path: 'users//7' }],
    ['a path over 768 bytes', { t: 'get', id: 7, path: `users/${'ж'.repeat(400)}` }],
    ['a forbidden key inside a value', { t: 'set', id: 8, path: 'users/7', value: { 'a/b': 1 } }],
    ['update values that are not an object', { t: 'update', id: 9, path: 'users', values: [1, 2] }],
    ['overlapping update paths', { t: 'update', id: 10, path: 'users', values: { '7': {}, '7/name': 'x' } }],
    ['a query without orderByChild', { t: 'get', id: 11, path: 'calls', query: { equalTo: '7' } }],
    ['a set without a value', { t: 'set', id: 12, path: 'users/7' }],
  ];

  it.each(badMessages)('answers %s with an error and keeps serving', async (_label, message) => {
    const client = await connect();
    client.send(message);
    const answer = await client.next((m) => isRecord(m) && m.t === 'result');
    expect(answer).toMatchObject({ ok: false, error: expect.any(String) });

    const after = await client.request({ t: 'set', path: 'health', value: 'ok' });
    expect(after).toMatchObject({ ok: true });
  });

  it('closes a socket that sends a message over the size cap, without harming others', async () => {
    const small = await startQuietStandin({ maxSocketMessageBytes: 1024 });
    try {
      const big = await SocketClient.open(`${small.url.replace('http', 'ws')}/rtdb`);
      const closed = new Promise<number>((resolve) => big.socket.once('close', (code) => resolve(code)));
      big.send({ t: 'set', id: 1, path: 'blob', value: 'x'.repeat(4096) });
      expect(await closed).toBe(1009);
      const other = await SocketClient.open(`${small.url.replace('http', 'ws')}/rtdb`);
      expect(await other.request({ t: 'get', path: 'blob' })).toMatchObject({ ok: true, value: null });
      other.close();
    } finally {
      await small.close();
    }
  });
});
