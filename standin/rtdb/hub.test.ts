/*
 * Drives the realtime database through WebSockets as pages do, and inspects or seeds the same tree
 * in-process through `standin.rtdb`, which is not held to the page rules. The groups cover writes,
 * listeners, malformed input and access rules. A request is answered by a `result` message with
 * its id, while listeners receive separate `value` messages, so tests pick out what they await by
 * type and id. One server serves nearly all tests, and closing the sockets and resetting the state
 * after each one keeps them apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../api/auth.ts';
import type { Standin } from '../server.ts';
import { SocketClient, isRecord, startQuietStandin } from '../testkit.ts';

let standin: Standin;
/**
 * The hub reads this through a closure, so assigning a new number moves its time at once.
 */
let clock = 1_800_000_000_000;
const clients: SocketClient[] = [];

beforeAll(async () => {
  standin = await startQuietStandin({ now: () => clock });
});
afterAll(() => standin.close());
afterEach(() => {
  // `splice(0)` hands over the clients and empties the array in one step, so a later test does not
  // close them again.
  for (const client of clients.splice(0)) client.close();
  standin.state.reset();
});

/** A page's connection, signed in as a seeded user with a session token of the backend's (or as nobody). */
async function connect(userId: string | null = '7'): Promise<SocketClient> {
  const client = await SocketClient.open(`${standin.url.replace('http', 'ws')}/rtdb`);
  // Recorded before signing in, so the socket is closed after the test even when the sign-in
  // expectation fails.
  clients.push(client);
  // With null the connection stays signed in as nobody, which is how the tests get a page without
  // a token.
  if (userId !== null) {
    expect(await client.request({ t: 'auth', token: issueToken(standin.state, userId) })).toMatchObject({
      ok: true,
    });
  }
  return client;
}

/**
 * Checks the type as well as the id, because a `result` message, such as a listener's
 * cancellation, can carry the same id.
 */
const valueOf = (id: number) => (m: unknown) => isRecord(m) && m.t === 'value' && m.id === id;

describe('realtime hub writes', () => {
  it('merges the children of an update into an existing entry and creates a missing one', async () => {
    const client = await connect();
    await client.request({
      t: 'set',
      path: 'user_chats/7/9',
      value: { username: 'Мадина', archived: false },
    });

    // Keys are paths relative to `user_chats`. The first touches only `last_message`, so
    // `username` and `archived` survive; the second names an entry whose parent does not exist
    // yet.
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
    await client.request({
      t: 'set',
      path: 'user_chats/7/9',
      value: { username: 'Мадина', last: { text: 'x' } },
    });
    // Both children go, which leaves 9 empty, then 7, then `user_chats` itself, so the read below
    // finds null rather than nested empty objects.
    await client.request({ t: 'update', path: 'user_chats/7/9', values: { last: null, username: null } });
    expect(standin.rtdb.get('user_chats')).toBeNull();
  });

  it('stores the hub clock in place of the server timestamp, at any depth', async () => {
    const client = await connect();
    clock = 1_800_000_123_456;
    // The hub reads its clock once per update, so both placeholders get the same number, whether
    // the placeholder is the value itself or sits inside an object.
    await client.request({
      t: 'update',
      path: 'users/7',
      values: { updated_at: { '.sv': 'timestamp' }, 'meta/seen': { at: { '.sv': 'timestamp' } } },
    });
    expect(standin.rtdb.get('users/7')).toEqual({
      updated_at: 1_800_000_123_456,
      meta: { seen: { at: 1_800_000_123_456 } },
    });
  });
});

describe('realtime hub listeners', () => {
  it('sends the whole node at once and after each change below or above it', async () => {
    const client = await connect();
    client.send({ t: 'listen', id: 50, path: 'user_chats/7/9' });
    // The first value is sent even for an empty node, so a page learns that nothing is stored
    // there.
    expect(await client.next(valueOf(50))).toMatchObject({ value: null });

    await client.request({
      t: 'update',
      path: 'user_chats/7/9',
      values: { username: 'Мадина', user_id: '9' },
    });
    // The hub notifies listeners before it answers the write, so this message was sent ahead of
    // the result awaited above. Two children written together arrive as one value.
    expect(await client.next(valueOf(50))).toMatchObject({ value: { username: 'Мадина', user_id: '9' } });

    // This write lies below the listened node, yet the listener gets the whole node again, with
    // the untouched `user_id`.
    await client.request({ t: 'set', path: 'user_chats/7/9/username', value: 'Мадина Р.' });
    expect(await client.next(valueOf(50))).toMatchObject({ value: { username: 'Мадина Р.', user_id: '9' } });

    // A write above the node counts as well: `user_chats/7` is a prefix of the listened path, and
    // the new value is read from the replaced parent.
    standin.rtdb.set('user_chats/7', { '9': { archived: true } });
    expect(await client.next(valueOf(50))).toMatchObject({ value: { archived: true } });
  });

  it('is not woken by writes beside its node, and stops after unlisten', async () => {
    const client = await connect();
    client.send({ t: 'listen', id: 51, path: 'user_chats/7' });
    // Takes the initial value out of the way; otherwise the check below could mistake it for a
    // wake-up.
    await client.next(valueOf(51));

    await client.request({ t: 'set', path: 'user_chats/8/7', value: { username: 'x' } });
    expect(await client.received(valueOf(51))).toBe(false);

    // Unlisten gets no answer of its own. Messages on one socket are handled in order, so the
    // result of the next write shows that the listener is already gone.
    client.send({ t: 'unlisten', id: 51 });
    await client.request({ t: 'set', path: 'user_chats/7/1', value: { username: 'y' } });
    expect(await client.received(valueOf(51))).toBe(false);
  });

  it('answers a child query with only the matching records and ignores writes to others', async () => {
    const writer = await connect('9');
    const callee = await connect('7');
    standin.rtdb.set('calls', {
      a: { callerId: '9', receiverId: '7', status: 'dialing' },
      b: { callerId: '9', receiverId: '8', status: 'dialing' },
    });

    callee.send({ t: 'listen', id: 1, path: 'calls', query: { orderByChild: 'receiverId', equalTo: '7' } });
    expect(await callee.next(valueOf(1))).toMatchObject({
      value: { a: { callerId: '9', receiverId: '7', status: 'dialing' } },
    });

    // The path lies below `calls`, so the hub runs the query again. Record b has receiver '8' and
    // stays filtered out, the JSON text equals the last one sent, and nothing goes out.
    await writer.request({ t: 'set', path: 'calls/b/status', value: 'connected' });
    expect(await callee.received(valueOf(1))).toBe(false);

    // Creates record c in a single update. The rules look at the tree as it is after all three
    // writes, so the caller is already in place when `c/status` is judged.
    await writer.request({
      t: 'update',
      path: 'calls',
      values: { 'c/callerId': '9', 'c/receiverId': '7', 'c/status': 'dialing' },
    });
    const update = (await callee.next(valueOf(1))) as { value: Record<string, unknown> };
    expect(Object.keys(update.value).sort()).toEqual(['a', 'c']);

    const once = await writer.request({
      t: 'get',
      path: 'calls',
      query: { orderByChild: 'callerId', equalTo: '9' },
    });
    expect(Object.keys(once.value as object).sort()).toEqual(['a', 'b', 'c']);
  });

  it('lets two clients see each other’s writes', async () => {
    const alice = await connect('9');
    const bob = await connect('7');
    // Both clients use listener id 1, which is allowed because ids need to be unique only within
    // one connection.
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
    client.send({ t: 'listen', id: 3, path: 'user_chats/7' });
    await client.next(valueOf(3));

    const put = await fetch(`${standin.url}/__standin/rtdb?path=user_chats/7/9`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'Мадина' }),
    });
    expect(put.status).toBe(200);
    expect(await client.next(valueOf(3))).toMatchObject({ value: { '9': { username: 'Мадина' } } });
    const read = (await (await fetch(`${standin.url}/__standin/rtdb?path=user_chats`)).json()) as {
      value: unknown;
    };
    expect(read.value).toEqual({ '7': { '9': { username: 'Мадина' } } });

    // A reset reports the root as written, and the empty path is a prefix of every listened path,
    // so each listener is looked at again. This one survives the reset and receives null.
    standin.state.reset();
    expect(await client.next(valueOf(3))).toMatchObject({ value: null });
  });
});

describe('realtime hub refusals', () => {
  // Most entries break one rule of the message format. The long path has 406 characters, but ж
  // takes two bytes in UTF-8, which makes 6 + 800 = 806 bytes and puts it over the limit. In the
  // overlapping update, '7' is a prefix of '7/name', so the outcome would depend on the order of
  // the writes.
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
    // Matches on the type alone: text that cannot be parsed and a message without an id are
    // answered with id -1.
    const answer = await client.next((m) => isRecord(m) && m.t === 'result');
    expect(answer).toMatchObject({ ok: false, error: expect.any(String) });

    // Uses the same socket and a path user 7 may write, so success shows that the bad message did
    // not cost the page its connection or its sign-in.
    const after = await client.request({ t: 'set', path: 'user_chats/7/9/health', value: 'ok' });
    expect(after).toMatchObject({ ok: true });
  });

  it('closes a socket that sends a message over the size cap, without harming others', async () => {
    // A server of its own, so the low cap does not affect the other tests; it is closed in
    // `finally` because the shared teardown does not know it.
    const small = await startQuietStandin({ maxSocketMessageBytes: 1024 });
    try {
      const big = await SocketClient.open(`${small.url.replace('http', 'ws')}/rtdb`);
      // The handler is attached before the oversized message is sent, so the close event cannot
      // slip by unseen.
      const closed = new Promise<number>((resolve) => big.socket.once('close', (code) => resolve(code)));
      big.send({ t: 'set', id: 1, path: 'blob', value: 'x'.repeat(4096) });
      // 1009 is the WebSocket close code for a message that is too big.
      expect(await closed).toBe(1009);
      const other = await SocketClient.open(`${small.url.replace('http', 'ws')}/rtdb`);
      // Still answered: a signed-out page hears that it may not read.
      expect(await other.request({ t: 'get', path: 'blob' })).toMatchObject({
        ok: false,
        error: 'Permission denied',
      });
      other.close();
    } finally {
      await small.close();
    }
  });
});

describe('realtime hub rules', () => {
  // Written in-process because a page may not replace the whole `users` node. Each test has to
  // call it itself, since the reset after every test empties the tree.
  const seed = () => {
    standin.rtdb.set('users', {
      '7': { fcmToken: 'token-of-7', name: 'Мадина' },
      '9': { fcmToken: 'token-of-9' },
    });
    standin.rtdb.set('calls/c79', { callerId: '7', receiverId: '9', status: 'dialing' });
    standin.rtdb.set('user_chats', {
      '7': { '9': { username: 'Фаррух' } },
      '9': { '7': { username: 'Мадина' } },
    });
  };

  // The cases come in allowed and refused neighbours, so a rule that is too loose or too strict
  // shows up. The receiver may change a call's `status` but not its `callerId`, and `calls` can be
  // read as a whole by nobody here, only through a query for the user's own id.
  const requests: Array<[string, string | null, Record<string, unknown>, boolean]> = [
    // [case, signed in as, request, allowed]
    ['a page without a token reads a push token', null, { t: 'get', path: 'users/7/fcmToken' }, false],
    ['a user reads another user’s push token', '9', { t: 'get', path: 'users/7/fcmToken' }, false],
    ['a user reads even their own push token', '7', { t: 'get', path: 'users/7/fcmToken' }, false],
    [
      'a user writes their own record',
      '7',
      { t: 'update', path: 'users/7', values: { fcmToken: 'new' } },
      true,
    ],
    [
      'a user writes another user’s push token',
      '9',
      { t: 'set', path: 'users/7/fcmToken', value: 'mine' },
      false,
    ],
    [
      'a page without a token writes a record',
      null,
      { t: 'update', path: 'users/7', values: { name: 'x' } },
      false,
    ],
    [
      'a user rewrites the whole node of users',
      '7',
      { t: 'set', path: 'users', value: { '7': { name: 'x' } } },
      false,
    ],
    ['the caller reads the call', '7', { t: 'get', path: 'calls/c79' }, true],
    [
      'the receiver rejects the call',
      '9',
      { t: 'update', path: 'calls/c79', values: { status: 'rejected' } },
      true,
    ],
    ['a third user reads the call', '8', { t: 'get', path: 'calls/c79' }, false],
    [
      'a third user ends the call',
      '8',
      { t: 'update', path: 'calls/c79', values: { status: 'disconnected' } },
      false,
    ],
    [
      'the receiver makes themself the caller',
      '9',
      { t: 'update', path: 'calls/c79', values: { callerId: '9' } },
      false,
    ],
    ['a user reads the whole node of calls', '7', { t: 'get', path: 'calls' }, false],
    [
      'a user asks for their own calls',
      '9',
      { t: 'get', path: 'calls', query: { orderByChild: 'receiverId', equalTo: '9' } },
      true,
    ],
    [
      'a user asks for someone else’s calls',
      '8',
      { t: 'get', path: 'calls', query: { orderByChild: 'receiverId', equalTo: '9' } },
      false,
    ],
    [
      'a user places a call',
      '8',
      { t: 'set', path: 'calls/c89', value: { callerId: '8', receiverId: '9', status: 'dialing' } },
      true,
    ],
    [
      'a user places a call in someone else’s name',
      '8',
      { t: 'set', path: 'calls/c79x', value: { callerId: '7', receiverId: '9' } },
      false,
    ],
    ['the owner reads their chat index', '7', { t: 'get', path: 'user_chats/7' }, true],
    [
      'the partner updates the owner’s entry',
      '9',
      { t: 'update', path: 'user_chats/7/9', values: { last_message: 'Салом' } },
      true,
    ],
    ['a third user reads an index', '8', { t: 'get', path: 'user_chats/7' }, false],
    [
      'a third user writes an entry',
      '8',
      { t: 'update', path: 'user_chats/7/9', values: { last_message: 'спам' } },
      false,
    ],
    ['a write to a node no rule names', '7', { t: 'set', path: 'anything/else', value: 1 }, false],
  ];

  it.each(requests)('%s: allowed %s', async (_case, userId, request, allowed) => {
    seed();
    // The empty path reads the whole tree as a copy, so a later write cannot alter this snapshot.
    const before = standin.rtdb.get('');
    const client = await connect(userId);
    const answer = await client.request(request);
    expect(answer).toMatchObject(allowed ? { ok: true } : { ok: false, error: 'Permission denied' });
    // A refusal must leave no trace: the hub tries a page's writes on a clone and drops it when
    // one is denied. Allowed writes change the tree, so they are not compared.
    if (!allowed) expect(standin.rtdb.get('')).toEqual(before);
  });

  it('refuses a multi-path update as a whole when one of its writes is not allowed', async () => {
    seed();
    const client = await connect('7');
    // With the root as path, each key is a full path. User 7 may write the first but not the
    // second, and the permitted name change must be dropped along with the other.
    const answer = await client.request({
      t: 'update',
      path: '',
      values: { 'users/7/name': 'Мадина Р.', 'users/9/fcmToken': 'token-of-7' },
    });
    expect(answer).toMatchObject({ ok: false });
    expect(standin.rtdb.get('users/7/name')).toBe('Мадина');
    expect(standin.rtdb.get('users/9/fcmToken')).toBe('token-of-9');
  });

  it('holds a connection to the user of its latest token, and refuses an unknown one', async () => {
    seed();
    const client = await connect('7');
    client.send({ t: 'listen', id: 5, path: 'calls/c79' });
    await client.next(valueOf(5));
    // Signed in as somebody else, the page loses the listener of the call it is not part of.
    await client.request({ t: 'auth', token: issueToken(standin.state, '8') });
    expect(await client.next((m) => isRecord(m) && m.t === 'result' && m.id === 5)).toMatchObject({
      ok: false,
    });

    expect(await client.request({ t: 'auth', token: 'forged-token' })).toMatchObject({
      ok: false,
      error: 'Invalid token',
    });
    // The failed sign-in also ended user 8's session on this connection. User 8 could read this
    // index as its owner, so the refusal shows that the page is now nobody.
    expect(await client.request({ t: 'get', path: 'user_chats/8' })).toMatchObject({ ok: false });
  });
});
