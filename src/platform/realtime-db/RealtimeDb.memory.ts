import type { Unsubscribe } from '../shared/listeners';
import { reportListenerError } from '../shared/listeners';
import { RealtimeDbClient, pathKeys } from './RealtimeDb';
import type { RealtimeBackend } from './RealtimeDb';
import { deepCopy, normalizeValue, queryChildren, valueAt, withValueAt } from './tree';
import type { ChildQuery, JsonValue } from './wire';

interface Listener {
  keys: string[];
  query?: ChildQuery;
  onValue: (value: JsonValue) => void;
  onError: (error: Error) => void;
  /** JSON of the value last delivered; undefined until the first delivery. */
  last?: string;
  active: boolean;
}

class MemoryBackend implements RealtimeBackend {
  root: JsonValue = null;
  now: () => number = () => Date.now();
  readonly listeners = new Set<Listener>();
  failure: Error | null = null;

  read(keys: readonly string[], query?: ChildQuery): JsonValue {
    const node = valueAt(this.root, keys);
    return deepCopy(query ? queryChildren(node, query) : node);
  }

  async get(path: string, query?: ChildQuery): Promise<JsonValue> {
    this.throwIfFailing();
    return this.read(pathKeys(path), query);
  }

  listen(
    path: string,
    query: ChildQuery | undefined,
    onValue: (value: JsonValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const listener: Listener = { keys: pathKeys(path), query, onValue, onError, active: true };
    this.listeners.add(listener);
    // Like the real client, the first value arrives after the call has returned its unsubscribe.
    queueMicrotask(() => this.deliver(listener));
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  async set(path: string, value: JsonValue): Promise<void> {
    this.throwIfFailing();
    this.write([[pathKeys(path), value]]);
  }

  async update(path: string, values: Record<string, JsonValue>): Promise<void> {
    this.throwIfFailing();
    const base = pathKeys(path);
    this.write(Object.entries(values).map(([key, value]) => [[...base, ...pathKeys(key)], value]));
  }

  async remove(path: string): Promise<void> {
    this.throwIfFailing();
    this.write([[pathKeys(path), null]]);
  }

  write(changes: Array<[string[], JsonValue]>): void {
    const now = this.now();
    for (const [keys, value] of changes) this.root = withValueAt(this.root, keys, normalizeValue(value, now));
    for (const listener of [...this.listeners]) this.deliver(listener);
  }

  private deliver(listener: Listener): void {
    if (!listener.active) return;
    const value = this.read(listener.keys, listener.query);
    const json = JSON.stringify(value);
    if (json === listener.last) return;
    listener.last = json;
    try {
      listener.onValue(value);
    } catch (error) {
      reportListenerError(error);
    }
  }

  private throwIfFailing(): void {
    if (this.failure) throw this.failure;
  }
}

/**
 * The realtime database as an in-memory tree, for tests: writes merge and create as the service does,
 * placeholders take the double's clock, and listeners get the whole node (or the query's matches)
 * whenever it changes.
 */
export class MemoryRealtimeDb extends RealtimeDbClient {
  private readonly memory: MemoryBackend;

  constructor() {
    const memory = new MemoryBackend();
    super(memory);
    this.memory = memory;
  }

  /** The clock that server timestamps take. */
  setClock(now: () => number): void {
    this.memory.now = now;
  }

  /** Puts data in place without going through a client, as another device would. */
  seed(path: string, value: JsonValue): void {
    this.memory.write([[pathKeys(path), value]]);
  }

  /** What is stored at a path now. */
  valueAt(path = ''): JsonValue {
    return this.memory.read(pathKeys(path));
  }

  /** How many listeners are active, under a path or in all. */
  listenerCount(path?: string): number {
    if (path === undefined) return this.memory.listeners.size;
    const keys = pathKeys(path).join('/');
    return [...this.memory.listeners].filter((listener) => listener.keys.join('/') === keys).length;
  }

  /** Makes every read and write fail with this error (null: work again), and tells the listeners. */
  failWith(error: Error | null): void {
    this.memory.failure = error;
    if (!error) return;
    for (const listener of [...this.memory.listeners]) {
      listener.active = false;
      this.memory.listeners.delete(listener);
      listener.onError(error);
    }
  }

  reset(): void {
    this.memory.root = null;
    for (const listener of this.memory.listeners) listener.active = false;
    this.memory.listeners.clear();
    this.memory.failure = null;
  }
}
