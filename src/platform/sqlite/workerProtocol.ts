import type { RunResult } from './SqlDatabase';
import type { SqlValue } from './Sqlite';

/** Page → worker. Every request carries an id; the reply carries the same id. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; handle: number };

/**
 * Worker → page. `notice` is set on the first reply after the engine has started, and after it had to
 * wait for the files. `lost` marks a failure of the file or the connection rather than of the statement:
 * an I/O error, or a handle this worker does not hold.
 */
export type WorkerReply =
  | { id: number; ok: true; result: RunResult | { handle: number } | null; notice?: string }
  | { id: number; ok: false; error: string; lost?: boolean; notice?: string };

/** The lock held by the one tab whose worker has the database files open. */
export const OWNER_LOCK = 'tirvo.sqlite-owner';
/** The channel over which the other tabs send their statements to that tab. */
export const TABS_CHANNEL = 'tirvo.sqlite';

/** Between tabs: a statement for the owner's worker, and the owner's answer addressed to the asking tab. */
export type TabMessage =
  | { kind: 'request'; from: string; request: WorkerRequest }
  | { kind: 'reply'; to: string; reply: WorkerReply }
  | { kind: 'ownerChanged'; from: string };
