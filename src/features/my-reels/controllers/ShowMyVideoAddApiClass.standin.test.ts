import { beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import { registerBackend, standinForFile } from '@/test';
import { ShowMyVideoAddApiClass } from './ShowMyVideoAddApiClass';

const standin = standinForFile();

beforeEach(async () => {
  await registerBackend();
});

describe("the signed-in user's own reels", () => {
  it('loads the reels of every status into the list', async () => {
    CurrentUser.id = '3';
    const reels = new ShowMyVideoAddApiClass();
    const loading = reels.getVideosAdds();
    expect(reels.isLoading).toBe(true);
    await loading;
    expect(reels.isLoading).toBe(false);
    expect(reels.videos.map((reel) => [reel.productName, reel.status])).toEqual([
      ['Обзор товара №1', 'active'],
      ['Новое поступление №2', 'pending'],
      ['Показываю вживую №3', 'rejected'],
    ]);
    expect(standin.journal.list({ action: 'get_my_reels' }).map((entry) => entry.query['status'])).toEqual([
      'all',
    ]);
  });

  it('loads nothing without a signed-in user', async () => {
    const reels = new ShowMyVideoAddApiClass();
    await reels.getVideosAdds();
    expect(reels.videos).toEqual([]);
    expect(standin.journal.list({ action: 'get_my_reels' })).toEqual([]);
  });
});
