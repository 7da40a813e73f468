import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import type { RouteContext } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ShellAccountSettings } from '@/core/ports/ShellAccountSettings';
import { registerBackend, standinForFile, standinScenarios } from '@/test';
import { accountSettingsController, registerAccountPorts } from '@/features/account';
import { SellerDetailsState } from './SellerDetailsState';

const standin = standinForFile();
const SELLER = '80';

const routeWith = (args: unknown): RouteContext => ({
  name: '/seller-details',
  path: '/seller-details',
  arguments: args,
  parameters: {},
  navigatorId: null,
  key: 'seller',
});

/** Waits in real time until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    // The check runs about every 5 ms; after 5 seconds the wait ends with an error naming what was
    // missing, instead of looping on.
    if (Date.now() - started > 5_000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(async () => {
  await registerBackend();
  (await standinScenarios()).seedSellerPageCases(standin.state);
  registerAccountPorts();
  container.find(ShellAccountSettings).registerForShell();
});

describe('the seller page', () => {
  it('shows its spinner only while its own request for the user is out', async () => {
    const state = new SellerDetailsState(routeWith({ user_id: SELLER }));
    expect(state.status).toBe('loading');
    await state.onReady();
    // Before onReady the status was loading for want of a controller; now it is loading because
    // getUserData starts the record request without awaiting it.
    expect(state.status).toBe('loading');
    await until(() => state.status !== 'loading', 'the seller record');
    expect(state.displayName).toBe('Магазин «Бозор»');
    expect(state.shownAdsCount).toBe(120);

    // A reload of the signed-in user's profile elsewhere leaves the page as it is.
    Object.assign(CurrentUser, { id: '2', isLoggedIn: true });
    // This is the controller the page uses too, but the page's status follows its own
    // recordStatus, so a reload of user 2 must not bring the spinner back.
    const controller = await accountSettingsController();
    const reload = controller.getUserDetail('2');
    expect(controller.isLoadingUser('2')).toBe(true);
    expect(state.status).not.toBe('loading');
    await reload;
  });

  // True and the text '1' both count as verified, '0' does not, and a missing key leaves the
  // initial false.
  it.each([
    { args: { user_id: SELLER, is_verified: true }, verified: true },
    { args: { user_id: SELLER, is_verified: '1' }, verified: true },
    { args: { user_id: SELLER, is_verified: '0' }, verified: false },
    { args: { user_id: SELLER }, verified: false },
  ])('reads "is_verified" of $args', ({ args, verified }) => {
    const state = new SellerDetailsState(routeWith(args));
    expect(state.readArguments()).toBe(true);
    expect(state.isVerified).toBe(verified);
  });

  it("keeps the route's registration date over the first ad's, and a verified mark once given", () => {
    const state = new SellerDetailsState(
      routeWith({ user_id: SELLER, seller_createdat: '2023-05-07 10:00:00', from_user_fullname: ' Анна ' }),
    );
    state.readArguments();
    // The route already gave a date, so only the verified mark is taken from this call; the next
    // one, with null and false, must undo neither.
    state.onSellerInfo('2020-01-01 00:00:00', true);
    state.onSellerInfo(null, false);
    expect([state.registrationDate, state.isVerified, state.displayName]).toEqual([
      '2023-05-07 10:00:00',
      true,
      'Анна',
    ]);
    // The text 'null' counts as a missing date, so the first ad's date may fill it.
    const fromAds = new SellerDetailsState(routeWith({ user_id: SELLER, seller_createdat: 'null' }));
    fromAds.readArguments();
    fromAds.onSellerInfo('2020-01-01 00:00:00', false);
    expect(fromAds.registrationDate).toBe('2020-01-01 00:00:00');
  });

  it("offers only the phone its own user's record shows", async () => {
    const opened = async (userId: string) => {
      const state = new SellerDetailsState(routeWith({ user_id: userId }));
      await state.onReady();
      await until(() => state.status !== 'loading', 'the seller record');
      return state;
    };
    const shop = await opened(SELLER);
    expect(shop.callablePhone).toBe(standin.state.users.get(SELLER)?.phone);

    // The next seller's read fails: the record still held is the shop's, and its number is not offered.
    standin.faults.add({ action: 'get_user_detail', status: 500, times: 1 });
    // The shared controller still holds record 80 after this failure, while the page's userId is
    // 81; callablePhone compares the two ids and gives null.
    const other = await opened('81');
    expect(other.record?.id).toBe(SELLER);
    expect(other.callablePhone).toBeNull();

    // A seller who hides the number on a listed ad has none in the record.
    for (const ad of standin.state.ads.values()) if (ad.sellerId === SELLER) ad.hidePhone = true;
    // A new state is opened so that the record is read again after the ads were changed.
    expect((await opened(SELLER)).callablePhone).toBeNull();
  });

  it('opened without arguments reads nothing and asks for nothing', async () => {
    const state = new SellerDetailsState(routeWith(undefined));
    // Counted before onReady, so that only requests caused by opening the page could change the
    // number.
    const requests = standin.journal.list().length;
    await state.onReady();
    expect(state.userId).toBeNull();
    expect(state.status).not.toBe('loading');
    expect(standin.journal.list().length).toBe(requests);
  });
});
