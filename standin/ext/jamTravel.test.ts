/*
 * Calls jamTravelService directly with path segments already split, so no server or network is
 * involved. The cases run against the real seed data and cover hotel lists and their region
 * filter, single hotels, the home covers and the 404 replies.
 */
import { describe, expect, it } from 'vitest';
import { jamTravelService } from './jamTravel.ts';

const origin = 'http://127.0.0.1:1';
const json = (rest: string[], query: Record<string, string> = {}) =>
  jamTravelService(origin, rest, query).json as Array<Record<string, unknown>>;

describe('the hotel service stand-in', () => {
  it('lists ten hotels of "uae", narrowed by a region code', () => {
    expect(json(['countries', 'uae', 'hotels'])).toHaveLength(10);
    const dubai = json(['countries', 'uae', 'hotels'], { regions: 'dubai' });
    // Both bounds are strict: the filter must drop some of the ten hotels yet keep at least one.
    expect(dubai.length).toBeGreaterThan(0);
    expect(dubai.length).toBeLessThan(10);
    expect(json(['countries', 'uae', 'regions'])).toEqual([
      { code: 'dubai', name: 'Дубай' },
      { code: 'abu-dhabi', name: 'Абу-Даби' },
    ]);
  });

  it('answers one hotel, the home covers and 404 for what it does not know', () => {
    expect(jamTravelService(origin, ['hotels', 'marina-palace'], {}).json).toMatchObject({
      slug: 'marina-palace',
    });
    // An unknown hotel and an unknown country both give 404, not an empty reply.
    expect(jamTravelService(origin, ['hotels', 'nowhere'], {}).status).toBe(404);
    expect(jamTravelService(origin, ['countries', 'mars', 'hotels'], {}).status).toBe(404);
    const home = jamTravelService(origin, ['configs', 'home'], {}).json as { countries: unknown[] };
    expect(home.countries.length).toBeGreaterThan(0);
  });
});
