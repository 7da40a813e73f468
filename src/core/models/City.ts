import { JsonTypeError, isJsonMap, expectTextAt } from './json';

export interface CityInit {
  id?: string | null;
  name?: string | null;
}

/** A city of the city pickers and of an ad's place. */
export class City {
  id: string | null;
  name: string | null;

  constructor(init: CityInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  /** Reads {"id": text, "name": text}; either may be null, any other kind fails the read. */
  static fromJson(map: unknown): City {
    if (!isJsonMap(map)) throw new JsonTypeError('city', 'a map', map);
    return new City({ id: expectTextAt(map, 'id'), name: expectTextAt(map, 'name') });
  }
}
