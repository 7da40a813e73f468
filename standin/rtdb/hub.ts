import type { RawData, WebSocket } from 'ws';
import type { HubMessage, JsonValue } from '../../src/platform/realtime-db/wire.ts';
import { mayRead, mayWrite } from './rules.ts';
import {
  RtdbError,
  applyQuery,
  getAt,
  isObject,
  isPrefix,
  normalizeValue,
  parsePath,
  parseQuery,
  setAt,
  toWire,
  type ParsedQuery,
} from './tree.ts';

export interface RealtimeHubOptions {
  now?: () => number;
  log?: (line: string) => void;
  /** Listeners one connection may hold. */
  maxListenersPerConnection?: number;
  /** The user a session token belongs to, or null: connections sign in with the app's token. */
  userOfToken?: (token: string) => string | null;
}

/** What the hub knows of one connection: the user its token signed in, or nobody. */
interface Connection {
  uid: string | null;
}

interface Listener {
  socket: WebSocket;
  id: number;
  keys: string[];
  query: ParsedQuery | undefined;
  /** The last value sent, as JSON text: a change that leaves it equal sends nothing. */
  last: string;
}

const MESSAGE_TYPES = new Set(['auth', 'get', 'listen', 'unlisten', 'update', 'set', 'remove']);
const DENIED = 'Permission denied';

/**
 * The stand-in's realtime database: one JSON tree in memory, shared by every connected page.
 * Listeners get the whole node (or the query's result) at once and after every write that changes it.
 * Pages sign in with the app's session token and are held to the rules of `rules.ts`; the methods
 * called in-process (tests, the push relay) are not.
 */
export class RealtimeHub {
  private root: JsonValue = null;
  private readonly listeners = new Set<Listener>();
  private readonly sockets = new Map<WebSocket, Connection>();
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly maxListeners: number;
  private readonly userOfToken: (token: string) => string | null;

  constructor(options: RealtimeHubOptions = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
    this.maxListeners = options.maxListenersPerConnection ?? 1000;
    this.userOfToken = options.userOfToken ?? (() => null);
  }

  /** The value at `path` (a copy), or null when nothing is stored there. */
  get(path: string, query?: { orderByChild: string; equalTo: string | number | boolean | null }): JsonValue {
    const keys = parsePath(path);
    const parsed = parseQuery(query);
    const node = getAt(this.root, keys);
    return toWire(parsed ? applyQuery(node, parsed) : node);
  }

  set(path: string, value: unknown): void {
    this.apply([[parsePath(path), normalizeValue(value, this.now())]]);
  }

  /** Writes several children of `path` at once; each key is a relative path, null removes. */
  update(path: string, values: unknown): void {
    this.apply(this.updateWrites(path, values));
  }

  private updateWrites(path: string, values: unknown): Array<[string[], JsonValue]> {
    const keys = parsePath(path);
    if (!isObject(values as JsonValue)) throw new RtdbError('Update values must be an object');
    const now = this.now();
    const writes: Array<[string[], JsonValue]> = [];
    for (const [relative, value] of Object.entries(values as Record<string, unknown>)) {
      const childKeys = parsePath(relative);
      if (childKeys.length === 0) throw new RtdbError('Update keys must name a child');
      writes.push([[...keys, ...childKeys], normalizeValue(value, now)]);
    }
    for (const [a] of writes) {
      for (const [b] of writes) {
        if (a !== b && isPrefix(a, b)) throw new RtdbError(`Update paths overlap: ${a.join('/')}`);
      }
    }
    return writes;
  }

  /**
   * Applies the writes together, or none of them when `uid` (a page's user) may not make one of them.
   * Rules see the tree as it would be after all of them, as the real service checks a multi-path update.
   */
  private apply(writes: Array<[string[], JsonValue]>, page?: Connection): void {
    let next: JsonValue = page ? structuredClone(this.root) : this.root;
    for (const [target, value] of writes) next = setAt(next, target, value);
    if (page && !writes.every(([target]) => mayWrite(page.uid, target, this.root, next))) {
      throw new RtdbError(DENIED);
    }
    this.root = next;
    this.notify(writes.map(([target]) => target));
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /** Empties the tree; listeners see null. */
  reset(): void {
    this.root = null;
    this.notify([[]]);
  }

  get connectionCount(): number {
    return this.sockets.size;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  handleConnection(socket: WebSocket): void {
    this.sockets.set(socket, { uid: null });
    socket.on('message', (data, isBinary) => this.onMessage(socket, data, isBinary));
    socket.on('close', () => this.drop(socket));
    socket.on('error', () => this.drop(socket));
  }

  closeAll(): void {
    for (const socket of this.sockets.keys()) socket.terminate();
    this.sockets.clear();
    this.listeners.clear();
  }

  private drop(socket: WebSocket): void {
    this.sockets.delete(socket);
    for (const listener of this.listeners) if (listener.socket === socket) this.listeners.delete(listener);
  }

  private onMessage(socket: WebSocket, data: RawData, isBinary: boolean): void {
    let id = -1;
    try {
      if (isBinary) throw new RtdbError('Messages must be JSON text');
      let message: unknown;
      try {
        message = JSON.parse(rawText(data));
      } catch {
        throw new RtdbError('Message is not valid JSON');
      }
      if (!isObject(message as JsonValue)) throw new RtdbError('Message must be a JSON object');
      const m = message as Record<string, unknown>;
      if (typeof m.id === 'number' && Number.isSafeInteger(m.id)) id = m.id;
      else throw new RtdbError('Message needs a numeric id');
      if (typeof m.t !== 'string' || !MESSAGE_TYPES.has(m.t)) throw new RtdbError(`Unknown message type`);
      this.handle(socket, id, m);
    } catch (error) {
      if (!(error instanceof RtdbError)) this.log(`rtdb: unexpected error: ${String(error)}`);
      const text = error instanceof RtdbError ? error.message : 'Internal error';
      send(socket, { t: 'result', id, ok: false, error: text });
    }
  }

  private handle(socket: WebSocket, id: number, m: Record<string, unknown>): void {
    const page = this.sockets.get(socket) ?? { uid: null };
    switch (m.t) {
      case 'auth': {
        page.uid = typeof m.token === 'string' && m.token !== '' ? this.userOfToken(m.token) : null;
        // Listeners of the earlier user that the new one may not read end here.
        for (const listener of this.listeners) if (listener.socket === socket) this.deliver(listener, false);
        if (page.uid === null && typeof m.token === 'string' && m.token !== '')
          throw new RtdbError('Invalid token');
        send(socket, { t: 'result', id, ok: true });
        return;
      }
      case 'get': {
        const keys = parsePath(m.path);
        const query = parseQuery(m.query);
        if (!mayRead(page.uid, keys, query, this.root)) throw new RtdbError(DENIED);
        const node = getAt(this.root, keys);
        send(socket, { t: 'result', id, ok: true, value: toWire(query ? applyQuery(node, query) : node) });
        return;
      }
      case 'listen': {
        const keys = parsePath(m.path);
        const query = parseQuery(m.query);
        const own = [...this.listeners].filter((l) => l.socket === socket);
        if (own.some((l) => l.id === id)) throw new RtdbError(`Listener id ${id} is in use`);
        if (own.length >= this.maxListeners) throw new RtdbError('Too many listeners');
        if (!mayRead(page.uid, keys, query, this.root)) throw new RtdbError(DENIED);
        const listener: Listener = { socket, id, keys, query, last: '' };
        this.listeners.add(listener);
        this.deliver(listener, true);
        return;
      }
      case 'unlisten':
        for (const listener of this.listeners) {
          if (listener.socket === socket && listener.id === id) this.listeners.delete(listener);
        }
        return;
      case 'update':
        this.apply(this.updateWrites(m.path as string, m.values), page);
        send(socket, { t: 'result', id, ok: true });
        return;
      case 'set':
        if (!('value' in m)) throw new RtdbError('Set needs a value');
        this.apply([[parsePath(m.path), normalizeValue(m.value, this.now())]], page);
        send(socket, { t: 'result', id, ok: true });
        return;
      case 'remove':
        this.apply([[parsePath(m.path), null]], page);
        send(socket, { t: 'result', id, ok: true });
        return;
    }
  }

  /** Sends fresh values to the listeners whose node is at, above or below a written path. */
  private notify(written: readonly string[][]): void {
    for (const listener of this.listeners) {
      if (written.some((keys) => isPrefix(keys, listener.keys) || isPrefix(listener.keys, keys))) {
        this.deliver(listener, false);
      }
    }
  }

  private deliver(listener: Listener, initial: boolean): void {
    const page = this.sockets.get(listener.socket);
    if (!mayRead(page?.uid ?? null, listener.keys, listener.query, this.root)) {
      // A listener that may no longer read its node is cancelled, as the real service does.
      this.listeners.delete(listener);
      send(listener.socket, { t: 'result', id: listener.id, ok: false, error: DENIED });
      return;
    }
    const node = getAt(this.root, listener.keys);
    const value = toWire(listener.query ? applyQuery(node, listener.query) : node);
    const text = JSON.stringify(value);
    if (!initial && text === listener.last) return;
    listener.last = text;
    send(listener.socket, { t: 'value', id: listener.id, value });
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function send(socket: WebSocket, message: HubMessage): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
