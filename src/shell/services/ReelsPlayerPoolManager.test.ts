/*
 * Checks the reel player pool through the container: what it holds, that pausing reaches all its
 * players, and that access fails without a registration.
 */
import { describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { ReelsPlayerPoolManager } from './ReelsPlayerPoolManager';

describe('the pool of reel players', () => {
  it('holds three players and pauses every one of them', async () => {
    const pool = container.put(new ReelsPlayerPoolManager());
    expect(ReelsPlayerPoolManager.to).toBe(pool);
    // A set drops repeated objects, so size 3 means three distinct players.
    expect(new Set(pool.players).size).toBe(3);
    // All are started first, so the later false values show the effect of `pauseAll`.
    for (const player of pool.players) await player.play();
    expect(pool.players.map((player) => player.isPlaying)).toEqual([true, true, true]);
    await pool.pauseAll();
    expect(pool.players.map((player) => player.isPlaying)).toEqual([false, false, false]);
  });

  it('is not there until it is registered', () => {
    expect(() => ReelsPlayerPoolManager.to).toThrow();
  });
});
