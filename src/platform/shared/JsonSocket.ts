/** The part of a WebSocket this client uses, so tests can hand in a fake one. */
export interface SocketLike {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export const browserSocketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

export interface JsonSocketOptions {
  url: string;
  createSocket?: SocketFactory;
  /** The connection is up (first time or again after a drop). */
  onOpen: () => void;
  /** One decoded message. Text that is not JSON never gets here. */
  onMessage: (message: unknown) => void;
  /** The connection dropped or could not be made. */
  onDown: () => void;
  /** Asked after a drop: is anyone still waiting for this connection? If not, stay idle until `connect()`. */
  wanted: () => boolean;
  minDelayMs?: number;
  maxDelayMs?: number;
}

/**
 * One JSON-over-WebSocket connection that is opened on first use and comes back by itself with growing
 * pauses after a drop, for as long as someone still needs it.
 */
export class JsonSocket {
  private socket: SocketLike | null = null;
  private open = false;
  private closed = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly createSocket: SocketFactory;

  constructor(private readonly options: JsonSocketOptions) {
    this.createSocket = options.createSocket ?? browserSocketFactory;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts connecting unless a connection is up, on its way, or waiting for its next try. */
  connect(): void {
    if (this.closed || this.socket || this.retryTimer) return;
    this.start();
  }

  /** Sends at once when connected; answers false otherwise, and the caller keeps the message for later. */
  send(message: unknown): boolean {
    if (!this.open || !this.socket) return false;
    try {
      this.socket.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  /** For good: no reconnects afterwards. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
      try {
        socket.close();
      } catch {
        // Already gone.
      }
    }
  }

  private start(): void {
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.options.url);
    } catch {
      this.handleDown();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.open = true;
      this.failures = 0;
      this.options.onOpen();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket || typeof event.data !== 'string') return;
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      this.options.onMessage(message);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.open = false;
      this.handleDown();
    };
    // An error is always followed by a close, which does the work.
    socket.onerror = () => {};
  }

  private handleDown(): void {
    this.options.onDown();
    if (this.closed || !this.options.wanted()) return;
    const min = this.options.minDelayMs ?? 500;
    const max = this.options.maxDelayMs ?? 30_000;
    // Jitter keeps many pages from hammering a hub that has just come back, all in the same instant.
    const delay = Math.min(max, min * 2 ** this.failures) * (0.8 + Math.random() * 0.4);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.closed && !this.socket) this.start();
    }, delay);
  }
}
