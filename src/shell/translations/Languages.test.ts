/*
 * Checks the interface text tables key by key, how the current one is chosen, and what the loading
 * of the later ones waits for. The cases steer one `Languages` instance through the static
 * `CurrentUser.language`. Reading `selected` picks the map and writes `CurrentUser.textDirection`,
 * which `useTextDirection` passes on a microtask later. That session state is shared, so a case
 * that sets no language needs the session to start in Russian, left to right. The English, French
 * and Arabic checks need the later maps in place, since those getters give the Russian map until
 * then.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import { laterLanguagesWait, Languages, requireText, textOr } from './Languages';
import { translationKeys } from './maps/keys';
import { useTextDirection } from './textDirection';

const languages = new Languages();
const keys: readonly string[] = translationKeys;

const LOCATION_PROMPT =
  'Please enable location service to continue. We require it to get your current Ad location';

/** Keys of their own in a map: their spelling there differs from the table's. */
const ownForms = {
  arabic: [` ${LOCATION_PROMPT}`],
  french: ['Loading countries ..', 'Loading states ..', 'Loading cities ..', 'Pays'],
};

describe('the four maps', () => {
  it('give each key of the table one English and one Russian text, none of them blank', () => {
    // A duplicate key would collapse inside a Map, so the table itself is checked first.
    expect(new Set(keys).size).toBe(keys.length);
    for (const map of [languages.english, languages.russian]) {
      // A Map keeps insertion order, so this compares the order of the keys as well as their
      // presence.
      expect([...map.keys()]).toEqual(keys);
      expect(keys.filter((key) => (map.get(key) ?? '').trim() === '')).toEqual([]);
    }
  });

  it('gives every English key its own text except "Account", which reads "Login"', () => {
    // A key the map lacks gives undefined, which also differs from the key, so gaps would show up
    // in this list too.
    const different = keys.filter((key) => languages.english.get(key) !== key);
    expect(different).toEqual(['Account']);
    expect(languages.english.get('Account')).toBe('Login');
  });

  it('writes every Russian text in Russian, except the four that stay as they are', () => {
    const same = keys.filter((key) => languages.russian.get(key) === key);
    expect(same).toEqual(['SMS', 'Email', 'OK', 'Offline']);
  });

  it.each(['arabic', 'french'] as const)(
    'the %s map holds only keys a screen asks for, each with a text',
    (name) => {
      const map = languages[name];
      // The known keys are the table plus the map's own spellings; a mistyped key in either map
      // falls outside the set and is listed by the failure.
      const known = new Set<string>([...keys, ...ownForms[name]]);
      expect([...map.keys()].filter((key) => !known.has(key))).toEqual([]);
      expect([...map.values()].filter((text) => text.trim() === '')).toEqual([]);
      // The texts were written before the newest keys: those fall back to the screen's own text.
      expect(map.has('This is your ad')).toBe(false);
    },
  );

  it('keys the French country and loading texts in their own forms, and has no "ADD CAMERA"', () => {
    // Lookups match the exact string: "Country" finds nothing here because the French entry sits
    // under "Pays". In the same way a leading space makes a different key of the location prompt.
    expect(languages.french.get('Country')).toBeUndefined();
    expect(languages.french.get('Pays')).toBe('Pays');
    expect(languages.french.get('Loading cities ..')).toBeDefined();
    expect(languages.french.has('ADD CAMERA')).toBe(false);
    expect(languages.arabic.has(LOCATION_PROMPT)).toBe(false);
  });

  it.each([
    ['Choose your language', 'Выберите язык'],
    ['Notifications', 'Уведмления'],
    ['Account', 'Аккаунт'],
    ['Login', 'Войти'],
    [
      'You must be logged in to use this feature',
      'Вы должны войти в систему, чтобы воспользоваться этой функцией',
    ],
    ['Cancel', 'Отмена'],
    ['No products found, please refine your search', 'Товар не найден. Пожалуйста уточните поиск.'],
    ['Hide all', 'Скрыть'],
    ['at', '\u00a0в/на'],
  ])('reads %j in Russian as %j', (key, text) => {
    expect(languages.russian.get(key)).toBe(text);
  });
});

describe('the map of the current language', () => {
  // The last three rows take the default branch: an empty name, "russian" in lower case and an
  // unlisted language each get English, left to right.
  it.each([
    ['Russian', 'russian', 'ltr'],
    ['English', 'english', 'ltr'],
    ['French', 'french', 'ltr'],
    ['Arabic', 'arabic', 'rtl'],
    ['', 'english', 'ltr'],
    ['russian', 'english', 'ltr'],
    ['Tajik', 'english', 'ltr'],
  ] as const)('%j gives the %s map, %s', (language, map, direction) => {
    CurrentUser.language = language;
    // The direction starts as the opposite of the expected one, so the check passes only if the
    // read itself writes it.
    CurrentUser.textDirection = direction === 'ltr' ? 'rtl' : 'ltr';
    expect(languages.selected).toBe(languages[map]);
    expect(CurrentUser.textDirection).toBe(direction);
  });

  // The rows above leave "Tajik" as the language, so this case holds only when the session is
  // reset between tests.
  it('starts in Russian, left to right', () => {
    expect(CurrentUser.textDirection).toBe('ltr');
    expect(Languages.selected.get('Choose your language')).toBe('Выберите язык');
    expect(CurrentUser.textDirection).toBe('ltr');
  });

  it('sets the direction again at every read', () => {
    CurrentUser.language = 'Arabic';
    // The read is made for its side effect alone. The direction is then overwritten with "ltr",
    // and the second Arabic read has to bring "rtl" back.
    void languages.selected;
    CurrentUser.textDirection = 'ltr';
    void languages.selected;
    expect(CurrentUser.textDirection).toBe('rtl');
    CurrentUser.language = 'English';
    void languages.selected;
    expect(CurrentUser.textDirection).toBe('ltr');
  });

  it('changes nothing of its own when the language changes: the next read gives the other map', () => {
    const maps = [languages.english, languages.russian, languages.arabic, languages.french];
    CurrentUser.language = 'Russian';
    void languages.selected;
    CurrentUser.language = 'English';
    expect(languages.selected).toBe(languages.english);
    expect([languages.english, languages.russian, languages.arabic, languages.french]).toEqual(maps);
  });
});

describe('keys a map lacks', () => {
  it('gives nothing in any language for a key no map holds', () => {
    // These four names reach all four maps, so the phrase is missing from each of them.
    for (const language of ['Russian', 'English', 'French', 'Arabic']) {
      CurrentUser.language = language;
      expect(languages.selected.get('Notification Settings')).toBeUndefined();
    }
  });

  it('lets a screen show its own fallback, or fail loudly where it needs the text', () => {
    CurrentUser.language = 'Arabic';
    expect(textOr(languages.selected, 'Transactions', 'Платежи')).toBe('Платежи');
    expect(textOr(languages.selected, 'Cancel', 'Отмена')).toBe('إلغاء');
    // `toThrow` with a string looks for it inside the message, so the start of the sentence may
    // change freely.
    expect(() => requireText(languages.selected, 'Hide all')).toThrow('no text for "Hide all"');
  });

  it('reads nothing from the maps’ prototype for hostile keys', () => {
    // `Map.get` looks only at stored entries; a plain object would answer "constructor" with an
    // inherited function.
    expect(languages.english.get('constructor')).toBeUndefined();
    expect(languages.russian.get('__proto__')).toBeUndefined();
  });
});

describe('the direction the app root follows', () => {
  it('starts left to right and follows a read of the Arabic map', async () => {
    const { result } = renderHook(() => useTextDirection());
    expect(result.current).toBe('ltr');

    CurrentUser.language = 'Arabic';
    void languages.selected;
    // The direction is published in a microtask, so the hook still holds the old value here. The
    // empty async `act` lets that microtask run and React render again.
    await act(async () => {});
    expect(result.current).toBe('rtl');

    CurrentUser.language = 'Russian';
    void languages.selected;
    await act(async () => {});
    expect(result.current).toBe('ltr');
  });
});

describe('when a start loads the other languages', () => {
  afterEach(() => {
    CurrentUser.language = 'Russian';
  });

  it.each([
    ['Russian', false],
    ['English', true],
    ['Arabic', true],
  ])('a user reading %s has them before the first screen settles: %s', async (language, atOnce) => {
    CurrentUser.language = language;
    let settle = () => {};
    // The promise executor runs at once, so `settle` is the real resolver before anything below
    // calls it.
    const settled = new Promise<void>((resolve) => (settle = resolve));
    let loaded = false;
    void laterLanguagesWait(settled).then(() => (loaded = true));
    // Waiting a few microtasks is enough for an already resolved promise to run its callback. For
    // Russian the wait is `settled` itself, still open here, so `loaded` stays false until
    // `settle()`.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toBe(atOnce);
    settle();
    await settled;
    await Promise.resolve();
    expect(loaded).toBe(true);
  });
});
