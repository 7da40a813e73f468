/*
 * Tests the preferences kept in browser storage: values survive a second load, texts and lists
 * stay apart, malformed lists read as null, and keys without the prefix are left alone. Most cases
 * use the real localStorage, while the last passes in a storage that can be switched to refuse
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { PREFERENCES_PREFIX, WebPreferences } from './Preferences.web';

/**
 * A Map behind the Storage interface, with a switch that imitates a used-up quota.
 */
class FullStorage implements Storage {
  private readonly items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before touching the Map, so the earlier value survives a refused write.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe('preferences over localStorage', () => {
  // A new instance plays the part of a reload, so the values must come from storage. Reading a key
  // as the other kind gives null. The keys are sorted because their order is not part of the
  // check.
  it('keeps texts and lists apart and gives them back after a reload', async () => {
    const prefs = await new WebPreferences().load();
    expect(await prefs.setString('accessToken', 'abc')).toBe(true);
    expect(await prefs.setStringList('recent_searches', ['диван', 'iPhone 15'])).toBe(true);

    const reloaded = await new WebPreferences().load();
    expect(reloaded.getString('accessToken')).toBe('abc');
    expect(reloaded.getStringList('recent_searches')).toEqual(['диван', 'iPhone 15']);
    expect(reloaded.getStringList('accessToken')).toBeNull();
    expect(reloaded.getString('recent_searches')).toBeNull();
    expect(reloaded.keys().sort()).toEqual(['accessToken', 'recent_searches']);
    expect(reloaded.containsKey('missing')).toBe(false);
  });

  // One bad item spoils the whole list: with 5 and null beside "a" the result is null, not a
  // shortened list. The key still counts as present.
  it.each([
    ['not JSON', '["a", '],
    ['not a list', '{"a":1}'],
    ['a list with other things', '["a", 5, null]'],
  ])('reads a stored list that is %s as none', async (_case, raw) => {
    localStorage.setItem(`${PREFERENCES_PREFIX}pending_story_views`, raw);
    const prefs = await new WebPreferences().load();
    expect(prefs.getStringList('pending_story_views')).toBeNull();
    expect(prefs.containsKey('pending_story_views')).toBe(true);
  });

  it('reads and clears only its own keys', async () => {
    localStorage.setItem('someone-else', 'keep');
    // The same name without the prefix, to show that the two entries don't collide and that clear
    // spares this one.
    localStorage.setItem('accessToken', '"not ours"');
    const prefs = await new WebPreferences().load();
    await prefs.setString('accessToken', 'ours');
    expect(prefs.getString('accessToken')).toBe('ours');
    expect(prefs.keys()).toEqual(['accessToken']);

    expect(await prefs.clear()).toBe(true);
    expect(prefs.keys()).toEqual([]);
    expect(localStorage.getItem('someone-else')).toBe('keep');
    expect(localStorage.getItem('accessToken')).toBe('"not ours"');
  });

  it('answers false instead of throwing when storage is full, and keeps the old value', async () => {
    const storage = new FullStorage();
    const prefs = await new WebPreferences(storage).load();
    await prefs.setString('saved_chats', 'old');
    storage.full = true;
    // The switch alone causes the refusal, whatever the length of the text.
    await expect(prefs.setString('saved_chats', 'x'.repeat(10_000))).resolves.toBe(false);
    await expect(prefs.setStringList('viewed_reels_ids', ['1'])).resolves.toBe(false);
    expect(prefs.getString('saved_chats')).toBe('old');
  });
});
