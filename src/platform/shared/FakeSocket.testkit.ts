import type { SocketFactory, SocketLike } from './JsonSocket';

/** A WebSocket stand-in for tests: records what the client sends and lets the test play the server. */
export class FakeSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }

  close(): void {
    this.closed = true;
  }

  /** Server side: the connection is accepted. */
  accept(): void {
    this.onopen?.({});
  }

  /** Server side: one message (an object is sent as JSON, a text as it is). */
  reply(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /** Server side: the connection drops. */
  drop(): void {
    this.closed = true;
    this.onclose?.({});
  }

  lastSent<T = Record<string, unknown>>(): T {
    return this.sent[this.sent.length - 1] as T;
  }
}

export function fakeSockets(): { sockets: FakeSocket[]; factory: SocketFactory; current(): FakeSocket } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    current() {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('No socket was opened');
      return socket;
    },
  };
}
