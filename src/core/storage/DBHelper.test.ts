/*
 * Checks the two SQLite files behind `DBHelper`, the user row and the favourites, through its
 * static methods. Tests plant or read rows over a second, raw connection, so that what `DBHelper`
 * answers can be compared with what the table holds. Failures are made by spying on
 * `openDatabase`, and a fake `FavoritesSync` in the container plays the favourites page. The last
 * group holds the favourites table back as a start does, when answers come from a copy of the ids
 * in the preferences until the hold ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container, type LogCapture } from '@/kit';
import { DatabaseLost, type Database, type MemoryPlatform } from '@/platform';
import {
  CREATE_FAVOURITE_PRODUCTS,
  CREATE_USER_INFO,
  DBHelper,
  FAV_PRODUCTS_DB,
  FAVOURITES_CHANGED,
  APP_CONFIG_DB,
} from './DBHelper';
import { FavoritesSync } from '@/core/ports/FavoritesSync';
import { testDevice } from '@/test';

// The user table as the first release created it, before the instagram column.
const CREATE_USER_INFO_V1 =
  'CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, username TEXT, name TEXT, email TEXT, bio TEXT, phone TEXT, picture TEXT, locationName TEXT,  locationCityId TEXT, locationCityName TEXT, locationStateId TEXT, locationStateName TEXT, locationCityState TEXT)';

let device: MemoryPlatform;
let logs: LogCapture;

beforeEach(() => {
  device = testDevice();
  logs = captureLog();
});

afterEach(() => {});

/** A second connection to a file, as another part of the device would see it. */
function openRaw(name: string, version: number, create: string): Promise<Database> {
  return device.sqlite.openDatabase(name, { version, onCreate: (db) => db.execute(create) });
}

/**
 * Uses the same create statement and version as `DBHelper`, so a test may plant rows before
 * `DBHelper` has ever opened the file.
 */
const favTable = () => openRaw(FAV_PRODUCTS_DB, 1, CREATE_FAVOURITE_PRODUCTS);

async function storedFavourites(): Promise<string[]> {
  // Reads the table itself, not the set of ids in memory, so a test can tell when the two differ.
  // Ids are text and sort as text.
  const rows = await (await favTable()).query('favourite_products', { orderBy: 'id' });
  return rows.map((row) => String(row['id']));
}

/**
 * Writes past `DBHelper`, whose set of ids does not learn of these rows until it reads the table.
 */
async function plantFavourites(rows: { id: string | null; prodId: string | null }[]): Promise<void> {
  const db = await favTable();
  for (const row of rows) await db.insert('favourite_products', row);
}

function fakeSync(shownIds: string[] = []) {
  const sync = {
    filteredProducts: shownIds.map((id) => ({ id })),
    loadFavorites: vi.fn(async () => undefined),
    removeFromFavorites: vi.fn(async (id: string) => {
      // The fake page deletes the row by calling back into `DBHelper`. `syncController: false`
      // keeps that inner delete from telling the page again.
      await DBHelper.deleteFavProduct(id, { syncController: false });
    }),
  } satisfies FavoritesSync;
  container.replace(FavoritesSync, sync);
  return sync;
}

describe('the user database', () => {
  it('creates both files with the released schema and versions', async () => {
    await DBHelper.read();
    await DBHelper.queryAllFavProducts();
    for (const [name, version, statement] of [
      [APP_CONFIG_DB, 2, CREATE_USER_INFO],
      [FAV_PRODUCTS_DB, 1, CREATE_FAVOURITE_PRODUCTS],
    ] as const) {
      // Both files exist by now, so 'SELECT 1' builds nothing, and the schema compared below is
      // the one `DBHelper` wrote.
      const db = await openRaw(name, version, 'SELECT 1');
      expect(await db.getVersion()).toBe(version);
      expect(await db.rawQuery("SELECT sql FROM sqlite_master WHERE type = 'table'")).toEqual([
        { sql: statement },
      ]);
    }
  });

  it('inserts replacing the same id, updates every row, reads and deletes', async () => {
    await DBHelper.insert({ id: '7', isLoggedIn: '1', name: 'Фируза', phone: '+992900000007' });
    // The second row for id 7 replaces the first whole instead of merging with it: it names no
    // phone, so the phone reads back as null.
    await DBHelper.insert({ id: '7', isLoggedIn: '1', name: 'Фируза Каримова' });
    await DBHelper.insert({ id: '8', name: 'Второй' });
    // `update` takes no id and reaches every row, which is why both users come back with the same
    // city.
    await DBHelper.update({ locationCityId: '12', locationCityName: 'Душанбе' });

    const rows = await DBHelper.read();
    expect(rows.map((row) => [row['id'], row['name'], row['phone'], row['locationCityName']])).toEqual([
      ['7', 'Фируза Каримова', null, 'Душанбе'],
      ['8', 'Второй', null, 'Душанбе'],
    ]);

    await DBHelper.delete();
    expect(await DBHelper.read()).toEqual([]);
  });

  it.each([
    ['without the instagram column gets it', CREATE_USER_INFO_V1, false],
    ['that already has the column logs the failed step and still opens', CREATE_USER_INFO, true],
  ])('a version 1 file %s, keeping its rows', async (_case, statement, failedStep) => {
    // The file starts at version 1, so the first read through `DBHelper` has to upgrade it. In the
    // second case the column is already there, the step that adds it fails, and the failure is
    // only logged.
    const v1 = await openRaw(APP_CONFIG_DB, 1, statement);
    await v1.insert('user_info', { id: '3', isLoggedIn: '1', username: 'nodir' });

    const rows = await DBHelper.read();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: '3', isLoggedIn: '1', username: 'nodir', instagram: null });
    // The version moves on even when the step failed, so the next open does not try it again.
    expect(await v1.getVersion()).toBe(2);
    expect(logs.has('DBHelper: Error adding instagram column to user_info: ')).toBe(failedStep);

    await DBHelper.update({ instagram: 'nodir.tj' });
    expect((await DBHelper.read())[0]?.['instagram']).toBe('nodir.tj');
  });

  it('opens each file once for callers that come together, and again once it was closed', async () => {
    const open = vi.spyOn(device.sqlite, 'openDatabase');
    // All three calls start before the first open has finished, so they have to share it.
    await Promise.all([DBHelper.read(), DBHelper.read(), DBHelper.insert({ id: '1' })]);
    expect(open).toHaveBeenCalledTimes(1);

    // The spy's first result is the connection `DBHelper` keeps. Closing it directly, not through
    // `DBHelper.close`, shows that the next call notices a dead connection and opens another.
    const kept = await open.mock.results[0]!.value;
    await kept.close();
    expect(await DBHelper.read()).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('lets a database failure reach the caller and tries to open again next time', async () => {
    // Only the first open fails. If the failed attempt were kept, the second insert would meet the
    // same rejection; instead there are two opens.
    const open = vi.spyOn(device.sqlite, 'openDatabase').mockRejectedValueOnce(new Error('disk full'));
    await expect(DBHelper.insert({ id: '1' })).rejects.toThrow('disk full');
    await DBHelper.insert({ id: '1' });
    expect(await DBHelper.read()).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('a connection lost under a statement', () => {
  /** Statements of `kind` on `name`, on every connection opened from now on, fail the first `times` times. */
  function failStatements(
    name: string,
    kind: 'query' | 'insert' | 'delete' | 'update',
    failure: () => Error,
    times = 1,
  ) {
    // The real method is bound before the spy takes its place, or the mock would call itself.
    const open = device.sqlite.openDatabase.bind(device.sqlite);
    // One count serves every connection, so opening again does not start it afresh: with `times`
    // at 1 the second try succeeds, with 2 it fails as well.
    let left = times;
    return vi.spyOn(device.sqlite, 'openDatabase').mockImplementation(async (opened, options) => {
      const db = await open(opened, options);
      if (opened !== name) return db;
      const real = db[kind].bind(db) as (...args: unknown[]) => Promise<unknown>;
      // An object that inherits from the real connection, so one method can be overridden while
      // the others still reach it.
      const failing: typeof db = Object.create(db);
      Object.assign(failing, {
        [kind]: (...args: unknown[]) => (left-- > 0 ? Promise.reject(failure()) : real(...args)),
      });
      return failing;
    });
  }

  it.each([
    ['the user row is written', APP_CONFIG_DB, 'insert', () => DBHelper.insert({ id: '5', isLoggedIn: '1' })],
    ['the user row is read', APP_CONFIG_DB, 'query', () => DBHelper.read()],
    ['the user row is removed', APP_CONFIG_DB, 'delete', () => DBHelper.delete()],
    [
      'a heart is stored',
      FAV_PRODUCTS_DB,
      'insert',
      () => DBHelper.insertFavProduct({ id: '70', prodId: '70' }),
    ],
  ] as const)('opens the database again and runs once more when %s', async (_name, file, kind, step) => {
    const open = failStatements(file, kind, () => new DatabaseLost('SQLITE_IOERR: disk I/O error'));
    await step();
    // Two opens of this file: one for the connection that was lost and one for the second try.
    expect(open.mock.calls.filter(([opened]) => opened === file)).toHaveLength(2);
    expect(
      logs.has(`DBHelper: ${file} lost its connection (DatabaseLost: SQLITE_IOERR: disk I/O error)`),
    ).toBe(true);
  });

  it('keeps the user row and the favourites when the first try of a write was lost', async () => {
    await DBHelper.insert({ id: '5', isLoggedIn: '1', name: 'Шахло' });
    await DBHelper.insertFavProduct({ id: '71', prodId: '71' });
    // `failStatements` wraps connections as they are opened. One that was already open would never
    // fail, so the next call has to open anew.
    await DBHelper.close();
    failStatements(APP_CONFIG_DB, 'update', () => new DatabaseLost('The tab that held the database closed'));
    await DBHelper.update({ instagram: 'shahlo.tj' });
    expect(await DBHelper.read()).toEqual([expect.objectContaining({ id: '5', instagram: 'shahlo.tj' })]);
    expect(await storedFavourites()).toEqual(['71']);
  });

  it.each([
    ['a second loss', () => new DatabaseLost('disk I/O error'), 2, 'disk I/O error', 2],
    ['a failure of the statement itself', () => new Error('no such table: user_info'), 1, 'no such table', 1],
  ])('lets %s reach the caller', async (_name, failure, times, message, opens) => {
    // A lost connection earns one more try, so two losses make two opens and the second error
    // comes out. An ordinary error earns none: one open, and the caller gets it at once.
    const open = failStatements(APP_CONFIG_DB, 'insert', failure, times);
    await expect(DBHelper.insert({ id: '5' })).rejects.toThrow(message);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});

describe('favourites', () => {
  it('reads the table again when another tab changed it, and tells other tabs of its own changes', async () => {
    const otherTab = device.tabSignals.openTab();
    const heardThere = vi.fn();
    otherTab.listen(FAVOURITES_CHANGED, heardThere);
    await DBHelper.insertFavProduct({ id: '1', prodId: '1' });
    expect(heardThere).toHaveBeenCalledTimes(1);
    const sync = fakeSync();

    // The other tab hearts an ad: its row reaches the shared table, and its note reaches this tab.
    await plantFavourites([{ id: '2', prodId: '2' }]);
    // A row that merely appears in the table changes nothing here; the other tab's note is what
    // has the table read again.
    expect(DBHelper.isFavoriteSync('2')).toBe(false);
    otherTab.post(FAVOURITES_CHANGED);

    await vi.waitFor(() => expect(DBHelper.isFavoriteSync('2')).toBe(true));
    expect([...DBHelper.favProductIds]).toEqual(['1', '2']);
    await vi.waitFor(() => expect(sync.loadFavorites).toHaveBeenCalledWith({ forceRefresh: true }));
  });

  it('answers false before the first load, starts it, and then answers from the table', async () => {
    await plantFavourites([
      { id: '10', prodId: '10' },
      { id: null, prodId: '11' },
      { id: '', prodId: '' },
    ]);
    // The answer is given without waiting for SQLite, so it is false even for a stored favourite;
    // the call starts the load as a side effect.
    expect(DBHelper.isFavoriteSync('10')).toBe(false);
    expect(DBHelper.favCacheLoaded).toBe(false);

    await vi.waitFor(() => expect(DBHelper.favCacheLoaded).toBe(true));
    expect(DBHelper.isFavoriteSync('10')).toBe(true);
    // A row with a null id still counts by its `prodId`, and the empty one is left out, so three
    // rows give two ids.
    expect([...DBHelper.favProductIds]).toEqual(['10', '11']);
  });

  // The selector is either the words NOT NULL, in differing letter case, which ask for every row,
  // or one id. The quoted text is compared as an id too, so it matches nothing instead of widening
  // the answer.
  it.each([
    ['NOT NULL', ['5', '9']],
    ['not null', ['5', '9']],
    ['Not Null', ['5', '9']],
    ['9', ['9']],
    ['404', []],
    ["' OR '1'='1", []],
  ])('queryFavProduct(%j) answers %j', async (selector, ids) => {
    await plantFavourites([
      { id: '5', prodId: '5' },
      { id: '9', prodId: '9' },
    ]);
    expect(await DBHelper.queryFavProduct(selector)).toEqual(ids.map((id) => ({ id, prodId: id })));
  });

  it('keeps a hostile id as data', async () => {
    // Joined into the SQL text, this id would end the statement and drop the table. That the row
    // comes back unchanged and a second insert works shows it is passed as a value.
    const hostile = "1'); DROP TABLE favourite_products;--";
    await DBHelper.insertFavProduct({ id: hostile, prodId: hostile });
    await DBHelper.insertFavProduct({ id: '2', prodId: '2' });
    expect(await storedFavourites()).toEqual([hostile, '2']);

    await DBHelper.deleteFavProduct(hostile);
    expect(await storedFavourites()).toEqual(['2']);
    expect(await DBHelper.queryAllFavProducts()).toEqual([{ id: '2', prodId: '2' }]);
  });

  it('adds to the set and the table, then has the favourites page reload', async () => {
    const sync = fakeSync();
    await DBHelper.insertFavProduct({ id: '21', prodId: '21' });
    expect(DBHelper.favProductIds.has('21')).toBe(true);
    expect(await storedFavourites()).toEqual(['21']);
    expect(sync.loadFavorites).toHaveBeenCalledWith({ forceRefresh: true });
  });

  it.each([
    ['shown on the favourites page is taken off the page as well', ['30', '31'], true],
    ['not shown under the selected tab leaves the page alone', ['31'], false],
  ])('removing a favourite %s', async (_case, shown, removedFromPage) => {
    await plantFavourites([
      { id: '30', prodId: '30' },
      { id: '31', prodId: '31' },
    ]);
    await DBHelper.queryAllFavProducts();
    const sync = fakeSync(shown);

    await DBHelper.deleteFavProduct('30');
    // When the ad is shown, the page is asked to remove it, and the fake deletes the row in turn;
    // otherwise `DBHelper` does so alone. Both ways must leave only '31'.
    expect(sync.removeFromFavorites.mock.calls).toEqual(removedFromPage ? [['30']] : []);
    expect([...DBHelper.favProductIds]).toEqual(['31']);
    expect(await storedFavourites()).toEqual(['31']);

    // '31' is on the page in both cases, so the count stays the same because of `syncController:
    // false`, not because the ad is missing there.
    await DBHelper.deleteFavProduct('31', { syncController: false });
    expect(sync.removeFromFavorites).toHaveBeenCalledTimes(removedFromPage ? 1 : 0);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('page gone'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so handling only the rejection of a returned promise
        // would miss it.
        throw new Error('page gone');
      },
    ],
  ])('a favourites page that %s is logged and does not fail the change', async (_case, failure) => {
    container.replace(FavoritesSync, {
      filteredProducts: [{ id: '40' }],
      loadFavorites: vi.fn(failure),
      removeFromFavorites: vi.fn(failure),
    });
    await DBHelper.insertFavProduct({ id: '40', prodId: '40' });
    await DBHelper.deleteFavProduct('40');
    // One line comes from the reload after the insert, the other from the removal. The test polls
    // because the changes may resolve before the page's failures are logged.
    await vi.waitFor(() =>
      expect(
        logs.lines.filter((line) => line.startsWith('DBHelper: Error syncing with FavoritesController: ')),
      ).toHaveLength(2),
    );
    // This page never deletes the row, so the table is empty only because `DBHelper` removes it
    // even when the page fails.
    expect(await storedFavourites()).toEqual([]);
  });

  it('keeps changes made while the first load reads the table', async () => {
    await plantFavourites([
      { id: 'old', prodId: 'old' },
      { id: 'kept', prodId: 'kept' },
    ]);
    // Starts the load without waiting, so both changes run while the table is being read. A load
    // that simply overwrote the set could bring 'old' back or lose 'new'.
    DBHelper.isFavoriteSync('old');
    await Promise.all([
      DBHelper.insertFavProduct({ id: 'new', prodId: 'new' }),
      DBHelper.deleteFavProduct('old'),
    ]);
    await DBHelper.queryAllFavProducts();
    expect([...DBHelper.favProductIds].sort()).toEqual(await storedFavourites());
    expect(await storedFavourites()).toEqual(['kept', 'new']);
  });

  it('a failed load is logged and tried again on the next use', async () => {
    await plantFavourites([{ id: '50', prodId: '50' }]);
    // Set after the rows are planted, since `plantFavourites` opens its connection through the
    // same method and would use up the single failure.
    vi.spyOn(device.sqlite, 'openDatabase').mockRejectedValueOnce(new Error('locked'));

    // A failed load gives an empty answer here, not a rejection, and `favCacheLoaded` stays false
    // so that the next query loads again.
    expect(await DBHelper.queryFavProduct('50')).toEqual([]);
    expect(DBHelper.favCacheLoaded).toBe(false);
    expect(logs.has('DBHelper: Error loading favorites cache: Error: locked')).toBe(true);

    expect(await DBHelper.queryFavProduct('50')).toEqual([{ id: '50', prodId: '50' }]);
  });

  it('a write that fails reaches the caller and leaves the set matching the table', async () => {
    await plantFavourites([{ id: '60', prodId: '60' }]);
    const open = vi.spyOn(device.sqlite, 'openDatabase');
    await DBHelper.queryAllFavProducts();
    // Closing the kept connection makes the next write open the file again, where the one
    // rejection is waiting.
    await (await open.mock.results[0]!.value).close();
    open.mockRejectedValueOnce(new Error('read-only'));

    await expect(DBHelper.insertFavProduct({ id: '61', prodId: '61' })).rejects.toThrow('read-only');
    // The id must not stay in the set once its row could not be written, or a heart would show for
    // an ad the table lacks.
    expect(DBHelper.isFavoriteSync('61')).toBe(false);
    await DBHelper.deleteFavProduct('60');
    expect(await DBHelper.queryAllFavProducts()).toEqual([]);
    expect(await storedFavourites()).toEqual([]);
  });
});

describe('favourites while a start holds their table', () => {
  // Plants the ids a start answers from while the table is held.
  async function keepCopy(ids: string[]): Promise<void> {
    await (await device.preferences.load()).setStringList('favProductIdsCopy', ids);
  }
  const copied = async () => (await device.preferences.load()).getStringList('favProductIdsCopy');

  // Starts a hold and returns the function that ends it.
  function hold(): () => void {
    let release = () => {};
    DBHelper.holdFavouritesTableUntil(new Promise<void>((settled) => (release = settled)));
    return release;
  }

  it('answer from the copy without opening a database, then from the table once the hold ends', async () => {
    await plantFavourites([
      { id: '1', prodId: '1' },
      { id: '2', prodId: '2' },
    ]);
    await keepCopy(['1', '3']);
    const sync = fakeSync();
    const opens = vi.spyOn(device.sqlite, 'openDatabase');
    const release = hold();

    // The copy has to be read as well, so the very first answer is false even for an id it
    // contains.
    expect(DBHelper.isFavoriteSync('1')).toBe(false);
    await vi.waitFor(() => expect(DBHelper.isFavoriteSync('1')).toBe(true));
    // These rows are made from the copy alone: '3' is not in the table, and '2', which is, does
    // not appear yet.
    expect(await DBHelper.queryAllFavProducts()).toEqual([
      { id: '1', prodId: '1' },
      { id: '3', prodId: '3' },
    ]);
    expect(opens).not.toHaveBeenCalled();

    // The table is the record: its ids replace the copy's, and the favourites page loads them.
    release();
    await vi.waitFor(() => expect(DBHelper.favCacheLoaded).toBe(true));
    expect([...DBHelper.favProductIds]).toEqual(['1', '2']);
    await vi.waitFor(() => expect(sync.loadFavorites).toHaveBeenCalledWith({ forceRefresh: true }));
    // The copy is rewritten from the table once that is loaded: '3' goes and '2' comes in.
    expect(await copied()).toEqual(['1', '2']);

    await DBHelper.insertFavProduct({ id: '7', prodId: '7' });
    await DBHelper.deleteFavProduct('1');
    // Later changes go to the copy and the table alike: '1' and '2', plus '7', less '1', leaves
    // '2' and '7'.
    expect(await copied()).toEqual(['2', '7']);
    expect(await storedFavourites()).toEqual(['2', '7']);
  });

  it('let a change made before the copy was read win over the copy, and write it to the table', async () => {
    await plantFavourites([{ id: '1', prodId: '1' }]);
    await keepCopy(['1']);
    const release = hold();

    expect(DBHelper.isFavoriteSync('1')).toBe(false);
    // The copy still lists '1' and may not have been read yet, so reading it afterwards must not
    // bring the id back.
    await DBHelper.deleteFavProduct('1', { syncController: false });
    await DBHelper.queryAllFavProducts();
    expect(DBHelper.isFavoriteSync('1')).toBe(false);
    // The hold delays loading, not writing: the row is already gone from the table before
    // `release`.
    expect(await storedFavourites()).toEqual([]);

    release();
    await vi.waitFor(() => expect(DBHelper.favCacheLoaded).toBe(true));
    expect([...DBHelper.favProductIds]).toEqual([]);
    expect(await copied()).toEqual([]);
  });
});
