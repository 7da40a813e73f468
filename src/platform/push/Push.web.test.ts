/*
 * Exercises the hub client against fake sockets and fake timers. Each test makes a call that
 * connects, accepts the socket by hand and then replies as the hub would, which fixes the order of
 * events exactly. Together the cases cover registration, token changes and timeouts, the choice
 * between foreground and background delivery, and the reading of malformed messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../shared/FakeSocket.testkit';
import { INSTALLATION_ID_KEY, WebPush } from './Push.web';
import type { RemoteMessage } from './wire';

// Lets the reconnect delay and the token timeout pass without real waiting.
beforeEach(() => vi.useFakeTimers());

const message: RemoteMessage = {
  messageId: 'm-7',
  data: { type: 'chat', sender_id: '15' },
  notification: { title: 'Ali', body: 'Салом' },
  sentTime: 1_700_000_000_000,
};

function setup(hidden = false) {
  const sockets = fakeSockets();
  const push = new WebPush({
    url: 'ws://127.0.0.1/push',
    createSocket: sockets.factory,
    // Replaces the page's own visibility state, so a test picks foreground or background when it
    // calls `setup`.
    isHidden: () => hidden,
  });
  return { push, sockets };
}

describe('push messages from the hub', () => {
  it('registers with an installation id kept across reloads and answers with the hub token', async () => {
    const first = setup();
    const token = first.push.getToken();
    // The socket can be taken before the token is awaited because `getToken` connects right away.
    const socket = first.sockets.current();
    socket.accept();
    const register = socket.lastSent<{ t: string; installationId: string }>();
    expect(register.t).toBe('register');
    expect(localStorage.getItem(INSTALLATION_ID_KEY)).toBe(register.installationId);
    socket.reply({ t: 'token', token: 'tok-A' });
    await expect(token).resolves.toBe('tok-A');
    // Answered from the remembered token; the fake hub sends no second reply.
    await expect(first.push.getToken()).resolves.toBe('tok-A');

    // A second client over the same `localStorage` plays the reloaded page. An equal register
    // message proves that the id was read back, not created anew.
    const reloaded = setup();
    void reloaded.push.getToken();
    reloaded.sockets.current().accept();
    expect(reloaded.sockets.current().lastSent()).toEqual(register);
  });

  it('registers again after a reconnect and reports a changed token', async () => {
    const { push, sockets } = setup();
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);
    const token = push.getToken();
    sockets.current().accept();
    sockets.current().reply({ t: 'token', token: 'tok-A' });
    await token;

    sockets.current().drop();
    await vi.advanceTimersByTimeAsync(1_000);
    sockets.current().accept();
    expect(sockets.current().lastSent()).toMatchObject({ t: 'register' });
    // The same token after a reconnect is no change, so the listener stays silent until 'tok-B'
    // arrives.
    sockets.current().reply({ t: 'token', token: 'tok-A' });
    expect(refreshed).not.toHaveBeenCalled();
    sockets.current().reply({ t: 'token', token: 'tok-B' });
    expect(refreshed).toHaveBeenCalledWith('tok-B');
    await expect(push.getToken()).resolves.toBe('tok-B');
  });

  it('gives up on a token after 15 s with a clear error', async () => {
    const { push, sockets } = setup();
    const token = push.getToken();
    sockets.current().accept();
    // The expectation is attached before the clock moves; otherwise the promise would reject while
    // nothing handles it.
    const outcome = expect(token).rejects.toThrow('Push hub gave no token within 15 s');
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it('hands messages to the foreground listeners while the page is shown', () => {
    const { push, sockets } = setup(false);
    const received: RemoteMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    push.setBackgroundMessageHandler(() => {
      throw new Error('not while shown');
    });
    sockets.current().accept();
    sockets.current().reply({ t: 'message', message });
    // After this the second message, 'm-8', must not be recorded, so only the first one remains in
    // the list.
    stop();
    sockets.current().reply({ t: 'message', message: { ...message, messageId: 'm-8' } });
    expect(received).toEqual([message]);
  });

  it('hands messages to the background handler while the page is hidden', async () => {
    const { push, sockets } = setup(true);
    const foreground = vi.fn();
    const background = vi.fn();
    push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    sockets.current().accept();
    sockets.current().reply({ t: 'message', message });
    // The background handler is started from a promise callback, so pending callbacks must run
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(background).toHaveBeenCalledWith(message);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('drops malformed messages and turns data values into texts', () => {
    const { push, sockets } = setup();
    const received: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    const socket = sockets.current();
    socket.accept();
    // Three replies that must be dropped: broken JSON, a missing message, and a message without a
    // `messageId`. The valid one after them shows that the client keeps working.
    socket.reply('{broken');
    socket.reply({ t: 'message' });
    socket.reply({ t: 'message', message: { data: { a: '1' } } });
    // The number 5 becomes '5' and true becomes 'true', while the nested object has no text form
    // and is left out.
    socket.reply({
      t: 'message',
      message: { messageId: 'm-9', data: { n: 5, ok: true, nested: { x: 1 } }, sentTime: 1 },
    });
    expect(received).toEqual([{ messageId: 'm-9', data: { n: '5', ok: 'true' }, sentTime: 1 }]);
  });
});
