import { JsonTypeError, isJsonMap, expectTextAt } from './json';

export interface CountryStateInit {
  id?: string | null;
  code?: string | null;
  name?: string | null;
}

/** A region of a country. */
export class CountryState {
  id: string | null;
  code: string | null;
  name: string | null;

  constructor(init: CountryStateInit = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.name = init.name ?? null;
  }

  /** Reads {"id", "code", "name"}, each text or null; any other kind fails the read. */
  static fromJson(map: unknown): CountryState {
    if (!isJsonMap(map)) throw new JsonTypeError('state', 'a map', map);
    return new CountryState({
      id: expectTextAt(map, 'id'),
      code: expectTextAt(map, 'code'),
      name: expectTextAt(map, 'name'),
    });
  }
}
