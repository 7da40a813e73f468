/** A value SQLite stores and gives back. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlValue>;

/**
 * The connection under a database went away, or its file could not be read or written: the tab of
 * the app that held the files closed, the engine's worker broke, or the disk answered an I/O error.
 * Nothing is wrong with the statement itself, so opening the database again and running it once more
 * may succeed.
 */
export class DatabaseLost extends Error {
  override name = 'DatabaseLost';
}

export function isDatabaseLost(error: unknown): error is DatabaseLost {
  return error instanceof DatabaseLost;
}

export type ConflictAlgorithm = 'replace' | 'abort' | 'ignore';

export interface QueryOptions {
  columns?: readonly string[];
  /** A condition written by our own code with `?` for every value; the values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Column names, each optionally followed by ASC or DESC, separated by commas. */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface UpdateOptions extends WhereOptions {
  conflict?: ConflictAlgorithm;
}

export interface Database {
  /** Runs one statement that returns no rows. Values always travel as bound parameters. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** The new row's id, or 0 when `ignore` skipped the row. */
  insert(
    table: string,
    values: Record<string, SqlValue>,
    options?: { conflict?: ConflictAlgorithm },
  ): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** The number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, options?: UpdateOptions): Promise<number>;
  /** The number of rows removed. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface OpenDatabaseOptions {
  version: number;
  /** Runs for a database that has no schema yet, inside a transaction. */
  onCreate?: (db: Database, version: number) => Promise<void> | void;
  /** Runs when the stored version is lower than `version`, inside a transaction. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void> | void;
}

export interface Sqlite {
  /** `name` is a plain file name such as "app_config.db". */
  openDatabase(name: string, options: OpenDatabaseOptions): Promise<Database>;
}
