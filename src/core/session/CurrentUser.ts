import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '@/kit';
import type { Row } from '@/platform';
import { userCurrentLocation } from '../config/defaults';
import { textOrEmpty } from '../models/json';
import { Location } from '../models/Location';
import { DBHelper } from '../storage/DBHelper';

export type TextDirection = 'ltr' | 'rtl';

export interface ProductLocationNames {
  prodCityId?: string;
  prodCountryCode?: string;
  prodLocationName?: string;
  prodStateId?: string;
}

function columnText(row: Row, column: string): string {
  return textOrEmpty(row[column]);
}

interface SessionValues {
  id: string;
  username: string;
  name: string;
  email: string;
  bio: string;
  instagram: string;
  phone: string;
  picture: string;
  token: string;
  isLoggedIn: boolean;
  language: string;
  location: Location;
  prodLocation: Location;
}

/**
 * The values behind `CurrentUser`'s static face. They are observable, so a view that reads, say,
 * `CurrentUser.isLoggedIn` redraws when the user signs in or out; the places are replaced whole, not
 * watched inside.
 */
const session: SessionValues = observable(
  {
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
    language: 'Russian',
    location: userCurrentLocation(),
    prodLocation: new Location(),
  },
  { location: observableRef, prodLocation: observableRef },
);

/**
 * The signed-in user, as values every screen reads without a lookup (one set per process). An
 * instance is what the app frame hands the view tree: views that show the posted ad's place read
 * `CurrentUser.prodLocation`, which `setProductLocation` replaces, so they follow it.
 */
export class CurrentUser {
  static get id(): string {
    return session.id;
  }

  static set id(value: string) {
    runInAction(() => {
      session.id = value;
    });
  }

  static get username(): string {
    return session.username;
  }

  static set username(value: string) {
    runInAction(() => {
      session.username = value;
    });
  }

  static get name(): string {
    return session.name;
  }

  static set name(value: string) {
    runInAction(() => {
      session.name = value;
    });
  }

  static get email(): string {
    return session.email;
  }

  static set email(value: string) {
    runInAction(() => {
      session.email = value;
    });
  }

  static get bio(): string {
    return session.bio;
  }

  static set bio(value: string) {
    runInAction(() => {
      session.bio = value;
    });
  }

  static get instagram(): string {
    return session.instagram;
  }

  static set instagram(value: string) {
    runInAction(() => {
      session.instagram = value;
    });
  }

  static get phone(): string {
    return session.phone;
  }

  static set phone(value: string) {
    runInAction(() => {
      session.phone = value;
    });
  }

  static get picture(): string {
    return session.picture;
  }

  static set picture(value: string) {
    runInAction(() => {
      session.picture = value;
    });
  }

  /** Never restored from anything (the user table has no such column), so it stays "". */
  static get token(): string {
    return session.token;
  }

  static set token(value: string) {
    runInAction(() => {
      session.token = value;
    });
  }

  static get isLoggedIn(): boolean {
    return session.isLoggedIn;
  }

  static set isLoggedIn(value: boolean) {
    runInAction(() => {
      session.isLoggedIn = value;
    });
  }

  /** "English", "Russian", "French" or "Arabic"; chosen for the running process only. */
  static get language(): string {
    return session.language;
  }

  static set language(value: string) {
    runInAction(() => {
      session.language = value;
    });
  }

  /** The user's place for the feed and search; starts as a copy of the default, never the default itself. */
  static get location(): Location {
    return session.location;
  }

  static set location(value: Location) {
    runInAction(() => {
      session.location = value;
    });
  }

  /** The place of the ad being posted or edited. */
  static get prodLocation(): Location {
    return session.prodLocation;
  }

  static set prodLocation(value: Location) {
    runInAction(() => {
      session.prodLocation = value;
    });
  }

  private static direction: TextDirection | null = null;

  /** Decided on first read from the language; the language table sets it whenever it is read. */
  static get textDirection(): TextDirection {
    CurrentUser.direction ??= CurrentUser.language === 'Arabic' ? 'rtl' : 'ltr';
    return CurrentUser.direction;
  }

  static set textDirection(direction: TextDirection) {
    CurrentUser.direction = direction;
  }

  constructor() {
    makeObservable(this, { setProductLocation: action });
  }

  /** Sets the posted ad's place: the city name and coordinates always, the named parts only when given. */
  setProductLocation(
    cityName: string,
    latitude: string,
    longitude: string,
    { prodCityId, prodCountryCode, prodLocationName, prodStateId }: ProductLocationNames = {},
  ): void {
    // A new place object, so that whoever reads `CurrentUser.prodLocation` follows the change.
    const place = new Location({ ...CurrentUser.prodLocation });
    place.cityName = cityName;
    place.latitude = latitude;
    place.longitude = longitude;
    if (prodCityId !== undefined) place.cityId = prodCityId;
    if (prodCountryCode !== undefined) place.countryCode = prodCountryCode;
    if (prodLocationName !== undefined) place.name = prodLocationName;
    if (prodStateId !== undefined) place.stateId = prodStateId;
    CurrentUser.prodLocation = place;
  }

  /** Restores the session from the stored user row. Database failures reach the caller. */
  static async initialize(): Promise<void> {
    log.debug('🔄 CurrentUser.initialize() - начинаем инициализацию');
    const rows = await DBHelper.read();
    log.debug('📊 CurrentUser.initialize() - данные из БД:', rows);
    const row = rows[0];
    if (row) {
      log.debug('👤 CurrentUser.initialize() - пользователь найден:', row);
      CurrentUser.id = columnText(row, 'id');
      CurrentUser.username = columnText(row, 'username');
      CurrentUser.name = columnText(row, 'name');
      CurrentUser.email = columnText(row, 'email');
      CurrentUser.bio = columnText(row, 'bio');
      CurrentUser.instagram = columnText(row, 'instagram');
      CurrentUser.phone = columnText(row, 'phone');
      CurrentUser.picture = columnText(row, 'picture');
      CurrentUser.token = columnText(row, 'token');
      CurrentUser.isLoggedIn = row['isLoggedIn'] === '1';
      log.debug(
        `✅ CurrentUser.initialize() - установлено: id=${CurrentUser.id}, isLoggedIn=${CurrentUser.isLoggedIn}`,
      );

      // Coordinates, country code and country name are not stored and keep their values.
      const location = CurrentUser.location;
      location.name = columnText(row, 'locationName');
      location.cityId = columnText(row, 'locationCityId');
      location.cityName = columnText(row, 'locationCityName');
      location.stateId = columnText(row, 'locationStateId');
      location.stateName = columnText(row, 'locationStateName');
      location.cityState = columnText(row, 'locationCityState');
      const stored = [
        location.name,
        location.cityId,
        location.cityName,
        location.stateId,
        location.stateName,
        location.cityState,
      ];
      if (stored.every((value) => value === '')) location.name = userCurrentLocation().name;
    } else {
      log.debug('❌ CurrentUser.initialize() - пользователь НЕ найден в БД');
      CurrentUser.clearProfile();
    }
    log.debug(
      `🏁 CurrentUser.initialize() - завершено: id=${CurrentUser.id}, isLoggedIn=${CurrentUser.isLoggedIn}`,
    );
  }

  /** Signed out: the user's own values are emptied; the token field, places and language stay. */
  static clearProfile(): void {
    CurrentUser.id = '';
    CurrentUser.username = '';
    CurrentUser.name = '';
    CurrentUser.email = '';
    CurrentUser.bio = '';
    CurrentUser.instagram = '';
    CurrentUser.phone = '';
    CurrentUser.picture = '';
    CurrentUser.isLoggedIn = false;
  }

  /** Puts every session value back to its start value (a new process, or a test). */
  static reset(): void {
    CurrentUser.clearProfile();
    CurrentUser.token = '';
    CurrentUser.language = 'Russian';
    CurrentUser.direction = null;
    CurrentUser.location = userCurrentLocation();
    CurrentUser.prodLocation = new Location();
  }
}
