import type {
  ConflictAlgorithm,
  Database,
  OpenDatabaseOptions,
  QueryOptions,
  Row,
  SqlValue,
  UpdateOptions,
  WhereOptions,
} from './Sqlite';
import { DatabaseLost } from './Sqlite';
import {
  checkVersion,
  deleteStatement,
  insertStatement,
  queryStatement,
  updateStatement,
} from './statements';

export interface RunResult {
  rows: Row[];
  /** Rows changed by the statement (meaningful for INSERT, UPDATE, DELETE). */
  changes: number;
  lastInsertRowId: number;
}

/** One open database as an engine sees it: runs exactly one statement at a time. */
export interface SqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
  /** False once the connection was lost without a close of ours (the tab holding the files closed). */
  isLive?(): boolean;
}

/** The wrapper the app uses, the same over the worker and over the in-memory engine. */
export class SqlDatabase implements Database {
  private open = true;

  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
  ) {}

  get isOpen(): boolean {
    return this.open && (this.connection.isLive?.() ?? true);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, params);
  }

  async rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.run(sql, params)).rows;
  }

  async insert(
    table: string,
    values: Record<string, SqlValue>,
    options: { conflict?: ConflictAlgorithm } = {},
  ): Promise<number> {
    const statement = insertStatement(table, values, options.conflict);
    const result = await this.run(statement.sql, statement.params);
    return result.changes > 0 ? result.lastInsertRowId : 0;
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const statement = queryStatement(table, options);
    return (await this.run(statement.sql, statement.params)).rows;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    options: UpdateOptions = {},
  ): Promise<number> {
    const statement = updateStatement(table, values, options);
    return (await this.run(statement.sql, statement.params)).changes;
  }

  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    const statement = deleteStatement(table, options);
    return (await this.run(statement.sql, statement.params)).changes;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.connection.close();
  }

  private run(sql: string, params: readonly SqlValue[]) {
    if (!this.isOpen) return Promise.reject(new DatabaseLost(`Database ${this.name} is closed`));
    return this.connection.run(sql, params);
  }
}

/**
 * Brings a freshly opened database to the wanted version: the schema hooks run inside one transaction
 * together with the version stamp, so a failed hook leaves the file as it was and the next start tries again.
 */
export async function openVersioned(db: SqlDatabase, options: OpenDatabaseOptions): Promise<SqlDatabase> {
  const version = checkVersion(options.version);
  try {
    const current = await versionOutsideTransaction(db, version);
    if (current < version) {
      try {
        if (current === 0) await options.onCreate?.(db, version);
        else await options.onUpgrade?.(db, current, version);
        // PRAGMA takes no bound parameters; the version was checked to be a whole number above.
        await db.execute(`PRAGMA user_version = ${version}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/** How often, and how far apart, an open waits for another tab's schema transaction on the same file. */
const BUSY_TRIES = 40;
const BUSY_WAIT_MS = 50;

/**
 * The stored version, read when no other schema transaction runs on the connection, and with this
 * open's own transaction begun when the schema is still to be brought up. Another tab of the app that
 * opens the same file at the same moment runs its schema transaction on the same connection; this
 * open then waits for it to end and reads the version again, so the schema hooks run once.
 */
async function versionOutsideTransaction(db: SqlDatabase, version: number): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const current = await db.getVersion();
    if (current >= version) return current;
    try {
      await db.execute('BEGIN IMMEDIATE');
      return current;
    } catch (error) {
      if (attempt >= BUSY_TRIES || !/within a transaction/i.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, BUSY_WAIT_MS));
    }
  }
}

/**
 * Opens of one database run one after another: two callers racing to open the same file would
 * otherwise both start the schema transaction on the same connection.
 */
export class OpenQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, open: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.catch(() => undefined).then(open);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
