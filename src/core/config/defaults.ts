import { Location } from '../models/Location';

/**
 * The place a user has before choosing one: the whole country. A new object on every call, because the
 * session edits its location in place and must never change the default for everyone else.
 */
export function userCurrentLocation(): Location {
  return new Location({ name: 'Таджикистан' });
}
