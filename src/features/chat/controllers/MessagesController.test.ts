import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container } from '@/kit';
import type { LogCapture, ManualClock } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { CurrentUser } from '@/core/session/CurrentUser';
import { MessagesController, SAVED_CHATS_KEY } from './MessagesController';
import { manualClock, testDevice } from '@/test';
import { parseJson } from '@/core/models/json';

let device: MemoryPlatform;
let clock: ManualClock;
let logged: LogCapture;
let hasMessages: ReturnType<typeof vi.fn>;

async function savedChats(): Promise<unknown> {
  const raw = (await device.preferences.load()).getString(SAVED_CHATS_KEY);
  return raw === null ? null : parseJson(raw);
}

beforeEach(() => {
  clock = manualClock(Date.UTC(2026, 2, 1, 10, 0, 0));
  device = testDevice();
  device.realtimeDb.setClock(() => 1_777_000_000_000);
  hasMessages = vi.fn(async () => Outcome.success(true));
  container.put({ hasMessagesInChat: hasMessages } as unknown as APIHelper, { as: APIHelper });
  CurrentUser.id = '12';
  CurrentUser.isLoggedIn = true;
  logged = captureLog();
});

describe('saveChat', () => {
  it('asks the backend first and records nothing while the two users have no message', async () => {
    hasMessages.mockResolvedValue(Outcome.success(false));
    await MessagesController.saveChat('11', null, 'Сухроб');
    expect(hasMessages).toHaveBeenCalledWith('11', '12');
    expect(await savedChats()).toBeNull();
    expect(device.realtimeDb.valueAt('user_chats')).toBeNull();
  });

  it('records the conversation on the device, in the realtime index and in the shown list', async () => {
    const controller = container.put(new MessagesController());
    await MessagesController.saveChat('11', 'https://cdn.test/u11.jpg', 'Сухроб', { lastMessage: 'Салом' });
    expect(await savedChats()).toEqual([
      {
        user_id: '11',
        username: 'Сухроб',
        user_image: 'https://cdn.test/u11.jpg',
        last_message_time: clock.now(),
      },
    ]);
    expect(device.realtimeDb.valueAt('user_chats/12/11')).toEqual({
      user_id: '11',
      username: 'Сухроб',
      user_image: 'https://cdn.test/u11.jpg',
      last_message_time: clock.now(),
      updated_at: 1_777_000_000_000,
      last_message: 'Салом',
    });
    expect(
      controller.conversations.map((chat) => [chat.from_user_id, chat.from_fullname, chat.last_message]),
    ).toEqual([['11', 'Сухроб', 'Салом']]);

    // A second save keeps one entry everywhere.
    await MessagesController.saveChat('11', null, 'Сухроб Холов');
    expect(await savedChats()).toHaveLength(1);
    expect(device.realtimeDb.valueAt('user_chats/12/11')).toMatchObject({
      username: 'Сухроб Холов',
      user_image: '',
      last_message: 'Салом',
    });
    expect(controller.conversations).toHaveLength(1);
    expect(controller.conversations[0]?.from_fullname).toBe('Сухроб Холов');
  });

  it.each([
    { case: 'the administrator', partner: 'admin_tirvo', signedIn: true },
    { case: 'a signed-out user', partner: '11', signedIn: false },
  ])('keeps $case out of the realtime index but on the device', async ({ partner, signedIn }) => {
    CurrentUser.isLoggedIn = signedIn;
    await MessagesController.saveChat(partner, null, 'Админ', { checkForMessages: false });
    expect(await savedChats()).toMatchObject([{ user_id: partner }]);
    expect(device.realtimeDb.valueAt('user_chats')).toBeNull();
  });

  it.each(['11/../../users/12', 'a.b', 'x#', '', '$id', '[0]'])(
    'refuses the partner id %j before anything is asked or written',
    async (partner) => {
      await MessagesController.saveChat(partner, null, 'Кто-то', { checkForMessages: true });
      expect(hasMessages).not.toHaveBeenCalled();
      expect(await savedChats()).toBeNull();
      expect(device.realtimeDb.valueAt()).toBeNull();
    },
  );

  it('starts a new device list over a damaged one, and swallows a failing database', async () => {
    await (await device.preferences.load()).setString(SAVED_CHATS_KEY, '{"not": "a list"');
    device.realtimeDb.failWith(new Error('offline'));
    await expect(MessagesController.saveChat('11', null, 'Сухроб')).resolves.toBeUndefined();
    expect(await savedChats()).toMatchObject([{ user_id: '11' }]);
    expect(logged.has('❌ MessagesController ERROR: ')).toBe(true);
  });
});
