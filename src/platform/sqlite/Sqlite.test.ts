/*
 * Checks opening, versioning, rollback and the statement methods against a real SQLite engine held
 * in memory. Each open goes through a queue per database name, then reads the stored version and
 * runs a schema hook in a transaction when that version is too low. The tests share one engine
 * wrapper whose databases outlive `close()`, which is what lets a test reopen a name and look at
 * what was kept. Clearing them after each test is therefore needed, because the tests reuse the
 * same file names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlite } from './Sqlite.memory';
import type { Database } from './Sqlite';

const USER_TABLE_V1 = 'CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, name TEXT)';

const sqlite = new MemorySqlite();
afterEach(() => sqlite.resetAll());

/**
 * Which hook runs depends on the stored version, not on the arguments: a new database reads 0 and
 * gets `onCreate`, while one left at 1 and opened with 2 gets only `onUpgrade`.
 */
function openUsers(version = 1, onUpgrade?: (db: Database, from: number, to: number) => Promise<void>) {
  return sqlite.openDatabase('app_config.db', {
    version,
    onCreate: (db) => db.execute(USER_TABLE_V1),
    onUpgrade,
  });
}

describe('opening with a version', () => {
  it('creates a new database once, stamps its version, and keeps the data for a reopen', async () => {
    const onCreate = vi.fn((db: Database) => db.execute(USER_TABLE_V1));
    const first = await sqlite.openDatabase('app_config.db', { version: 2, onCreate });
    expect(onCreate).toHaveBeenCalledWith(first, 2);
    expect(await first.getVersion()).toBe(2);
    await first.insert('user_info', { id: '7', name: 'Фируза' });
    await first.close();
    // Closing does nothing to the in-memory engine; the wrapper itself refuses further statements,
    // and its message carries the word matched here.
    await expect(first.query('user_info')).rejects.toThrow(/closed/);

    // The stored version 2 already equals the wanted 2, so no transaction begins and neither hook
    // runs.
    const again = await sqlite.openDatabase('app_config.db', { version: 2, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('user_info')).toEqual([{ id: '7', isLoggedIn: null, name: 'Фируза' }]);
  });

  it('runs the schema once when two callers open the same new database at the same moment', async () => {
    const onCreate = vi.fn(async (db: Database) => {
      // The pause holds the first schema transaction open while the second call is already
      // waiting. The second open starts only once the first has settled, reads version 2 and skips
      // the hook.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await db.execute(USER_TABLE_V1);
    });
    const [a, b] = await Promise.all([
      sqlite.openDatabase('app_config.db', { version: 2, onCreate }),
      sqlite.openDatabase('app_config.db', { version: 2, onCreate }),
    ]);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect([await a.getVersion(), await b.getVersion()]).toEqual([2, 2]);
  });

  it('upgrades an older database with the old and new versions, and a failed step inside goes on', async () => {
    const v1 = await openUsers(1);
    await v1.insert('user_info', { id: '1' });
    await v1.close();

    const steps: string[] = [];
    const v2 = await openUsers(2, async (db, from, to) => {
      steps.push(`${from}->${to}`);
      await db.execute('ALTER TABLE user_info ADD COLUMN instagram TEXT');
      // A duplicate column fails only this statement, not the surrounding transaction. Because the
      // hook catches the error, the version stamp and the commit still follow.
      await db.execute('ALTER TABLE user_info ADD COLUMN instagram TEXT').catch(() => steps.push('exists'));
    });
    expect(steps).toEqual(['1->2', 'exists']);
    expect(await v2.getVersion()).toBe(2);
    expect(await v2.query('user_info', { columns: ['id', 'instagram'] })).toEqual([
      { id: '1', instagram: null },
    ]);
  });

  it('rolls a failing hook back completely, so the next open tries again', async () => {
    await expect(
      sqlite.openDatabase('fav_products.db', {
        version: 1,
        // The table is created before the throw, so there is real work to undo.
        onCreate: async (db) => {
          await db.execute('CREATE TABLE favourite_products(id TEXT PRIMARY KEY, prodId TEXT)');
          throw new Error('disk on fire');
        },
      }),
    ).rejects.toThrow('disk on fire');

    // The CREATE has no IF NOT EXISTS, so it would fail here if the rolled-back table were still
    // present. The stored version is back at 0 as well, which is why `onCreate` is chosen again.
    const onCreate = vi.fn((db: Database) =>
      db.execute('CREATE TABLE favourite_products(id TEXT PRIMARY KEY, prodId TEXT)'),
    );
    const db = await sqlite.openDatabase('fav_products.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.getVersion()).toBe(1);
  });

  it.each([
    ['../escape.db', 1],
    ['', 1],
    ['ok.db', 0],
    ['ok.db', 1.5],
  ])('refuses the name %j with version %s', async (name, version) => {
    // Both checks run before the open is queued, and since the method is async their errors arrive
    // as rejections. The pattern accepts either check's message.
    await expect(sqlite.openDatabase(name, { version })).rejects.toThrow(/valid|version/);
  });
});

describe('statements', () => {
  it('inserts or replaces by primary key, and ignore keeps the first row', async () => {
    const db = await openUsers();
    const firstId = await db.insert('user_info', { id: '1', name: 'Али' }, { conflict: 'replace' });
    // The `id` column is TEXT, so the number returned is SQLite's own row id and not the '1' that
    // was inserted.
    expect(firstId).toBeGreaterThan(0);
    await db.insert('user_info', { id: '1', name: 'Алишер' }, { conflict: 'replace' });
    // A skipped row counts as zero changes, and `insert` then answers 0 instead of passing on a
    // last row id.
    expect(await db.insert('user_info', { id: '1', name: 'Другой' }, { conflict: 'ignore' })).toBe(0);
    await expect(db.insert('user_info', { id: '1', name: 'Третий' }, { conflict: 'abort' })).rejects.toThrow(
      /UNIQUE/,
    );
    expect(await db.query('user_info', { columns: ['id', 'name'] })).toEqual([{ id: '1', name: 'Алишер' }]);
  });

  it('queries, updates and deletes with bound values, order and limit', async () => {
    const db = await openUsers();
    for (const [id, name] of [
      ['1', 'b'],
      ['2', 'a'],
      ['3', 'c'],
    ] as const)
      await db.insert('user_info', { id, name });

    // Names in descending order are c, b, a, belonging to ids 3, 1, 2; the limit of 2 cuts off id
    // 2.
    expect(await db.query('user_info', { columns: ['id'], orderBy: 'name DESC', limit: 2 })).toEqual([
      { id: '3' },
      { id: '1' },
    ]);
    expect(await db.update('user_info', { isLoggedIn: '1' }, { where: 'id <> ?', whereArgs: ['2'] })).toBe(2);
    expect(
      await db.query('user_info', {
        columns: ['id'],
        where: 'isLoggedIn = ?',
        whereArgs: ['1'],
        orderBy: 'id',
      }),
    ).toEqual([{ id: '1' }, { id: '3' }]);
    // Without a condition the update reaches all three rows, including id 2 that the earlier one
    // left out.
    expect(await db.update('user_info', { name: 'all' })).toBe(3);
    expect(await db.delete('user_info', { where: 'id = ?', whereArgs: ['2'] })).toBe(1);
    expect(await db.delete('user_info')).toBe(2);
    expect(await db.rawQuery('SELECT count(*) AS n FROM user_info')).toEqual([{ n: 0 }]);
  });

  it('keeps a hostile value as data', async () => {
    const db = await openUsers();
    // Pasted into the SQL text, this would end the string literal and start a second statement.
    // Bound as a parameter, it is stored and matched character for character.
    const hostile = "x'); DROP TABLE user_info; --";
    await db.insert('user_info', { id: hostile, name: hostile });
    expect(await db.query('user_info', { where: 'id = ?', whereArgs: [hostile] })).toHaveLength(1);
    // As SQL text this condition would hold for every row; as a bound value it equals no stored
    // name, so nothing is removed.
    expect(await db.delete('user_info', { where: 'name = ?', whereArgs: ["' OR '1'='1"] })).toBe(0);
    expect(await db.rawQuery('SELECT id FROM user_info')).toEqual([{ id: hostile }]);
  });

  it.each([
    ['a bad table name', (db: Database) => db.insert('user_info; DROP TABLE user_info', { id: '1' })],
    ['a bad column name', (db: Database) => db.insert('user_info', { 'id) VALUES (1); --': '1' })],
    ['a bad column in a query', (db: Database) => db.query('user_info', { columns: ['*'] })],
    ['a bad order', (db: Database) => db.query('user_info', { orderBy: 'id; DROP TABLE user_info' })],
    ['a bad limit', (db: Database) => db.query('user_info', { limit: -1 })],
    ['a second statement', (db: Database) => db.execute('DELETE FROM user_info; DROP TABLE user_info')],
    ['missing values', (db: Database) => db.rawQuery('SELECT * FROM user_info WHERE id = ?')],
  ])('refuses %s and changes nothing', async (_case, act) => {
    const db = await openUsers();
    await db.insert('user_info', { id: 'keep' });
    await expect(act(db)).rejects.toThrow();
    // The surviving row matters most for the two-statement case: its leading DELETE is valid on
    // its own, so a refusal that came after running it would leave the table empty.
    expect(await db.rawQuery('SELECT id FROM user_info')).toEqual([{ id: 'keep' }]);
  });
});
