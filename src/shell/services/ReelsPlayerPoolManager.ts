import { container, log } from '@/kit';
import { platform } from '@/platform';
import type { MediaPlayer } from '@/platform';

const POOL_SIZE = 3;

/**
 * Three video players made at start-up and reused by the reels viewers, so that swiping through reels
 * never waits for a player to be made. Pages that cover the reels pause them all.
 */
export class ReelsPlayerPoolManager {
  readonly players: readonly MediaPlayer[];

  constructor() {
    this.players = Array.from({ length: POOL_SIZE }, () => platform.mediaPlayer.create({ kind: 'video' }));
  }

  /** The registered pool; raises when there is none. */
  static get to(): ReelsPlayerPoolManager {
    return container.find(ReelsPlayerPoolManager);
  }

  /** Pauses each pooled player in turn. */
  async pauseAll(): Promise<void> {
    for (const player of this.players) {
      try {
        await Promise.resolve(player.pause());
      } catch (error) {
        log.debug('⚠️ A pooled player could not be paused: ', error);
      }
    }
  }
}
