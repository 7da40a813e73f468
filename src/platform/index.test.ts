/*
 * Checks through both installers that `platform` serves the set installed last, and that state
 * written to one set of doubles does not show up in the next.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform, installWebPlatform, platform } from './index';
import { LazyRealtimeDb } from './realtime-db/RealtimeDb.lazy';

describe('the platform registry', () => {
  it('serves the installed doubles, fresh for each install', async () => {
    const first = installMemoryPlatform();
    expect(platform.realtimeDb).toBe(first.realtimeDb);
    await platform.realtimeDb.ref('users/1').set({ name: 'Ali' });
    const db = await platform.sqlite.openDatabase('fav_products.db', {
      version: 1,
      onCreate: (created) =>
        created.execute('CREATE TABLE favourite_products(id TEXT PRIMARY KEY, prodId TEXT)'),
    });
    await db.insert('favourite_products', { id: '5', prodId: '5' });

    // The first set holds a database value and an opened SQLite database by now, so the null and
    // the empty list below show that neither carried over.
    const second = installMemoryPlatform();
    expect(platform.realtimeDb).toBe(second.realtimeDb);
    expect(second.realtimeDb.valueAt()).toBeNull();
    expect(second.sqlite.names).toEqual([]);
  });

  it('builds the web facilities from the addresses it is given, without connecting yet', () => {
    // With `firebase` null the database and push are set up from the two socket addresses.
    const web = installWebPlatform({
      realtimeDbSocketUrl: 'ws://127.0.0.1:1/rtdb',
      pushSocketUrl: 'ws://127.0.0.1:1/push',
      firebase: null,
      launcherExtraSchemes: ['bankapp'],
    });
    expect(platform.realtimeDb).toBe(web.realtimeDb);
    expect(web.realtimeDb).toBeInstanceOf(LazyRealtimeDb);
    // Returned so that the runner waits for the promise. The scheme comes from
    // `launcherExtraSchemes` above.
    return expect(platform.urlLauncher.canLaunch('bankapp://pay')).resolves.toBe(true);
  });
});
