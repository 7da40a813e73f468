import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, nav, overlayStore } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { City } from '@/core/models/City';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { manualClock, registerBackend, standinForFile, testDevice } from '@/test';
import type { TestClock } from '@/test';
import { AccountSettingsScreenController } from './AccountSettingsScreenController';

const standin = standinForFile();
const MANY_REELS_USER = '5';
let controller: AccountSettingsScreenController;
let preferences: SharedPreferenceService;

/** Waits in real time, while the app's clock stands, until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  // Checks again after 5 ms at a time and gives up after 5 s with an error that names the missing
  // event, so a request that never leaves fails with a clear message.
  while (!check()) {
    if (Date.now() - started > 5_000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A session of a seeded user, as a sign-in leaves it: token, session values and the user row. */
async function signedInAs(userId: string): Promise<void> {
  const user = standin.state.users.get(userId)!;
  const token = `test-token-${userId}`;
  // Backend and preferences must hold the same token, or the requests would not count as this
  // user's. Its form, such as `test-token-2`, is what the deletion tests compare with.
  standin.state.tokens.set(token, userId);
  await preferences.setValue('accessToken', token);
  Object.assign(CurrentUser, {
    id: user.id,
    name: user.name,
    phone: user.phone,
    bio: user.bio,
    instagram: user.instagram,
  });
  CurrentUser.isLoggedIn = true;
  await DBHelper.insert({ id: user.id, isLoggedIn: '1', name: user.name, phone: user.phone });
}

const reelRequests = () => standin.journal.list({ action: 'get_my_reels' });
const shownSnackbar = () =>
  overlayStore.snackbar && { title: overlayStore.snackbar.title, message: overlayStore.snackbar.message };

beforeEach(async () => {
  testDevice();
  ({ preferences } = await registerBackend());
  controller = new AccountSettingsScreenController();
});

describe("a user's reels", () => {
  it('asks again with the whole count when there are more than a hundred', async () => {
    await controller.getVideosAdds(MANY_REELS_USER);
    // The first request asks for 100; the total it learns, 250, becomes the limit of the second.
    expect(reelRequests().map((entry) => [entry.query['limit'], entry.query['status']])).toEqual([
      ['100', 'active'],
      ['250', 'active'],
    ]);
    // The own-reels read carries the stored token, the empty text without a session.
    expect(reelRequests()[0]?.headers['authorization-key']).toBe('');
    // 250 and not 350: the second reply replaces the first page instead of being added to it.
    expect(controller.userVideos).toHaveLength(250);
    expect(controller.userVideos.every((reel) => reel.userId === MANY_REELS_USER)).toBe(true);
    expect(controller.isLoadingVideos).toBe(false);
  });

  it('takes the older action when the first request is still out after 10 s on the clock', async () => {
    const clock: TestClock = manualClock();
    standin.faults.add({ action: 'get_my_reels', delayMs: 1_500 });
    const loading = controller.getVideosAdds('3');
    // The request has to be out before the clock is moved, or the 10 s would pass before there was
    // anything to time out.
    await until(() => reelRequests().length === 1, 'the reels request');
    await clock.advanceAsync(10_000);
    await loading;
    const older = standin.journal.list({ action: 'my_video_ads' });
    // The older action carries no authorization header at all, unlike the own-reels read, whose
    // header is present but empty.
    expect(
      older.map((entry) => [entry.path, entry.query['user_id'], entry.headers['authorization-key']]),
    ).toEqual([['/api/v1/index.php/', '3', undefined]]);
    expect(controller.userVideos.map((reel) => reel.productName)).toEqual(['Обзор товара №1']);
  });

  it.each([
    {
      name: 'a successful empty reply asks nothing more',
      reply: { status: 'success', data: [], stats: { total: 0 } },
      shown: [],
    },
    {
      name: 'an item of another owner is left out, one without an owner is the user’s',
      reply: {
        status: 'success',
        data: [
          { reel_id: 1, title: 'Своё', user_id: '3', video_urls: { '720p': '/v/720.mp4' } },
          { reel_id: 2, title: 'Чужое', user_id: '4' },
          { id: 3, title: 'Без владельца' },
        ],
        stats: { total: 3 },
      },
      shown: ['Своё', 'Без владельца'],
    },
  ])('$name', async ({ reply, shown }) => {
    standin.faults.add({ action: 'get_my_reels', reply });
    await controller.getVideosAdds('3');
    // One request and no use of the older action: an empty success is an answer, not a failure,
    // and a total of 3 is within the first limit of 100.
    expect(reelRequests()).toHaveLength(1);
    expect(standin.journal.list({ action: 'my_video_ads' })).toHaveLength(0);
    expect(controller.userVideos.map((reel) => reel.productName)).toEqual(shown);
  });

  it('keeps only the reels of the user asked for last when two loads overlap', async () => {
    // Delays the first user's reply alone, so the load started first finishes last. Its results
    // must be dropped, since `videoTicket` has moved on to the second load.
    standin.faults.add({ action: 'get_my_reels', fields: { user_id: MANY_REELS_USER }, delayMs: 300 });
    const first = controller.getVideosAdds(MANY_REELS_USER);
    const second = controller.getVideosAdds('7');
    expect(controller.isLoadingVideos).toBe(true);
    await Promise.all([first, second]);
    expect(controller.userVideos.length).toBeGreaterThan(0);
    expect(controller.userVideos.every((reel) => reel.userId === '7')).toBe(true);
    // Both loads are counted in `videoLoads`, so the one whose results are dropped still has to
    // count itself out, or the flag would stay on.
    expect(controller.isLoadingVideos).toBe(false);
  });
});

describe('profiles', () => {
  it("loads another user's profile into its own place and the own one into `userInfo`", async () => {
    await signedInAs('2');
    await controller.getUserDetail('6');
    // User 2 is signed in, so the profile of 6 must not land in `userInfo`, from which the own
    // record is shown and changed after saves.
    expect(controller.userInfo).toBeNull();
    expect(controller.otherUserInfo?.data?.name).toBe(standin.state.users.get('6')!.name);
    expect(controller.otherUserInfo?.data?.bio).toBe('Детские товары и одежда.');

    await controller.getUserDetail('2');
    expect(controller.userInfo?.data?.name).toBe(standin.state.users.get('2')!.name);
    expect(controller.bioText).toBe(standin.state.users.get('2')!.bio);
    expect(
      standin.journal.list({ action: 'get_user_info' }).every((entry) => !entry.headers['authorization-key']),
    ).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the bio being edited, and the session bio where the server has none', async () => {
    await signedInAs('4');
    // Set after the sign-in, which copies the seeded bio and Instagram name into the session and
    // would overwrite these.
    CurrentUser.bio = 'Из сессии';
    CurrentUser.instagram = 'nigora.s';
    standin.state.users.get('4')!.instagram = '';
    controller.toggleBioEdit(true);
    controller.bioTextEdit('Пишу новое…');
    await controller.getUserDetail('4');
    // `bioTextEdit` changes `bioText` but not the editor object, hence the empty editor. A load
    // that ignored the editing flag would have put the session's bio into both.
    expect([controller.bioText, controller.bioController.text]).toEqual(['Пишу новое…', '']);
    expect(controller.userInfo?.data?.bio).toBe('Из сессии');
    // Instagram is not being edited, so the session's name fills the shown text as well as the
    // loaded record.
    expect([controller.instagramText, controller.userInfo?.data?.instagram]).toEqual([
      'nigora.s',
      'nigora.s',
    ]);
  });

  it.each([
    { name: 'a reply of blanks', fault: { reply: '   ' } },
    { name: 'a text that is not JSON', fault: { malformed: true } },
    { name: '`data` of the wrong kind', fault: { reply: { status: 1, data: ['not', 'a', 'profile'] } } },
  ])('$name changes nothing but the loading flag', async ({ fault }) => {
    await signedInAs('2');
    // A draft makes an overwrite visible: a reply that cannot be used must not blank the text
    // either.
    controller.bioTextEdit('черновик');
    standin.faults.add({ action: 'get_user_detail', ...fault });
    // The promise has to resolve even then, because `onInit` starts this load without waiting for
    // it or catching a rejection.
    await expect(controller.getUserDetail('2')).resolves.toBeUndefined();
    expect([controller.userInfo, controller.otherUserInfo, controller.bioText, controller.isLoading]).toEqual(
      [null, null, 'черновик', false],
    );
  });
});

describe('profile updates', () => {
  const dushanbe = () => standin.state.cities[0]!;

  it('send the fields of the table with the token in the lower-case header', async () => {
    await signedInAs('2');
    // This read fills `keptValues`, from which the saves below take the texts they do not change.
    await controller.getUserDetail('2');
    // Copied out before the saves, since the backend changes this same user record when it takes
    // them.
    const { bio, instagram } = standin.state.users.get('2')!;
    const city = standin.state.cities[1]!;
    controller.onCityChoosed(new City({ id: city.id, name: city.name }));
    controller.nameController.set('Мадина Р.');
    expect(await controller.updateUserInfo()).toBe(true);
    controller.instagramTextEdit('madina.home');
    expect(await controller.updateUserInstagram()).toBe(true);
    controller.bioTextEdit('Риелтор');
    expect(await controller.updateUserBio()).toBe(true);

    const sent = standin.journal.list({ action: 'update_user_info' });
    // Values carry forward from save to save: the new name appears in the second and third
    // requests, the new Instagram name in the third. The city goes out with `updateUserInfo`
    // alone.
    expect(sent.map((entry) => entry.fields)).toEqual([
      { id: '2', city_id: city.id, name: 'Мадина Р.', bio, instagram },
      { id: '2', name: 'Мадина Р.', bio, instagram: 'madina.home' },
      { id: '2', name: 'Мадина Р.', bio: 'Риелтор', instagram: 'madina.home' },
    ]);
    expect(sent.every((entry) => entry.headers['authorization-key'] === preferences.token)).toBe(true);
    expect([CurrentUser.name, CurrentUser.location.cityId, CurrentUser.instagram, CurrentUser.bio]).toEqual([
      'Мадина Р.',
      city.id,
      'madina.home',
      'Риелтор',
    ]);
    expect(standin.state.users.get('2')).toMatchObject({
      name: 'Мадина Р.',
      bio: 'Риелтор',
      instagram: 'madina.home',
    });
  });

  it('send for the values they do not change what the profile read gave, never the empty session ones', async () => {
    const user = standin.state.users.get('2')!;
    const { bio, instagram } = user;
    // A phone sign-in leaves the session without a bio or an Instagram name.
    await signedInAs('2');
    // Empty session texts are the trap: sent along with another field, they would wipe the bio and
    // Instagram name the backend holds.
    Object.assign(CurrentUser, { bio: '', instagram: '' });

    // Nothing read yet and no read in flight: the unknown values are left out.
    controller.instagramTextEdit('madina.home');
    expect(await controller.updateUserInstagram()).toBe(true);
    // A read in flight is waited for.
    standin.faults.add({ action: 'get_user_detail', delayMs: 300, times: 1 });
    // Deliberately not awaited, so `ownRead` is still pending when the save starts. The save needs
    // that read's bio.
    void controller.getUserDetail('2');
    controller.onCityChoosed(new City({ id: dushanbe().id, name: dushanbe().name }));
    controller.nameController.set('Мадина Р.');
    expect(await controller.updateUserInfo()).toBe(true);
    // The name as the last save gave it, the Instagram name as its save gave it.
    controller.bioTextEdit('Риелтор');
    expect(await controller.updateUserBio()).toBe(true);

    // The first request has neither name nor bio, as nothing was known yet. The second takes its
    // bio from the delayed read, and the third its name from the second save.
    expect(standin.journal.list({ action: 'update_user_info' }).map((entry) => entry.fields)).toEqual([
      { id: '2', instagram: 'madina.home' },
      { id: '2', city_id: dushanbe().id, name: 'Мадина Р.', bio, instagram: 'madina.home' },
      { id: '2', name: 'Мадина Р.', bio: 'Риелтор', instagram: 'madina.home' },
    ]);
    // Makes sure the seeded name differs, so the `madina.home` in the later requests can only stem
    // from the first save.
    expect(instagram).not.toBe('madina.home');
    expect(user).toMatchObject({ name: 'Мадина Р.', bio: 'Риелтор', instagram: 'madina.home' });
  });

  it('take the profile read of the account signed in now, not of the one before', async () => {
    await signedInAs('2');
    await controller.getUserDetail('2');
    await signedInAs('4');
    controller.bioTextEdit('Ремонт обуви');
    expect(await controller.updateUserBio()).toBe(true);
    // `keptValues` still belongs to account 2, so `keptValuesOf('4')` gives null and just the
    // edited bio is sent. Otherwise the name of account 2 would be saved to account 4.
    expect(standin.journal.list({ action: 'update_user_info' }).map((entry) => entry.fields)).toEqual([
      { id: '4', bio: 'Ремонт обуви' },
    ]);
  });

  it('take a refusal in a 200 reply as a failure and write nothing', async () => {
    await signedInAs('2');
    // Snapshot of the session name and the stored rows, taken before the refused save to compare
    // with afterwards.
    const before = { name: CurrentUser.name, rows: await DBHelper.read() };
    standin.faults.add({ action: 'update_user_info', reply: { status: 0, message: 'Имя занято' } });
    controller.onCityChoosed(new City({ id: dushanbe().id, name: dushanbe().name }));
    controller.nameController.set('Другое имя');
    expect(await controller.updateUserInfo()).toBe(false);
    expect(shownSnackbar()).toEqual({ title: 'Ошибка', message: 'Имя занято' });
    expect({ name: CurrentUser.name, rows: await DBHelper.read() }).toEqual(before);
  });

  it('store a numeric name of the reply as its text', async () => {
    await signedInAs('2');
    standin.faults.add({ action: 'update_user_info', reply: { status: 1, name: 2026, city_id: 1 } });
    controller.onCityChoosed(new City({ id: dushanbe().id, name: dushanbe().name }));
    controller.nameController.set('2026');
    expect(await controller.updateUserInfo()).toBe(true);
    // The reply gives the numbers 2026 and 1; session and database row must both hold them as the
    // texts "2026" and "1".
    expect([CurrentUser.name, CurrentUser.location.cityId]).toEqual(['2026', '1']);
    expect((await DBHelper.read())[0]).toMatchObject({ name: '2026', locationCityId: '1' });
  });

  it('say the server does not answer when the update is held back for 15 s on the clock', async () => {
    await signedInAs('2');
    const clock = manualClock();
    standin.faults.add({ action: 'update_user_info', delayMs: 1_500 });
    controller.onCityChoosed(new City({ id: dushanbe().id, name: dushanbe().name }));
    controller.nameController.set('Мадина');
    const saving = controller.updateUserInfo();
    // As with the reels, the update must have reached the backend before the 15 s are let pass on
    // the clock.
    await until(() => standin.journal.list({ action: 'update_user_info' }).length === 1, 'the update');
    await clock.advanceAsync(15_000);
    expect(await saving).toBe(false);
    expect(shownSnackbar()).toEqual({ title: 'Ошибка', message: 'Сервер не отвечает. Попробуйте позже.' });
  });
});

describe('deleting the account', () => {
  it('signs out completely, starts from the splash, and the number is refused afterwards', async () => {
    await signedInAs('2');
    // `signedInAs` sets no location, so one is given here for the sign-out to clear.
    CurrentUser.location = new Location({ cityId: '1', cityName: 'Душанбе' });
    // The spy records the call and still lets the navigation through.
    const offAll = vi.spyOn(nav, 'offAllNamed');
    expect(await controller.deleteUserAccount()).toBe(true);

    const [request] = standin.journal.list({ action: 'delete_user' });
    expect([request?.method, request?.path, request?.query['user_id']]).toEqual([
      'POST',
      '/api/v1/index.php/',
      '2',
    ]);
    expect(preferences.token).toBe('');
    expect(await DBHelper.read()).toEqual([]);
    expect([
      CurrentUser.id,
      CurrentUser.isLoggedIn,
      CurrentUser.instagram,
      CurrentUser.location.cityId,
    ]).toEqual(['', false, '', '']);
    expect(offAll).toHaveBeenCalledWith('/SplashScreen');
    // Drops the four characters of "+992", as the code request is given the number without its
    // country code.
    const again = await container.find(APIHelper).sendCodePhone(standin.state.users.get('2')!.phone.slice(4));
    expect(again.message).toBe('Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.');
  });

  it('changes nothing when the backend answers 500', async () => {
    await signedInAs('2');
    standin.faults.add({ action: 'delete_user', status: 500 });
    const offAll = vi.spyOn(nav, 'offAllNamed');
    expect(await controller.deleteUserAccount()).toBe(false);
    // Token, session and the database row are still there: local data may go only after the
    // backend has accepted the deletion.
    expect([preferences.token, CurrentUser.id, CurrentUser.isLoggedIn]).toEqual(['test-token-2', '2', true]);
    expect(await DBHelper.read()).toHaveLength(1);
    expect(offAll).not.toHaveBeenCalled();
  });

  it("shows the backend's own words of a refusal and stays signed in", async () => {
    await signedInAs('2');
    // Here the refusal is in the reply's `status` text, and its message must reach the snackbar
    // unchanged.
    standin.faults.add({
      action: 'delete_user',
      reply: { status: 'error', message: 'Есть активные заказы' },
    });
    expect(await controller.deleteUserAccount()).toBe(false);
    expect(shownSnackbar()).toEqual({ title: 'Ошибка', message: 'Есть активные заказы' });
    expect([preferences.token, CurrentUser.isLoggedIn]).toEqual(['test-token-2', true]);
  });
});
