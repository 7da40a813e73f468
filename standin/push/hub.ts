/*
 * Keeps push tokens and passes messages to the pages that hold them. A page's socket enters
 * through handleConnection, and its "register" message gives it a token and any messages that
 * waited for it. send checks a request, shapes the message and delivers it to the open holders, or
 * queues it when there are none. Everything lives in memory; closing a socket forgets the holder
 * but neither the token nor its queue.
 */
import { randomBytes } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import type {
  PushClientMessage,
  PushHubMessage,
  PushNotification,
  PushSendReply,
  RemoteMessage,
} from '../../src/platform/push/wire.ts';

export interface PushHubOptions {
  now?: () => number;
  log?: (line: string) => void;
}

export interface PushTokenInfo {
  installationId: string;
  token: string;
  /** Connected pages that hold the token now. */
  connections: number;
}

/** Messages for a token with no page connected wait here, as a push service keeps them. */
const MAX_WAITING = 50;
const MAX_INSTALLATION_ID = 200;

/**
 * The stand-in's push service: pages register an installation id over a socket and get a token;
 * the send path delivers a message to every page that holds the target token.
 */
export class PushHub {
  /**
   * This map and the next are inverses. tokenFor writes both together and nothing removes entries,
   * so a token stays valid while no page is connected.
   */
  private readonly tokensByInstallation = new Map<string, string>();
  private readonly installationByToken = new Map<string, string>();
  /**
   * Has an entry for each connected socket, with an empty set until it registers. One socket can
   * hold several tokens by registering several ids.
   */
  private readonly holders = new Map<WebSocket, Set<string>>();
  private readonly waiting = new Map<string, RemoteMessage[]>();
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private sequence = 0;
  /**
   * The send path's server key, made for the run. Only what stands for servers holds it (the relay,
   * tests acting as the backend); a page never does.
   */
  readonly serverKey = `standin-server-key:${randomBytes(24).toString('base64url')}`;

  constructor(options: PushHubOptions = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
  }

  /** Whether an "Authorization" header carries the server key ("key=<server key>"). */
  authorizes(header: string | undefined): boolean {
    // A missing header gives undefined, which never equals the text. Outer spaces are ignored, but
    // "key=" must match in case.
    return header?.trim() === `key=${this.serverKey}`;
  }

  /** The token of an installation id, made on first use and kept for the run. */
  tokenFor(installationId: string): string {
    let token = this.tokensByInstallation.get(installationId);
    if (!token) {
      token = `standin:${randomBytes(24).toString('base64url')}`;
      this.tokensByInstallation.set(installationId, token);
      this.installationByToken.set(token, installationId);
    }
    return token;
  }

  tokens(): PushTokenInfo[] {
    return [...this.tokensByInstallation].map(([installationId, token]) => ({
      installationId,
      token,
      connections: [...this.holders.values()].filter((held) => held.has(token)).length,
    }));
  }

  /** The send path: one result per target, as a legacy push service answers. */
  send(request: unknown): PushSendReply {
    // Leaves three decimal digits for the sequence: at time 5 with sequence 1234 the id is 5234.
    const multicast_id = this.now() * 1000 + (this.sequence % 1000);
    const fail = (error: 'NotRegistered' | 'InvalidRegistration' | 'MissingRegistration'): PushSendReply => ({
      multicast_id,
      success: 0,
      failure: 1,
      results: [{ error }],
    });
    if (typeof request !== 'object' || request === null || Array.isArray(request))
      return fail('MissingRegistration');
    const body = request as Record<string, unknown>;
    // The order decides the error: an absent or empty target is missing, 42 is invalid, and a text
    // is looked up last.
    if (body.to === undefined || body.to === null || body.to === '') return fail('MissingRegistration');
    if (typeof body.to !== 'string') return fail('InvalidRegistration');
    if (!this.installationByToken.has(body.to)) return fail('NotRegistered');

    // Advances once the request has passed the checks, so each accepted message gets its own
    // number even within one millisecond. Number 26 is written as "0000001a".
    this.sequence += 1;
    const message: RemoteMessage = {
      messageId: `0:${this.now()}%${this.sequence.toString(16).padStart(8, '0')}`,
      data: dataTexts(body.data),
      sentTime: this.now(),
    };
    const notification = readNotification(body.notification);
    if (notification) message.notification = notification;
    const delivered = this.deliver(body.to, message);
    if (!delivered) {
      const queue = this.waiting.get(body.to) ?? [];
      queue.push(message);
      // Drops the oldest: the 51st waiting message pushes out the first.
      if (queue.length > MAX_WAITING) queue.shift();
      this.waiting.set(body.to, queue);
    }
    // A queued message counts as a success too, and several receiving pages still count as one.
    return { multicast_id, success: 1, failure: 0, results: [{ message_id: message.messageId }] };
  }

  handleConnection(socket: WebSocket): void {
    this.holders.set(socket, new Set());
    socket.on('message', (data, isBinary) => this.onMessage(socket, data, isBinary));
    socket.on('close', () => this.holders.delete(socket));
    socket.on('error', () => this.holders.delete(socket));
  }

  /**
   * Cuts the sockets without a closing handshake. Tokens and waiting messages remain, so a page
   * that registers again still gets them.
   */
  closeAll(): void {
    for (const socket of this.holders.keys()) socket.terminate();
    this.holders.clear();
  }

  private onMessage(socket: WebSocket, data: RawData, isBinary: boolean): void {
    let message: PushClientMessage;
    try {
      // Thrown inside the try so that binary frames end in the same log line and return as broken
      // JSON.
      if (isBinary) throw new Error('binary');
      message = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : String(data)) as PushClientMessage;
    } catch {
      this.log('push: a page sent a message that is not JSON; ignored');
      return;
    }
    // The text "null" is valid JSON, hence the optional access here and in the check below.
    const installationId = (message as { installationId?: unknown } | null)?.installationId;
    if (
      message?.t !== 'register' ||
      typeof installationId !== 'string' ||
      installationId === '' ||
      installationId.length > MAX_INSTALLATION_ID
    ) {
      this.log('push: a page sent an unknown or incomplete message; ignored');
      return;
    }
    const token = this.tokenFor(installationId);
    // Recorded before the answer goes out, so a page that knows its token can already be reached
    // by it.
    this.holders.get(socket)?.add(token);
    send(socket, { t: 'token', token });
    const queue = this.waiting.get(token);
    if (queue) {
      // The first page to register takes the whole queue, oldest message first and after its
      // token; a second page with the same id gets none of it.
      this.waiting.delete(token);
      for (const waitingMessage of queue) send(socket, { t: 'message', message: waitingMessage });
    }
  }

  private deliver(token: string, message: RemoteMessage): boolean {
    let delivered = false;
    for (const [socket, held] of this.holders) {
      // A closing socket stays in holders until its "close" event, so the state is checked too.
      // Counting it as delivered would lose the message instead of queueing it.
      if (held.has(token) && socket.readyState === socket.OPEN) {
        send(socket, { t: 'message', message });
        delivered = true;
      }
    }
    return delivered;
  }
}

/**
 * Flattens the data to texts: 7 becomes "7", {a: 1} becomes '{"a":1}' and null becomes "".
 * Anything but a plain object, an array included, gives an empty record.
 */
function dataTexts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return out;
  for (const [key, value] of Object.entries(data)) {
    // Parsed JSON holds no undefined, but a caller in the same process may pass it; without this
    // line it would arrive as the text "undefined".
    if (value === undefined) continue;
    out[key] =
      typeof value === 'string'
        ? value
        : value === null
          ? ''
          : typeof value === 'object'
            ? JSON.stringify(value)
            : String(value);
  }
  return out;
}

/**
 * Fields that are not texts are dropped one by one. An object with none left still gives {}, so
 * the message keeps an empty notification; undefined means there was no object at all.
 */
function readNotification(value: unknown): PushNotification | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const out: PushNotification = {};
  for (const key of ['title', 'body', 'image'] as const) {
    if (typeof source[key] === 'string') out[key] = source[key];
  }
  return out;
}

function send(socket: WebSocket, message: PushHubMessage): void {
  // Skips a socket that is not open without telling the caller, which is why deliver tests the
  // state itself before it counts a delivery.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
