/*
 * Checks ReelVideoPlayer through the test device's media player, whose opening, failure, position
 * and pauses the tests drive by hand. The expectations compare the state the class publishes with
 * what the underlying player was told to do.
 */
import { describe, expect, it, vi } from 'vitest';
import { testDevice } from '@/test';
import { ReelVideoPlayer } from './ReelVideoPlayer';

/** A player of a picked file whose memory double has opened it. */
async function openedPlayer() {
  const reel = new ReelVideoPlayer(new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' }));
  // The constructor already creates the underlying player, so the newest one belongs to `reel`
  // even before it is initialized.
  const double = testDevice().mediaPlayer.created.at(-1)!;
  const opening = reel.initialize();
  double.completeInitialize(12);
  await opening;
  return { reel, double };
}

describe("the picked video's player", () => {
  it('is ready with its length but never starts by itself; taps pause and play, replay goes to the start', async () => {
    const { reel, double } = await openedPlayer();
    expect([reel.status, reel.duration, reel.isPlaying]).toEqual(['loaded', 12, false]);
    expect(double.calls).not.toContain('play');
    await reel.togglePlay();
    expect([reel.isPlaying, double.volume]).toEqual([true, 1]);
    await reel.togglePlay();
    expect(reel.isPlaying).toBe(false);
    // Moved off the start, so that replay's seek back to 0 shows.
    double.setPosition(7);
    await reel.replay();
    expect([double.position, reel.isPlaying]).toEqual([0, true]);
  });

  it('plays muted where sound is refused, and the next tap gives the sound', async () => {
    const { reel, double } = await openedPlayer();
    // Only the first play is refused; the muted retry inside the same tap succeeds, which sets the
    // fallback flag.
    vi.spyOn(double, 'play').mockRejectedValueOnce(
      new DOMException('no sound without a tap', 'NotAllowedError'),
    );
    await reel.togglePlay();
    expect([reel.isPlaying, reel.isMutedFallback, double.volume]).toEqual([true, true, 0]);
    // In the muted fallback a tap does not pause: it restores the volume and plays on.
    await reel.togglePlay();
    expect([reel.isPlaying, reel.isMutedFallback, double.volume]).toEqual([true, false, 1]);
  });

  it('goes on playing on the next surface when the browser paused it on the way', async () => {
    const { reel, double } = await openedPlayer();
    const detachPreview = reel.attachTo(document.createElement('div'));
    await reel.togglePlay();
    // Detaching comes before the pause, because that is when the player notes that it was playing;
    // the next attach reads the note and resumes.
    detachPreview();
    double.pause();
    reel.attachTo(document.createElement('div'));
    expect(double.isPlaying).toBe(true);
    reel.release();
    expect(double.isDisposed).toBe(true);
  });

  it('says so when the file cannot be opened', async () => {
    const reel = new ReelVideoPlayer(new File([new Uint8Array(8)], 'clip.mov'));
    const opening = reel.initialize();
    testDevice().mediaPlayer.created.at(-1)!.failInitialize();
    // Resolves even though opening failed: the error ends up in `status`, and the tap below then
    // does nothing.
    await opening;
    expect(reel.status).toBe('failed');
    await reel.togglePlay();
    expect(reel.isPlaying).toBe(false);
  });
});
