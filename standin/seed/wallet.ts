import { Rng } from './random.ts';
import type { SeedAd, SeedUser } from './types.ts';

/**
 * The money side of the marketplace: the promotion options with their prices, the membership
 * plans, and each user's wallet history (unpaid promotion orders and transactions). Balances are
 * `SeedUser.balance`. Amounts are whole somoni.
 */

export type PromotionKind = 'vip' | 'top' | 'highlight';

/** The backend's numbers of the kinds ("1" VIP, "2" TOP, "3" highlight) and its ad types. */
export const PROMOTION_TYPE: Record<PromotionKind, string> = { vip: '1', top: '2', highlight: '3' };
export const AD_TYPE: Record<string, PromotionKind> = {
  featured: 'vip',
  urgent: 'top',
  highlight: 'highlight',
};

export interface PromotionOption {
  id: string;
  kind: PromotionKind;
  name: string;
  days: number;
  /** Somoni, for an ordinary ad; see `promotionPrice`. */
  basePrice: number;
}

export const promotionOptions: readonly PromotionOption[] = [
  { id: '11', kind: 'vip', name: 'VIP на 3 дня', days: 3, basePrice: 25 },
  { id: '12', kind: 'vip', name: 'VIP на 7 дней', days: 7, basePrice: 50 },
  { id: '13', kind: 'vip', name: 'VIP на 30 дней', days: 30, basePrice: 150 },
  { id: '21', kind: 'top', name: 'ТОП на 1 день', days: 1, basePrice: 10 },
  { id: '22', kind: 'top', name: 'ТОП на 3 дня', days: 3, basePrice: 25 },
  { id: '23', kind: 'top', name: 'ТОП на 7 дней', days: 7, basePrice: 45 },
  { id: '31', kind: 'highlight', name: 'Выделение цветом на 7 дней', days: 7, basePrice: 15 },
];

/** Top categories whose ads cost twice as much to promote: real estate and transport. */
const PREMIUM_CATEGORIES: ReadonlySet<string> = new Set(['1', '3']);
/** Ads above this price cost half as much again. */
const EXPENSIVE_AD = 100_000;

export function promotionPrice(option: PromotionOption, topCategoryId: string, adPrice: number): number {
  let price = option.basePrice;
  if (PREMIUM_CATEGORIES.has(topCategoryId)) price *= 2;
  if (adPrice > EXPENSIVE_AD) price = Math.round(price * 1.5);
  return price;
}

export interface MembershipPlanRecord {
  id: string;
  title: string;
  cost: number;
  term: 'month' | 'year';
  adLimit: number;
  adDays: number;
  fees: Record<PromotionKind, number>;
  feeDays: Record<PromotionKind, number>;
  topSearch: boolean;
  onHome: boolean;
  inHomeSearch: boolean;
  recommended: boolean;
}

export const membershipPlans: readonly MembershipPlanRecord[] = [
  {
    id: '1',
    title: 'Базовый',
    cost: 0,
    term: 'month',
    adLimit: 5,
    adDays: 30,
    fees: { vip: 50, top: 25, highlight: 15 },
    feeDays: { vip: 7, top: 3, highlight: 7 },
    topSearch: false,
    onHome: false,
    inHomeSearch: false,
    recommended: false,
  },
  {
    id: '2',
    title: 'Бизнес',
    cost: 190,
    term: 'month',
    adLimit: 50,
    adDays: 60,
    fees: { vip: 35, top: 18, highlight: 10 },
    feeDays: { vip: 7, top: 3, highlight: 7 },
    topSearch: true,
    onHome: false,
    inHomeSearch: true,
    recommended: true,
  },
  {
    id: '3',
    title: 'Премиум',
    cost: 1900,
    term: 'year',
    adLimit: 500,
    adDays: 90,
    fees: { vip: 25, top: 12, highlight: 5 },
    feeDays: { vip: 14, top: 7, highlight: 14 },
    topSearch: true,
    onHome: true,
    inHomeSearch: true,
    recommended: false,
  },
];

/** A promotion ordered for an ad and not paid yet. */
export interface PendingOrder {
  id: string;
  userId: string;
  adId: string;
  optionId: string;
  createdAt: number;
  /** A price of its own instead of the option's price for the ad. */
  price?: number;
}

export interface WalletTransaction {
  userId: string;
  productName: string;
  /** Positive for a top-up, negative for a charge. */
  amount: number;
  paymentMethod: string;
  status: 'SUCCESS' | 'PENDING' | 'FAILED';
  time: number;
}

const DAY = 86_400_000;
const TOP_UP_METHODS = ['Платёжный терминал', 'Банковская карта', 'DC Next'];

export interface WalletSeed {
  orders: PendingOrder[];
  transactions: WalletTransaction[];
}

/**
 * Every third user has promotions waiting to be paid for their own active ads; every user has a few
 * top-ups and charges over the last two months.
 */
export function seedWallets(
  seed: number,
  users: readonly SeedUser[],
  ads: readonly SeedAd[],
  baseTime: number,
): WalletSeed {
  const rng = new Rng(seed).fork('wallet');
  const orders: PendingOrder[] = [];
  const transactions: WalletTransaction[] = [];
  let orderId = 5000;
  for (const [index, user] of users.entries()) {
    const own = ads.filter((ad) => ad.sellerId === user.id && ad.status === 'active');
    if (index % 3 === 0) {
      for (const ad of own.slice(0, 2)) {
        orderId += 1;
        // An ad already on TOP is offered no VIP, and the other way round: the two never go together.
        const option = rng.pick(
          promotionOptions.filter((o) => !(o.kind === 'vip' && ad.isTop) && !(o.kind === 'top' && ad.isVip)),
        );
        orders.push({
          id: String(orderId),
          userId: user.id,
          adId: ad.id,
          optionId: option.id,
          createdAt: baseTime - rng.int(1, 72) * 3_600_000,
        });
      }
    }
    const count = rng.int(2, 5);
    for (let n = 0; n < count; n++) {
      const time = baseTime - rng.int(1, 60) * DAY - rng.int(0, 86_399) * 1000;
      const ad = own.length > 0 && rng.chance(0.5) ? rng.pick(own) : null;
      if (ad) {
        const option = rng.pick(promotionOptions);
        transactions.push({
          userId: user.id,
          productName: `${option.name}: ${ad.title}`,
          amount: -option.basePrice,
          paymentMethod: 'Кошелёк',
          status: 'SUCCESS',
          time,
        });
      } else {
        transactions.push({
          userId: user.id,
          productName: 'Пополнение кошелька',
          amount: rng.stepped(50, 500, 10),
          paymentMethod: rng.pick(TOP_UP_METHODS),
          status: rng.chance(0.8) ? 'SUCCESS' : rng.chance(0.5) ? 'PENDING' : 'FAILED',
          time,
        });
      }
    }
  }
  return { orders, transactions };
}
