import { chatStore } from '../api/chat.ts';
import type { SeedChatMessage } from '../seed/chats.ts';
import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

const DAY = 86_400_000;
const MINUTE = 60_000;

/** The users of the conversation list's cases: two owners of long lists and the odd partners of user 1. */
export const MESSAGES_TAB_USERS = {
  fiftyOne: '9201',
  fifty: '9202',
  phoneNamed: '9203',
  digits: '9204',
  support: '9205',
  nameless: '9206',
  textStatus: '9207',
} as const;

/** The first id of the partners of the long lists. */
const LONG_LIST_FIRST = 9300;

function person(state: StandinState, id: string, name: string, username: string, picture: string): SeedUser {
  const user: SeedUser = {
    id,
    name,
    username,
    email: `${username || `user${id}`}@example.tj`,
    phone: `+99293${id.padStart(7, '0')}`,
    picture,
    bio: '',
    instagram: '',
    cityId: '1',
    isVerified: false,
    balance: 0,
    createdAt: state.baseTime - 100 * DAY,
  };
  if (state.users.has(id)) throw new Error(`The seed already has a user ${id}`);
  state.users.set(id, user);
  if (picture) state.pictures.set(`/storage/profile/${picture}`, { kind: 'person', variant: Number(id) % 6 });
  return user;
}

function write(
  state: StandinState,
  from: string,
  to: string,
  text: string,
  minutesAgo: number,
  kind: SeedChatMessage['kind'] = 'text',
): void {
  const store = chatStore(state);
  store.lastId += 1;
  const message: SeedChatMessage = {
    id: String(store.lastId),
    fromId: from,
    toId: to,
    text,
    kind,
    adId: null,
    imagePath: kind === 'image' ? '/storage/chat/seed_chat_1.jpg' : null,
    createdAt: state.baseTime - minutesAgo * MINUTE,
    read: true,
  };
  store.messages.push(message);
}

/** A user `ownerId` with `count` partners who wrote to them, the first partner id `firstId`. */
export function seedConversations(state: StandinState, ownerId: string, count: number, firstId: number): void {
  for (let n = 0; n < count; n++) {
    const id = String(firstId + n);
    if (!state.users.has(id)) person(state, id, `Собеседник ${n + 1}`, `partner_${n + 1}`, `user_${id}.jpg`);
    write(state, id, ownerId, `Сообщение ${n + 1}`, 60 + n);
  }
}

/**
 * The conversation list's cases: a user with 51 conversations and one with 50 (the administrator's
 * conversation, which every list holds, among them); and, written to user
 * 1 (`me`), partners named as a phone number, as four digits and like the site's support, one with
 * neither a name nor a picture (so the list asks for their details), and one whose details reply
 * gives its status as text. The four-digit partner's last row is a call, the support's a photo.
 */
export function seedMessagesTabCases(state: StandinState, me = '1'): void {
  const fiftyOne = person(state, MESSAGES_TAB_USERS.fiftyOne, 'Владелец длинного списка', 'long_list', '');
  const fifty = person(state, MESSAGES_TAB_USERS.fifty, 'Владелец списка', 'fifty_list', '');
  // With the administrator's conversation, which every list has, 51 and 50.
  seedConversations(state, fiftyOne.id, 50, LONG_LIST_FIRST);
  seedConversations(state, fifty.id, 49, LONG_LIST_FIRST);
  const partners: Array<[id: string, name: string, username: string, picture: string, text: string]> = [
    [MESSAGES_TAB_USERS.phoneNamed, '+992 (90) 123-45-67', '', 'user_9203.jpg', 'Ещё продаёте?'],
    [MESSAGES_TAB_USERS.digits, '1234', '1234', 'user_9204.jpg', 'Добрый вечер'],
    [MESSAGES_TAB_USERS.support, 'Поддержка продаж', 'support_sales', 'user_9205.jpg', 'Мы на связи'],
    [MESSAGES_TAB_USERS.nameless, '', '', '', 'Здравствуйте'],
    [MESSAGES_TAB_USERS.textStatus, '', '', '', 'Я тоже тут'],
  ];
  partners.forEach(([id, name, username, picture, text], index) => {
    person(state, id, name, username, picture);
    write(state, id, me, text, 5 + index);
  });
  // The last rows: a finished call with the four-digit partner, a photo from the support.
  write(
    state,
    me,
    MESSAGES_TAB_USERS.digits,
    '{"status":"completed","type":"audio","duration":125}',
    1,
    'call',
  );
  write(state, MESSAGES_TAB_USERS.support, me, '', 2, 'image');
}
