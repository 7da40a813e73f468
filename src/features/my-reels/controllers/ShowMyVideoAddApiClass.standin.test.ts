/*
 * Runs the own-reels service against a simulated backend and checks its list, its journaled
 * requests and its log lines. Most tests sign a user in through a known token, the stored
 * `accessToken` and `CurrentUser.id`, then await `getVideosAdds()`. Faults on `get_my_reels`,
 * `my_video_reels` and `get_reels_feed` push a load from the main source to the old one and on to
 * the feed. The backend is registered anew before each test, while the timing test also takes over
 * the app clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/api/Outcome';
import { ReelsApi } from '@/core/api/ReelsApi';
import { CurrentUser } from '@/core/session/CurrentUser';
import { manualClock, registerBackend, standinForFile } from '@/test';
import { reaction } from 'mobx';
import { captureLog, container } from '@/kit';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { restoredStatus } from './ownReelRecords';
import { ShowMyVideoAddApiClass } from './ShowMyVideoAddApiClass';

const standin = standinForFile();

beforeEach(async () => {
  await registerBackend();
});

describe("the signed-in user's own reels", () => {
  it('loads the reels of every status into the list', async () => {
    // Signing in takes three parts: the backend knows the token as user 3, the preferences hold it
    // for the requests, and `CurrentUser.id` lets the load begin, since an empty id skips all
    // three sources.
    standin.state.tokens.set('owner-token', '3');
    await container.find(SharedPreferenceService).setValue('accessToken', 'owner-token');
    CurrentUser.id = '3';
    const reels = new ShowMyVideoAddApiClass();
    // Not awaited yet: `getVideosAdds` sets `isLoading` before its first await, so the flag can be
    // read while the request is still out.
    const loading = reels.getVideosAdds();
    expect(reels.isLoading).toBe(true);
    await loading;
    expect(reels.isLoading).toBe(false);
    expect(reels.videos.map((reel) => [reel.productName, reel.status])).toEqual([
      ['Обзор товара №1', 'active'],
      ['Новое поступление №2', 'pending'],
      ['Показываю вживую №3', 'rejected'],
    ]);
    // A single request with "all" shows that a first answer with usable reels ends the search; the
    // further tries by count are not made.
    expect(standin.journal.list({ action: 'get_my_reels' }).map((entry) => entry.query['status'])).toEqual([
      'all',
    ]);
  });

  it('loads nothing without a signed-in user', async () => {
    const reels = new ShowMyVideoAddApiClass();
    await reels.getVideosAdds();
    expect(reels.videos).toEqual([]);
    expect(standin.journal.list({ action: 'get_my_reels' })).toEqual([]);
    // Both calls give false before they reach `ReelsApi`, because `changeReel` returns at once on
    // an empty user id.
    expect([await reels.deleteReel(3001), await reels.restoreReel(3001)]).toEqual([false, false]);
    // Looks at every API path and not just the reels action, so a delete or restore request sent
    // without a user would show up too.
    expect(standin.journal.list().filter((entry) => entry.path.startsWith('/api/'))).toEqual([]);
  });
});

describe('the sources, the ownership and the filters', () => {
  const TOKEN = 'own-reels-token';

  beforeEach(async () => {
    standin.state.tokens.set(TOKEN, '3');
    await container.find(SharedPreferenceService).setValue('accessToken', TOKEN);
    CurrentUser.id = '3';
  });

  it('asks the whole count under "active", then "all", when the first answer is empty but counts reels', async () => {
    // The empty answer still counts 7 reels in `stats.total`. That mismatch is what makes the load
    // ask again instead of taking the list as empty.
    const empty = { status: 'success' as const, data: [], stats: { total: 7 }, pagination: {} };
    const found = { ...empty, data: [{ reel_id: 5, user_id: '3', title: 'Свой' }] };
    const calls = vi
      .spyOn(ReelsApi, 'getMyReels')
      .mockResolvedValueOnce(Outcome.success(empty))
      .mockResolvedValueOnce(Outcome.success(empty))
      .mockResolvedValueOnce(Outcome.success(found));
    const reels = new ShowMyVideoAddApiClass();
    await reels.getVideosAdds();
    // The first call uses the limit 100; the retries take the counted total, 7, as their limit.
    // The second answer is empty too, so only the third call brings the reel.
    expect(calls.mock.calls).toEqual([
      [100, 'all', '3'],
      [7, 'active', '3'],
      [7, 'all', '3'],
    ]);
    expect(reels.myVideoAdds.map((reel) => reel.productName)).toEqual(['Свой']);
  });

  it("keeps only the user's own reels; a main source of others' reels falls to the old one", async () => {
    // User 2 owns the only reel here, so the main source must give null and not an empty list: the
    // sources are chained with `??`, and an empty array would end the chain before the old source
    // is asked.
    standin.faults.add({
      action: 'get_my_reels',
      reply: { status: 1, data: [{ reel_id: 9, user_id: '2', title: 'Чужой' }] },
    });
    const reels = new ShowMyVideoAddApiClass();
    await reels.getVideosAdds();
    const old = standin.journal.list({ action: 'my_video_reels' });
    expect(old.map((entry) => entry.headers['authorization-key'])).toEqual([TOKEN]);
    expect(reels.myVideoAdds.map((reel) => reel.productName)).toEqual([
      'Обзор товара №1',
      'Новое поступление №2',
      'Показываю вживую №3',
    ]);
    // The old source keeps ids as numbers; a delete still finds the reel by its id's text.
    expect(await reels.deleteReel(3001)).toBe(true);
    // A deleted reel stays in the list with a new status, which is how the "deleted" filter can
    // still show it and a restore can find it.
    expect(reels.myVideoAdds.find((reel) => String(reel.id) === '3001')?.status).toBe('deleted');
  });

  it('filters by status and category, with the categories sorted and "Все" first', async () => {
    // The items carry no `user_id`; the main source then counts them as the signed-in user's, so
    // they pass the ownership filter.
    standin.faults.add({
      action: 'get_my_reels',
      reply: {
        status: 1,
        data: [
          { reel_id: 1, title: 'a', status: 'active', category: { category_id: 2, name: '12' } },
          { reel_id: 2, title: 'b', category: { category_id: 4 } },
          { reel_id: 3, title: 'c', status: 'deleted', category: { category_id: 1, name: 'Недвижимость' } },
        ],
      },
    });
    const reels = new ShowMyVideoAddApiClass();
    await reels.getVideosAdds();
    // The name "12" is a bare number, so category id 2 decides and gives "Транспорт"; reel 2 has
    // no name and its id 4 gives "Другие". Reel 3 counts although it is deleted.
    expect(reels.reelCategories).toEqual(['Все', 'Другие', 'Недвижимость', 'Транспорт']);
    reels.setStatus('active_all');
    // Reel 2 came without a status and reads as active; "active_all" leaves out only the deleted
    // reel 3.
    expect(reels.filteredVideoAdds.map((reel) => reel.id)).toEqual(['1', '2']);
    reels.selectCategory('Транспорт');
    expect(reels.filteredVideoAdds.map((reel) => reel.id)).toEqual(['1']);
  });
});

describe('the restore status', () => {
  // A status nested under `data` or `reel` wins over the outer one. An outer "success" or 1 only
  // marks the call as done, so without a nested status the reel becomes "pending", as it does with
  // no reply at all.
  it.each([
    [null, 'pending'],
    [{ status: 'success', data: { status: 'active' } }, 'active'],
    [{ status: 'rejected' }, 'rejected'],
    [{ status: 1, reel: { status: 'pending' } }, 'pending'],
    [{ status: 'success' }, 'pending'],
  ])('a reply %j gives %s', (reply, status) => {
    expect(restoredStatus(reply)).toBe(status);
  });
});

describe('a change of the signed-in user', () => {
  it('empties the list, and a load still on its way for the former user writes nothing', async () => {
    standin.state.tokens.set('owner-token', '3');
    await container.find(SharedPreferenceService).setValue('accessToken', 'owner-token');
    CurrentUser.id = '3';
    // Registering runs `onInit`, which a bare `new` does not: it sets up the reaction on
    // `CurrentUser.id` that this test needs, and starts a first load that the explicit one below
    // overtakes.
    const reels = container.put(new ShowMyVideoAddApiClass());
    await reels.getVideosAdds();
    expect(reels.myVideoAdds).toHaveLength(3);
    // The 300 ms delay keeps the reply out long enough for the user to change while the load is
    // waiting.
    standin.faults.add({ action: 'get_my_reels', delayMs: 300, times: 1 });
    const loading = reels.getVideosAdds();
    CurrentUser.id = '';
    await loading;
    // `clear()` has set `isLoading` to false here. The late load sees a newer `loadRun` and
    // another user, and returns before it touches the flag or the list.
    expect([reels.myVideoAdds.length, reels.isLoading]).toEqual([0, false]);
  });
});

describe('what a load writes to the log, source by source', () => {
  beforeEach(async () => {
    standin.state.tokens.set('log-token', '3');
    await container.find(SharedPreferenceService).setValue('accessToken', 'log-token');
    CurrentUser.id = '3';
  });

  // Each case makes one source after another unusable, so the lines follow the chain as far as it
  // gets. Feed elements are numbered from 1: the bare number 5 in second place is logged as
  // element 2, and the closing count of 2 includes the other user's reel.
  it.each([
    {
      name: 'a main source that fails, then an old one with another status',
      faults: [
        { action: 'get_my_reels', status: 500 },
        { action: 'my_video_reels', status: 503 },
      ],
      lines: ['❌ Новый API вернул ошибку: status=', '⚠️ FALLBACK 1: API my_video_reels вернул статус 503'],
    },
    {
      name: 'someone else’s reel in the main source, an old reply that is no JSON, and a feed of others',
      faults: [
        { action: 'get_my_reels', reply: { status: 1, data: [{ reel_id: 9, user_id: '2' }] } },
        { action: 'my_video_reels', malformed: true },
        { action: 'get_reels_feed', reply: { status: 'success', data: [{ reel_id: 8, user_id: '2' }, 5] } },
      ],
      lines: [
        '⚠️ ПРОПУСК ЧУЖОГО РИЛСА: reel_id=9, reel_user_id=2, current_user_id=3',
        '⚠️ Не удалось преобразовать рилсы в VideoProduct',
        '❌ FALLBACK 1: Ошибка парсинга JSON ответа: ',
        '⚠️ [FALLBACK 2] ПРОПУСК ЧУЖОГО РИЛСА: reel_id=8, reel_user_id=2, current_user_id=3',
        '⚠️ Элемент #2 НЕ является Map: number',
        '⚠️ Не удалось распарсить ни одного рилса из 2',
      ],
    },
    {
      name: 'an unreadable main item, an empty old list, and a feed that fails',
      faults: [
        { action: 'get_my_reels', reply: { status: 1, data: [{ reel_id: 9, title: 5 }] } },
        { action: 'my_video_reels', reply: { category: [], data: [] } },
        { action: 'get_reels_feed', status: 500 },
      ],
      lines: [
        '❌ Ошибка парсинга рилса: ',
        '❌ Данные рилса: {"reel_id":9,"title":5}',
        '⚠️ [FALLBACK 1] API my_video_reels вернул пустой список videoProduct',
        '❌ API get_reels_feed вернул ошибку или не success: error',
        '❌ Сообщение: Ошибка загрузки',
      ],
    },
  ])('$name', async ({ faults, lines }) => {
    for (const fault of faults) standin.faults.add(fault);
    const logs = captureLog();
    await new ShowMyVideoAddApiClass().getVideosAdds();
    logs.stop();
    // Keeps the expected lines that were not logged, so a failure names them; further log lines
    // are allowed.
    expect(lines.filter((line) => !logs.has(line))).toEqual([]);
  });

  it('tells the observers of the list once more 100 ms after a load, on the app clock', async () => {
    const clock = manualClock();
    const reels = new ShowMyVideoAddApiClass();
    const seen: number[] = [];
    const stop = reaction(
      () => reels.myVideoAdds,
      (list) => seen.push(list.length),
    );
    await reels.getVideosAdds();
    // The 0 comes from the load emptying the list: a new empty array is a new reference, and the
    // list is observed by reference. The 3 is the loaded list.
    expect(seen).toEqual([0, 3]);
    await clock.advanceAsync(99);
    expect(seen).toEqual([0, 3]);
    // At 99 + 1 = 100 ms the timer puts a copy of the same three reels in place; the new reference
    // alone triggers the reaction again.
    await clock.advanceAsync(1);
    expect(seen).toEqual([0, 3, 3]);
    stop();
  });
});
