import type { SeedAd } from '../seed/index.ts';
import type { PictureKind } from '../seed/types.ts';
import type { StandinState } from '../state.ts';

const DAY = 86_400_000;

/**
 * Stores a scenario's ads, each valid for 30 more days with its photos served as pictures of the given
 * kind, and names them by the scenario's keys in order.
 */
export function placeCaseAds<Key extends string>(
  state: StandinState,
  keys: readonly Key[],
  ads: ReadonlyArray<{ ad: SeedAd; photoKind: PictureKind }>,
): Record<Key, SeedAd> {
  const added = {} as Record<Key, SeedAd>;
  ads.forEach(({ ad, photoKind }, index) => {
    ad.expiresAt = state.baseTime + 30 * DAY;
    ad.photos.forEach((file, n) =>
      state.pictures.set(`/storage/products/${file}`, { kind: photoKind, variant: n }),
    );
    state.ads.set(ad.id, ad);
    const key = keys[index];
    if (key) added[key] = ad;
  });
  return added;
}
