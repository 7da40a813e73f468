import { Controller, container, log } from '@/kit';
import { platform } from '@/platform';
import type { MediaPlayer } from '@/platform';
import { MemoryLeakDetector } from './MemoryLeakDetector';

const POOL_SIZE = 3;
const NAME = 'ReelsPlayerPoolManager';

/**
 * Three video players, each with its own output surface, made ready at start-up for the whole run.
 * Nothing plays through them (each reel keeps its own player); pages that cover the reels pause them
 * all.
 */
export class ReelsPlayerPoolManager extends Controller {
  readonly players: MediaPlayer[] = [];
  /** One surface per player, in the same order; never put in the page. */
  readonly videoOutputs: HTMLElement[] = [];

  /** The registered pool; raises when there is none. */
  static get to(): ReelsPlayerPoolManager {
    return container.find(ReelsPlayerPoolManager);
  }

  override onInit(): void {
    MemoryLeakDetector.registerController(NAME);
    for (let i = 0; i < POOL_SIZE; i++) {
      const player = platform.mediaPlayer.create({ kind: 'video' });
      const output = document.createElement('div');
      player.attachTo(output);
      this.players.push(player);
      this.videoOutputs.push(output);
    }
    log.debug(`🎬 ReelsPlayerPoolManager: the pool holds ${this.players.length} players`);
  }

  /** Pauses the players one after the other, in list order. */
  async pauseAll(): Promise<void> {
    for (const player of this.players) {
      try {
        await Promise.resolve(player.pause());
      } catch (error) {
        log.debug('⚠️ A pooled player could not be paused: ', error);
      }
    }
  }

  override onClose(): void {
    MemoryLeakDetector.unregisterController(NAME);
    for (const player of this.players) void player.dispose();
  }
}
