/*
 * Checks that the lazy push client stays unloaded until a call needs it, then passes tokens and
 * messages through, and what closing does before and after that. The tests use a hub target with
 * fake sockets, so the number of sockets shows whether a client has connected.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSockets, firstOpenedSocket } from '../shared/FakeSocket.testkit';
import { LazyPush } from './Push.lazy';
import type { RemoteMessage } from './wire';

const message: RemoteMessage = { messageId: 'm-1', data: { type: 'chat' }, sentTime: 1_700_000_000_000 };

function setup() {
  const sockets = fakeSockets();
  const push = new LazyPush({
    kind: 'hub',
    options: { url: 'ws://127.0.0.1/push', createSocket: sockets.factory, isHidden: () => false },
  });
  return { push, sockets };
}

describe('pushes whose client loads on first use', () => {
  it('connects only when asked, then hands over the token and the messages', async () => {
    const { push, sockets } = setup();
    await expect(push.requestPermission()).resolves.toEqual(expect.any(String));
    // Lets pending promise callbacks run first, so a connection started by the permission request
    // would have a chance to show up.
    await Promise.resolve();
    expect(sockets.sockets).toHaveLength(0);

    const heard: RemoteMessage[] = [];
    push.onMessage((received) => heard.push(received));
    const token = push.getToken();
    const socket = await firstOpenedSocket(sockets);
    expect(socket.lastSent()).toMatchObject({ t: 'register' });
    socket.reply({ t: 'token', token: 'tok-A' });
    await expect(token).resolves.toBe('tok-A');
    socket.reply({ t: 'message', message });
    expect(heard).toEqual([message]);
  });

  it('a listener stopped before the code has loaded hears nothing', async () => {
    const { push, sockets } = setup();
    const stopped = vi.fn();
    // Unsubscribes in the same statement, while the import is still pending; the second listener
    // proves that the message did arrive.
    push.onMessage(stopped)();
    const kept = vi.fn();
    push.onMessage(kept);
    const socket = await firstOpenedSocket(sockets);
    socket.reply({ t: 'message', message });
    expect(kept).toHaveBeenCalledWith(message);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('closed before any use, it loads nothing and refuses; closed after, waiting calls fail', async () => {
    const unused = setup();
    unused.push.close();
    await expect(unused.push.getToken()).rejects.toThrow('closed');
    // Returns no promise, so after closing it is ignored instead of failing.
    unused.push.setBackgroundMessageHandler(() => {});
    await Promise.resolve();
    expect(unused.sockets.sockets).toHaveLength(0);

    const used = setup();
    // The hub never answers here, so the call is still waiting when `close` runs and the loaded
    // client rejects it.
    const token = used.push.getToken();
    await firstOpenedSocket(used.sockets);
    used.push.close();
    await expect(token).rejects.toThrow('closed before');
  });
});
