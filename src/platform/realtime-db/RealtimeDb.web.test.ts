/*
 * Drives the socket-backed realtime database with fake sockets and a fake clock, the test acting
 * as the hub. Typically a test starts a request or listen, takes the current socket, accepts it,
 * and then replies with the id it finds in the sent message. Together they cover matching replies,
 * signing in, refusals, timeouts, lost connections, reconnecting and closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../shared/FakeSocket.testkit';
import { WebRealtimeDb } from './RealtimeDb.web';
import type { ClientMessage } from './wire';

const URL = 'ws://127.0.0.1/rtdb';

// Request timeouts and reconnect delays pass only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());

function setup() {
  const sockets = fakeSockets();
  const db = new WebRealtimeDb({ url: URL, createSocket: sockets.factory });
  return { db, sockets };
}

describe('the realtime database over the hub', () => {
  it('connects only when first used, then matches replies to requests by id', async () => {
    const { db, sockets } = setup();
    expect(sockets.sockets).toHaveLength(0);

    const token = db.ref('users/5/fcmToken').get();
    const write = db.ref('users/5').update({ name: 'Ali', updated_at: db.serverTimestamp() });
    // Unlike the lazily loaded client, this one creates its socket within the first request, so
    // there is nothing to wait for.
    const socket = sockets.current();
    expect(socket.url).toBe(URL);
    // Requests made before the socket opens are held back and go out in order once it is accepted.
    expect(socket.sent).toEqual([]);
    socket.accept();

    const [get, update] = socket.sent as ClientMessage[];
    expect(get).toEqual({ t: 'get', id: expect.any(Number), path: 'users/5/fcmToken' });
    // The timestamp travels as its placeholder, because the server fills in its own time when it
    // stores the value.
    expect(update).toEqual({
      t: 'update',
      id: expect.any(Number),
      path: 'users/5',
      values: { name: 'Ali', updated_at: { '.sv': 'timestamp' } },
    });
    // Answered out of order: each reply goes to its own request.
    socket.reply({ t: 'result', id: update!.id, ok: true });
    socket.reply({ t: 'result', id: get!.id, ok: true, value: 'tok-1' });
    await expect(write).resolves.toBeUndefined();
    const snapshot = await token;
    expect([snapshot.key, snapshot.val()]).toEqual(['fcmToken', 'tok-1']);
  });

  it('signs the connection in as the user of each request, again whenever the token changes', async () => {
    const sockets = fakeSockets();
    let session = 'token-of-5';
    // The token is given as a function, so the client can ask for the current one as requests are
    // made; the test changes session between them.
    const db = new WebRealtimeDb({ url: URL, createSocket: sockets.factory, token: () => session });
    void db.ref('users/5').update({ name: 'Ali' });
    // Made while signed in, sent after the logout: it still acts for the user who made it.
    void db.ref('users/5/fcmToken').remove();
    session = '';
    void db.ref('user_chats/5').get();
    const socket = sockets.current();
    socket.accept();
    // The socket is open by now, so this covers a token change on a live connection, while the
    // earlier ones happened before it opened.
    session = 'token-of-6';
    void db.ref('users/6').update({ name: 'Vali' });

    const sent = socket.sent as ClientMessage[];
    // Four requests give seven messages. The update and remove were both made with token-of-5 and
    // share one sign-in; the get and the last update were made with different tokens, so an auth
    // goes out ahead of each.
    expect(sent.map((message) => (message.t === 'auth' ? `auth ${message.token}` : message.t))).toEqual([
      'auth token-of-5',
      'update',
      'remove',
      'auth ',
      'get',
      'auth token-of-6',
      'update',
    ]);
  });

  it('passes the hub refusal on as an error naming the request', async () => {
    const { db, sockets } = setup();
    const write = db.ref('calls/c1').set({ status: 'dialing' });
    const socket = sockets.current();
    socket.accept();
    socket.reply({
      t: 'result',
      id: socket.lastSent<{ id: number }>().id,
      ok: false,
      error: 'permission denied',
    });
    // The error names the operation and path besides the hub's reason, so a failed call can be
    // told from others.
    await expect(write).rejects.toThrow('Realtime database refused set "calls/c1": permission denied');
  });

  it('ignores messages that are not JSON or not for anyone', async () => {
    const { db, sockets } = setup();
    const read = db.ref('a').get();
    const socket = sockets.current();
    socket.accept();
    const { id } = socket.lastSent<{ id: number }>();
    socket.reply('not json {');
    // This id belongs to no waiting request, so the reply must be dropped without touching the
    // read.
    socket.reply({ t: 'result', id: 999, ok: true, value: 'stray' });
    // The id is right but the type is unknown. If this settled the read, the real reply after it
    // would come too late.
    socket.reply({ t: 'nonsense', id });
    socket.reply({ t: 'result', id, ok: true, value: 'mine' });
    expect((await read).val()).toBe('mine');
  });

  it('times a request out after 15 s with a clear error', async () => {
    const { db, sockets } = setup();
    const read = db.ref('users/5').get();
    sockets.current().accept();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires. Attached later, it would be reported as an unhandled rejection.
    const outcome = expect(read).rejects.toThrow(
      'Realtime database did not answer get "users/5" within 15 s',
    );
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it('fails a request that was on the wire when the connection drops', async () => {
    const { db, sockets } = setup();
    const write = db.ref('calls/c1').update({ status: 'rejected' });
    const socket = sockets.current();
    // Accepting sends the update, so the drop finds it in flight. The client cannot know whether
    // the hub applied it, and the caller gets an error instead of a silent second send.
    socket.accept();
    const outcome = expect(write).rejects.toThrow(/lost during update "calls\/c1"/);
    socket.drop();
    await outcome;
  });

  it('delivers listened values, sends the listen again after a reconnect, and stops on unsubscribe', async () => {
    const { db, sockets } = setup();
    const values: unknown[] = [];
    const stop = db
      .ref('calls')
      .orderByChild('receiverId')
      .equalTo('7')
      .onValue((snapshot) => values.push(snapshot.val()));
    const first = sockets.current();
    first.accept();
    const listen = first.lastSent<{ id: number }>();
    expect(listen).toEqual({
      t: 'listen',
      id: expect.any(Number),
      path: 'calls',
      query: { orderByChild: 'receiverId', equalTo: '7' },
    });
    // Null is a real value here, meaning that no call matches, and the listener must hear it.
    first.reply({ t: 'value', id: listen.id, value: null });
    first.reply({ t: 'value', id: listen.id, value: { c1: { receiverId: '7', status: 'dialing' } } });

    first.drop();
    // One second is enough for the first reconnect delay to pass.
    await vi.advanceTimersByTimeAsync(1_000);
    const second = sockets.current();
    expect(second).not.toBe(first);
    second.accept();
    // The listen is repeated with its old id, so values arriving on the new socket still find the
    // same listener.
    expect(second.sent).toEqual([first.sent[0]]);
    // The same value again after the reconnect is not a change; a new one is.
    second.reply({ t: 'value', id: listen.id, value: { c1: { receiverId: '7', status: 'dialing' } } });
    second.reply({ t: 'value', id: listen.id, value: { c1: { receiverId: '7', status: 'rejected' } } });

    stop();
    expect(second.lastSent()).toEqual({ t: 'unlisten', id: listen.id });
    // A value may already be on its way when the unlisten is sent; it must not reach the callback.
    second.reply({ t: 'value', id: listen.id, value: 'after unsubscribe' });
    expect(values).toEqual([
      null,
      { c1: { receiverId: '7', status: 'dialing' } },
      { c1: { receiverId: '7', status: 'rejected' } },
    ]);
  });

  it('waits longer between tries while the hub stays away, and stays idle when nobody needs it', async () => {
    const { db, sockets } = setup();
    // An active listener is what keeps the client reconnecting in this test.
    const stop = db.ref('calls').onValue(() => undefined);
    sockets.current().drop();
    await vi.advanceTimersByTimeAsync(700);
    expect(sockets.sockets).toHaveLength(2);
    sockets.current().drop();
    // The first retry came within 700 ms, but the same wait after the second drop is too short.
    // The third socket appears by 1300 ms, which shows that the delay has grown.
    await vi.advanceTimersByTimeAsync(700);
    expect(sockets.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(600);
    expect(sockets.sockets).toHaveLength(3);

    // With its only listener gone, the client has no reason to reconnect, so even a minute after
    // the drop there are still three sockets.
    stop();
    sockets.current().drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(3);
  });

  it('tells a listener when the hub refuses it', async () => {
    const { db, sockets } = setup();
    const onError = vi.fn();
    db.ref('secret').onValue(() => undefined, onError);
    const socket = sockets.current();
    socket.accept();
    // The refusal of a listen comes as a failed result carrying the listen's id, not as a value
    // message, and has to be routed to onError.
    socket.reply({ t: 'result', id: socket.lastSent<{ id: number }>().id, ok: false, error: 'denied' });
    expect(onError).toHaveBeenCalledWith(
      new Error('Realtime database refused to listen to "secret": denied'),
    );
  });

  it('rejects waiting requests when closed and does not reconnect', async () => {
    const { db, sockets } = setup();
    const read = db.ref('users').get();
    // The socket was never accepted, so this read is still waiting to be sent when the client
    // closes.
    const outcome = expect(read).rejects.toThrow(/closed before get "users"/);
    db.close();
    await outcome;
    expect(sockets.current().closed).toBe(true);
    // A request made after closing is rejected too, and the count below shows that it opens no new
    // socket.
    await expect(db.ref('users').get()).rejects.toThrow(/closed/);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);
  });
});
