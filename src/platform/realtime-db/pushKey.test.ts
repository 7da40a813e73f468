/*
 * Checks that generated keys are well formed, distinct and in time order, and that push stores
 * each value under the key it returns.
 */
import { describe, expect, it } from 'vitest';
import { isSafeKey, pushKey } from './RealtimeDb';
import { MemoryRealtimeDb } from './RealtimeDb.memory';

describe('generated child keys', () => {
  it('are 20 valid characters that sort by time, also within one millisecond', () => {
    const keys = [pushKey(1_000), pushKey(1_000), pushKey(1_000), pushKey(2_000), pushKey(64 ** 5)];
    for (const key of keys) {
      expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
      expect(isSafeKey(key)).toBe(true);
    }
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself. The three keys for 1000 must ascend in the order they were made.
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('push writes the value under a new child and gives that child', async () => {
    const db = new MemoryRealtimeDb();
    const list = db.ref('calls/c1/callerCandidates');
    const first = await list.push({ candidate: 'a' });
    const second = await list.push({ candidate: 'b' });
    expect(first.path).toBe(`calls/c1/callerCandidates/${first.key}`);
    expect(db.valueAt('calls/c1/callerCandidates')).toEqual({
      [first.key!]: { candidate: 'a' },
      [second.key!]: { candidate: 'b' },
    });
    expect(first.key! < second.key!).toBe(true);
  });
});
