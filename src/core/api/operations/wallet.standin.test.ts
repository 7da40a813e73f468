/*
 * Drives the wallet, promotion and membership calls against a backend that keeps state, so a test
 * can compare the outcome handed to the caller with the balances, ads and services left in
 * `standin.state`. `api` and `preferences` are renewed before each test; helpers then choose a
 * seeded user or ad and sign its owner in, and tests write balances straight into the state. Being
 * signed in has two halves, the stored token and `CurrentUser`, and the refusal tests set them
 * apart on purpose. The later groups lay a fault over one action to see how its caller takes a
 * wrong shape or status.
 */
import { CurrentUser } from '../../session/CurrentUser';
import type { APIHelper } from '../APIHelper';
import { AppException } from '../errors';
import type { Outcome } from '../Outcome';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { signIn } from './catalogue.testkit';
import { standinForFile, registerBackend } from '@/test';

/**
 * The part of a `paid_lazy` entry the tests read. It is applied by cast, so nothing checks it at
 * run time; `price` is text and needs `Number` before arithmetic, and `info.id` is a key of
 * `standin.state.ads`.
 */
interface UnpaidEntry {
  paid_service: { id: string; name: string; type: string; price: string; count: string };
  info: { id: string; product_name: string };
}

/**
 * One backend serves the whole file, while `api` and `preferences` are reassigned before each
 * test. Helpers therefore have to read those two when called and not keep an earlier value.
 */
const standin = standinForFile();
let api: APIHelper;
let preferences: SharedPreferenceService;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the two variables above; a statement that
  // opens with a brace would be parsed as a block.
  ({ api, preferences } = await registerBackend());
});

/** What a read gave; a failed read fails the test with its message. */
async function valueOf<T>(pending: Promise<Outcome<T>>): Promise<T> {
  const outcome = await pending;
  // Stopping here names the read that failed, where an undefined value would surface later as a
  // puzzling comparison.
  if (!outcome.success) throw new Error(`The read failed: ${outcome.message}`);
  return outcome.value as T;
}

/**
 * Reads the state and not the API, so an expected balance does not rest on the reply under test.
 * An unknown id gives undefined.
 */
const balanceOf = (userId: string) => standin.state.users.get(userId)?.balance;

/**
 * Changes the seeded user in place, which lets a test choose a round figure and work out what must
 * be left. An unknown id throws instead of adding a user.
 */
function setBalance(userId: string, amount: number): void {
  const user = standin.state.users.get(userId);
  if (!user) throw new Error(`The seed has no user ${userId}`);
  user.balance = amount;
}

/**
 * Sets both halves of the session to one user: the backend judges by the token, while requests
 * carry `CurrentUser.id`. Calling it again switches the user, and a test that wants the halves to
 * disagree changes `CurrentUser.id` afterwards.
 */
async function signInAs(userId: string): Promise<void> {
  await signIn(standin, preferences, userId);
  CurrentUser.id = userId;
  CurrentUser.isLoggedIn = true;
}

/** A seeded user with unpaid services waiting, signed in. */
async function userWithUnpaid(): Promise<{ userId: string; unpaid: UnpaidEntry[] }> {
  // Unpaid services can be read for the signed-in user alone, so each candidate is signed in
  // before its wallet is asked for. The loop returns on the first hit, which leaves exactly the
  // returned user signed in and `unpaid` with at least one entry.
  for (const userId of standin.state.users.keys()) {
    await signInAs(userId);
    const unpaid = (await valueOf(api.getWalletInfo())).paid_lazy as UnpaidEntry[];
    if (unpaid.length > 0) return { userId, unpaid };
  }
  throw new Error('The seed has no unpaid services');
}

/** An active ad of a seller that can still take a VIP promotion, with its owner signed in. */
async function promotableAd() {
  // TOP ads are passed over because VIP and TOP exclude each other on one ad, so buying VIP for
  // such an ad would be refused.
  const ad = [...standin.state.ads.values()].find(
    (candidate) => candidate.status === 'active' && !candidate.isTop,
  );
  if (!ad) throw new Error('The seed has no ad to promote');
  // The seller has to be the one signed in: buying for an ad of somebody else is answered with
  // 403.
  await signInAs(ad.sellerId);
  return ad;
}

/**
 * The first id in the state that differs from the given one. Tests use it as a bystander whose
 * money must not move, or as the owner of a wallet that must stay closed.
 */
function otherUser(userId: string): string {
  const other = [...standin.state.users.keys()].find((id) => id !== userId);
  if (!other) throw new Error('The seed has one user');
  return other;
}

describe('the wallet of the signed-in user', () => {
  it('shows the balance, the unpaid services and the transactions of the token’s user', async () => {
    const { userId, unpaid } = await userWithUnpaid();
    const info = await valueOf(api.getWalletInfo());
    expect(info.cash).toBe(balanceOf(userId));
    // `toEqual` fixes the whole value, so a further defined key in the balance would fail here.
    await expect(valueOf(api.getUserBalance())).resolves.toEqual({
      cash: balanceOf(userId),
      user_id: userId,
      currency: 'TJS',
    });
    // `userWithUnpaid` promises a non-empty list, so the checks in this loop do run.
    for (const entry of unpaid) {
      expect(entry.paid_service).toMatchObject({
        id: expect.any(String),
        type: expect.stringMatching(/^[123]$/),
      });
      expect(Number(entry.paid_service.price)).toBeGreaterThan(0);
      // Ties the entry to its owner: the ad it names has to belong to the user whose wallet was
      // read.
      expect(standin.state.ads.get(entry.info.id)?.sellerId).toBe(userId);
    }
    const transactions = (await valueOf(api.getUserTransactions(userId))) as Array<Record<string, unknown>>;
    // Without this check an empty list would skip the loop below and pass unexamined.
    expect(transactions.length).toBeGreaterThan(0);
    for (const entry of transactions) {
      expect(entry).toMatchObject({
        product_name: expect.any(String),
        // A top-up is the bare amount, a charge carries its minus.
        amount: expect.stringMatching(/^-?\d+$/),
        status: expect.stringMatching(/^(SUCCESS|PENDING|FAILED)$/),
        transaction_time: expect.stringMatching(/^\d{10}$/),
      });
    }
  });

  it('pays an unpaid service from the balance: the money, the service and the record all change', async () => {
    const { userId, unpaid } = await userWithUnpaid();
    const [entry] = unpaid;
    if (!entry) throw new Error('no entry');
    // The balance must cover the price of the entry, whatever the seed holds. With a price of 50,
    // the wallet should show 1000 - 50 = 950 afterwards.
    setBalance(userId, 1000);
    const other = otherUser(userId);
    // Taken before the payment, so the last balance check can show that the payment touched one
    // user only.
    const otherBefore = balanceOf(other);

    const paid = await api.payWalletPaid(entry.paid_service.id);
    expect(paid.success).toBe(true);

    const price = Number(entry.paid_service.price);
    // The wallet is read again because `unpaid` is a copy of the earlier reply and would still
    // list the paid entry.
    const after = await valueOf(api.getWalletInfo());
    expect(after.cash).toBe(1000 - price);
    expect((after.paid_lazy as UnpaidEntry[]).map((e) => e.paid_service.id)).not.toContain(
      entry.paid_service.id,
    );
    // Takes the first transaction as the newest, so the check also depends on the list starting
    // with the latest record. A price of 50 must appear there as the text `-50`.
    const [latest] = (await valueOf(api.getUserTransactions(userId))) as Array<Record<string, string>>;
    expect(latest).toMatchObject({ amount: `-${price}`, payment_method: 'Кошелёк', status: 'SUCCESS' });
    expect(latest?.product_name).toContain(entry.info.product_name);
    expect(balanceOf(other)).toBe(otherBefore);

    // Paid once: a second payment finds nothing to pay.
    await expect(api.payWalletPaid(entry.paid_service.id)).resolves.toMatchObject({
      success: false,
      message: 'Услуга не найдена',
    });
  });

  it('refuses to pay with too little money and keeps the service waiting', async () => {
    const { userId, unpaid } = await userWithUnpaid();
    // Prices are above zero, so a balance of 0 is too little for whichever service comes first.
    setBalance(userId, 0);
    // The empty fallback is there for the type checker; `userWithUnpaid` has already made sure of
    // a first entry.
    const id = unpaid[0]?.paid_service.id ?? '';
    await expect(api.payWalletPaid(id)).resolves.toMatchObject({
      success: false,
      message: 'Недостаточно средств на балансе',
    });
    // A refused payment must not use up the service: it has to be listed still, so that it can be
    // paid later.
    expect(
      ((await valueOf(api.getWalletInfo())).paid_lazy as UnpaidEntry[]).map((e) => e.paid_service.id),
    ).toContain(id);
    expect(balanceOf(userId)).toBe(0);
  });

  it('drops an unpaid service without touching the balance', async () => {
    const { userId, unpaid } = await userWithUnpaid();
    // The balance is compared with its earlier value and not with a fixed figure, since dropping
    // should neither charge nor refund.
    const before = balanceOf(userId);
    const id = unpaid[0]?.paid_service.id ?? '';
    await expect(api.delWalletPaid(id)).resolves.toMatchObject({ success: true });
    expect(
      ((await valueOf(api.getWalletInfo())).paid_lazy as UnpaidEntry[]).map((e) => e.paid_service.id),
    ).not.toContain(id);
    expect(balanceOf(userId)).toBe(before);
    // Dropping is not repeatable: the second call on the same id reports a failure, as a second
    // payment does.
    await expect(api.delWalletPaid(id)).resolves.toMatchObject({
      success: false,
      message: 'Услуга не найдена',
    });
  });

  it('keeps what was bought for the run and forgets it on reset', async () => {
    const { userId, unpaid } = await userWithUnpaid();
    await api.delWalletPaid(unpaid[0]?.paid_service.id ?? '');
    // `unpaid` was counted before the drop, so finding the same length after the reset means that
    // the dropped entry is back.
    standin.state.reset();
    // Signing in again after the reset keeps the last read from depending on a session made before
    // it.
    await signInAs(userId);
    expect((await valueOf(api.getWalletInfo())).paid_lazy).toHaveLength(unpaid.length);
  });
});

describe('buying a promotion', () => {
  it('lowers the balance of the token’s user by the listed price and switches the promotion on', async () => {
    const ad = await promotableAd();
    // Has to be no less than the price of the VIP option chosen below, or the purchase would be
    // refused for lack of money.
    setBalance(ad.sellerId, 2000);
    const other = otherUser(ad.sellerId);
    const otherBefore = balanceOf(other);

    const groups = await valueOf(api.getPaidServicesWithPrices(ad.categoryId, ad.id, ad.price));
    // The lines below pick groups by position, index 0 for VIP and index 1 for TOP, so this order
    // has to hold first.
    expect(groups.map((group) => group.type)).toEqual(['1', '2', '3']);
    const vip = groups[0]?.options[1];
    if (!vip) throw new Error('no VIP option');

    const bought = await api.payProductPaidService('featured', vip.id, ad.id);
    // A status of 1 means a purchase only together with an empty link.
    expect(bought).toMatchObject({ success: true, value: { status: 1, link: '' } });
    expect(String(bought.value?.message)).toContain(vip.name);
    // Uses the price from the list that was just read, so the amount charged must equal the amount
    // shown. An option listed at 50 leaves 1950.
    expect(balanceOf(ad.sellerId)).toBe(2000 - vip.price);
    expect(balanceOf(other)).toBe(otherBefore);
    expect(standin.state.ads.get(ad.id)?.isVip).toBe(true);

    // VIP and TOP do not go together on one ad.
    const top = groups[1]?.options[0];
    // The TOP option travels in the fourth argument, with null in the VIP place. The ad became VIP
    // a moment ago, so the refusal comes from the clash and not from the option.
    await expect(api.payProductPaidService('urgent', null, ad.id, top?.id)).resolves.toMatchObject({
      success: false,
      message: 'Нельзя купить VIP и TOP одновременно для одного объявления',
    });
    // Two purchases were sent by now. The first entry is the VIP one, as `featured` shows, and it
    // must carry the seller and the ad.
    const [entry] = standin.journal.list({ action: 'buy_paid_service' });
    expect(entry?.fields).toMatchObject({ user_id: ad.sellerId, product_id: ad.id, ad_type: 'featured' });
  });

  it('prices real estate twice as high as appliances', async () => {
    // Both calls use the price 50000 and no ad, so the category is the one input that differs.
    // Should both lists lack an option, undefined would be compared with 0 and the test would
    // still fail.
    const house = await valueOf(api.getPaidServicesWithPrices('10101', null, 50000));
    const fridge = await valueOf(api.getPaidServicesWithPrices('11', null, 50000));
    expect(house[0]?.options[0]?.price).toBe(2 * (fridge[0]?.options[0]?.price ?? 0));
  });

  it.each<[string, number, string]>([
    ['too little money', 0, 'Недостаточно средств. Пополните баланс.'],
    ['an unknown option', 2000, 'Услуга не найдена. Проверьте параметры запроса.'],
  ])('refuses %s and keeps the money', async (_label, balance, message) => {
    const ad = await promotableAd();
    setBalance(ad.sellerId, balance);
    // Each case leaves a single reason to refuse: with balance 0 the option `13` is a known one,
    // and with 2000 there is money but no option `99`.
    const optionId = balance === 0 ? '13' : '99';
    await expect(api.payProductPaidService('featured', optionId, ad.id)).resolves.toMatchObject({
      success: false,
      message,
    });
    // Checked against the balance of the case itself, so a charge made before the refusal would
    // show in the 2000 case.
    expect(balanceOf(ad.sellerId)).toBe(balance);
  });

  it('asks a signed-out user to sign in', async () => {
    const ad = await promotableAd();
    // Has to follow `promotableAd`, which signs the seller in. `CurrentUser` stays filled, so the
    // refusal comes from the cleared preferences and not from a missing user id.
    await preferences.remove();
    await expect(api.payProductPaidService('featured', '12', ad.id)).resolves.toMatchObject({
      success: false,
      message: 'Требуется авторизация. Войдите в аккаунт.',
    });
  });
});

describe('another user’s wallet', () => {
  it('is refused for every read and write that names another user', async () => {
    const { userId, unpaid } = await userWithUnpaid();
    // An ad of the token's own user, so that when its purchase is refused below, the reason is the
    // user id sent with it and not the ad.
    const ad = [...standin.state.ads.values()].find(
      (candidate) => candidate.sellerId === userId && candidate.status === 'active',
    );
    const victim = otherUser(userId);
    // Both wallets start at the same known sum, so money moved in either direction would show at
    // the end.
    setBalance(victim, 500);
    setBalance(userId, 500);

    // The app sends the id it believes in; the stand-in goes by the token.
    CurrentUser.id = victim;
    // From here the token still belongs to `userId` while requests name `victim`. The wallet read
    // reports this as a transport error, whereas the purchase below turns the 403 into its own
    // server message.
    expect((await api.getWalletInfo()).message).toMatch(/^TransportError/);
    expect((await api.getUserBalance()).message).toMatch(/403/);
    expect((await api.getUserTransactions(victim)).message).toMatch(/403/);
    const bought = await api.payProductPaidService('featured', '12', ad?.id ?? '');
    expect(bought.message).toBe('Ошибка сервера: 403');

    // Someone else's unpaid service cannot be paid or dropped with this token.
    CurrentUser.id = userId;
    // Moves the token over to `victim`, while `unpaid` still holds the services of `userId`. The
    // two calls below send just a service id, so the backend has to find the owner by itself.
    await signInAs(victim);
    const id = unpaid[0]?.paid_service.id ?? '';
    expect((await api.payWalletPaid(id)).message).toMatch(/403/);
    expect((await api.delWalletPaid(id)).message).toMatch(/403/);
    expect(balanceOf(victim)).toBe(500);
    expect(balanceOf(userId)).toBe(500);

    // Nor an ad of someone else, even with the buyer's own id.
    const foreignAd = [...standin.state.ads.values()].find(
      (candidate) => candidate.sellerId !== victim && candidate.status === 'active',
    );
    // Token and user id agree in this call; the ad alone belongs to another seller, which must be
    // enough for a refusal.
    expect((await api.payProductPaidService('featured', '12', foreignAd?.id ?? '')).message).toMatch(/403/);
    expect(balanceOf(victim)).toBe(500);
  });
});

describe('membership plans', () => {
  it('come as the plans of the membership page', async () => {
    const plans = await valueOf(api.fetchMembershipPlan());
    // Narrows each plan to three fields, so the seed may change the others freely. The order
    // counts, and the cost stays text.
    expect(plans.map((plan) => [plan.title, plan.cost, plan.showOnHome])).toEqual([
      ['Базовый', '0', false],
      ['Бизнес', '190', false],
      ['Премиум', '1900', true],
    ]);
  });
});

describe('replies of the wrong shape', () => {
  type Run = (api: APIHelper) => Promise<Outcome<unknown>>;
  type Expect = { failure: RegExp } | { resolves: unknown };
  // Each row holds the action to disturb, a label, the call, the fault and the expected end. A
  // pattern without `^` accepts `JsonTypeError: ` as well as `TypeError: `. The transactions are
  // the exception among the shapes: they are handed on unchecked, so even an object is a success.
  const cases: Array<[string, string, Run, { reply: unknown } | { malformed: true }, Expect]> = [
    ['get_user_balance', 'a list', (a) => a.getUserBalance(), { reply: [] }, { failure: /TypeError: / }],
    [
      'get_user_balance',
      'a broken body',
      (a) => a.getUserBalance(),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
    ['wallet_info', 'a text', (a) => a.getWalletInfo(), { reply: 'ok' }, { failure: /TypeError: / }],
    [
      'wallet_info',
      'a broken body',
      (a) => a.getWalletInfo(),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
    ['wallet_info_pay', 'a list', (a) => a.payWalletPaid('1'), { reply: [1] }, { failure: /TypeError: / }],
    [
      'wallet_info_pay',
      'a broken body',
      (a) => a.payWalletPaid('1'),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
    ['wallet_info_del', 'a number', (a) => a.delWalletPaid('1'), { reply: 1 }, { failure: /TypeError: / }],
    [
      'wallet_info_del',
      'a broken body',
      (a) => a.delWalletPaid('1'),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
    [
      'get_paid_services',
      'groups of another kind',
      (a) => a.getPaidServicesWithPrices('1', null, 0),
      { reply: { paid_services: 'VIP' } },
      { failure: /^JsonTypeError: / },
    ],
    [
      'get_paid_services',
      'a broken body',
      (a) => a.getPaidServicesWithPrices('1', null, 0),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
    [
      'buy_paid_service',
      'a list',
      (a) => a.payProductPaidService('featured', '12', '1'),
      { reply: [] },
      { failure: /TypeError: / },
    ],
    [
      'buy_paid_service',
      'a broken body',
      (a) => a.payProductPaidService('featured', '12', '1'),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
    [
      'get_membership_plan',
      'plans of another kind',
      (a) => a.fetchMembershipPlan(),
      { reply: { plans: {} } },
      { failure: /TypeError: / },
    ],
    [
      'get_membership_plan',
      'a plan of another kind',
      (a) => a.fetchMembershipPlan(),
      { reply: { plans: [{ cost: 1 }] } },
      { failure: /^JsonTypeError: / },
    ],
    [
      'userTransactions',
      'an object',
      (a) => a.getUserTransactions('1'),
      { reply: { data: [] } },
      { resolves: { data: [] } },
    ],
    [
      'userTransactions',
      'a broken body',
      (a) => a.getUserTransactions('1'),
      { malformed: true },
      { failure: /^FormatException/ },
    ],
  ];

  it.each(cases)(
    '%s answering %s gives its documented result',
    async (action, _label, run, fault, expected) => {
      await signInAs('1');
      // The fault has to be in place before the call. The spread merges it with the action, for
      // example `{ action: 'wallet_info', reply: 'ok' }`.
      standin.faults.add({ action, ...fault });
      const outcome = await run(api);
      // Tells the two forms of `Expect` apart, by which TypeScript also knows which field may be
      // read in each branch.
      if ('failure' in expected) {
        expect(outcome).toMatchObject({ success: false, message: expect.stringMatching(expected.failure) });
      } else {
        expect(outcome).toMatchObject({ success: true, value: expected.resolves });
      }
    },
  );

  it('a 2xx status other than 200 is the plain error of the reads', async () => {
    await signInAs('1');
    // Only the status is set. 202 counts as success in HTTP terms, so it is the call's own test
    // for 200 that must turn it down.
    standin.faults.add({ action: 'wallet_info', status: 202 });
    expect((await api.getWalletInfo()).message).toBe(String(new AppException('Error')));
  });
});
