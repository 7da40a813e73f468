/*
 * Answers the app's wallet actions from two places: a book of unpaid orders and transactions kept
 * per state object, and the shared user and ad records, which hold the balances and promotion
 * flags. The money handlers first settle who is asking, then run their refusals, and change
 * records last, so a refused request leaves everything as it was. Paying an order and buying
 * directly meet in charge, which debits the user, flags the ad and records the transaction. The
 * price list and the membership plans ask for no user.
 */
import type { SeedAd, SeedUser } from '../seed/index.ts';
import {
  AD_TYPE,
  PROMOTION_TYPE,
  membershipPlans,
  promotionOptions,
  promotionPrice,
  seedWallets,
  type PendingOrder,
  type PromotionKind,
  type PromotionOption,
  type WalletTransaction,
} from '../seed/wallet.ts';
import type { StandinState } from '../state.ts';
import { forbidden, requireSameUser, requireUser } from './auth.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * The wallet: balances, promotion orders waiting to be paid, transactions, the promotion price list
 * and purchases, and the membership plans. Only the token's user reads or spends their money.
 */

const CURRENCY = 'TJS';

/**
 * Reach both arrays through walletBook each time: charge pushes into transactions, dropOrder swaps
 * orders for a new array, and a reset discards the whole book, so a reference kept across requests
 * goes stale.
 */
interface WalletBook {
  orders: PendingOrder[];
  transactions: WalletTransaction[];
}

const books = new WeakMap<StandinState, WalletBook>();
/**
 * States that already have the reset hook. Kept apart from books because a reset empties that map;
 * testing books instead would register one more hook after every reset.
 */
const watched = new WeakSet<StandinState>();

/** The wallet records of the run, seeded on first use and again after every reset. */
export function walletBook(state: StandinState): WalletBook {
  let book = books.get(state);
  if (!book) {
    // Seeding reads the users and ads as they are at the first wallet call, so records added or
    // changed before that call are what seedWallets sees.
    book = seedWallets(state.seed, [...state.users.values()], [...state.ads.values()], state.baseTime);
    books.set(state, book);
  }
  if (!watched.has(state)) {
    watched.add(state);
    // The hook merely discards the book; the next walletBook call builds the new one from the
    // records present by then.
    state.onReset(() => books.delete(state));
  }
  return book;
}

/**
 * A missing parameter and a blank one both come out as '', so callers can test for either with one
 * falsy check or an || fallback.
 */
function text(req: ApiRequest, name: string): string {
  return (param(req, name) ?? '').trim();
}

/**
 * Climbs parentId to the root: for A > B > C, the id of C leads to B, then to A, which has no
 * parent and ends the loop. The limit of 8 steps stops a chain that loops back on itself. If a
 * lookup finds nothing on the way, the id passed in is returned unchanged.
 */
function topCategoryId(state: StandinState, id: string): string {
  let category = state.category(id);
  for (let guard = 0; category?.parentId && guard < 8; guard++) category = state.category(category.parentId);
  return category?.id ?? id;
}

/**
 * Without a kind the id alone decides, as for stored orders, whose kind is then read from the
 * option. A purchase passes the kind, so an id belonging to another kind is not found.
 */
function optionById(id: string, kind?: PromotionKind): PromotionOption | undefined {
  return promotionOptions.find((option) => option.id === id && (kind === undefined || option.kind === kind));
}

/**
 * Worked out from the ad's present category and price, so the result can differ between two calls
 * if the ad was edited in between.
 */
function priceFor(state: StandinState, option: PromotionOption, ad: SeedAd): number {
  return promotionPrice(option, topCategoryId(state, ad.categoryId), ad.price);
}

/** Why a promotion cannot go on an ad, in the backend's words; null when it can. */
function promotionRefusal(ad: SeedAd, kind: PromotionKind): string | null {
  // Status is tested first, so an inactive ad that also has a conflicting flag is reported as
  // inactive.
  if (ad.status !== 'active') return 'Объявление неактивно';
  if ((kind === 'vip' && ad.isTop) || (kind === 'top' && ad.isVip)) {
    return 'Нельзя купить VIP и TOP одновременно';
  }
  return null;
}

/** Takes the money and switches the promotion on; the transaction names what was bought. */
function charge(
  state: StandinState,
  user: SeedUser,
  ad: SeedAd,
  option: PromotionOption,
  price: number,
): void {
  // There is no balance check here: both callers compare the balance with the price first and
  // reach this line without awaiting, so no other request can spend the money in between. The user
  // object itself changes, which is why the callers' replies show the reduced balance.
  user.balance -= price;
  if (option.kind === 'vip') ad.isVip = true;
  else if (option.kind === 'top') ad.isTop = true;
  else ad.isHighlighted = true;
  // The amount is stored negative, so a price of 30 is recorded as -30. The product name is built
  // as text now and keeps the title the ad had at purchase.
  walletBook(state).transactions.push({
    userId: user.id,
    productName: `${option.name}: ${ad.title}`,
    amount: -price,
    paymentMethod: 'Кошелёк',
    status: 'SUCCESS',
    time: Date.now(),
  });
}

// ---- Balance and unpaid services ----------------------------------------------------------------

function userBalance(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, text(req, 'user_id'));
  if (!check.ok) return check.reply;
  return {
    json: { status: 'success', cash: check.user.balance, user_id: check.user.id, currency: CURRENCY },
  };
}

/**
 * Gives null when the order's ad or option can't be found. walletInfo filters such entries out of
 * its reply, but the order stays in the book.
 */
function unpaidEntry(state: StandinState, order: PendingOrder): Record<string, unknown> | null {
  const ad = state.ads.get(order.adId);
  const option = optionById(order.optionId);
  if (!ad || !option) return null;
  // An unknown category does not drop the entry: its name goes out as '' while the ids are still
  // sent.
  const category = state.category(ad.categoryId);
  const subCategory = state.category(ad.subCategoryId);
  // A price stored on the order wins, even 0, because ?? falls back on null and undefined alone.
  // payOrder uses the same expression, so the listed and the charged sum follow one rule.
  return {
    paid_service: {
      id: order.id,
      name: option.name,
      type: PROMOTION_TYPE[option.kind],
      price: String(order.price ?? priceFor(state, option, ad)),
      count: String(option.days),
      cat_id: ad.categoryId,
      subcat_id: ad.subCategoryId,
    },
    info: {
      id: ad.id,
      product_name: ad.title,
      slug: `ad-${ad.id}`,
      cat: { cat_name: category?.name ?? '' },
      subcat: { sub_cat_name: subCategory?.name ?? '' },
    },
  };
}

function walletInfo(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, text(req, 'user_id'));
  if (!check.ok) return check.reply;
  const { state } = req;
  const unpaid = walletBook(state)
    .orders.filter((order) => order.userId === check.user.id)
    .map((order) => unpaidEntry(state, order))
    .filter((entry) => entry !== null);
  return { json: { status: 'success', cash: check.user.balance, currency: CURRENCY, paid_lazy: unpaid } };
}

/**
 * The failed form carries a finished reply, so handlers can return it as it is.
 */
type OrderLookup = { ok: true; user: SeedUser; order: PendingOrder } | { ok: false; reply: ApiReply };

/** The token user's own unpaid order; another user's order is refused, an unknown one not found. */
function ownOrder(req: ApiRequest, notFound: ApiReply): OrderLookup {
  // The request names an order and not a user, so the token decides who is asking and the owner is
  // compared after the lookup. The caller supplies notFound because the two order actions mark
  // failure differently, one with "error" and one with 0.
  const check = requireUser(req);
  if (!check.ok) return check;
  const order = walletBook(req.state).orders.find(
    (candidate) => candidate.id === text(req, 'paid_service_id'),
  );
  if (!order) return { ok: false, reply: notFound };
  if (order.userId !== check.user.id) return { ok: false, reply: forbidden() };
  return { ok: true, user: check.user, order };
}

/**
 * Compares by object identity, so exactly the order that was looked up goes; dropping it a second
 * time changes nothing.
 */
function dropOrder(state: StandinState, order: PendingOrder): void {
  const book = walletBook(state);
  book.orders = book.orders.filter((candidate) => candidate !== order);
}

/** Pays an unpaid order from the balance. This action marks success with the text "success". */
function payOrder(req: ApiRequest): ApiReply {
  const refused = (message: string): ApiReply => ({ json: { status: 'error', message } });
  const own = ownOrder(req, refused('Услуга не найдена'));
  if (!own.ok) return own.reply;
  const { state } = req;
  const ad = state.ads.get(own.order.adId);
  const option = optionById(own.order.optionId);
  if (!ad || !option) return refused('Услуга не найдена');
  // Tested at payment time, because the ad may have been deactivated or given the other flag since
  // the order was made.
  const refusal = promotionRefusal(ad, option.kind);
  if (refusal) return refused(refusal);
  const price = own.order.price ?? priceFor(state, option, ad);
  // A balance equal to the price is enough: 50 against 50 pays and leaves 0.
  if (own.user.balance < price) return refused('Недостаточно средств на балансе');
  charge(state, own.user, ad, option, price);
  dropOrder(state, own.order);
  return { json: { status: 'success', message: 'Услуга оплачена', cash: own.user.balance } };
}

/** Drops an unpaid order. This action marks success with the number 1. */
function deleteOrder(req: ApiRequest): ApiReply {
  const own = ownOrder(req, { json: { status: 0, message: 'Услуга не найдена' } });
  if (!own.ok) return own.reply;
  dropOrder(req.state, own.order);
  return { json: { status: 1, message: 'Услуга удалена' } };
}

// ---- Promotion price list and purchase ----------------------------------------------------------

function paidServices(req: ApiRequest): ApiReply {
  const { state } = req;
  const ad = state.ads.get(text(req, 'productid'));
  // A stated catid wins over the ad's own category; with neither, the id is ''.
  const categoryId = text(req, 'catid') || ad?.categoryId || '';
  const statedPrice = Number(text(req, 'product_price'));
  // A blank price field becomes 0 and a non-numeric one NaN; both fall back to the ad's price, or
  // to 0 without an ad.
  const adPrice = Number.isFinite(statedPrice) && statedPrice > 0 ? statedPrice : (ad?.price ?? 0);
  const topId = topCategoryId(state, categoryId);
  // All three groups are created up front: the loop writes into them, and a type without options
  // still goes out as an empty object.
  const groups: Record<string, Record<string, Record<string, string>>> = { '1': {}, '2': {}, '3': {} };
  for (const option of promotionOptions) {
    const type = PROMOTION_TYPE[option.kind];
    (groups[type] as Record<string, Record<string, string>>)[option.id] = {
      id: option.id,
      name: option.name,
      price: String(promotionPrice(option, topId, adPrice)),
      count: String(option.days),
      type,
    };
  }
  return { json: { status: 'success', currency: CURRENCY, paid_services: groups } };
}

/** The option id a purchase names for its ad type. */
function chosenOptionId(req: ApiRequest, adType: string): string {
  if (adType === 'featured') return text(req, 'featured_value');
  // An urgent purchase may name its option in either of two fields; service_id counts when
  // urgent_value is blank.
  if (adType === 'urgent') return text(req, 'urgent_value') || text(req, 'service_id');
  if (adType === 'highlight') return text(req, 'highlight_value');
  return '';
}

/**
 * Buys a promotion with wallet money. Refusals are HTTP 200 with status 0 and the reason; a balance
 * that is too low is status 1 with the wallet's link, as the backend tells the app to top up.
 */
function buyPaidService(req: ApiRequest): ApiReply {
  const refused = (message: string): ApiReply => ({ json: { status: 0, message } });
  // Tested before requireSameUser so that a request without a user is answered in this action's
  // own status 0 form.
  if (!req.user) return refused('Требуется авторизация');
  const check = requireSameUser(req, text(req, 'user_id'));
  if (!check.ok) return check.reply;
  const adType = text(req, 'ad_type');
  const kind = AD_TYPE[adType];
  const optionId = chosenOptionId(req, adType);
  const adId = text(req, 'product_id');
  // A bare AD_TYPE[adType] would also find inherited names such as "toString", so the key must be
  // the table's own before kind counts.
  if (!Object.hasOwn(AD_TYPE, adType) || !kind || !optionId || !adId) return refused('Неверные параметры');
  const { state } = req;
  const ad = state.ads.get(adId);
  // A deleted ad is answered like an unknown one; other inactive statuses get their own reason
  // from promotionRefusal.
  if (!ad || ad.status === 'deleted') return refused('Объявление не найдено');
  if (ad.sellerId !== check.user.id) return forbidden();
  const option = optionById(optionId, kind);
  if (!option) return refused('Услуга не найдена');
  const refusal = promotionRefusal(ad, kind);
  if (refusal) return refused(refusal);
  const price = priceFor(state, option, ad);
  if (check.user.balance < price) {
    return { json: { status: 1, link: '/my_wallet', message: 'Недостаточно средств на балансе' } };
  }
  charge(state, check.user, ad, option, price);
  return {
    json: {
      status: 1,
      link: '',
      message: `Услуга «${option.name}» успешно активирована`,
      cash: check.user.balance,
    },
  };
}

// ---- Transactions and membership ----------------------------------------------------------------

function transactions(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, text(req, 'sellerid'));
  if (!check.ok) return check.reply;
  // filter makes a new array, so sorting newest first does not reorder the book.
  const own = walletBook(req.state)
    .transactions.filter((entry) => entry.userId === check.user.id)
    .sort((a, b) => b.time - a.time);
  // Ids are positions counted from the oldest entry: of three, the newest is "3" and the oldest
  // "1", so a later transaction does not renumber earlier ones. Times go out in whole seconds.
  return {
    json: own.map((entry, index) => ({
      id: String(own.length - index),
      product_name: entry.productName,
      // A top-up is the bare amount; a charge carries its minus.
      amount: String(entry.amount),
      payment_method: entry.paymentMethod,
      status: entry.status,
      transaction_time: String(Math.floor(entry.time / 1000)),
    })),
  };
}

const yesNo = (on: boolean) => (on ? 'yes' : 'no');

/**
 * VIP figures travel under the featured names and TOP figures under the urgent ones, the same
 * pairing the purchase uses. A plan costing 0 is marked "free".
 */
function membership(): ApiReply {
  return {
    json: {
      status: 'success',
      plans: membershipPlans.map((plan) => ({
        id: plan.id,
        title: plan.title,
        cost: String(plan.cost),
        term: plan.term,
        limit: String(plan.adLimit),
        duration: String(plan.adDays),
        featured_fee: String(plan.fees.vip),
        urgent_fee: String(plan.fees.top),
        highlight_fee: String(plan.fees.highlight),
        featured_duration: String(plan.feeDays.vip),
        urgent_duration: String(plan.feeDays.top),
        highlight_duration: String(plan.feeDays.highlight),
        top_search_result: yesNo(plan.topSearch),
        show_on_home: yesNo(plan.onHome),
        show_in_home_search: yesNo(plan.inHomeSearch),
        pay_mode: plan.cost > 0 ? 'wallet' : 'free',
        image: '',
        recommended: plan.recommended,
      })),
    },
  };
}

export const walletActions: ActionTable = {
  get_user_balance: userBalance,
  wallet_info: walletInfo,
  wallet_info_pay: payOrder,
  wallet_info_del: deleteOrder,
  get_paid_services: paidServices,
  buy_paid_service: buyPaidService,
  userTransactions: transactions,
  get_membership_plan: membership,
};
