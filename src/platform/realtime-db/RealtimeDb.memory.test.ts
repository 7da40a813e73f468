/*
 * Pins down how the in-memory realtime database behaves: merging writes, dropping emptied parents,
 * notifying listeners, filtering by child, copying values and refusing bad input. The tests write
 * through references or seed data directly, then compare the stored tree or the values a recorder
 * collected. A last group covers isSafeKey, the rule that path and value checks share.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDb } from './RealtimeDb.memory';
import { isSafeKey } from './RealtimeDb';
import type { DataSnapshot } from './RealtimeDb';
import type { JsonValue } from './wire';

/**
 * A zero timeout fires after the pending microtasks, and listen queues its first delivery as a
 * microtask. Without this wait, a write could come first and the starting value would never be
 * seen.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const values: JsonValue[] = [];
  return { values, onValue: (snapshot: DataSnapshot) => values.push(snapshot.val()) };
}

describe('the in-memory realtime database', () => {
  it('merges an update into a record, creating it when absent, and keeps other children', async () => {
    const db = new MemoryRealtimeDb();
    // A fixed clock makes the stored server timestamp a number the test can name.
    db.setClock(() => 1_700_000_000_000);
    await db.ref('users/5').update({ fcmToken: 't1', name: 'Ali', updated_at: db.serverTimestamp() });
    // 'settings/lang' is a child path, so it creates settings and puts lang inside it. name is not
    // mentioned and therefore stays.
    await db.ref('users/5').update({ fcmToken: 't2', 'settings/lang': 'ru' });

    expect(db.valueAt('users/5')).toEqual({
      fcmToken: 't2',
      name: 'Ali',
      updated_at: 1_700_000_000_000,
      settings: { lang: 'ru' },
    });
    const token = await db.ref('users').child('5/fcmToken').get();
    expect([token.key, token.exists(), token.val()]).toEqual(['fcmToken', true, 't2']);
    const missing = await db.ref('users/6/fcmToken').get();
    expect([missing.exists(), missing.val()]).toEqual([false, null]);
  });

  it('removes with null and drops parents left empty', async () => {
    const db = new MemoryRealtimeDb();
    await db.ref('calls/c1').set({ status: 'dialing' });
    // status was the only child, so c1 goes with it, then calls, and the root is null again.
    await db.ref('calls/c1').update({ status: null });
    expect(db.valueAt()).toBeNull();
  });

  it('sends the whole node to a listener at once and after each change, until unsubscribed', async () => {
    const db = new MemoryRealtimeDb();
    db.seed('calls/a', { receiverId: '1', status: 'dialing' });
    const events = recorder();
    const stop = db.ref('calls').onValue(events.onValue);
    await tick();
    // The write lands three levels below the listened node, yet the listener gets all of "calls",
    // not just the changed part.
    await db.ref('calls/a/candidates/0').set('x');
    // A write visits the listeners wherever it lands. The JSON of "calls" is the same as last
    // delivered, so this one causes no event.
    await db.ref('users/1').set({ name: 'not under calls' });
    stop();
    await db.ref('calls/a').update({ status: 'rejected' });

    expect(events.values).toEqual([
      { a: { receiverId: '1', status: 'dialing' } },
      { a: { receiverId: '1', status: 'dialing', candidates: { '0': 'x' } } },
    ]);
    expect(db.listenerCount()).toBe(0);
  });

  it('lets a child query see only the matching records', async () => {
    const db = new MemoryRealtimeDb();
    // c holds the number 1 and must not match a query for the text '1'.
    db.seed('calls', {
      a: { receiverId: '1', status: 'dialing' },
      b: { receiverId: '2', status: 'dialing' },
      c: { receiverId: 1, status: 'ringing' },
    });
    const events = recorder();
    db.ref('calls').orderByChild('receiverId').equalTo('1').onValue(events.onValue);
    await tick();
    // b belongs to receiver '2', so the filtered value does not change and no event follows. The
    // three later writes give one event each; with the starting value that makes the four expected
    // below.
    await db.ref('calls/b').update({ status: 'connected' });
    await db.ref('calls/d').set({ receiverId: '1', status: 'ringing' });
    await db.ref('calls/a').remove();
    await db.ref('calls/d').remove();

    expect(events.values).toEqual([
      { a: { receiverId: '1', status: 'dialing' } },
      { a: { receiverId: '1', status: 'dialing' }, d: { receiverId: '1', status: 'ringing' } },
      { d: { receiverId: '1', status: 'ringing' } },
      null,
    ]);
    const once = await db.ref('calls').orderByChild('receiverId').equalTo('2').get();
    expect(once.val()).toEqual({ b: { receiverId: '2', status: 'connected' } });
  });

  it('gives listeners copies, so changing a received value changes nothing stored', async () => {
    const db = new MemoryRealtimeDb();
    db.seed('users/1', { name: 'Ali' });
    const snapshot = await db.ref('users/1').get();
    // Writes into the received object itself; if the store had handed out its own node, the name
    // there would change too.
    (snapshot.val() as { name: string }).name = 'changed';
    expect(db.valueAt('users/1')).toEqual({ name: 'Ali' });
  });

  it('refuses paths and values the database would refuse', async () => {
    const db = new MemoryRealtimeDb();
    // ref checks its path and throws at once, while update and set are async, so their refusals
    // arrive as rejections.
    expect(() => db.ref('users/a.b')).toThrow(/key/);
    await expect(db.ref('users/1').update({ 'x#y': 1 })).rejects.toThrow(/key/);
    await expect(db.ref('users/1').set({ nested: { $bad: 1 } })).rejects.toThrow(/key/);
    await expect(db.ref('users/1').set(Number.NaN)).rejects.toThrow(/number/);
    // The checks run before the backend is called, so a refused write leaves nothing behind.
    expect(db.valueAt()).toBeNull();
  });
});

describe('isSafeKey', () => {
  // Letters outside ASCII are allowed; only separators, the database's reserved characters and
  // control characters are not.
  it.each(['15', 'user_15', '-Nx9aZ', 'Али'])('accepts %j', (id) => expect(isSafeKey(id)).toBe(true));
  // '5/status' would turn one key into two. Values that are not text are refused as well, so a
  // caller can pass an unchecked id.
  it.each(['', '/', '5/status', '.', '..', 'a#b', '$x', '[0]', 'a]', 'a\nb', 5, null, undefined])(
    'refuses %j',
    (id) => expect(isSafeKey(id)).toBe(false),
  );
});
