/*
 * Pins down how a conversation entry and a conversation list are read from loosely typed JSON and
 * written back. The entry cases go through Chat.fromJson and then look at single fields, at the
 * toJson output or at a copy. The list cases go through chat_conversation_class.fromJson, which
 * hands each map element to Chat.fromJson, so both groups rest on the same field reading.
 */
import { JsonTypeError } from '../json';
import { Chat } from './Chat';
import { chat_conversation_class } from './chat_conversation_class';

describe('Chat.fromJson', () => {
  // Absent and null both become 0 before the number is read, so null in the result means a value
  // was there but is no whole number: "x" and 2.5 give null, not 0.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['an integer', { unseen: 3 }, 3],
    ['a numeric text', { unseen: '7' }, 7],
    ['an unreadable text', { unseen: 'x' }, null],
    ['a real number', { unseen: 2.5 }, null],
    ['no value', {}, 0],
    ['null', { unseen: null }, 0],
  ])('reads the unseen count from %s', (_case, json, unseen) => {
    expect(Chat.fromJson(json).unseen).toBe(unseen);
  });

  // Either key is enough, so a false "is_archived" does not cancel a true "archived". The
  // comparison is strict: 1, "1" and "true" leave the entry unarchived.
  it.each<[Record<string, unknown>, boolean]>([
    [{ is_archived: true }, true],
    [{ archived: true }, true],
    [{ is_archived: false, archived: true }, true],
    [{ is_archived: 1 }, false],
    [{ is_archived: '1' }, false],
    [{ archived: 'true' }, false],
    [{}, false],
  ])('archived only for the truth value: %j → %s', (json, archived) => {
    expect(Chat.fromJson(json).is_archived).toBe(archived);
  });

  // The number 12 becomes the text "12", so ids compare as text whichever way the source wrote
  // them.
  it('takes the text form of every text field and falls back from "last_message" to "message"', () => {
    const chat = Chat.fromJson({
      session_user_id: 12,
      from_user_id: '40',
      from_fullname: 'Мадина Рахимова',
      from_user_image: null,
      status: 'online',
      message: 'Здравствуйте!',
    });
    expect(chat.session_user_id).toBe('12');
    expect(chat.from_user_id).toBe('40');
    expect(chat.from_fullname).toBe('Мадина Рахимова');
    expect(chat.from_user_image).toBeNull();
    expect(chat.session_username).toBeNull();
    expect(chat.last_message).toBe('Здравствуйте!');
    // With both keys present "last_message" wins; "message" is read only when the first gives
    // null.
    expect(Chat.fromJson({ last_message: 'a', message: 'b' }).last_message).toBe('a');
  });

  it('writes all eleven keys back, absent ones as null', () => {
    const json = Chat.fromJson({ from_user_id: '7', unseen: '2', last_message: 'Ок' }).toJson();
    expect(json).toEqual({
      session_user_id: null,
      session_username: null,
      session_user_image: null,
      from_user_id: '7',
      from_username: null,
      from_user_image: null,
      from_fullname: null,
      unseen: 2,
      status: null,
      last_message: 'Ок',
      is_archived: false,
    });
    // A second pass must change nothing: the nulls, the 0-or-number count and the boolean all read
    // back as themselves.
    expect(Chat.fromJson(json).toJson()).toEqual(json);
  });

  it('copies with changes and leaves the original as it was', () => {
    const chat = Chat.fromJson({ from_user_id: '7', unseen: 4 });
    // A changed value of 0 has to survive the copy; the constructor falls back only on null or
    // undefined, so 0 is kept.
    const read = chat.copyWith({ unseen: 0 });
    expect(read.unseen).toBe(0);
    expect(read.from_user_id).toBe('7');
    expect(chat.unseen).toBe(4);
  });
});

describe('chat_conversation_class.fromJson', () => {
  // An empty list stays an empty array while a reply with neither key gives null, so callers can
  // tell "no conversations" from "no list". Strings, nulls, numbers and nested arrays among the
  // elements are dropped without failing the rest.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['"chat"', { chat: [{ from_user_id: '1' }, { from_user_id: '2' }] }, ['1', '2']],
    ['"chats" when "chat" is absent', { chats: [{ from_user_id: '3' }] }, ['3']],
    ['"chat" before "chats"', { chat: [{ from_user_id: '1' }], chats: [{ from_user_id: '9' }] }, ['1']],
    [
      'elements that are maps only',
      { chat: [{ from_user_id: '1' }, 'x', null, 5, [], { from_user_id: '2' }] },
      ['1', '2'],
    ],
    ['an empty list', { chat: [] }, []],
    ['no list at all', { status: 1 }, null],
  ])('reads %s', (_case, json, ids) => {
    const list = chat_conversation_class.fromJson(json).chat;
    expect(list === null ? null : list.map((chat) => chat.from_user_id)).toEqual(ids);
  });

  it('fails on a list key that holds something else', () => {
    // A map under "chat" is present but not an array, so it throws instead of passing for an
    // absent list.
    expect(() => chat_conversation_class.fromJson({ chat: { from_user_id: '1' } })).toThrow(JsonTypeError);
  });

  it('writes its entries under "chat"', () => {
    // Read from "chats" but written as "chat": the key the list came under is not remembered.
    const list = chat_conversation_class.fromJson({ chats: [{ from_user_id: '3' }] });
    expect(list.toJson()).toEqual({ chat: [expect.objectContaining({ from_user_id: '3' })] });
  });
});
