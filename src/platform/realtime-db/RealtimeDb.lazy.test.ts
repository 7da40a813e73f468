/*
 * Checks that the realtime database client opens no socket before its first use, and what stopping
 * or closing it early does. The tests run the client in hub mode on fake sockets and play the
 * hub's side by hand. Because the hub's code arrives through a dynamic import, they have to wait
 * for the socket and for sent messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../shared/FakeSocket.testkit';
import { LazyRealtimeDb } from './RealtimeDb.lazy';
import type { ClientMessage } from './wire';

const URL = 'ws://127.0.0.1/rtdb';

function setup() {
  const sockets = fakeSockets();
  const db = new LazyRealtimeDb({ kind: 'hub', options: { url: URL, createSocket: sockets.factory } });
  return { db, sockets };
}

/** The socket once the hub's code has loaded and the first use has opened it. */
async function openedSocket(sockets: ReturnType<typeof fakeSockets>) {
  // How many turns the import takes is not fixed, so this polls until the socket exists.
  await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
  const socket = sockets.current();
  socket.accept();
  return socket;
}

describe('the realtime database loaded on first use', () => {
  it('makes references without loading or connecting, then reads and listens through the hub', async () => {
    const { db, sockets } = setup();
    const ref = db.ref('user_chats/5').child('7');
    // Making references is only path work: 'user_chats/5' and '7' are joined, and no socket is
    // made.
    expect([ref.path, ref.key, sockets.sockets.length]).toEqual(['user_chats/5/7', '7', 0]);

    const read = ref.get();
    const values: unknown[] = [];
    const stop = db.ref('calls/c1').onValue((snapshot) => values.push(snapshot.val()));
    const socket = await openedSocket(sockets);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2));
    const sent = socket.sent as ClientMessage[];
    // The two requests are found by type, so the test does not depend on which was sent first.
    const get = sent.find((message) => message.t === 'get');
    const listen = sent.find((message) => message.t === 'listen');

    socket.reply({ t: 'result', id: get!.id, ok: true, value: { text: 'Салом' } });
    socket.reply({ t: 'value', id: listen!.id, value: 'ringing' });
    expect((await read).val()).toEqual({ text: 'Салом' });
    await vi.waitFor(() => expect(values).toEqual(['ringing']));
    stop();
  });

  it('a listen stopped before the code has loaded is never made', async () => {
    const { db, sockets } = setup();
    const onValue = vi.fn();
    // The last pair of parentheses calls the returned unsubscribe at once, before the import can
    // have resolved.
    db.ref('calls/c1').onValue(onValue)();
    // This get makes the connection open and gives the socket traffic in which a wrongly made
    // listen would show.
    void db.ref('users/5').get();
    const socket = await openedSocket(sockets);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    expect((socket.sent as ClientMessage[]).map((message) => message.t)).toEqual(['get']);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('closed before any use, it loads nothing and refuses; closed after, it ends the connection', async () => {
    const unused = setup();
    unused.db.close();
    await expect(unused.db.ref('users/5').get()).rejects.toThrow('closed');
    const onError = vi.fn();
    // A listen has no promise to reject, so the refusal comes through onError, and only after this
    // call has returned.
    unused.db.ref('calls/c1').onValue(() => {}, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(Error)));
    expect(unused.sockets.sockets).toHaveLength(0);

    const used = setup();
    // The read is left unanswered, so only closing can settle it.
    const waiting = used.db.ref('users/5').get();
    await openedSocket(used.sockets);
    used.db.close();
    await expect(waiting).rejects.toThrow('closed before');
  });
});
