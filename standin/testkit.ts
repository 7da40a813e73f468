import { WebSocket } from 'ws';
import { startStandin, type Standin, type StandinOptions } from './server.ts';

/** Helpers for the stand-in's own tests: a quiet stand-in on a free port and a socket client. */

export function startQuietStandin(options: StandinOptions = {}): Promise<Standin> {
  return startStandin({ port: 0, quiet: true, ...options });
}

export class SocketClient {
  readonly messages: unknown[] = [];
  private waiters: Array<{ test: (m: unknown) => boolean; resolve: (m: unknown) => void }> = [];
  private nextId = 1;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message: unknown = JSON.parse(data.toString());
      this.messages.push(message);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(message)) return true;
        waiter.resolve(message);
        return false;
      });
    });
  }

  static open(url: string, headers: Record<string, string> = {}): Promise<SocketClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { headers });
      socket.once('open', () => resolve(new SocketClient(socket)));
      socket.once('error', reject);
    });
  }

  send(message: unknown): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** Sends a request with a fresh id and waits for its answer. */
  async request(message: Record<string, unknown>): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    this.send({ ...message, id });
    return (await this.next((m) => isRecord(m) && m.id === id && m.t === 'result')) as Record<
      string,
      unknown
    >;
  }

  /** The first message (already received or coming) that passes `test`. */
  next(test: (message: unknown) => boolean, timeoutMs = 2000): Promise<unknown> {
    const seen = this.messages.find(test);
    if (seen !== undefined) {
      this.messages.splice(this.messages.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No such message arrived')), timeoutMs);
      this.waiters.push({
        test,
        resolve: (message) => {
          clearTimeout(timer);
          this.messages.splice(this.messages.indexOf(message), 1);
          resolve(message);
        },
      });
    });
  }

  /** Lets messages already on the way arrive, then says whether any passed `test`. */
  async received(test: (message: unknown) => boolean, settleMs = 150): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return this.messages.some(test);
  }

  close(): void {
    this.socket.close();
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A raw HTTP request, so that paths reach the server exactly as written (fetch would normalise them). */
export async function rawGet(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const { request } = await import('node:http');
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
