import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, requireText, textOr } from './Languages';
import { translationKeys } from './maps/keys';
import { resetTextDirection, useTextDirection } from './textDirection';

afterEach(() => {
  resetTextDirection();
});

const languages = new Languages();
const keys: readonly string[] = translationKeys;

/** The keys that were added after the Arabic and French texts were written. */
const untranslated = [
  ...keys.slice(keys.indexOf('This is your ad')),
  ...[
    'Something went wrong',
    'Share',
    'Rate Us',
    'SELL',
    'CHATS',
    'No chat available',
    'Expire Ads',
    'No expired products found',
    'Transaction',
    'Transactions',
    'There are no transactions',
    'There are no notifications',
    'There are no posted products from this user',
    'There are not related Ads',
    'No ads available in this location',
    'OR',
    'HOME',
    'Account',
    'ACCOUNT',
    'Log in',
    'MY ADS',
    'Notifications',
    'Filter',
    'Sort',
    'Please fill the additional info',
    'Please select state and city',
    'Has no additional data',
  ],
];

const LOCATION_PROMPT =
  'Please enable location service to continue. We require it to get your current Ad location';

function expectKeys(map: ReadonlyMap<string, string>, expected: readonly string[]) {
  expect([...map.keys()].sort()).toEqual([...expected].sort());
}

describe('the four maps', () => {
  it('holds the same 261 keys in English and Russian, in the table order', () => {
    expect(new Set(keys).size).toBe(261);
    expect([...languages.english.keys()]).toEqual(keys);
    expect([...languages.russian.keys()]).toEqual(keys);
  });

  it('gives every English key its own text except "Account", which reads "Login"', () => {
    const different = keys.filter((key) => languages.english.get(key) !== key);
    expect(different).toEqual(['Account']);
    expect(languages.english.get('Account')).toBe('Login');
  });

  it('writes every Russian text in Russian, except the four that stay as they are', () => {
    const same = keys.filter((key) => languages.russian.get(key) === key);
    expect(same).toEqual(['SMS', 'Email', 'OK', 'Offline']);
    expect(keys.every((key) => (languages.russian.get(key) ?? '').trim() !== '')).toBe(true);
  });

  it('lacks the untranslated keys in Arabic, which keys the location prompt with a blank in front', () => {
    expect(new Set(untranslated).size).toBe(67);
    const expected = keys
      .filter((key) => !untranslated.includes(key) && key !== LOCATION_PROMPT)
      .concat(` ${LOCATION_PROMPT}`);
    expectKeys(languages.arabic, expected);
    expect(languages.arabic.size).toBe(194);
  });

  it('lacks the untranslated keys in French, with its own forms of four keys and no "ADD CAMERA"', () => {
    const replaced = ['Loading countries..', 'Loading states..', 'Loading cities..', 'Country', 'ADD CAMERA'];
    const expected = keys
      .filter((key) => !untranslated.includes(key) && !replaced.includes(key))
      .concat(['Loading countries ..', 'Loading states ..', 'Loading cities ..', 'Pays']);
    expectKeys(languages.french, expected);
    expect(languages.french.size).toBe(193);
    expect(languages.french.get('Country')).toBeUndefined();
    expect(languages.french.get('Pays')).toBe('Pays');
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
    CurrentUser.textDirection = direction === 'ltr' ? 'rtl' : 'ltr';
    expect(languages.selected).toBe(languages[map]);
    expect(CurrentUser.textDirection).toBe(direction);
  });

  it('starts in Russian, left to right', () => {
    expect(CurrentUser.textDirection).toBe('ltr');
    expect(Languages.selected.get('Choose your language')).toBe('Выберите язык');
    expect(CurrentUser.textDirection).toBe('ltr');
  });

  it('sets the direction again at every read', () => {
    CurrentUser.language = 'Arabic';
    void languages.selected;
    CurrentUser.textDirection = 'ltr';
    void languages.selected;
    expect(CurrentUser.textDirection).toBe('rtl');
    CurrentUser.language = 'English';
    void languages.selected;
    expect(CurrentUser.textDirection).toBe('ltr');
  });

  it('notifies nobody when the language changes', () => {
    let notified = 0;
    const stop = languages.addListener(() => (notified += 1));
    CurrentUser.language = 'English';
    void languages.selected;
    stop();
    expect(notified).toBe(0);
  });
});

describe('keys a map lacks', () => {
  it('gives nothing in any language for a key no map holds', () => {
    for (const language of ['Russian', 'English', 'French', 'Arabic']) {
      CurrentUser.language = language;
      expect(languages.selected.get('Notification Settings')).toBeUndefined();
    }
  });

  it('lets a screen show its own fallback, or fail loudly where it needs the text', () => {
    CurrentUser.language = 'Arabic';
    expect(textOr(languages.selected, 'Transactions', 'Платежи')).toBe('Платежи');
    expect(textOr(languages.selected, 'Cancel', 'Отмена')).toBe('إلغاء');
    expect(() => requireText(languages.selected, 'Hide all')).toThrow('no text for "Hide all"');
  });

  it('reads nothing from the maps’ prototype for hostile keys', () => {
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
    await act(async () => {});
    expect(result.current).toBe('rtl');

    CurrentUser.language = 'Russian';
    void languages.selected;
    await act(async () => {});
    expect(result.current).toBe('ltr');
  });
});
