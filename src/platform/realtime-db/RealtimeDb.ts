import type { Unsubscribe } from '../shared/listeners';
import { SERVER_TIMESTAMP } from './wire';
import type { ChildQuery, JsonValue } from './wire';

export type { ChildQuery, JsonValue };
export type ServerTimestamp = typeof SERVER_TIMESTAMP;

export interface DataSnapshot {
  /** The last key of the path; null for the root. */
  readonly key: string | null;
  exists(): boolean;
  /** The whole value under the node, null when there is none. */
  val(): JsonValue;
}

export interface DbQuery {
  get(): Promise<DataSnapshot>;
  /** Called with the current value at once and then after every change, always with the whole node. */
  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface DbRef extends DbQuery {
  readonly key: string | null;
  /** "/"-separated, without leading slash; "" is the root. */
  readonly path: string;
  child(path: string): DbRef;
  /** Merges: each key is a child path ("a" or "a/b"); null removes that child; other children stay. */
  update(values: Record<string, JsonValue>): Promise<void>;
  set(value: JsonValue): Promise<void>;
  remove(): Promise<void>;
  /** Writes `value` under a new generated child key (ordered by time) and gives that child. */
  push(value: JsonValue): Promise<DbRef>;
  /** The children whose child `key` equals the given value. */
  orderByChild(key: string): { equalTo(value: ChildQuery['equalTo']): DbQuery };
}

export interface RealtimeDb {
  ref(path?: string): DbRef;
  /** A placeholder the server replaces with its own time in milliseconds when it stores the value. */
  serverTimestamp(): ServerTimestamp;
}

/** What each implementation provides; the references on top are the same for all. */
export interface RealtimeBackend {
  get(path: string, query?: ChildQuery): Promise<JsonValue>;
  listen(
    path: string,
    query: ChildQuery | undefined,
    onValue: (value: JsonValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  set(path: string, value: JsonValue): Promise<void>;
  update(path: string, values: Record<string, JsonValue>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Ends a connection the backend keeps; waiting requests fail and no reconnect follows. */
  close?(): void;
}

/**
 * A listen that can be made only once `ready` has resolved (its code or its service loaded). Stopped
 * before then, it is never made and hears nothing; a `ready` that fails reaches `onError`.
 */
export function listenWhenReady<T>(
  ready: Promise<T>,
  listen: (loaded: T) => Unsubscribe,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  ready.then(
    (loaded) => {
      if (!cancelled) stop = listen(loaded);
    },
    (error: unknown) => {
      if (!cancelled) onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    cancelled = true;
    stop?.();
  };
}

// eslint-disable-next-line no-control-regex -- control characters are among what a key may not hold
const UNSAFE_KEY = /[/.#$[\]\u0000-\u001f\u007f]/;

/**
 * Whether an id from outside (a push, another user's record, a deep link) can stand as one key of a
 * path. Anything that would turn one key into several, or that the database refuses, is not.
 */
export function isSafeKey(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id.length <= 768 && !UNSAFE_KEY.test(id);
}

/** Splits a path into keys, dropping empty pieces ("a//b/" is "a/b"); throws on a key the database refuses. */
export function pathKeys(path: string): string[] {
  if (typeof path !== 'string') throw new Error('A database path must be text');
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (!isSafeKey(key)) throw new Error(`Not a valid database key: ${JSON.stringify(key)}`);
  }
  return keys;
}

export function normalizePath(path: string): string {
  return pathKeys(path).join('/');
}

export function joinPath(base: string, child: string): string {
  return [...pathKeys(base), ...pathKeys(child)].join('/');
}

export function isServerTimestamp(value: JsonValue): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    value['.sv'] === 'timestamp'
  );
}

/** Values must be plain JSON with keys the database accepts, so every implementation refuses the same things. */
export function checkValue(value: JsonValue, where = 'value'): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Not a storable number at ${where}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => checkValue(item, `${where}/${index}`));
    return;
  }
  if (typeof value === 'object') {
    if (isServerTimestamp(value)) return;
    for (const [key, child] of Object.entries(value)) {
      if (!isSafeKey(key)) throw new Error(`Not a valid database key at ${where}: ${JSON.stringify(key)}`);
      checkValue(child, `${where}/${key}`);
    }
    return;
  }
  throw new Error(`Not a storable value at ${where}`);
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let lastRandom: number[] = [];

/**
 * A generated child key: 8 characters of the time in milliseconds, then 12 random ones, from an
 * alphabet in sort order, so keys sort by creation time; two keys of one millisecond differ by one
 * step of the random part. Always a valid key.
 */
export function pushKey(now: number = Date.now()): string {
  const time: string[] = [];
  let rest = now;
  for (let i = 0; i < 8; i++) {
    time.unshift(PUSH_CHARS.charAt(rest % 64));
    rest = Math.floor(rest / 64);
  }
  if (now === lastPushTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i--;
    }
    if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
  } else {
    lastPushTime = now;
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  return time.join('') + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

export class Snapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: JsonValue,
  ) {}

  exists(): boolean {
    return this.value !== null;
  }

  val(): JsonValue {
    return this.value;
  }
}

function lastKey(path: string): string | null {
  const keys = path.split('/');
  return path === '' ? null : (keys[keys.length - 1] ?? null);
}

function checkedQuery(key: string, value: ChildQuery['equalTo']): ChildQuery {
  const orderByChild = normalizePath(key);
  if (orderByChild === '') throw new Error('A child query needs a child key');
  if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
    throw new Error('A child query compares with text, a number, true/false or null');
  }
  return { orderByChild, equalTo: value };
}

class Query implements DbQuery {
  constructor(
    protected readonly backend: RealtimeBackend,
    readonly path: string,
    private readonly childQuery?: ChildQuery,
  ) {}

  get key(): string | null {
    return lastKey(this.path);
  }

  async get(): Promise<DataSnapshot> {
    return new Snapshot(this.key, await this.backend.get(this.path, this.childQuery));
  }

  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.backend.listen(
      this.path,
      this.childQuery,
      (value) => callback(new Snapshot(this.key, value)),
      onError ?? (() => undefined),
    );
  }
}

class Ref extends Query implements DbRef {
  child(path: string): DbRef {
    return new Ref(this.backend, joinPath(this.path, path));
  }

  async update(values: Record<string, JsonValue>): Promise<void> {
    const checked: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(values)) {
      const path = normalizePath(key);
      if (path === '') throw new Error('An update key must name a child');
      checkValue(value, path);
      checked[path] = value;
    }
    if (Object.keys(checked).length === 0) return;
    await this.backend.update(this.path, checked);
  }

  async set(value: JsonValue): Promise<void> {
    checkValue(value, this.path || '/');
    await this.backend.set(this.path, value);
  }

  async remove(): Promise<void> {
    await this.backend.remove(this.path);
  }

  async push(value: JsonValue): Promise<DbRef> {
    checkValue(value, this.path || '/');
    const child = this.child(pushKey());
    await child.set(value);
    return child;
  }

  orderByChild(key: string): { equalTo(value: ChildQuery['equalTo']): DbQuery } {
    return { equalTo: (value) => new Query(this.backend, this.path, checkedQuery(key, value)) };
  }
}

/** A database facade over one backend: references, checks and snapshots are the same everywhere. */
export class RealtimeDbClient implements RealtimeDb {
  constructor(protected readonly backend: RealtimeBackend) {}

  ref(path = ''): DbRef {
    return new Ref(this.backend, normalizePath(path));
  }

  serverTimestamp(): ServerTimestamp {
    return SERVER_TIMESTAMP;
  }

  /** Ends the backend's connection, if it keeps one; waiting requests fail and no reconnect follows. */
  close(): void {
    this.backend.close?.();
  }
}
