/*
 * Builds the SQL text and bound values for single-table inserts, queries, updates and deletes.
 * Table names, column names and sort terms become part of the text, so each must match a pattern
 * or the builder throws. Values travel apart from the text as `?` placeholders, and `params` must
 * list them in the order their placeholders appear. The caller's `where` text brings its own
 * placeholders, filled from `whereArgs`.
 */
import type { ConflictAlgorithm, QueryOptions, SqlValue, UpdateOptions, WhereOptions } from './Sqlite';

export interface Statement {
  sql: string;
  params: SqlValue[];
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * One plain column with an optional direction: "price desc" passes, while "lower(name)" and
 * "ads.price" do not.
 */
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(\s+(ASC|DESC))?$/i;
/**
 * The first character cannot be a dot, which rules out ".." and hidden names; the whole name holds
 * 1 to 100 characters.
 */
const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;

/** Table and column names are put into SQL as they are, so only plain names pass. */
export function sqlName(name: string): string {
  if (typeof name !== 'string' || !NAME.test(name)) {
    throw new Error(`Not a valid SQL name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A database name becomes a file name: no folders, no hidden files. */
export function checkDatabaseName(name: string): string {
  if (typeof name !== 'string' || !DATABASE_NAME.test(name)) {
    throw new Error(`Not a valid database name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function checkVersion(version: number): number {
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new Error(`A database version must be a whole number from 1 up, not ${String(version)}`);
  }
  return version;
}

/**
 * Checks term by term: "price desc,id" becomes "price desc, id", while a trailing comma leaves an
 * empty term and throws.
 */
function orderByClause(orderBy: string): string {
  const terms = orderBy.split(',').map((term) => term.trim());
  if (terms.some((term) => !ORDER_TERM.test(term))) {
    throw new Error(`Not a valid ORDER BY: ${JSON.stringify(orderBy)}`);
  }
  return terms.join(', ');
}

/**
 * Zero passes; negative, fractional and unsafe numbers throw.
 */
function count(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Not a valid ${what}: ${String(value)}`);
  return value;
}

/**
 * The values are copied because `queryStatement` pushes the limit and offset onto the returned
 * array, which would otherwise grow the caller's `whereArgs`.
 */
function whereClause(options: WhereOptions): { sql: string; params: SqlValue[] } {
  if (options.where === undefined || options.where.trim() === '') {
    return { sql: '', params: [...(options.whereArgs ?? [])] };
  }
  return { sql: ` WHERE ${options.where}`, params: [...(options.whereArgs ?? [])] };
}

const CONFLICT: Record<ConflictAlgorithm, string> = {
  replace: ' OR REPLACE',
  abort: ' OR ABORT',
  ignore: ' OR IGNORE',
};

function columnsOf(values: Record<string, unknown>): string[] {
  return Object.keys(values).map(sqlName);
}

export function insertStatement(
  table: string,
  values: Record<string, SqlValue>,
  conflict?: ConflictAlgorithm,
): Statement {
  const verb = `INSERT${conflict ? CONFLICT[conflict] : ''} INTO ${sqlName(table)}`;
  const columns = columnsOf(values);
  // SQLite has no form with an empty column list, so a row without values needs its own syntax.
  if (columns.length === 0) return { sql: `${verb} DEFAULT VALUES`, params: [] };
  // Names and values both follow `columns`, so positions match: { title: 'a', price: undefined }
  // gives "(title, price) VALUES (?, ?)" with ['a', null].
  return {
    sql: `${verb} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((column) => values[column] ?? null),
  };
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(sqlName).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${columns} FROM ${sqlName(table)}${where.sql}`;
  const params = where.params;
  if (options.orderBy) sql += ` ORDER BY ${orderByClause(options.orderBy)}`;
  // These values follow the ones of the WHERE clause: one `whereArgs` value 'x', limit 20 and
  // offset 40 give ['x', 20, 40].
  if (options.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(count(options.limit, 'limit'));
    if (options.offset !== undefined) {
      sql += ' OFFSET ?';
      params.push(count(options.offset, 'offset'));
    }
  } else if (options.offset !== undefined) {
    // SQLite only takes an offset after a limit; -1 means no limit.
    sql += ' LIMIT -1 OFFSET ?';
    params.push(count(options.offset, 'offset'));
  }
  return { sql, params };
}

export function updateStatement(
  table: string,
  values: Record<string, SqlValue>,
  options: UpdateOptions = {},
): Statement {
  const columns = columnsOf(values);
  if (columns.length === 0) throw new Error('An update needs at least one column');
  const where = whereClause(options);
  const verb = `UPDATE${options.conflict ? CONFLICT[options.conflict] : ''} ${sqlName(table)}`;
  // SET stands before WHERE in the text, so the column values must come before `whereArgs`.
  return {
    sql: `${verb} SET ${columns.map((column) => `${column} = ?`).join(', ')}${where.sql}`,
    params: [...columns.map((column) => values[column] ?? null), ...where.params],
  };
}

/**
 * Without a `where` the statement deletes every row of the table.
 */
export function deleteStatement(table: string, options: WhereOptions = {}): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${sqlName(table)}${where.sql}`, params: where.params };
}
