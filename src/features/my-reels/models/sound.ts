import { log } from '@/kit';
import type { MediaPlayer } from '@/platform';

/**
 * Plays `player` with sound. A browser that refuses sound before the user has touched the page gets
 * the video muted, and the first touch anywhere turns the sound on.
 */
export async function playWithSound(player: MediaPlayer): Promise<void> {
  player.setVolume(1);
  try {
    await player.play();
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
    log.debug('🔇 The browser refused sound: the video plays muted until the first touch');
    player.setVolume(0);
    await player.play();
    const unmute = () => {
      if (!player.isDisposed) player.setVolume(1);
    };
    document.addEventListener('pointerdown', unmute, { once: true, capture: true });
  }
}
