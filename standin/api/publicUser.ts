import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

/**
 * The phone a user's public records carry. A seller who hides the number on an ad that is still
 * listed hides it from every public record too, as the backend never hands out a number its owner
 * keeps back; the ad page and the seller page then have nothing to dial. The user's own record
 * (`viewerId` is the user) keeps it.
 */
export function publicPhone(state: StandinState, user: SeedUser, viewerId?: string | null): string {
  if (viewerId === user.id) return user.phone;
  for (const ad of state.ads.values()) {
    if (ad.sellerId === user.id && ad.status !== 'deleted' && ad.hidePhone) return '';
  }
  return user.phone;
}
