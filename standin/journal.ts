/*
 * Keeps the latest requests in memory under rising sequence numbers and lists them by action, path
 * or number.
 */
import type { JournalEntry, JournalFilter } from './client/types.ts';

export type { JournalEntry, JournalFilter };

const MAX_ENTRIES = 5000;

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  record(entry: Omit<JournalEntry, 'seq' | 'time' | 'status'>): JournalEntry {
    this.seq += 1;
    // Status starts at 0. The stored object itself is returned, so a status set on it later shows
    // in the journal.
    const recorded: JournalEntry = { seq: this.seq, time: this.now(), ...entry, status: 0 };
    this.entries.push(recorded);
    // The oldest go first: entry 5001 pushes out entry 1.
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return recorded;
  }

  list(filter: JournalFilter = {}): JournalEntry[] {
    return this.entries.filter(
      (entry) =>
        (filter.action === undefined || entry.action === filter.action) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  /** The latest sequence number, so a test can ask only for what came after a step. */
  get lastSeq(): number {
    return this.seq;
  }

  /**
   * seq keeps counting, so a number taken before a clear still works as since.
   */
  clear(): void {
    this.entries = [];
  }
}
