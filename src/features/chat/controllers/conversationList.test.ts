/*
 * Covers the pure rules behind the conversation list: spotting staff-like names, choosing the
 * fuller of two entries, folding duplicates, and reading a partner details reply. They build on
 * each other, as removeDuplicates relies on hasMoreData to pick a winner, and nameIsMissing
 * recognises the numbered fallback name that partnerDetailsOf produces. No platform or session is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '@/core/models/chat/Chat';
import { hasMoreData, isAdmin, nameIsMissing, partnerDetailsOf, removeDuplicates } from './conversationList';

const chat = (id: string | null, fields: Partial<ConstructorParameters<typeof Chat>[0]> = {}) =>
  new Chat({ from_user_id: id, ...fields });

describe('isAdmin', () => {
  // Matching is by substring after lowercasing, so "Badminton Store" matches through "admin".
  // "Админ Tirvo" does not: the Cyrillic short form is not among the words, and the user name
  // "admin" is never consulted once a full name exists.
  it.each<[string | null, string | null, boolean]>([
    ['Поддержка продаж', null, true],
    ['  SUPPORT team ', 'ivan', true],
    ['Модератор', '', true],
    ['Badminton Store', null, true],
    ['Админ Tirvo', 'admin', false],
    // The full name decides when present, even empty.
    ['', 'admin', false],
    [null, 'administration', true],
    [null, null, false],
    ['Сухроб', 'suhrob', false],
  ])('%s / %s → %s', (fullName, username, expected) => {
    expect(isAdmin(fullName, username)).toBe(expected);
  });
});

describe('hasMoreData', () => {
  const full = chat('1', {
    from_fullname: 'А',
    from_user_image: 'a.jpg',
    from_username: 'a',
    status: 'online',
  });
  const three = chat('1', { from_fullname: 'А', from_user_image: '', from_username: 'a', status: 'online' });
  // Only filled fields count, and an empty string is not filled: full scores 4 and three scores 3.
  // Equal scores give false in both directions, which lets the earlier entry win a tie.
  it.each([
    [full, three, true],
    [three, full, false],
    [full, full, false],
    [chat('1', { status: 'x' }), chat('1'), true],
    [chat('1', { from_fullname: '' }), chat('1'), false],
  ])('%# strictly more wins', (a, b, expected) => {
    expect(hasMoreData(a, b)).toBe(expected);
  });
});

describe('removeDuplicates', () => {
  it('keeps one entry per partner in first-seen order, the fuller later one in its place', () => {
    // For partner 5 the scores are 2 against 4, so the later entry wins yet keeps the earlier
    // position, because setting an existing Map key does not move it. Partner 6 ties at 2 each and
    // stays with the first.
    const backend = chat('5', { from_fullname: 'Фаррух', status: 'online' });
    const script = chat('5', {
      from_fullname: 'Фаррух',
      from_user_image: 'f.jpg',
      from_username: 'f',
      status: 'online',
    });
    const tie = chat('6', { from_fullname: 'Ника', status: 'online' });
    const tieLater = chat('6', { from_username: 'nika', status: 'online' });
    const list = removeDuplicates(
      [chat('admin_tirvo'), backend, tie, chat(''), chat(null), chat('12'), script, tieLater],
      '12',
      new Map(),
    );
    expect(list.map((entry) => entry.from_user_id)).toEqual(['admin_tirvo', '5', '6']);
    expect(list[1]).toBe(script);
    expect(list[2]).toBe(tie);
  });

  it('gives the kept entry the index’s archived flag, whichever source won', () => {
    const first = chat('5', { is_archived: true });
    const fuller = chat('5', { from_fullname: 'Фаррух', from_user_image: 'f.jpg' });
    const [kept] = removeDuplicates([first, fuller], '12', new Map([['5', true]]));
    expect(kept?.from_fullname).toBe('Фаррух');
    expect(kept?.is_archived).toBe(true);
    // With no index entry for the partner, the entry's own flag stands.
    expect(removeDuplicates([fuller], '12', new Map())[0]?.is_archived).toBe(false);
  });
});

describe('partner details', () => {
  // Nested maps are searched only when the top level has neither user_id nor name, in the order
  // data, user, user_info. The status must be the number 1; the text "1" makes the whole reply
  // unusable.
  it.each<[string, unknown, { name: string; picture: string | null } | null]>([
    [
      'the record at the top',
      { status: 1, user_id: '7', name: 'Зарина', avatar: 'z.jpg' },
      { name: 'Зарина', picture: 'z.jpg' },
    ],
    [
      'the first map of data',
      { status: 1, data: { username: 'zara', image: 'i.jpg' } },
      { name: 'zara', picture: 'i.jpg' },
    ],
    [
      'user when data is not a map',
      { status: 1, data: 'x', user: { name: 'З' } },
      { name: 'З', picture: null },
    ],
    ['no name at all', { status: 1, user_info: {} }, { name: 'Пользователь 7', picture: null }],
    ['status as text', { status: '1', name: 'Зарина' }, null],
    ['no status', { name: 'Зарина' }, null],
    ['not an object', 'ok', null],
  ])('%s', (_case, body, expected) => {
    expect(partnerDetailsOf(body, '7')).toEqual(expected);
  });

  // The trailing space in the tested prefix separates the last generic cases: "Пользователь 7" is
  // asked for again, the bare word is accepted as a name.
  it.each([
    [{ from_fullname: null }, true],
    [{ from_fullname: '7' }, true],
    [{ from_fullname: '' }, true],
    [{ from_fullname: 'Пользователь 7' }, true],
    [{ from_fullname: 'Пользователь' }, false],
    [{ from_fullname: 'Зарина' }, false],
  ])('name of %j is missing: %s', (fields, missing) => {
    expect(nameIsMissing(chat('7', fields))).toBe(missing);
  });
});
