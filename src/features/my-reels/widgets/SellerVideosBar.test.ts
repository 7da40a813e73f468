/*
 * Runs isNotCurrentUserReel over a table of sessions and reels, where the last column says whether
 * the reel counts as somebody else's.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import { MyVideoUserData, VideoProduct } from '@/core/models/VideoProduct';
import { isNotCurrentUserReel } from './SellerVideosBar';

describe('whose reel it is', () => {
  // In the fifth row the record's id 7 outranks the reel's own 5, so the reel is not mine.
  it.each([
    ['signed out', false, '', { userId: 5 }, true],
    ['signed in without an id', true, '', { userId: 5 }, true],
    ['the owner record names me', true, '5', { userData: new MyVideoUserData(' 5 '), userId: 9 }, false],
    ['the reel names me, without an owner record', true, '5', { userId: 5 }, false],
    ['the owner record names another', true, '5', { userData: new MyVideoUserData(7), userId: 5 }, true],
    ['no owner at all', true, '5', {}, true],
  ])('%s', (_case, signedIn, id, init, someoneElses) => {
    // The session fields are static and outlive a row, so each row sets both.
    CurrentUser.isLoggedIn = signedIn;
    CurrentUser.id = id;
    expect(isNotCurrentUserReel(new VideoProduct(init))).toBe(someoneElses);
  });
});
