/*
 * Exercises the conversation index from both ends: writing the archived flag into the realtime
 * database, reading an owner's node into plain entries, and merging those entries into the chat
 * list. The write tests run against an in-memory platform and the global CurrentUser, both set up
 * again before each test. Reading and merging are pure functions, so their tests pass in the node,
 * the owner and the list directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '@/platform';
import { Chat } from '@/core/models/chat/Chat';
import { CurrentUser } from '@/core/session/CurrentUser';
import { testDevice } from '@/test';
import { indexedChatsOf, mergeIndexedChats, writeArchivedFlag } from './conversationIndex';

let device: MemoryPlatform;

beforeEach(() => {
  device = testDevice();
  // The fixed clock is what the server timestamp resolves to, which lets the tests compare
  // updated_at with an exact number.
  device.realtimeDb.setClock(() => 1_777_000_000_000);
  // CurrentUser is shared module state and the "writes nothing" cases change it, so it has to be
  // put back before every test.
  CurrentUser.id = '12';
  CurrentUser.isLoggedIn = true;
});

describe('the archive write', () => {
  // The administrator's id runs beside an ordinary one because updateBothIndexEntries leaves that
  // conversation out, whereas the archive write must reach it.
  it.each(['11', 'admin_tirvo'])(
    'sets the flag and the server time on the own entry of %s, keeping its other children',
    async (partner) => {
      device.realtimeDb.seed(`user_chats/12/${partner}`, { username: 'Сухроб', last_message: 'Салом' });
      await writeArchivedFlag(partner, true);
      expect(device.realtimeDb.valueAt(`user_chats/12/${partner}`)).toEqual({
        username: 'Сухроб',
        last_message: 'Салом',
        archived: true,
        updated_at: 1_777_000_000_000,
      });
      await writeArchivedFlag(partner, false);
      // Unarchiving stores an explicit false instead of removing the child. The merge copies the
      // flag from the index entry, so the stored value is what clears it in the list.
      expect(device.realtimeDb.valueAt(`user_chats/12/${partner}/archived`)).toBe(false);
    },
  );

  it('creates the entry of a partner the index does not know yet', async () => {
    await writeArchivedFlag('11', true);
    // Comparing the whole user_chats node also proves that nothing was written under the partner's
    // own key: archiving concerns one side only.
    expect(device.realtimeDb.valueAt('user_chats')).toEqual({
      '12': { '11': { archived: true, updated_at: 1_777_000_000_000 } },
    });
  });

  // The first two cases stop in ownIndexId, which returns null. The third has a valid owner and
  // stops at the isSafeKey check on the partner, before the id can become part of a database path.
  it.each([
    { case: 'signed out', signedIn: false, me: '12', partner: '11' },
    { case: 'with an empty session id', signedIn: true, me: '', partner: '11' },
    { case: 'for a partner id that is a path', signedIn: true, me: '12', partner: '11/../13' },
  ])('writes nothing $case', async ({ signedIn, me, partner }) => {
    CurrentUser.isLoggedIn = signedIn;
    CurrentUser.id = me;
    await writeArchivedFlag(partner, true);
    // Reading without a path covers the whole database, so a write that landed in an unexpected
    // place would fail this too.
    expect(device.realtimeDb.valueAt()).toBeNull();
  });

  // Unlike updateBothIndexEntries, which logs a failed write and carries on, writeArchivedFlag has
  // no catch, so the rejection reaches whoever awaits it.
  it('lets the caller see a failed write', async () => {
    device.realtimeDb.failWith(new Error('offline'));
    await expect(writeArchivedFlag('11', true)).rejects.toThrow('offline');
  });
});

describe('reading an owner node', () => {
  it('skips the owner and empty keys, and reads the archived flag and the unseen count strictly', () => {
    // Each entry isolates one reading rule. Only a real true archives, so "true" and 1 do not.
    // Counts go through text, so "3" gives 3, " 7 " gives 7 and an unreadable word gives 0. Entry
    // 7 is no map and is kept as a partner with no children, while entry 8 shows a number read as
    // the name "42" and an empty picture staying empty instead of turning null.
    const node = {
      '12': { username: 'Я сам' },
      '': { username: 'Никто' },
      '3': { archived: true, unseen_count: '3' },
      '4': { archived: 'true', unseen_count: 'три' },
      '5': { archived: 1, unseen_count: 2 },
      '6': { archived: false },
      '7': 'не запись',
      '8': { unseen_count: ' 7 ', username: 42, user_image: '', last_message: 'Салом' },
      '9': { last_message_time: 1_780_000_000_000 },
      '10': { last_message_time: '1780000000000' },
    };
    // JavaScript lists integer-like keys in ascending order whatever the literal's order, so the
    // result runs from 3 to 10, with the owner's 12 left out.
    expect(indexedChatsOf(node, '12')).toEqual([
      {
        partnerId: '3',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: true,
        unseen: 3,
        lastMessageTime: null,
      },
      {
        partnerId: '4',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: false,
        unseen: 0,
        lastMessageTime: null,
      },
      {
        partnerId: '5',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: false,
        unseen: 2,
        lastMessageTime: null,
      },
      {
        partnerId: '6',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: false,
        unseen: 0,
        lastMessageTime: null,
      },
      {
        partnerId: '7',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: false,
        unseen: 0,
        lastMessageTime: null,
      },
      {
        partnerId: '8',
        username: '42',
        userImage: '',
        lastMessage: 'Салом',
        archived: false,
        unseen: 7,
        lastMessageTime: null,
      },
      {
        partnerId: '9',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: false,
        unseen: 0,
        lastMessageTime: 1_780_000_000_000,
      },
      // Only an integer is a time.
      {
        partnerId: '10',
        username: null,
        userImage: null,
        lastMessage: null,
        archived: false,
        unseen: 0,
        lastMessageTime: null,
      },
    ]);
  });

  it('has nothing in an absent node and refuses a node that is not a map', () => {
    expect(indexedChatsOf(null, '12')).toEqual([]);
    expect(() => indexedChatsOf('текст', '12')).toThrow(TypeError);
    // An array has to be refused explicitly: Object.entries would walk it without complaint and
    // turn position 0 into a partner id "0".
    expect(() => indexedChatsOf([{ username: 'a' }], '12')).toThrow(TypeError);
  });
});

describe('merging the index into the list', () => {
  const owner = { id: '12', username: 'Бахтиёр', picture: 'https://cdn.test/u12.jpg' };
  // Builds an index entry with nothing known beyond the partner id, so each test spells out just
  // the values it depends on.
  const indexed = (partnerId: string, values: Partial<ReturnType<typeof indexedChatsOf>[number]> = {}) => ({
    partnerId,
    username: null,
    userImage: null,
    lastMessage: null,
    archived: false,
    unseen: 0,
    lastMessageTime: null,
    ...values,
  });

  // Partner 13 has no name in the index, and the two name fields fall back differently:
  // from_username becomes the bare id, from_fullname the id behind a generic word.
  it('appends a partner the list lacks as an offline entry named by the index, else by its id', () => {
    const merged = mergeIndexedChats(
      [],
      [
        indexed('11', {
          username: 'Сухроб',
          userImage: 'https://cdn.test/u11.jpg',
          lastMessage: 'Салом',
          unseen: 2,
          archived: true,
        }),
        indexed('13'),
      ],
      owner,
    );
    expect(merged.map((chat) => chat.toJson())).toEqual([
      {
        session_user_id: '12',
        session_username: 'Бахтиёр',
        session_user_image: 'https://cdn.test/u12.jpg',
        from_user_id: '11',
        from_username: 'Сухроб',
        from_user_image: 'https://cdn.test/u11.jpg',
        from_fullname: 'Сухроб',
        unseen: 2,
        status: 'offline',
        last_message: 'Салом',
        is_archived: true,
      },
      {
        session_user_id: '12',
        session_username: 'Бахтиёр',
        session_user_image: 'https://cdn.test/u12.jpg',
        from_user_id: '13',
        from_username: '13',
        from_user_image: null,
        from_fullname: 'Пользователь 13',
        unseen: 0,
        status: 'offline',
        last_message: null,
        is_archived: false,
      },
    ]);
  });

  // What counts as lacking differs by field. A picture is replaced when null or empty, a full name
  // or last message only when null, and an unread count only when exactly 0. That is why the third
  // case keeps its empty name, empty message and null count but still gains a picture. The
  // archived flag ignores all this and follows the index, turning true into false in the first two
  // cases.
  it.each([
    {
      case: 'fills what the entry lacks',
      known: { from_fullname: null, from_user_image: '', unseen: 0, last_message: null, is_archived: true },
      expected: {
        from_fullname: 'Сухроб',
        from_user_image: 'https://cdn.test/u11.jpg',
        unseen: 5,
        last_message: 'Из индекса',
        is_archived: false,
      },
    },
    {
      case: 'keeps what the entry has, but always takes the archived flag',
      known: {
        from_fullname: 'Сухроб Холов',
        from_user_image: 'https://cdn.test/own.jpg',
        unseen: 1,
        last_message: 'Своё',
        is_archived: true,
      },
      expected: {
        from_fullname: 'Сухроб Холов',
        from_user_image: 'https://cdn.test/own.jpg',
        unseen: 1,
        last_message: 'Своё',
        is_archived: false,
      },
    },
    {
      case: 'keeps an absent unread count absent',
      known: { from_fullname: '', from_user_image: null, unseen: null, last_message: '', is_archived: false },
      expected: {
        from_fullname: '',
        from_user_image: 'https://cdn.test/u11.jpg',
        unseen: null,
        last_message: '',
        is_archived: false,
      },
    },
  ])('$case in the first entry of a known partner', ({ known, expected }) => {
    const first = new Chat({ from_user_id: '11', from_username: 'suhrob', status: 'online', ...known });
    const other = new Chat({ from_user_id: '9' });
    // A second entry of the same partner shows that the merge stops at the first match; folding
    // duplicates together is the job of removeDuplicates.
    const later = new Chat({ from_user_id: '11', from_fullname: 'Позже' });
    const merged = mergeIndexedChats(
      [other, first, later],
      [
        indexed('11', {
          username: 'Сухроб',
          userImage: 'https://cdn.test/u11.jpg',
          lastMessage: 'Из индекса',
          unseen: 5,
        }),
      ],
      owner,
    );
    expect(merged).toHaveLength(3);
    // Identity checks, not equality: entries the index does not touch must be the same objects,
    // not copies.
    expect(merged[0]).toBe(other);
    expect(merged[2]).toBe(later);
    // Starting from the first entry's own JSON means any field outside the expected set must come
    // through the merge unchanged.
    expect(merged[1]?.toJson()).toEqual({
      ...first.toJson(),
      ...expected,
      from_username: 'suhrob',
      status: 'online',
    });
  });
});
