/*
 * Exercises how a conversation is registered and how the list takes it in, against an in-memory
 * device, a manual clock and a faked backend check. `saveChat` is followed through its places in
 * turn: the check, the device's saved list, the realtime index and the shown list, including what
 * remains when one of them fails. The later groups call `addChatDynamically` and
 * `loadFirebaseChats` on a controller whose own start is silenced. The device, the fake and the
 * signed-in user 12 are set up anew before each case.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container } from '@/kit';
import type { LogCapture, ManualClock } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { Chat } from '@/core/models/chat/Chat';
import { CurrentUser } from '@/core/session/CurrentUser';
import { MessagesController, SAVED_CHATS_KEY } from './MessagesController';
import { manualClock, testDevice } from '@/test';
import { parseJson } from '@/core/models/json';

let device: MemoryPlatform;
let clock: ManualClock;
let logged: LogCapture;
/**
 * Stands for the backend's answer to whether two users have messages; it says yes unless a case
 * overrides it.
 */
let hasMessages: ReturnType<typeof vi.fn>;

/** A list controller whose start does not load: these cases drive the registration alone. */
function quietController(): MessagesController {
  const controller = new MessagesController();
  // Replaced on this one instance, before a test puts it into the container, so the class itself
  // stays unchanged for other tests.
  controller.onInit = () => undefined;
  return controller;
}

async function savedChats(): Promise<unknown> {
  const raw = (await device.preferences.load()).getString(SAVED_CHATS_KEY);
  // Null means that nothing was ever saved under the key, which the cases tell apart from a saved
  // empty list.
  return raw === null ? null : parseJson(raw);
}

beforeEach(() => {
  // Months count from zero, so this is 1 March 2026, 10:00 UTC. The database gets a different
  // fixed time below, so an expected value shows which clock it came from: `last_message_time` the
  // device's, `updated_at` the database's.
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
    // The partner's id goes first and the signed-in user's second.
    expect(hasMessages).toHaveBeenCalledWith('11', '12');
    expect(await savedChats()).toBeNull();
    expect(device.realtimeDb.valueAt('user_chats')).toBeNull();
  });

  it('records the conversation on the device, in the realtime index and in the shown list', async () => {
    const controller = container.put(quietController());
    await MessagesController.saveChat('11', 'https://cdn.test/u11.jpg', 'Сухроб', { lastMessage: 'Салом' });
    // The device record holds no preview, although one was given; the text goes to the index and
    // the shown list.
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
      controller.chats.map((chat) => [chat.from_user_id, chat.from_fullname, chat.last_message]),
    ).toEqual([['11', 'Сухроб', 'Салом']]);

    // A second save keeps one entry everywhere.
    await MessagesController.saveChat('11', null, 'Сухроб Холов');
    expect(await savedChats()).toHaveLength(1);
    // The new name replaces the old one and the null picture becomes an empty string, but the
    // preview stays because this save brought none.
    expect(device.realtimeDb.valueAt('user_chats/12/11')).toMatchObject({
      username: 'Сухроб Холов',
      user_image: '',
      last_message: 'Салом',
    });
    // The shown entry keeps its name and preview: a save without a preview leaves it as it is.
    expect(controller.chats).toHaveLength(1);
    expect(controller.chats[0]?.from_fullname).toBe('Сухроб');
    expect(controller.chats[0]?.last_message).toBe('Салом');
  });

  it.each([
    { case: 'the administrator', partner: 'admin_tirvo', signedIn: true },
    { case: 'a signed-out user', partner: '11', signedIn: false },
    { case: 'a session without an id', partner: '11', signedIn: true, me: '' },
  ])('keeps $case out of the realtime index but on the device', async ({ partner, signedIn, me }) => {
    // `me` is given in one case only; the others keep id 12, so each row has a single reason to
    // stay out of the index.
    CurrentUser.isLoggedIn = signedIn;
    if (me !== undefined) CurrentUser.id = me;
    await MessagesController.saveChat(partner, null, 'Админ', { checkForMessages: false });
    expect(await savedChats()).toMatchObject([{ user_id: partner }]);
    expect(device.realtimeDb.valueAt('user_chats')).toBeNull();
  });

  // The ids hold characters that a Firebase key may not contain, or nothing at all; the first
  // would also spread over several path levels.
  it.each(['11/../../users/12', 'a.b', 'x#', '', '$id', '[0]'])(
    'refuses the partner id %j before anything is asked or written',
    async (partner) => {
      await MessagesController.saveChat(partner, null, 'Кто-то', { checkForMessages: true });
      expect(hasMessages).not.toHaveBeenCalled();
      expect(await savedChats()).toBeNull();
      // Called without a path, `valueAt` looks at the whole database, so a write under any other
      // node would show as well.
      expect(device.realtimeDb.valueAt()).toBeNull();
    },
  );

  it('starts a new device list over a damaged one, and swallows a failing database', async () => {
    // The text lacks its closing brace and cannot be parsed, yet the save must go on and leave a
    // list of one record.
    await (await device.preferences.load()).setString(SAVED_CHATS_KEY, '{"not": "a list"');
    device.realtimeDb.failWith(new Error('offline'));
    await expect(MessagesController.saveChat('11', null, 'Сухроб')).resolves.toBeUndefined();
    expect(await savedChats()).toMatchObject([{ user_id: '11' }]);
    expect(logged.has('⚠️ saveChat: Ошибка синхронизации чата с Firebase: Error: offline')).toBe(true);
  });
});

describe('saveChat, step by step', () => {
  it('tells neither the device, the index nor the shown list when the check fails', async () => {
    const controller = container.put(quietController());
    // A failed outcome is not the same as `success(false)`, but it has the same result: without a
    // clear yes, nothing is recorded.
    hasMessages.mockResolvedValue(Outcome.failure('Ошибка сервера: 500'));
    await MessagesController.saveChat('11', null, 'Сухроб');
    expect(await savedChats()).toBeNull();
    expect(device.realtimeDb.valueAt('user_chats')).toBeNull();
    expect(controller.chats).toHaveLength(0);
  });

  it('writes only its own children into the index entry, which other writers share', async () => {
    // Two of the seeded children are not part of a registration. They must survive, which
    // replacing the entire entry would break; the old preview survives because none is passed.
    device.realtimeDb.seed('user_chats/12/11', { archived: true, unseen_count: 4, last_message: 'Было' });
    await MessagesController.saveChat('11', null, 'Сухроб', { checkForMessages: false });
    expect(hasMessages).not.toHaveBeenCalled();
    expect(device.realtimeDb.valueAt('user_chats/12/11')).toEqual({
      archived: true,
      unseen_count: 4,
      last_message: 'Было',
      user_id: '11',
      username: 'Сухроб',
      user_image: '',
      last_message_time: clock.now(),
      updated_at: 1_777_000_000_000,
    });
  });

  it('keeps both records of two registrations that overlap', async () => {
    // A slow store: the second registration reads the list while the first one is still writing.
    const prefs = device.preferences;
    // The real method is bound before the spy takes its place; calling `prefs.setString` inside
    // the mock would call the mock again.
    const write = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      // Twenty microtask turns hold each write open, so a registration that did not wait for the
      // one before would read the old list and overwrite its record.
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
      return write(key, value);
    });
    // The second call skips the backend check that the first has to await, so 13 is expected
    // before 11. The two saves of 11 must leave one record between them.
    await Promise.all([
      MessagesController.saveChat('11', null, 'Сухроб'),
      MessagesController.saveChat('13', null, 'Мадина', { checkForMessages: false }),
      MessagesController.saveChat('11', null, 'Сухроб', { checkForMessages: false }),
    ]);
    expect(await savedChats()).toEqual([
      expect.objectContaining({ user_id: '13' }),
      expect.objectContaining({ user_id: '11' }),
    ]);
  });

  it('leaves the saved records as they were, whatever their shape', async () => {
    // The first record has a numeric id, the second is a bare string and the third lacks its other
    // fields. Saving '11' must find the number 11 as the same partner and add nothing.
    const stored = [{ user_id: 11, username: 'Сухроб' }, 'старое', { user_id: '14' }];
    await (await device.preferences.load()).setString(SAVED_CHATS_KEY, JSON.stringify(stored));
    await MessagesController.saveChat('11', null, 'Другое имя', { checkForMessages: false });
    expect(await savedChats()).toEqual(stored);
    // An unknown partner is appended after the old records, which keep their order and odd shapes.
    await MessagesController.saveChat('15', null, 'Фарход', { checkForMessages: false });
    expect(await savedChats()).toEqual([
      ...stored,
      { user_id: '15', username: 'Фарход', user_image: null, last_message_time: clock.now() },
    ]);
  });

  it('logs a failure anywhere with its stack and records nothing further', async () => {
    const controller = container.put(quietController());
    // Here the check throws instead of returning a failed outcome, so the error reaches the
    // outermost handler, which logs the message and the stack.
    hasMessages.mockRejectedValue(new Error('no backend'));
    await expect(MessagesController.saveChat('11', null, 'Сухроб')).resolves.toBeUndefined();
    expect(logged.has('❌ Ошибка сохранения чата: Error: no backend')).toBe(true);
    expect(logged.lines.some((line) => line.startsWith('❌ StackTrace: Error: no backend'))).toBe(true);
    expect(await savedChats()).toBeNull();
    expect(controller.chats).toHaveLength(0);
  });

  it('still shows the conversation when the index write fails', async () => {
    const controller = container.put(quietController());
    device.realtimeDb.failWith(new Error('offline'));
    await MessagesController.saveChat('11', null, 'Сухроб', { lastMessage: 'Салом' });
    expect(logged.has('⚠️ saveChat: Ошибка синхронизации чата с Firebase: Error: offline')).toBe(true);
    // The general failure line must be absent: the index error is handled at its own step, and the
    // registration goes on to the shown list.
    expect(logged.has('❌ Ошибка сохранения чата: ')).toBe(false);
    expect(controller.chats.map((chat) => chat.from_user_id)).toEqual(['11']);
  });

  it('logs a list that cannot take the conversation, after the device and the index have it', async () => {
    const controller = container.put(quietController());
    // The list is the last step, so its failure gets its own log line and takes back neither the
    // device record nor the index entry.
    vi.spyOn(controller, 'addChatDynamically').mockImplementation(() => {
      throw new Error('closed');
    });
    await MessagesController.saveChat('11', null, 'Сухроб');
    expect(
      logged.has('⚠️ Не удалось получить MessagesController для динамического добавления: Error: closed'),
    ).toBe(true);
    expect(logged.has('❌ Ошибка сохранения чата: ')).toBe(false);
    expect(await savedChats()).toMatchObject([{ user_id: '11' }]);
    expect(device.realtimeDb.valueAt('user_chats/12/11')).toMatchObject({ user_id: '11' });
  });
});

describe('addChatDynamically', () => {
  function listOf(controller: MessagesController) {
    return controller.chats.map((chat) => [chat.from_user_id, chat.last_message]);
  }

  it('appends a new partner at the end as an online entry without unread messages', async () => {
    CurrentUser.username = 'Бахтиёр';
    CurrentUser.picture = 'https://cdn.test/u12.jpg';
    const controller = container.put(quietController());
    // The two existing entries show that a new partner goes to the very end, behind the
    // administrator and any other chat.
    controller.chats.push(new Chat({ from_user_id: 'admin_tirvo' }), new Chat({ from_user_id: '9' }));
    await MessagesController.saveChat('11', null, 'Сухроб', { checkForMessages: false });
    expect(listOf(controller)).toEqual([
      ['admin_tirvo', null],
      ['9', null],
      ['11', null],
    ]);
    // The session fields come from `CurrentUser`, the one given name fills both name fields, and
    // the null picture turns into an empty string.
    expect(controller.chats[2]?.toJson()).toEqual({
      session_user_id: '12',
      session_username: 'Бахтиёр',
      session_user_image: 'https://cdn.test/u12.jpg',
      from_user_id: '11',
      from_username: 'Сухроб',
      from_user_image: '',
      from_fullname: 'Сухроб',
      unseen: 0,
      status: 'online',
      last_message: null,
      is_archived: false,
    });
  });

  it("gives a known partner's first entry the new preview in its place, and nothing else", () => {
    const controller = container.put(quietController());
    // Partner 11 is in the list twice on purpose, around another chat, to show that the first
    // match alone is touched and that nothing is moved or merged.
    const first = new Chat({ from_user_id: '11', from_fullname: 'Сухроб', is_archived: true, unseen: 2 });
    const other = new Chat({ from_user_id: '9', last_message: 'Ок' });
    const second = new Chat({ from_user_id: '11', last_message: 'вторая' });
    controller.chats.push(first, other, second);

    // Without a preview the call changes nothing, even though the picture and the name differ from
    // those shown.
    controller.addChatDynamically(null, '11', 'https://cdn.test/new.jpg', 'Новое имя');
    expect(controller.chats.slice()).toEqual([first, other, second]);
    expect(controller.chats[0]).toBe(first);

    controller.addChatDynamically('📞 Звонок (01:05)', '11', null, 'Новое имя');
    // The expected entry is the old one with a single field replaced, so the archive mark and the
    // two unread messages must remain.
    expect(controller.chats[0]?.toJson()).toEqual({ ...first.toJson(), last_message: '📞 Звонок (01:05)' });
    expect(controller.chats[1]).toBe(other);
    expect(controller.chats[2]).toBe(second);
  });

  it('notifies the readers of the list', () => {
    const controller = container.put(quietController());
    const seen: string[][] = [];
    // `autorun` runs once at once, which gives the empty first list. Adding the partner gives '-',
    // for a null preview, and the second call gives the text: three runs in all.
    const stop = autorun(() => seen.push(controller.chats.map((chat) => chat.last_message ?? '-')));
    controller.addChatDynamically(null, '11', null, 'Сухроб');
    controller.addChatDynamically('Салом', '11', null, 'Сухроб');
    stop();
    expect(seen).toEqual([[], ['-'], ['Салом']]);
  });
});

describe('loadFirebaseChats', () => {
  it("merges the user's own index node into the list with one read and no listener", async () => {
    const controller = container.put(quietController());
    const admin = new Chat({ from_user_id: 'admin_tirvo', from_fullname: 'Админ Tirvo' });
    controller.chats.push(admin, new Chat({ from_user_id: '9', from_fullname: 'Мадина', unseen: 0 }));
    // The seed mixes the cases to tell apart: a known administrator, a known partner with other
    // data, the user's own id, a new partner, and a second user's node that must not be read into
    // the list.
    device.realtimeDb.seed('user_chats', {
      '12': {
        admin_tirvo: { archived: true },
        '9': { username: 'Мадина Р.', unseen_count: '3', last_message: 'Ок' },
        '12': { username: 'Я сам' },
        '11': { username: 'Сухроб', user_image: 'https://cdn.test/u11.jpg', last_message_time: 5 },
      },
      '13': { '14': { username: 'Чужой' } },
    });
    const reads = vi.spyOn(device.realtimeDb, 'ref');

    await controller.loadFirebaseChats();

    // One `ref` call and no listener left prove a single read, not a subscription.
    expect(reads.mock.calls).toEqual([['user_chats']]);
    expect(device.realtimeDb.listenerCount()).toBe(0);
    // Partner 9 keeps the name already shown but takes the preview and the count, with the text
    // '3' turned into the number 3. Partner 11 is new and starts offline with 0 unread. Neither
    // 12, the user's own id, nor 14, from the other user's node, appears.
    expect(
      controller.chats.map((chat) => [
        chat.from_user_id,
        chat.from_fullname,
        chat.unseen,
        chat.status,
        chat.last_message,
        chat.is_archived,
      ]),
    ).toEqual([
      ['admin_tirvo', 'Админ Tirvo', null, null, null, true],
      ['9', 'Мадина', 3, null, 'Ок', false],
      ['11', 'Сухроб', 0, 'offline', null, false],
    ]);

    // Later changes of the index do not reach the list until the next load.
    device.realtimeDb.seed('user_chats/12/15', { username: 'Новый' });
    expect(controller.chats).toHaveLength(3);
  });

  it.each([
    { case: 'an absent node', seed: null, line: null },
    {
      case: 'a node that is not a map',
      seed: 'сломано',
      line: '❌ Ошибка загрузки чатов из Firebase: TypeError',
    },
    {
      case: 'a failing database',
      seed: null,
      fail: true,
      line: '❌ Ошибка загрузки чатов из Firebase: Error: offline',
    },
  ])('keeps the list as it was for $case', async ({ seed, fail, line }) => {
    const controller = container.put(quietController());
    const known = new Chat({ from_user_id: '9' });
    controller.chats.push(known);
    // A null seed writes nothing, so the node stays absent; the failing case then makes the read
    // itself reject.
    if (seed !== null) device.realtimeDb.seed('user_chats/12', seed);
    if (fail) device.realtimeDb.failWith(new Error('offline'));
    // All three cases resolve to an empty result, while the entries already shown stay in the
    // list.
    await expect(controller.loadFirebaseChats()).resolves.toEqual([]);
    expect(controller.chats.slice()).toEqual([known]);
    if (line) expect(logged.has(line)).toBe(true);
  });

  it('reads nothing without a signed-in user', async () => {
    // The id 12 is still set, so the sign-in flag alone must stop the load before it asks for a
    // reference.
    CurrentUser.isLoggedIn = false;
    const controller = container.put(quietController());
    const reads = vi.spyOn(device.realtimeDb, 'ref');
    await controller.loadFirebaseChats();
    expect(reads).not.toHaveBeenCalled();
  });
});
