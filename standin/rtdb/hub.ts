import type { RawData, WebSocket } from 'ws';
import type { HubMessage, JsonValue } from '../../src/platform/realtime-db/wire.ts';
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
}

interface Listener {
  socket: WebSocket;
  id: number;
  keys: string[];
  query: ParsedQuery | undefined;
  /** The last value sent, as JSON text: a change that leaves it equal sends nothing. */
  last: string;
}

const MESSAGE_TYPES = new Set(['get', 'listen', 'unlisten', 'update', 'set', 'remove']);

/**
 * The stand-in's realtime database: one JSON tree in memory, shared by every connected page.
 * Listeners get the whole node (or the query's result) at once and after every write that changes it.
 */
export class RealtimeHub {
  private root: JsonValue = null;
  private readonly listeners = new Set<Listener>();
  private readonly sockets = new Set<WebSocket>();
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly maxListeners: number;

  constructor(options: RealtimeHubOptions = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
    this.maxListeners = options.maxListenersPerConnection ?? 1000;
  }

  /** The value at `path` (a copy), or null when nothing is stored there. */
  get(path: string, query?: { orderByChild: string; equalTo: string | number | boolean | null }): JsonValue {
    const keys = parsePath(path);
    const parsed = parseQuery(query);
    const node = getAt(this.root, keys);
    return toWire(parsed ? applyQuery(node, parsed) : node);
  }

  set(path: string, value: unknown): void {
    const keys = parsePath(path);
    const normalized = normalizeValue(value, this.now());
    this.root = setAt(this.root, keys, normalized);
    this.notify([keys]);
  }

  /** Writes several children of `path` at once; each key is a relative path, null removes. */
  update(path: string, values: unknown): void {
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
    for (const [target, value] of writes) this.root = setAt(this.root, target, value);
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
    this.sockets.add(socket);
    socket.on('message', (data, isBinary) => this.onMessage(socket, data, isBinary));
    socket.on('close', () => this.drop(socket));
    socket.on('error', () => this.drop(socket));
  }

  closeAll(): void {
    for (const socket of this.sockets) socket.terminate();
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
    switch (m.t) {
      case 'get': {
        const value = this.get(m.path as string, m.query as never);
        send(socket, { t: 'result', id, ok: true, value });
        return;
      }
      case 'listen': {
        const keys = parsePath(m.path);
        const query = parseQuery(m.query);
        const own = [...this.listeners].filter((l) => l.socket === socket);
        if (own.some((l) => l.id === id)) throw new RtdbError(`Listener id ${id} is in use`);
        if (own.length >= this.maxListeners) throw new RtdbError('Too many listeners');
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
        this.update(m.path as string, m.values);
        send(socket, { t: 'result', id, ok: true });
        return;
      case 'set':
        if (!('value' in m)) throw new RtdbError('Set needs a value');
        this.set(m.path as string, m.value);
        send(socket, { t: 'result', id, ok: true });
        return;
      case 'remove':
        this.remove(m.path as string);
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
