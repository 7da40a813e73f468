/**
 * The device's key-value preferences: texts and lists of texts by key. Reads answer at once from the
 * loaded store; writes answer whether the value was kept (false when storage is full or refused).
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  /** A list that was stored damaged reads as none rather than failing. */
  getStringList(key: string): string[] | null;
  setStringList(key: string, list: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Removes this app's values only. */
  clear(): Promise<boolean>;
}

export interface Preferences {
  load(): Promise<PreferencesStore>;
}

export type StoredValue = string | string[];

/** Values are kept as JSON so a text and a list under the same key can be told apart. */
export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeText(raw: string | null): string | null {
  const value = decode(raw);
  return typeof value === 'string' ? value : null;
}

export function decodeList(raw: string | null): string[] | null {
  const value = decode(raw);
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
