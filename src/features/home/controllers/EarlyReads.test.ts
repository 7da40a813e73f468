/*
 * Checks that a read started ahead is handed over once, to the first take of its key, with call
 * counts showing when a fresh read was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyReads } from './EarlyReads';

describe('reads started ahead of the first load', () => {
  it('give the first load the read on its way, and every later load a read of its own', async () => {
    const reads = new EarlyReads();
    const read = vi.fn().mockResolvedValueOnce('early').mockResolvedValueOnce('second');
    reads.start('feed', read);
    expect(read).toHaveBeenCalledTimes(1);
    await expect(reads.take('feed', read)).resolves.toBe('early');
    await expect(reads.take('feed', read)).resolves.toBe('second');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('start nothing once the first load has run, nor twice before it', async () => {
    const reads = new EarlyReads();
    const read = vi.fn().mockResolvedValue('reply');
    reads.start('feed', read);
    reads.start('feed', read);
    await reads.take('feed', read);
    // The key is already taken, so this start does nothing. The two calls come from the first
    // start and the second take.
    reads.start('feed', read);
    await reads.take('feed', read);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('hand a failed early read to the first load, which meets the failure itself', async () => {
    const reads = new EarlyReads();
    reads.start('categories', () => Promise.reject(new Error('offline')));
    // Lets a timer turn pass before anyone takes the rejected read; without the catch inside start
    // it would count as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(reads.take('categories', () => Promise.resolve('fresh'))).rejects.toThrow('offline');
  });
});
