import { beforeEach, describe, expect, it } from 'vitest';
import { registerBackend, standinForFile, testDevice } from '@/test';
import { ReelsApi } from './reels';

const standin = standinForFile();
const asked = () =>
  standin.journal
    .list({ action: 'get_my_reels' })
    .map((entry) => [entry.query['limit'], entry.query['status']]);

beforeEach(async () => {
  testDevice();
  await registerBackend();
});

describe('ReelsApi.getMyReels', () => {
  it('asks again with the total under wider statuses while the list stays empty', async () => {
    const empty = { status: 1, data: [], stats: { total: 250 } };
    standin.faults.add({ action: 'get_my_reels', reply: empty, times: 2 });
    const result = await ReelsApi.getMyReels(100, 'active', '5');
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
    await ReelsApi.getMyReels(300, 'pending', '5');
    expect(asked()).toEqual([
      ['300', 'pending'],
      ['250', 'active'],
    ]);
    expect(await ReelsApi.getMyReels(100, 'active', '')).toEqual({
      status: 'error',
      message: 'User ID is empty',
      data: [],
    });
  });

  it.each([
    ['another status', { status: 500 }, { status: 'error', message: 'Ошибка загрузки' }],
    ['`stats` of the wrong kind', { reply: { status: 1, data: [], stats: [] } }, { status: 'error' }],
  ])('gives an error result on %s', async (_case, fault, result) => {
    standin.faults.add({ action: 'get_my_reels', ...fault });
    expect(await ReelsApi.getMyReels(100, 'active', '5')).toMatchObject(result);
  });
});
