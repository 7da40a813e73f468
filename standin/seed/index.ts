import { seedAds } from './ads.ts';
import { customFields, seedCategories } from './categories.ts';
import { cities, countries, regions } from './places.ts';
import { Rng } from './random.ts';
import { seedUsers } from './users.ts';
import type { SeedData } from './types.ts';

export type * from './types.ts';
export { PICTURE_VARIANTS, makeImei } from './ads.ts';

const DAY = 86_400_000;

const BASE_HOUR = 9 * 3_600_000;

/**
 * The moment the fixture's dates count back from: the latest 09:00 UTC that is not after `now`. It
 * never lies ahead, so a message or ad the app writes during the run is always the newest.
 */
export function seedBaseTime(now: number): number {
  const today = Math.floor(now / DAY) * DAY + BASE_HOUR;
  return today <= now ? today : today - DAY;
}

/**
 * Builds the fixture marketplace. The same seed and base time give the same records; dates are
 * counted back from the base time, so they stay recent whenever the stand-in runs.
 */
export function buildSeed(seed: number, now: number): SeedData {
  const baseTime = seedBaseTime(now);
  const rng = new Rng(seed);
  const categories = seedCategories();
  const cityList = cities.map((city) => ({ ...city }));
  const users = seedUsers(rng.fork('users'), cityList, baseTime);
  const { ads, pictures } = seedAds(rng.fork('ads'), categories, cityList, users, baseTime);
  for (const user of users) {
    pictures.set(`/storage/profile/${user.picture}`, { kind: 'person', variant: Number(user.id) % 6 });
  }
  return {
    seed,
    baseTime,
    countries: countries.map((country) => ({ ...country })),
    regions: regions.map((region) => ({ ...region })),
    cities: cityList,
    categories,
    customFields: customFields.map((field) => ({ ...field })),
    users,
    ads,
    pictures,
  };
}
