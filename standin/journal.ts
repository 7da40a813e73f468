/** What the app sent, as tests read it back: one entry per request to a protocol path. */
export interface JournalEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  path: string;
  action: string | null;
  subAction: string | null;
  query: Record<string, string>;
  /** Header names in lower case; token headers are kept as sent, since tests assert them. */
  headers: Record<string, string>;
  fields: Record<string, string>;
  json: unknown;
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  /** The status sent back; 0 while the reply is pending or when the connection was dropped. */
  status: number;
}

export interface JournalFilter {
  action?: string;
  path?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

const MAX_ENTRIES = 5000;

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  record(entry: Omit<JournalEntry, 'seq' | 'time' | 'status'>): JournalEntry {
    this.seq += 1;
    const recorded: JournalEntry = { seq: this.seq, time: this.now(), ...entry, status: 0 };
    this.entries.push(recorded);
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

  clear(): void {
    this.entries = [];
  }
}
