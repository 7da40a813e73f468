import { walletBook } from '../api/wallet.ts';
import { seedAd } from '../seed/adRecord.ts';
import type { SeedAd, SeedUser } from '../seed/index.ts';
import { PROMOTION_TYPE, promotionOptions } from '../seed/wallet.ts';
import type { StandinState } from '../state.ts';

/**
 * The wallet's cases: a user's balance, unpaid promotion services of chosen types and prices, and an
 * ad to promote whose price list is the ordinary one (VIP 3/7/30 days at 25/50/150, TOP 1/3/7 days at
 * 10/25/45, highlighting 7 days at 15).
 */

/** An ordinary category: its promotion is neither doubled nor raised for the ad's price. */
const ORDINARY = { categoryId: '21', subCategoryId: '2101' };

function userOf(state: StandinState, userId: string): SeedUser {
  const user = state.users.get(userId);
  if (!user) throw new Error(`The seed has no user ${userId}`);
  return user;
}

/** Gives the user a balance of `balance` somoni. */
export function setWalletBalance(state: StandinState, userId: string, balance: number): void {
  userOf(state, userId).balance = balance;
}

/** Adds an active ad of the user in an ordinary category, priced 1500 (or `price`). */
export function addPromotableAd(
  state: StandinState,
  userId: string,
  title = 'Диван угловой',
  price = 1500,
): SeedAd {
  const seller = userOf(state, userId);
  const city = state.city('1') ?? state.cities[0];
  if (!city) throw new Error('The seed has no city');
  const ad = seedAd({
    id: state.nextId('ad'),
    title,
    description: 'Угловой диван в хорошем состоянии, самовывоз.',
    ...ORDINARY,
    price,
    createdAt: state.baseTime - 86_400_000,
    city,
    seller,
  });
  state.ads.set(ad.id, ad);
  return ad;
}

export interface UnpaidCase {
  /** The backend's number of the kind: "1" VIP, "2" TOP, "3" highlighting. */
  type: '1' | '2' | '3';
  /** The price in somoni the wallet asks for it. */
  price: number;
}

/**
 * Replaces the user's unpaid services with one per case, each for an ad of its own, and gives them
 * `balance`. Answers the services' ids in order.
 */
export function seedUnpaidServices(
  state: StandinState,
  userId: string,
  cases: readonly UnpaidCase[],
  balance?: number,
): string[] {
  const book = walletBook(state);
  book.orders = book.orders.filter((order) => order.userId !== userId);
  if (balance !== undefined) setWalletBalance(state, userId, balance);
  return cases.map((entry, index) => {
    const option = promotionOptions.find((candidate) => PROMOTION_TYPE[candidate.kind] === entry.type);
    if (!option) throw new Error(`No promotion of type ${entry.type}`);
    const ad = addPromotableAd(state, userId, `Объявление ${index + 1}`);
    const id = `9${state.nextId('unpaid-service').padStart(4, '0')}`;
    book.orders.push({
      id,
      userId,
      adId: ad.id,
      optionId: option.id,
      createdAt: state.baseTime - 3_600_000,
      price: entry.price,
    });
    return id;
  });
}
