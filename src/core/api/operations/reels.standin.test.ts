import { beforeEach, describe, expect, it } from 'vitest';
import { registerBackend, standinForFile, testDevice } from '@/test';
import type { APIHelper } from '../APIHelper';

const standin = standinForFile();
const asked = () =>
  standin.journal
    .list({ action: 'get_my_reels' })
    .map((entry) => [entry.query['limit'], entry.query['status']]);

let api: APIHelper;

beforeEach(async () => {
  testDevice();
  ({ api } = await registerBackend());
});

describe('ReelsApi.getMyReels', () => {
  it('asks again with the total under wider statuses while the list stays empty', async () => {
    const empty = { status: 1, data: [], stats: { total: 250 } };
    standin.faults.add({ action: 'get_my_reels', reply: empty, times: 2 });
    const result = (await api.getMyReels(100, 'active', '5')).valueOrRaise();
    expect(asked()).toEqual([
      ['100', 'active'],
      ['250', 'all'],
      ['250', undefined],
    ]);
    expect([result.status, result.data?.length]).toEqual(['success', 250]);
  });

  it('skips the "all" re-ask when the limit covers the total, and asks nothing for an empty user id', async () => {
    standin.faults.add({
      action: 'get_my_reels',
      reply: { status: 'success', data: [], stats: { total: 250 } },
      times: 1,
    });
    // 300 already covers 250, so "all" is skipped; "active" then returns reels, which ends the
    // loop before the ask without a status.
    await api.getMyReels(300, 'pending', '5');
    expect(asked()).toEqual([
      ['300', 'pending'],
      ['250', 'active'],
    ]);
    const noUser = await api.getMyReels(100, 'active', '');
    expect([noUser.success, noUser.message]).toEqual([false, 'User ID is empty']);
  });

  // A non-200 reply gives the fixed message; the list in `stats` raises a JsonTypeError that the
  // method's catch turns into a failure.
  it.each([
    ['another status', { status: 500 }, /^Ошибка загрузки$/],
    ['`stats` of the wrong kind', { reply: { status: 1, data: [], stats: [] } }, /"stats": expected a map/],
  ])('fails on %s', async (_case, fault, message) => {
    standin.faults.add({ action: 'get_my_reels', ...fault });
    const outcome = await api.getMyReels(100, 'active', '5');
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(message);
  });

  it('reads a reply the backend refused as an error result that keeps its figures', async () => {
    // Status 0 is not accepted, so the row is dropped and total 3 triggers no re-ask.
    standin.faults.add({
      action: 'get_my_reels',
      reply: { status: 0, data: [{ id: 1 }], stats: { total: 3 } },
    });
    expect((await api.getMyReels(100, 'active', '5')).valueOrRaise()).toEqual({
      status: 'error',
      data: [],
      stats: { total: 3 },
      pagination: {},
    });
  });
});
