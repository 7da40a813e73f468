import type { Database as EngineDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult } from './SqlDatabase';
import type { Row, SqlValue } from './Sqlite';

/** Blanks, semicolons and comments: all that may follow the one statement of a call. */
const TRAILING_NOISE = /--[^\n]*(\n|$)|\/\*[\s\S]*?(\*\/|$)|[\s;]+/g;

/**
 * Runs exactly one statement with bound values. Text after the first statement is refused rather
 * than run, so nothing appended to a statement can become a second one.
 */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: EngineDatabase,
  sql: string,
  params: readonly SqlValue[],
): RunResult {
  const stmt = db.prepare(sql);
  try {
    const compiled = sqlite3.capi.sqlite3_sql(stmt);
    const tail = sql.startsWith(compiled) ? sql.slice(compiled.length) : sql;
    if (tail.replace(TRAILING_NOISE, '') !== '') {
      throw new Error('Only one SQL statement can run per call');
    }
    if (stmt.parameterCount !== params.length) {
      throw new Error(`The statement takes ${stmt.parameterCount} values, ${params.length} given`);
    }
    if (params.length > 0) stmt.bind([...params]);
    const rows: Row[] = [];
    while (stmt.step()) rows.push({ ...(stmt.get({}) as Row) });
    return {
      rows,
      changes: Number(db.changes()),
      lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  } finally {
    stmt.finalize();
  }
}
