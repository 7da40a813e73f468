import type { Database as EngineDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenDatabaseOptions, Sqlite, SqlValue } from './Sqlite';
import { OpenQueue, SqlDatabase, openVersioned } from './SqlDatabase';
import { runStatement } from './runStatement';
import { checkDatabaseName, checkVersion } from './statements';

let engine: Promise<Sqlite3Static> | null = null;

// Loaded on first use so that nothing pulls the engine into the page's main bundle.
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return engine;
}

/**
 * The same SQLite engine in memory, for tests. Databases are kept by name, so closing and opening
 * again sees the same data, until `resetAll()`.
 */
export class MemorySqlite implements Sqlite {
  private readonly files = new Map<string, EngineDatabase>();

  private readonly opens = new OpenQueue();

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    checkDatabaseName(name);
    checkVersion(options.version);
    return this.opens.run(name, () => this.open(name, options));
  }

  private async open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    const sqlite3 = await loadEngine();
    let file = this.files.get(name);
    if (!file) {
      file = new sqlite3.oo1.DB(':memory:');
      this.files.set(name, file);
    }
    const engineDb = file;
    const db = new SqlDatabase(name, {
      run: async (sql: string, params: readonly SqlValue[]) => runStatement(sqlite3, engineDb, sql, params),
      close: async () => undefined,
    });
    return openVersioned(db, options);
  }

  /** Names of the databases that exist, for assertions. */
  get names(): string[] {
    return [...this.files.keys()];
  }

  resetAll(): void {
    for (const file of this.files.values()) file.close();
    this.files.clear();
  }
}
