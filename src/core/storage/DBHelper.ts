import { observable, runInAction, type ObservableSet } from 'mobx';
import { log } from '@/kit';
import {
  isDatabaseLost,
  platform,
  type Database,
  type Row,
  type SqlValue,
  type TabSignals,
} from '@/platform';
import { textOrNull } from '../models/json';
import { favoritesSync } from '@/core/ports/FavoritesSync';
import {
  forgetFavouriteChange,
  noteFavouriteChange,
  readFavouritesCopy,
  unwrittenFavouriteChanges,
  writeFavouritesCopy,
} from './favouritesCopy';

export const APP_CONFIG_DB = 'app_config.db';
export const APP_CONFIG_DB_VERSION = 2;
export const FAV_PRODUCTS_DB = 'fav_products.db';
export const FAV_PRODUCTS_DB_VERSION = 1;

// Kept exactly as earlier releases wrote them (the double blank included), so every installed file and
// every fresh one carry the same schema text.
export const CREATE_USER_INFO =
  'CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, username TEXT, name TEXT, email TEXT, bio TEXT, instagram TEXT, phone TEXT, picture TEXT, locationName TEXT,  locationCityId TEXT, locationCityName TEXT, locationStateId TEXT, locationStateName TEXT, locationCityState TEXT)';
export const ADD_INSTAGRAM_COLUMN = 'ALTER TABLE user_info ADD COLUMN instagram TEXT';
export const CREATE_FAVOURITE_PRODUCTS = 'CREATE TABLE favourite_products(id TEXT PRIMARY KEY, prodId TEXT)';

/** The note other tabs get when this one changed the favourites. */
export const FAVOURITES_CHANGED = 'favourites-changed';

const USER_TABLE = 'user_info';
const FAV_TABLE = 'favourite_products';

export type UserInfoColumn =
  | 'id'
  | 'isLoggedIn'
  | 'username'
  | 'name'
  | 'email'
  | 'bio'
  | 'instagram'
  | 'phone'
  | 'picture'
  | 'locationName'
  | 'locationCityId'
  | 'locationCityName'
  | 'locationStateId'
  | 'locationStateName'
  | 'locationCityState';

/** Columns of the user row to write; a column left out keeps its value (update) or stays null (insert). */
export type UserInfoValues = Partial<Record<UserInfoColumn, string | null>>;

/** A favourite to store: the ad id in both columns. */
export interface FavProductInput {
  id?: string | number | null;
  prodId?: string | number | null;
}

export interface FavProductRow {
  id: string;
  prodId: string;
}

function favIdOf(row: { id?: unknown; prodId?: unknown }): string | null {
  return textOrNull(row.id) ?? textOrNull(row.prodId);
}

/** One database opened on first use and kept while it stays open. */
class KeptDatabase {
  private kept: Database | null = null;
  private opening: Promise<Database> | null = null;

  constructor(
    private readonly name: string,
    private readonly open: () => Promise<Database>,
  ) {}

  /**
   * Runs one statement of ours. When the connection under it was lost (the tab that held the files
   * closed, the engine's worker broke, the disk answered an I/O error) the database is opened again
   * and the statement runs once more: every statement of ours writes the same whether it runs once or
   * twice (insert or replace, update, delete) or only reads.
   */
  async use<T>(statement: (db: Database) => Promise<T>): Promise<T> {
    const db = await this.get();
    try {
      return await statement(db);
    } catch (error) {
      if (!isDatabaseLost(error)) throw error;
      log.debug(
        `DBHelper: ${this.name} lost its connection (${String(error)}); opened again for one more try`,
      );
      this.forget(db);
      return statement(await this.get());
    }
  }

  /** Lets go of a database whose connection was lost, unless another caller already opened a new one. */
  private forget(db: Database): void {
    if (this.kept === db) this.kept = null;
    void db.close().catch(() => undefined);
  }

  /** Callers that come while it opens share that open; a closed database or a failed open is retried. */
  get(): Promise<Database> {
    if (this.kept?.isOpen) return Promise.resolve(this.kept);
    this.kept = null;
    if (!this.opening) {
      const opening: Promise<Database> = this.open()
        .then((db) => {
          this.kept = db;
          return db;
        })
        .finally(() => {
          if (this.opening === opening) this.opening = null;
        });
      this.opening = opening;
    }
    return this.opening;
  }

  async close(): Promise<void> {
    const db = this.kept ?? (await this.opening?.catch(() => null));
    this.kept = null;
    this.opening = null;
    await db?.close();
  }
}

const appConfigDb = new KeptDatabase(APP_CONFIG_DB, () =>
  platform.sqlite.openDatabase(APP_CONFIG_DB, {
    version: APP_CONFIG_DB_VERSION,
    onCreate: (db) => db.execute(CREATE_USER_INFO),
    onUpgrade: async (db, oldVersion) => {
      if (oldVersion >= 2) return;
      try {
        await db.execute(ADD_INSTAGRAM_COLUMN);
      } catch (error) {
        // A file that already has the column (written by a build between versions) must still open.
        log.debug(`DBHelper: Error adding instagram column to user_info: ${String(error)}`);
      }
    },
  }),
);

const favProductsDb = new KeptDatabase(FAV_PRODUCTS_DB, () =>
  platform.sqlite.openDatabase(FAV_PRODUCTS_DB, {
    version: FAV_PRODUCTS_DB_VERSION,
    onCreate: (db) => db.execute(CREATE_FAVOURITE_PRODUCTS),
  }),
);

/**
 * The two small databases on the device: the signed-in user's row and the favourite ad ids. The
 * favourites are mirrored in `favProductIds` so a product card can ask synchronously.
 */
export class DBHelper {
  /** Favourite ad ids in the order they were added; observable, so cards follow the first load. */
  static readonly favProductIds: ObservableSet<string> = observable.set<string>([], { deep: false });

  private static readonly favState = observable.box(false);
  private static favLoading: Promise<void> | null = null;
  /**
   * Additions (true) and removals (false) made while a load reads the table: the load replaces the
   * set with what it read and then replays these, so a change the read missed is not lost.
   */
  private static changesDuringLoad: Map<string, boolean> | null = null;
  /** Bumped when a favourite write fails, so a load that overlapped it is not trusted. */
  private static favGeneration = 0;
  /** Bumped by every change of the set, so a copy read that a change overtook is not applied. */
  private static favEdits = 0;
  /** While set, the ids come from their copy and the table is read once it settles. */
  private static tableHold: Promise<void> | null = null;
  private static copyRead: Promise<void> | null = null;

  /** The tab notes this process follows, and how to stop. */
  private static followed: { signals: TabSignals; stop: () => void } | null = null;

  /** Whether `favProductIds` was filled from the table. */
  static get favCacheLoaded(): boolean {
    return DBHelper.favState.get();
  }

  // ——— user row ———

  static async insert(row: UserInfoValues): Promise<void> {
    await appConfigDb.use((db) => db.insert(USER_TABLE, row, { conflict: 'replace' }));
  }

  /** Writes the given columns into every row (there is one row per signed-in user). */
  static async update(values: UserInfoValues): Promise<void> {
    await appConfigDb.use((db) => db.update(USER_TABLE, values, { conflict: 'replace' }));
  }

  /**
   * Set while the check of the stored session is put off (a start without a token): the user row is
   * read only after it has run, so no reader meets a row that a crash left without its token.
   */
  static pendingSessionCheck: (() => Promise<unknown>) | null = null;

  static async read(): Promise<Row[]> {
    await DBHelper.pendingSessionCheck?.().catch(() => undefined);
    return DBHelper.readStoredRows();
  }

  /** The user row as stored, without the check that is put off: the check's own read. */
  static readStoredRows(): Promise<Row[]> {
    return appConfigDb.use((db) => db.query(USER_TABLE));
  }

  static async delete(): Promise<void> {
    await appConfigDb.use((db) => db.delete(USER_TABLE));
  }

  // ——— favourites ———

  /**
   * Keeps the favourites table unread until `settled` (the first screen has settled), so that a start
   * without a session does not load the database engine for it: until then the ids come from their
   * copy in the preferences. A write still opens the table at once. When the hold ends the table is
   * read, if anything asked, and the favourites page loads again if the table held other ids.
   */
  static holdFavouritesTableUntil(settled: Promise<unknown>): void {
    const hold: Promise<void> = settled
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        if (DBHelper.tableHold !== hold) return;
        DBHelper.tableHold = null;
        if (DBHelper.copyRead) void DBHelper.readTableAfterCopy();
      });
    DBHelper.tableHold = hold;
  }

  /** Answers at once; before the first load it answers false and starts the load. */
  static isFavoriteSync(id: string): boolean {
    if (!DBHelper.favCacheLoaded) void DBHelper.ensureFavCacheLoaded();
    return DBHelper.favProductIds.has(id);
  }

  static async insertFavProduct(row: FavProductInput): Promise<void> {
    const id = favIdOf(row);
    const wasFavourite = id !== null && DBHelper.favProductIds.has(id);
    const values = { id: textOrNull(row.id), prodId: textOrNull(row.prodId) };
    const note = id === null ? null : await noteFavouriteChange({ add: true, id, prodId: values.prodId });
    if (id !== null) DBHelper.changeSet(id, true);
    writeFavouritesCopy(DBHelper.favProductIds);
    try {
      await favProductsDb.use((db) => db.insert(FAV_TABLE, values, { conflict: 'replace' }));
    } catch (error) {
      if (id !== null && !wasFavourite) DBHelper.changeSet(id, false);
      writeFavouritesCopy(DBHelper.favProductIds);
      DBHelper.distrustFavCache();
      throw error;
    } finally {
      DBHelper.changeDone(note);
    }
    DBHelper.tellOtherTabs();
    const sync = favoritesSync();
    if (!sync) return;
    try {
      sync.loadFavorites({ forceRefresh: true }).catch(DBHelper.logSyncError);
    } catch (error) {
      DBHelper.logSyncError(error);
    }
  }

  static async deleteFavProduct(
    id: string,
    { syncController = true }: { syncController?: boolean } = {},
  ): Promise<void> {
    const wasFavourite = DBHelper.favProductIds.has(id);
    const note = await noteFavouriteChange({ add: false, id, prodId: null });
    DBHelper.changeSet(id, false);
    writeFavouritesCopy(DBHelper.favProductIds);
    try {
      await DBHelper.deleteRow(id);
    } catch (error) {
      if (wasFavourite) DBHelper.changeSet(id, true);
      writeFavouritesCopy(DBHelper.favProductIds);
      DBHelper.distrustFavCache();
      throw error;
    } finally {
      DBHelper.changeDone(note);
    }
    DBHelper.tellOtherTabs();
    if (!syncController) return;
    try {
      const sync = favoritesSync();
      if (sync?.filteredProducts.some((product) => product.id === id)) await sync.removeFromFavorites(id);
    } catch (error) {
      DBHelper.logSyncError(error);
    }
  }

  /**
   * `selector` is an ad id, or "NOT NULL" in any letter case for every favourite (kept for older
   * callers; new code calls `queryAllFavProducts`). Answered from the loaded set: the selector never
   * reaches SQL.
   */
  static async queryFavProduct(selector: string): Promise<FavProductRow[]> {
    if (selector.toUpperCase() === 'NOT NULL') return DBHelper.queryAllFavProducts();
    await DBHelper.ensureFavCacheLoaded();
    return DBHelper.favProductIds.has(selector) ? [{ id: selector, prodId: selector }] : [];
  }

  static async queryAllFavProducts(): Promise<FavProductRow[]> {
    await DBHelper.ensureFavCacheLoaded();
    return [...DBHelper.favProductIds].map((id) => ({ id, prodId: id }));
  }

  /** Closes both databases and forgets the favourites set; the next call opens and loads again. */
  static async close(): Promise<void> {
    DBHelper.favGeneration += 1;
    DBHelper.pendingSessionCheck = null;
    DBHelper.copyRead = null;
    runInAction(() => {
      DBHelper.favProductIds.clear();
      DBHelper.favState.set(false);
    });
    await Promise.all([appConfigDb.close(), favProductsDb.close()]);
  }

  // ——— internals ———

  /** One load at a time: callers that come while it runs wait for the same one. */
  private static ensureFavCacheLoaded(): Promise<void> {
    DBHelper.followOtherTabs();
    if (DBHelper.favCacheLoaded) return Promise.resolve();
    if (DBHelper.tableHold) return DBHelper.readCopy();
    DBHelper.favLoading ??= DBHelper.loadFavCache().finally(() => {
      DBHelper.favLoading = null;
    });
    return DBHelper.favLoading;
  }

  private static async loadFavCache(): Promise<void> {
    const generation = DBHelper.favGeneration;
    const changes = new Map<string, boolean>();
    DBHelper.changesDuringLoad = changes;
    try {
      await DBHelper.writeUnwrittenChanges();
      const rows = await favProductsDb.use((db) => db.query(FAV_TABLE));
      runInAction(() => {
        const set = DBHelper.favProductIds;
        set.clear();
        for (const row of rows) {
          const id = favIdOf(row as Record<string, SqlValue>);
          if (id) set.add(id);
        }
        for (const [id, present] of changes) {
          if (present) set.add(id);
          else set.delete(id);
        }
        if (generation === DBHelper.favGeneration) DBHelper.favState.set(true);
      });
      if (generation === DBHelper.favGeneration) writeFavouritesCopy(DBHelper.favProductIds);
    } catch (error) {
      log.debug(`DBHelper: Error loading favorites cache: ${String(error)}`);
    } finally {
      if (DBHelper.changesDuringLoad === changes) DBHelper.changesDuringLoad = null;
    }
  }

  /**
   * A change is noted before its table write and forgotten once the write has ended: a start after the
   * app closed during the write shows the change from the copy, and its first table read makes it.
   */
  private static changeDone(note: string | null): void {
    if (note !== null) void forgetFavouriteChange(note);
  }

  private static deleteRow(id: string): Promise<unknown> {
    return favProductsDb.use((db) => db.delete(FAV_TABLE, { where: 'id = ?', whereArgs: [id] }));
  }

  /** Makes the table writes an earlier run noted and did not see finish (each is safe to repeat). */
  private static async writeUnwrittenChanges(): Promise<void> {
    for (const { note, change } of await unwrittenFavouriteChanges()) {
      if (change === null) {
        log.debug('DBHelper: a damaged note of a favourite change is dropped');
      } else if (change.add) {
        const values = { id: change.id, prodId: change.prodId };
        await favProductsDb.use((db) => db.insert(FAV_TABLE, values, { conflict: 'replace' }));
      } else {
        await DBHelper.deleteRow(change.id);
      }
      await forgetFavouriteChange(note);
    }
  }

  /** Fills the set from the copy once, unless a change came first (the table read then sets it right). */
  private static readCopy(): Promise<void> {
    DBHelper.copyRead ??= (async () => {
      const edits = DBHelper.favEdits;
      const ids = await readFavouritesCopy();
      if (edits !== DBHelper.favEdits || DBHelper.favCacheLoaded) return;
      runInAction(() => ids.forEach((id) => DBHelper.favProductIds.add(id)));
    })();
    return DBHelper.copyRead;
  }

  private static async readTableAfterCopy(): Promise<void> {
    const asCopied = [...DBHelper.favProductIds].sort().join('\n');
    const edits = DBHelper.favEdits;
    await DBHelper.ensureFavCacheLoaded();
    // A change made meanwhile has the favourites page load again itself.
    if (DBHelper.favEdits !== edits) return;
    if ([...DBHelper.favProductIds].sort().join('\n') === asCopied) return;
    favoritesSync()?.loadFavorites({ forceRefresh: true }).catch(DBHelper.logSyncError);
  }

  private static changeSet(id: string, present: boolean): void {
    DBHelper.favEdits += 1;
    DBHelper.changesDuringLoad?.set(id, present);
    runInAction(() => {
      if (present) DBHelper.favProductIds.add(id);
      else DBHelper.favProductIds.delete(id);
    });
  }

  /** After a failed write the set may differ from the table: read the table again on next use. */
  private static distrustFavCache(): void {
    DBHelper.favGeneration += 1;
    runInAction(() => DBHelper.favState.set(false));
  }

  private static tellOtherTabs(): void {
    DBHelper.followOtherTabs();
    platform.tabSignals.post(FAVOURITES_CHANGED);
  }

  /**
   * Another tab of the app changed the table this set mirrors: the set is read again, and the
   * favourites page, when it is open, loads what is now stored.
   */
  private static followOtherTabs(): void {
    const signals = platform.tabSignals;
    if (DBHelper.followed?.signals === signals) return;
    DBHelper.followed?.stop();
    const stop = signals.listen(FAVOURITES_CHANGED, () => {
      DBHelper.distrustFavCache();
      void DBHelper.ensureFavCacheLoaded().then(() => {
        favoritesSync()?.loadFavorites({ forceRefresh: true }).catch(DBHelper.logSyncError);
      });
    });
    DBHelper.followed = { signals, stop };
  }

  private static logSyncError(error: unknown): void {
    log.debug(`DBHelper: Error syncing with FavoritesController: ${String(error)}`);
  }
}
