/*
 * Plays the preview against an in-memory player whose opening the test completes or fails by hand.
 * The start is therefore launched without awaiting, the player is fetched, its opening is settled,
 * and only then is the start awaited. Taps are checked on both the player and the state's flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/kit';
import type { MemoryMediaPlayer } from '@/platform';
import { testDevice } from '@/test';
import { InlineVideoPreviewState } from './InlineVideoPreviewState';

const clip = new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], 'clip.webm', { type: 'video/webm' });

/** A started preview whose player has opened the file; `refuseSound` makes the first play fail. */
async function startedPreview({ refuseSound = false } = {}) {
  const players = testDevice().mediaPlayer;
  const state = new InlineVideoPreviewState(clip);
  const started = state.initializePlayer();
  // `initializePlayer` creates its player before its first await, so the player can already be
  // fetched here.
  const player = players.created.at(-1)! as MemoryMediaPlayer;
  if (refuseSound) {
    // The real `play` is bound before the spy replaces it: the first call is refused, while the
    // muted retry and later taps reach the player.
    const play = player.play.bind(player);
    vi.spyOn(player, 'play')
      .mockRejectedValueOnce(new DOMException('play() needs a gesture', 'NotAllowedError'))
      .mockImplementation(play);
  }
  player.completeInitialize(2);
  await started;
  return { state, player, players };
}

describe('the inline video preview', () => {
  it('plays the local file in a loop with sound, and a tap pauses and plays it', async () => {
    const { state, player } = await startedPreview();
    expect(player.file).toBe(clip);
    expect([player.looping, player.volume, player.isPlaying]).toEqual([true, 1, true]);
    expect([state.isInitialized, state.showsPlayMark]).toEqual([true, false]);

    await state.togglePlay();
    expect([player.isPlaying, state.showsPlayMark]).toEqual([false, true]);
    await state.togglePlay();
    expect([player.isPlaying, state.showsPlayMark]).toEqual([true, false]);
  });

  it('plays muted with the play mark when sound is refused; a tap turns the sound on', async () => {
    const { state, player } = await startedPreview({ refuseSound: true });
    expect([player.isPlaying, player.volume]).toEqual([true, 0]);
    expect([state.isInitialized, state.isMutedFallback, state.showsPlayMark]).toEqual([true, true, true]);

    // In the muted fallback `isPlaying` is still true, so this tap raises the volume from 0 to 1
    // instead of pausing.
    await state.togglePlay();
    expect([player.isPlaying, player.volume, state.showsPlayMark]).toEqual([true, 1, false]);
  });

  it('ignores taps before it is ready and keeps its spinner when the file cannot be opened', async () => {
    const log = captureLog();
    const players = testDevice().mediaPlayer;
    const state = new InlineVideoPreviewState(clip);
    const started = state.initializePlayer();
    const player = players.created.at(-1)!;
    // The player exists by now, but `isInitialized` is still false, and that alone makes the tap
    // return early.
    await state.togglePlay();
    expect(player.calls).not.toContain('play');
    player.failInitialize('The media could not be decoded');
    // This resolves despite the failure, because `initializePlayer` catches the error and logs it.
    await started;
    expect(state.isInitialized).toBe(false);
    expect(log.has('InlineVideoPreview initialization error: ')).toBe(true);
  });

  it('releases its one player and the file address when it goes', async () => {
    const { state, player, players } = await startedPreview();
    state.onClose();
    expect(player.isDisposed).toBe(true);
    expect(player.revokedUrls).toEqual([player.source]);
    expect(players.live).toEqual([]);
  });
});
