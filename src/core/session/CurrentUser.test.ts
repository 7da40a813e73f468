/*
 * Checks the static session state of CurrentUser: restoring it from the stored user row, its
 * starting values, and how MobX observers follow its changes. The restore tests put a row in
 * through DBHelper, run initialize and compare the session fields, the location and the log lines.
 * The later tests set the static fields directly, or through an instance for the product location.
 * The cases count on starting from unset session values and an empty table, while the beforeEach
 * here renews only the log capture.
 */
import { autorun, reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '@/kit';
import { userCurrentLocation } from '../config/defaults';
import { DBHelper, type UserInfoValues } from '../storage/DBHelper';
import { CurrentUser } from './CurrentUser';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLog();
});

/**
 * A function rather than a constant, so each assertion reads the static fields afresh. The
 * location is left out because it follows rules of its own when a row is missing.
 */
const session = () => ({
  id: CurrentUser.id,
  username: CurrentUser.username,
  name: CurrentUser.name,
  email: CurrentUser.email,
  bio: CurrentUser.bio,
  instagram: CurrentUser.instagram,
  phone: CurrentUser.phone,
  picture: CurrentUser.picture,
  token: CurrentUser.token,
  isLoggedIn: CurrentUser.isLoggedIn,
});

const signedOut = {
  id: '',
  username: '',
  name: '',
  email: '',
  bio: '',
  instagram: '',
  phone: '',
  picture: '',
  token: '',
  isLoggedIn: false,
};

/**
 * The row keeps its sign-in flag as text. It has no location columns, so the tests that need a
 * location add them by spreading.
 */
const user: UserInfoValues = {
  id: '512',
  isLoggedIn: '1',
  username: 'farrukh',
  name: 'Фаррух Назаров',
  email: 'farrukh@example.tj',
  bio: 'Продаю технику',
  instagram: 'farrukh.tj',
  phone: '+992935551234',
  picture: 'users/512.jpg',
};

describe('restoring the session', () => {
  it('on a fresh install leaves everything signed out in the whole country, and says so', async () => {
    await CurrentUser.initialize();
    expect(session()).toEqual(signedOut);
    expect(CurrentUser.location.name).toBe('Таджикистан');
    expect(logs.lines).toEqual([
      '🔄 CurrentUser.initialize() - начинаем инициализацию',
      '📊 CurrentUser.initialize() - данные из БД: []',
      '❌ CurrentUser.initialize() - пользователь НЕ найден в БД',
      '🏁 CurrentUser.initialize() - завершено: id=, isLoggedIn=false',
    ]);
  });

  it('restores a signed-in user from the first row, without showing the phone number in the log', async () => {
    await DBHelper.insert(user);
    // The row holds no token, so the empty token expected below shows that restoring clears an old
    // one.
    CurrentUser.token = 'left-from-before';
    await CurrentUser.initialize();
    // The flag is taken out because '1' in the row becomes the boolean true in the session; the
    // other eight texts must come back unchanged.
    const { isLoggedIn: _flag, ...texts } = user;
    expect(session()).toEqual({ ...texts, token: '', isLoggedIn: true });
    expect(logs.lines[3]).toBe('✅ CurrentUser.initialize() - установлено: id=512, isLoggedIn=true');
    expect(logs.lines.at(-1)).toBe('🏁 CurrentUser.initialize() - завершено: id=512, isLoggedIn=true');
    expect(logs.has('👤 CurrentUser.initialize() - пользователь найден: {"id":"512"')).toBe(true);
    // The number is searched without its +992 prefix, so it would be found in a log line with or
    // without the country code.
    expect(logs.text()).not.toContain('935551234');
  });

  // Only the sign-in state hangs on the flag: with '0' or null the id and name are still filled
  // from the row.
  it.each([
    ['"0"', '0'],
    ['null', null],
  ])('with isLoggedIn %s restores the values but stays signed out', async (_case, flag) => {
    await DBHelper.insert({ ...user, isLoggedIn: flag });
    await CurrentUser.initialize();
    expect(session()).toMatchObject({ id: '512', name: 'Фаррух Назаров', isLoggedIn: false });
  });

  // Missing and empty columns both end in the whole-country default, but one filled column is
  // enough to turn it off: with only locationCityName 'Худжанд' the name becomes '' instead of
  // 'Таджикистан'.
  it.each<[string, UserInfoValues, Partial<typeof CurrentUser.location>]>([
    ['no location columns', {}, { name: 'Таджикистан', cityId: '', cityName: '' }],
    [
      'empty location columns',
      { locationName: '', locationCityId: '', locationStateName: '' },
      { name: 'Таджикистан', cityId: '', stateName: '' },
    ],
    ['only a city name', { locationCityName: 'Худжанд' }, { name: '', cityName: 'Худжанд' }],
    [
      'a chosen city',
      {
        locationName: 'Душанбе, Таджикистан',
        locationCityId: '12',
        locationCityName: 'Душанбе',
        locationStateId: 'TJ.04',
        locationStateName: 'Душанбе',
        locationCityState: 'Душанбе, Душанбе',
      },
      {
        name: 'Душанбе, Таджикистан',
        cityId: '12',
        cityName: 'Душанбе',
        stateId: 'TJ.04',
        stateName: 'Душанбе',
        cityState: 'Душанбе, Душанбе',
      },
    ],
  ])('a row with %s gives that location', async (_case, columns, expected) => {
    CurrentUser.location.latitude = '38.5598';
    await DBHelper.insert({ ...user, ...columns });
    await CurrentUser.initialize();
    // Coordinates are not stored, so they stay what they were.
    expect(CurrentUser.location).toMatchObject({ ...expected, latitude: '38.5598' });
  });

  it('after a row is gone clears the user but leaves the location as it was', async () => {
    await DBHelper.insert({ ...user, locationCityName: 'Худжанд' });
    await CurrentUser.initialize();
    await DBHelper.delete();
    // The table is now empty, so this run clears the user's values but writes no location, and the
    // city from the first run survives.
    await CurrentUser.initialize();
    expect(session()).toEqual(signedOut);
    expect(CurrentUser.location.cityName).toBe('Худжанд');
  });

  it('lets a database failure reach the start-up', async () => {
    // Only the next read is rejected. initialize must pass that rejection on, so whoever awaits it
    // at start-up has to deal with it.
    vi.spyOn(DBHelper, 'read').mockRejectedValueOnce(new Error('database disk image is malformed'));
    await expect(CurrentUser.initialize()).rejects.toThrow('malformed');
  });
});

describe('session values', () => {
  it('start with a location of their own, never the shared default', () => {
    // Changes the held object in place; if it were the shared default, the next line would read
    // 'Бохтар' there.
    CurrentUser.location.name = 'Бохтар';
    expect(userCurrentLocation().name).toBe('Таджикистан');
    expect(CurrentUser.prodLocation).toMatchObject({ name: '', cityName: '', latitude: '' });
  });

  it.each([
    ['Russian', 'ltr'],
    ['English', 'ltr'],
    ['French', 'ltr'],
    ['Arabic', 'rtl'],
  ])('with the language %s read the text direction first as %s', (language, direction) => {
    // The language has to be set before the first read of textDirection, since that read derives
    // the direction from it.
    CurrentUser.language = language;
    expect(CurrentUser.textDirection).toBe(direction);
  });

  it('keep a text direction that was set', () => {
    expect(CurrentUser.textDirection).toBe('ltr');
    CurrentUser.textDirection = 'rtl';
    // English alone would give 'ltr', so the 'rtl' below shows that a direction once set is not
    // derived again.
    CurrentUser.language = 'English';
    expect(CurrentUser.textDirection).toBe('rtl');
  });
});

describe('following the session', () => {
  it('tells an observer when the user signs in or out, without a manual notify', () => {
    const seen: Array<[boolean, string]> = [];
    // autorun runs at once, which makes seen[0] the signed-out state, and then again whenever a
    // field it read changes.
    const stop = autorun(() => seen.push([CurrentUser.isLoggedIn, CurrentUser.name]));
    CurrentUser.isLoggedIn = true;
    CurrentUser.name = 'Фарход';
    CurrentUser.clearProfile();
    stop();
    expect(seen[0]).toEqual([false, '']);
    // Looks for the pair anywhere in the list, because separate assignments may cause runs in
    // between, such as [true, ''] before the name is set.
    expect(seen).toContainEqual([true, 'Фарход']);
    expect(seen.at(-1)).toEqual([false, '']);
  });
});

describe('setProductLocation', () => {
  it('sets the city and coordinates always, the named parts only when given, and notifies', () => {
    // The method is called on an instance but its result lands in the static prodLocation, so any
    // instance will do.
    const notifier = new CurrentUser();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(CurrentUser.prodLocation.cityName));
    const heard = vi.fn();
    // Unlike autorun, reaction skips its effect on the first run. It compares by identity and
    // tracks only the reference here, so it is heard only when prodLocation is replaced by another
    // object.
    const stopListening = reaction(() => CurrentUser.prodLocation, heard);

    notifier.setProductLocation('Душанбе', '38.5598', '68.787', {
      prodCityId: '12',
      prodCountryCode: 'TJ',
      prodLocationName: 'Душанбе, Таджикистан',
      prodStateId: 'TJ.04',
    });
    // Only the city id is passed along, so cityId goes from '12' to '15' while the country code,
    // state id and name stay from the first call.
    notifier.setProductLocation('Вахдат', '38.55', '69.01', { prodCityId: '15' });
    expect(CurrentUser.prodLocation).toMatchObject({
      cityName: 'Вахдат',
      latitude: '38.55',
      longitude: '69.01',
      cityId: '15',
      countryCode: 'TJ',
      name: 'Душанбе, Таджикистан',
      stateId: 'TJ.04',
    });

    // An empty string counts as given and overwrites the old value, whereas a part left out keeps
    // it. This is how the whole product location is emptied.
    notifier.setProductLocation('', '', '', {
      prodCityId: '',
      prodCountryCode: '',
      prodLocationName: '',
      prodStateId: '',
    });
    expect(Object.values(CurrentUser.prodLocation).every((value) => value === '')).toBe(true);
    // One view update per call, after the first run.
    expect(seen.slice(1)).toEqual(['Душанбе', 'Вахдат', '']);
    // Three calls, three new objects; changing the fields of the held object in place would leave
    // this count at 0.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    stopListening();
  });
});
