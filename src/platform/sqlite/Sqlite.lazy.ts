import type { WebSqliteOptions } from './Sqlite.web';
import type { Database, OpenDatabaseOptions, Sqlite } from './Sqlite';

/** The browser's SQLite, its code loaded with the first open of a database, not at start-up. */
export class LazySqlite implements Sqlite {
  private loaded: Promise<Sqlite> | null = null;

  constructor(private readonly options: WebSqliteOptions = {}) {}

  private load(): Promise<Sqlite> {
    this.loaded ??= import('./Sqlite.web').then((module) => new module.WebSqlite(this.options));
    return this.loaded;
  }

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<Database> {
    return (await this.load()).openDatabase(name, options);
  }
}
