import { JsonSocket } from '../shared/JsonSocket';
import type { SocketFactory } from '../shared/JsonSocket';
import type { Unsubscribe } from '../shared/listeners';
import { reportListenerError } from '../shared/listeners';
import { RealtimeDbClient } from './RealtimeDb';
import type { RealtimeBackend } from './RealtimeDb';
import type { ChildQuery, ClientMessage, HubMessage, JsonValue } from './wire';

export const REQUEST_TIMEOUT_MS = 15_000;

type Request = Extract<ClientMessage, { t: 'get' | 'update' | 'set' | 'remove' }>;
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<Request>;

interface Pending {
  message: Request;
  /** The session token of the moment the request was made: it acts as that user, even if sent later. */
  token: string;
  sent: boolean;
  resolve: (value: JsonValue) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface Listen {
  id: number;
  path: string;
  query?: ChildQuery;
  onValue: (value: JsonValue) => void;
  onError: (error: Error) => void;
  last?: string;
}

export interface WebRealtimeDbOptions {
  url: string;
  /** The app's session token, which the hub signs the connection in with; empty when signed out. */
  token?: () => string;
  createSocket?: SocketFactory;
  timeoutMs?: number;
}

function describe(message: Request): string {
  return `${message.t} "${message.path}"`;
}

function isHubMessage(message: unknown): message is HubMessage {
  if (typeof message !== 'object' || message === null) return false;
  const { t, id } = message as { t?: unknown; id?: unknown };
  return (t === 'result' || t === 'value') && typeof id === 'number';
}

/** The hub's side of the database over one WebSocket, with requests and listens matched by id. */
class SocketBackend implements RealtimeBackend {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listens = new Map<number, Listen>();
  private readonly socket: JsonSocket;
  private closed = false;
  /** The token the open connection is signed in with; a new connection is signed in as nobody. */
  private signedInWith = '';

  constructor(private readonly options: WebRealtimeDbOptions) {
    this.socket = new JsonSocket({
      url: options.url,
      createSocket: options.createSocket,
      onOpen: () => this.onOpen(),
      onMessage: (message) => this.onMessage(message),
      onDown: () => this.onDown(),
      wanted: () => this.listens.size > 0 || this.pending.size > 0,
    });
  }

  get(path: string, query?: ChildQuery): Promise<JsonValue> {
    return this.request(query ? { t: 'get', path, query } : { t: 'get', path });
  }

  async set(path: string, value: JsonValue): Promise<void> {
    await this.request({ t: 'set', path, value });
  }

  async update(path: string, values: Record<string, JsonValue>): Promise<void> {
    await this.request({ t: 'update', path, values });
  }

  async remove(path: string): Promise<void> {
    await this.request({ t: 'remove', path });
  }

  listen(
    path: string,
    query: ChildQuery | undefined,
    onValue: (value: JsonValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (this.closed) {
      queueMicrotask(() => onError(new Error('Realtime database is closed')));
      return () => undefined;
    }
    const listen: Listen = { id: this.nextId++, path, query, onValue, onError };
    this.listens.set(listen.id, listen);
    if (this.socket.isOpen) this.sendListen(listen);
    else this.socket.connect();
    return () => {
      if (!this.listens.delete(listen.id)) return;
      this.socket.send({ t: 'unlisten', id: listen.id } satisfies ClientMessage);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.close();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const request of pending) {
      clearTimeout(request.timer);
      request.reject(new Error(`Realtime database closed before ${describe(request.message)} was answered`));
    }
    this.listens.clear();
  }

  private request(body: RequestBody): Promise<JsonValue> {
    if (this.closed) return Promise.reject(new Error('Realtime database is closed'));
    const message = { ...body, id: this.nextId++ } as Request;
    return new Promise<JsonValue>((resolve, reject) => {
      const timeoutMs = this.options.timeoutMs ?? REQUEST_TIMEOUT_MS;
      const timer = setTimeout(() => {
        this.pending.delete(message.id);
        reject(
          new Error(`Realtime database did not answer ${describe(message)} within ${timeoutMs / 1000} s`),
        );
      }, timeoutMs);
      const pending: Pending = { message, token: this.currentToken(), sent: false, resolve, reject, timer };
      this.pending.set(message.id, pending);
      if (this.socket.isOpen) pending.sent = this.sendSignedIn(message, pending.token);
      else this.socket.connect();
    });
  }

  private sendListen(listen: Listen): void {
    const message: ClientMessage = listen.query
      ? { t: 'listen', id: listen.id, path: listen.path, query: listen.query }
      : { t: 'listen', id: listen.id, path: listen.path };
    this.sendSignedIn(message, this.currentToken());
  }

  private currentToken(): string {
    return this.options.token?.() ?? '';
  }

  /**
   * Sends a message after signing the connection in again when it acts for another session token
   * than the last one sent (a sign-in or a logout in between), so the hub judges it as that user.
   */
  private sendSignedIn(message: ClientMessage, token: string): boolean {
    if (token !== this.signedInWith) {
      if (!this.socket.send({ t: 'auth', id: this.nextId++, token } satisfies ClientMessage)) return false;
      this.signedInWith = token;
    }
    return this.socket.send(message);
  }

  private onOpen(): void {
    this.signedInWith = '';
    // Listens first, so that a write queued while offline is seen by them like any other change.
    for (const listen of this.listens.values()) this.sendListen(listen);
    for (const pending of this.pending.values()) {
      if (!pending.sent) pending.sent = this.sendSignedIn(pending.message, pending.token);
    }
  }

  private onDown(): void {
    // A request already on the wire may or may not have been applied: its caller must hear of it.
    for (const [id, pending] of [...this.pending]) {
      if (!pending.sent) continue;
      this.pending.delete(id);
      clearTimeout(pending.timer);
      pending.reject(
        new Error(`Connection to the realtime database was lost during ${describe(pending.message)}`),
      );
    }
  }

  private onMessage(message: unknown): void {
    if (!isHubMessage(message)) return;
    if (message.t === 'value') {
      const listen = this.listens.get(message.id);
      if (!listen) return;
      const value = message.value ?? null;
      const json = JSON.stringify(value);
      // After a reconnect the hub sends the current value again; an unchanged one is no news.
      if (json === listen.last) return;
      listen.last = json;
      try {
        listen.onValue(value);
      } catch (error) {
        reportListenerError(error);
      }
      return;
    }
    const pending = this.pending.get(message.id);
    if (pending) {
      this.pending.delete(message.id);
      clearTimeout(pending.timer);
      if (message.ok) pending.resolve(message.value ?? null);
      else
        pending.reject(new Error(`Realtime database refused ${describe(pending.message)}: ${message.error}`));
      return;
    }
    const listen = this.listens.get(message.id);
    if (listen && !message.ok) {
      this.listens.delete(message.id);
      listen.onError(new Error(`Realtime database refused to listen to "${listen.path}": ${message.error}`));
    }
  }
}

/** The hub's side of the database, for a client that makes its references itself. */
export function hubBackend(options: WebRealtimeDbOptions): RealtimeBackend {
  return new SocketBackend(options);
}

/** The realtime database of the stand-in's hub, reached over WebSocket. */
export class WebRealtimeDb extends RealtimeDbClient {
  constructor(options: WebRealtimeDbOptions) {
    super(hubBackend(options));
  }
}
