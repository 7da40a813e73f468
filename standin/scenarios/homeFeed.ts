import { seedAd } from '../seed/adRecord.ts';
import { freshFlats } from '../seed/homeFeed.ts';
import type { SeedAd } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

const MINUTE = 60_000;

/**
 * Posts new flats into the first section of the feed, as sellers do while the app is open: the next
 * reload of the feed finds the first section longer, the new flats first. Returns the new ads.
 */
export function growFirstSection(state: StandinState, count = 1, now = Date.now()): SeedAd[] {
  const seller = state.users.get('2') ?? [...state.users.values()][0];
  const city = state.city('1') ?? state.cities[0];
  if (!seller || !city) throw new Error('The seed has no seller or no city for new ads');
  const titleOf = (fieldId: string) =>
    state.customFields.find((field) => field.id === fieldId)?.title ?? fieldId;
  // Newest in the whole marketplace, so they lead the section even against re-dated seed ads.
  const latest = Math.max(now, state.baseTime, ...[...state.ads.values()].map((ad) => ad.updatedAt + MINUTE));
  const added: SeedAd[] = [];
  for (let i = 0; i < count; i++) {
    const flat = freshFlats[(state.ads.size + i) % freshFlats.length] ?? freshFlats[0];
    if (!flat) break;
    const id = state.nextId('ad');
    const photos = [1, 2].map((n) => `ad_${id}_${n}.jpg`);
    photos.forEach((file, n) =>
      state.pictures.set(`/storage/products/${file}`, { kind: 'house', variant: n }),
    );
    const createdAt = latest + i * MINUTE;
    const ad = seedAd({
      id,
      title: flat.title,
      description: flat.description,
      categoryId: '1',
      subCategoryId: '101',
      childCategoryId: '10101',
      price: flat.price,
      city,
      seller,
      whatsapp: true,
      createdAt,
      photos,
      fields: [
        { fieldId: '21', title: titleOf('21'), value: String(flat.rooms) },
        { fieldId: '22', title: titleOf('22'), value: String(flat.area) },
      ],
    });
    state.ads.set(id, ad);
    added.push(ad);
  }
  return added;
}
