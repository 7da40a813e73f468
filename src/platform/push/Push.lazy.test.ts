import { describe, expect, it } from 'vitest';
import { Listeners } from '../shared/listeners';
import { LazyPush } from './Push.lazy';
import type { Push } from './Push';
import type { RemoteMessage } from './wire';

/** A client that records what it was asked, in order, and lets the test emit its messages. */
function fakeClient() {
  const asked: string[] = [];
  const messages = new Listeners<RemoteMessage>();
  const client: Push & { close: () => void } = {
    requestPermission: async () => 'granted',
    getToken: async () => {
      asked.push('getToken');
      return 'token-1';
    },
    onTokenRefresh: () => () => undefined,
    onMessage: (callback) => {
      asked.push('onMessage');
      return messages.add(callback);
    },
    onMessageOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
    setBackgroundMessageHandler: () => asked.push('setBackgroundMessageHandler'),
    close: () => asked.push('close'),
  };
  return { client, asked, messages };
}

const message = { data: { type: 'chat' } } as unknown as RemoteMessage;

describe('LazyPush', () => {
  it('loads the client only when first used, and subscribes it once for all message listeners', async () => {
    const { client, asked, messages } = fakeClient();
    let loads = 0;
    const push = new LazyPush(async () => {
      loads += 1;
      return client;
    });
    expect(loads).toBe(0);

    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const stopFirst = push.onMessage((received) => first.push(received));
    push.onMessage((received) => second.push(received));
    await expect(push.getToken()).resolves.toBe('token-1');
    messages.emit(message);
    stopFirst();
    messages.emit(message);

    expect(loads).toBe(1);
    expect(asked).toEqual(['onMessage', 'getToken']);
    expect(first).toEqual([message]);
    expect(second).toEqual([message, message]);
  });

  it('closes the client after what was asked before the close, whether or not it had loaded', async () => {
    for (const loadFirst of [false, true]) {
      const { client, asked } = fakeClient();
      const push = new LazyPush(async () => client);
      if (loadFirst) await push.getInitialMessage();
      push.setBackgroundMessageHandler(() => undefined);
      push.close();
      await expect.poll(() => asked).toContain('close');
      expect(asked, `loaded first: ${loadFirst}`).toEqual(['setBackgroundMessageHandler', 'close']);
    }
    const { client, asked } = fakeClient();
    const push = new LazyPush(async () => client);
    push.close();
    await expect(push.getToken()).resolves.toBe('token-1');
    expect(asked).toEqual(['close', 'getToken']);
  });
});
