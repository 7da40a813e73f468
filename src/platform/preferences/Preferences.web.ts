import type { Preferences, PreferencesStore } from './Preferences';
import { decodeList, decodeText, encodeValue } from './Preferences';

export const PREFERENCES_PREFIX = 'tirvo.prefs.';

/**
 * Preferences over `localStorage`. Every key carries our prefix, so values of other code on the same
 * origin are neither read nor removed by `clear()`.
 */
export class WebPreferences implements Preferences, PreferencesStore {
  constructor(
    private readonly storageOverride: Storage | null = null,
    private readonly prefix: string = PREFERENCES_PREFIX,
  ) {}

  // Looked up on each use: touching `localStorage` itself throws where the browser forbids storage.
  private get storage(): Storage {
    return this.storageOverride ?? globalThis.localStorage;
  }

  async load(): Promise<PreferencesStore> {
    return this;
  }

  getString(key: string): string | null {
    return decodeText(this.read(key));
  }

  getStringList(key: string): string[] | null {
    return decodeList(this.read(key));
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, encodeValue(String(value)));
  }

  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.write(key, encodeValue(list.map(String)));
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  keys(): string[] {
    const keys: string[] = [];
    try {
      for (let index = 0; index < this.storage.length; index += 1) {
        const name = this.storage.key(index);
        if (name !== null && name.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
      }
    } catch {
      return [];
    }
    return keys;
  }

  async clear(): Promise<boolean> {
    let ok = true;
    for (const key of this.keys()) ok = (await this.remove(key)) && ok;
    return ok;
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(this.prefix + key);
    } catch {
      // Storage can be switched off by the browser; that reads as "nothing stored".
      return null;
    }
  }

  private write(key: string, raw: string): boolean {
    try {
      this.storage.setItem(this.prefix + key, raw);
      return true;
    } catch {
      // Quota exceeded or storage refused: the caller learns it from the result.
      return false;
    }
  }
}
