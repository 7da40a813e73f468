/*
 * Gets push tokens and messages from a hub over one JSON socket. Asking for a token, listening for
 * messages or setting the background handler connects it; whenever it opens, the client registers
 * its installation id. Hub replies pass through one handler, which either settles the callers
 * waiting for a token or dispatches a message. Closing rejects the callers still waiting.
 */
import { JsonSocket } from '../shared/JsonSocket';
import type { SocketFactory } from '../shared/JsonSocket';
import { Listeners, reportListenerError } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { readRemoteMessage, requestBrowserPermission } from './Push';
import type { BackgroundMessageHandler, Push, PushPermission } from './Push';
import type { PushClientMessage, RemoteMessage } from './wire';

/**
 * Changing this key would make existing installations register under a new id, because the stored
 * one would no longer be found.
 */
export const INSTALLATION_ID_KEY = 'tirvo.push.installationId';
export const TOKEN_TIMEOUT_MS = 15_000;

export interface WebPushOptions {
  url: string;
  createSocket?: SocketFactory;
  storage?: Storage;
  /** Whether the page is in the background; then messages go to the background handler. */
  isHidden?: () => boolean;
  timeoutMs?: number;
}

/**
 * `randomUUID` exists only in secure contexts, so elsewhere 16 random bytes are written as 32 hex
 * digits, with 10 padded to '0a'. Both forms, 36 and 32 characters long, pass the pattern in
 * `installationId`.
 */
function newInstallationId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
        byte.toString(16).padStart(2, '0'),
      ).join('');
}

/**
 * Push messages from the stand-in's push hub over WebSocket. The installation id is kept in
 * `localStorage`, so the hub hands out the same token after a reload.
 */
export class WebPush implements Push {
  private readonly socket: JsonSocket;
  private token: string | null = null;
  /**
   * Calls to `getToken` that are still open. An entry leaves the list when a token arrives, its
   * timeout fires or the client closes.
   */
  private tokenWaiters: Array<{ resolve: (token: string) => void; reject: (error: Error) => void }> = [];
  private readonly tokenRefresh = new Listeners<string>();
  private readonly messages = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  /**
   * Kept so that registering again after a reconnect sends the same id even when storage fails.
   */
  private memoryInstallationId: string | null = null;

  constructor(private readonly options: WebPushOptions) {
    this.socket = new JsonSocket({
      url: options.url,
      createSocket: options.createSocket,
      // Runs on reconnects too, so the hub learns the installation id again on the new connection.
      onOpen: () => this.register(),
      onMessage: (message) => this.onHubMessage(message),
      onDown: () => undefined,
      // Once anyone has asked for pushes, the page stays reachable for the rest of its life.
      wanted: () => true,
    });
  }

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission();
  }

  getToken(): Promise<string | null> {
    // A known token is returned before the closed check, so it is still given out after `close`.
    if (this.token) return Promise.resolve(this.token);
    if (this.socket.isClosed) return Promise.reject(new Error('Push client is closed'));
    this.socket.connect();
    return new Promise<string>((resolve, reject) => {
      const timeoutMs = this.options.timeoutMs ?? TOKEN_TIMEOUT_MS;
      const waiter = {
        resolve: (token: string) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error: Error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        // Only this caller gives up; the others keep their own timers, and a token arriving later
        // no longer touches this entry.
        this.tokenWaiters = this.tokenWaiters.filter((entry) => entry !== waiter);
        reject(new Error(`Push hub gave no token within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      this.tokenWaiters.push(waiter);
    });
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    // Does not connect by itself; a listener hears of changes once another call has opened the
    // socket.
    return this.tokenRefresh.add(callback);
  }

  onMessage(callback: (message: RemoteMessage) => void): Unsubscribe {
    this.socket.connect();
    return this.messages.add(callback);
  }

  /** The hub does not show notifications itself, so nothing ever opens the app through it. */
  onMessageOpenedApp(callback: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(callback);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.socket.connect();
  }

  close(): void {
    this.socket.close();
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const waiter of waiters) waiter.reject(new Error('Push client closed before a token arrived'));
  }

  private installationId(): string {
    const storage = this.options.storage ?? globalThis.localStorage;
    try {
      const stored = storage.getItem(INSTALLATION_ID_KEY);
      // A stored id counts only if it is 16 to 64 letters, digits or hyphens; anything else is
      // replaced and overwritten.
      if (stored && /^[A-Za-z0-9-]{16,64}$/.test(stored)) return stored;
      const id = newInstallationId();
      storage.setItem(INSTALLATION_ID_KEY, id);
      return id;
    } catch {
      // Storage refused: the token then holds for this page's life only.
      this.memoryInstallationId ??= newInstallationId();
      return this.memoryInstallationId;
    }
  }

  private register(): void {
    this.socket.send({ t: 'register', installationId: this.installationId() } satisfies PushClientMessage);
  }

  private onHubMessage(raw: unknown): void {
    if (typeof raw !== 'object' || raw === null) return;
    const message = raw as { t?: unknown; token?: unknown; message?: unknown };
    // An empty token is ignored, so waiting callers go on until a usable one arrives or their time
    // runs out.
    if (message.t === 'token' && typeof message.token === 'string' && message.token !== '') {
      this.acceptToken(message.token);
    } else if (message.t === 'message') {
      const remote = readRemoteMessage(message.message);
      if (remote) this.dispatch(remote);
    }
  }

  private acceptToken(token: string): void {
    const previous = this.token;
    this.token = token;
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const waiter of waiters) waiter.resolve(token);
    // From null to 'tok-A' only the waiters are answered; from 'tok-A' to 'tok-B' the refresh
    // listeners hear 'tok-B'. A repeated token after a reconnect is silent.
    if (previous !== null && previous !== token) this.tokenRefresh.emit(token);
  }

  private dispatch(message: RemoteMessage): void {
    // Page visibility is consulted only when the option gives no answer; a false from `isHidden`
    // stands.
    const hidden = this.options.isHidden?.() ?? document.visibilityState === 'hidden';
    const handler = this.backgroundHandler;
    // Without a background handler, a message for a hidden page falls through to the foreground
    // listeners instead of being lost.
    if (hidden && handler) {
      Promise.resolve()
        .then(() => handler(message))
        .catch(reportListenerError);
      return;
    }
    this.messages.emit(message);
  }
}
