/*
 * Checks when a card records its reel as watched, by moving a memory player's position and reading
 * the stored ids back. Each card gets an initialised player and a controller that knows which
 * index was opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Products } from '@/core/models/feed/Products';
import { registerBackend, testDevice } from '@/test';
import { HomeVideoController } from './HomeVideoController';
import { ReelPlayerCardState } from './ReelPlayerCardState';
import { readViewedReelIds } from './viewedReels';

/** The watched rule as the card follows a memory player's position. */

let players: ReturnType<typeof testDevice>['mediaPlayer'];

beforeEach(async () => {
  players = testDevice().mediaPlayer;
  await registerBackend();
});

/** A card of reel "77" at `index` (the player opened on `opened`) whose player has `duration` seconds. */
function cardWith(duration: number, { index = 0, opened = 0 } = {}) {
  const reel = new Products({ id: '77', videoUrl: 'reel_77.mp4' });
  const player = players.create({ kind: 'video' });
  player.open('reel_77.mp4');
  player.completeInitialize(duration);
  reel.videoController = player;
  const controller = new HomeVideoController();
  controller.setPlayVideoIndex(opened);
  const card = new ReelPlayerCardState(reel, controller, index);
  // Attaching comes last, so position changes made from here on reach the card's listeners.
  card.updateControllerListener(player);
  return { player, card };
}

/** Lets the preference write of a mark settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the watched rule on the card', () => {
  // The limit is 5 s or 90 % of the length, whichever comes first: a 60 s reel needs 5 s, a 5 s
  // reel 4.5 s. The 0.9 s reel fails the 1 s minimum though played in full.
  it.each([
    { duration: 1.0, at: 0.95, watched: true },
    { duration: 0.9, at: 0.9, watched: false },
    { duration: 60, at: 4.9, watched: false },
    { duration: 60, at: 5, watched: true },
    { duration: 5, at: 4.5, watched: true },
  ])('a $duration s reel played to $at s: recorded $watched', async ({ duration, at, watched }) => {
    const { player } = cardWith(duration);
    player.setPosition(at);
    await settled();
    expect(readViewedReelIds()).toEqual(watched ? ['77'] : []);
  });

  it('counts only the reel the player opened on, and records it once', async () => {
    const swiped = cardWith(5, { index: 1, opened: 0 });
    swiped.player.setPosition(5);
    await settled();
    expect(readViewedReelIds()).toEqual([]);

    const opened = cardWith(5, { index: 2, opened: 2 });
    // 4.6 s passes the 4.5 s limit, so the tracking listener detaches itself and the move to 4.8 s
    // records nothing more.
    opened.player.setPosition(4.6);
    opened.player.setPosition(4.8);
    await settled();
    expect(readViewedReelIds()).toEqual(['77']);
  });
});
