/**
 * The errors of the backend layer and their text forms. Screens show these texts (through
 * `ErrorHelper.getFriendlyMessage` or after "Ошибка: "), so each names its kind the way the friendly
 * message rules expect.
 */

/** A plain error raised by an operation: its text form is "Exception: " + message. */
export class AppException extends Error {
  override name = 'Exception';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The whole-request bound of an operation passed. Its text form keeps the word the message rules know. */
export class RequestTimeout extends Error {
  override name = 'TimeoutException';
  constructor(readonly timeoutMs: number) {
    super(`Future not completed (timeout after ${formatDuration(timeoutMs)})`);
  }
  override toString(): string {
    return `TimeoutException after ${formatDuration(this.timeoutMs)}: Future not completed`;
  }
}

/** The connection could not be made or broke underneath the HTTP layer; its text form, likewise. */
export class ConnectionFailure extends Error {
  override name = 'SocketException';
  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** The word the friendly-message rules and the shown error texts know a reply that is not JSON by. */
const MALFORMED_REPLY_WORD = 'FormatException';

/** A body that is not valid JSON. Its text form keeps the word screens and logs have always shown. */
export class MalformedReply extends Error {
  override name = MALFORMED_REPLY_WORD;
  override toString(): string {
    return `${MALFORMED_REPLY_WORD}: ${this.message}`;
  }
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const KIND_TEXT: Record<TransportErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

export interface HttpReply {
  status: number;
  statusText: string;
  headers: Headers;
  /** The body as text. */
  text: string;
  /** The body decoded as JSON when the reply says it is JSON and it reads; otherwise the text. */
  data: unknown;
}

/** An error of the main HTTP client. Its text form names its kind: "TransportError [bad response]: …". */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response: HttpReply | null = null,
    override readonly cause: unknown = null,
  ) {
    super(message);
  }
  override toString(): string {
    const causeText = this.cause === null ? '' : ` (${errorText(this.cause)})`;
    return `TransportError [${KIND_TEXT[this.kind]}]: ${this.message}${causeText}`;
  }
}

/** The text form of anything an operation catches. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Our own error types carry their text forms; a platform TypeError reads as Dart-like "TypeError: …".
    return error.toString === Error.prototype.toString ? `${error.name}: ${error.message}` : error.toString();
  }
  return String(error);
}

export function isTypeError(error: unknown): boolean {
  return error instanceof TypeError;
}

function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  const micro = String((ms % 1000) * 1000).padStart(6, '0');
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${micro}`;
}
