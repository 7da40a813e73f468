/*
 * Keeps texts and lists in one Map and serves as both the loader and the loaded store, so every
 * load returns the same object with the same values. Reads check the kind of the stored value, and
 * writes go through one method that obeys the failure switch.
 */
import type { Preferences, PreferencesStore, StoredValue } from './Preferences';

/** Preferences in a Map, for tests. `failWrites` makes every write answer false, as a full storage would. */
export class MemoryPreferences implements Preferences, PreferencesStore {
  readonly values = new Map<string, StoredValue>();
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<PreferencesStore> {
    return this;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  /**
   * Returns a copy, so a caller that changes the list doesn't change the store. A text under this
   * key reads as null.
   */
  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, String(value));
  }

  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    // Mapping also builds a new array, which detaches the stored list from the caller's.
    return this.write(key, list.map(String));
  }

  /**
   * Removing an absent key still answers true; only the failure switch gives false.
   */
  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async clear(): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.clear();
    return true;
  }

  private write(key: string, value: StoredValue): boolean {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
}
