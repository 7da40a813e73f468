import { clock, delay } from '@/kit';
import { isBufferedAhead, type MediaPlayer } from '@/platform';

export const BUFFER_CHECK_MS = 100;
export const BUFFER_WAIT_MS = 2_000;
const AHEAD_SECONDS = 1;

/**
 * Waits, checking every 100 ms, until a second of video is buffered past the position, the player
 * reports an error, `stillWanted` turns false, or two seconds have passed.
 */
export async function waitForBufferAhead(player: MediaPlayer, stillWanted: () => boolean): Promise<void> {
  const started = clock.now();
  while (clock.now() - started < BUFFER_WAIT_MS) {
    if (!stillWanted() || player.error !== null) return;
    if (isBufferedAhead(player.buffered, player.position, AHEAD_SECONDS)) return;
    await delay(BUFFER_CHECK_MS);
  }
}
