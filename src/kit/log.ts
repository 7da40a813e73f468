/**
 * Debug lines of the app. They are written only in debug builds, and every line is scrubbed first: a
 * token, key, password or SMS code never reaches the console, and phone numbers keep only their last two
 * digits.
 */

const MASK = '***';

let enabled = import.meta.env.DEV;
const secrets = new Set<string>();
const captures = new Set<LogCapture>();

export function setLogEnabled(on: boolean): void {
  enabled = on;
}

export function isLogEnabled(): boolean {
  return enabled;
}

/**
 * Adds a value that must never appear in a line (the session token, a server key). Values shorter than
 * four characters are ignored: masking every "1" or "ok" would make the log useless without hiding
 * anything worth hiding.
 */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
}

export function unregisterSecret(value: string | null | undefined): void {
  if (typeof value === 'string') secrets.delete(value);
}

/** Forgets every registered secret (tests, logout of a test user). */
export function clearSecrets(): void {
  secrets.clear();
}

// Header names whose value is a credential: "Authorization-key", "authorization", "Authorization".
const AUTH_HEADER = /(\bauthorization[\w-]*)(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^,;}&\r\n]+)/gi;

// Query or form fields that carry a credential, as "name=value" in a URL, a body or a message.
const SECRET_FIELD_NAMES =
  '[\\w-]*(?:token|password|passwd|secret)|code|sms_?code|verification_?code|otp|pin';
const SECRET_QUERY = new RegExp(`(^|[?&;\\s"'(,])(${SECRET_FIELD_NAMES})=([^&\\s"'#,;)]*)`, 'gi');

// Object keys whose value is a credential, when an object is printed.
const SECRET_KEY =
  /^(?:authorization[\w-]*|[\w-]*token|[\w-]*password|passwd|[\w-]*secret|code|sms_?code|verification_?code|otp|pin|api_?key|server_?key)$/i;

// "+992" and nine digits, also written with blanks, dashes or brackets between the groups.
const TJ_PHONE = /\+992(?:[\s\-()]*\d){9}(?!\d)/g;
// Any other run of 9 to 12 digits (optionally after "+") is treated as a phone number.
const DIGIT_RUN = /(?<![\d*])(\+?)(\d{9,12})(?!\d)/g;

function maskDigitsKeepLastTwo(digits: string): string {
  return '*'.repeat(Math.max(0, digits.length - 2)) + digits.slice(-2);
}

function maskPhones(text: string): string {
  const withTj = text.replace(TJ_PHONE, (match) => {
    const digits = match.slice(4).replace(/\D/g, '');
    return '+992' + maskDigitsKeepLastTwo(digits);
  });
  return withTj.replace(
    DIGIT_RUN,
    (_m, plus: string, digits: string) => plus + maskDigitsKeepLastTwo(digits),
  );
}

/** Removes secrets and masks phone numbers in one text. */
export function scrub(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  out = out.replace(AUTH_HEADER, (_m, name: string, sep: string, value: string) => {
    const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
    return `${name}${sep}${quote}${MASK}${quote}`;
  });
  out = out.replace(SECRET_QUERY, (_m, lead: string, name: string) => `${lead}${name}=${MASK}`);
  return maskPhones(out);
}

function jsonOf(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, (key, v: unknown) => {
      if (key !== '' && SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '') return MASK;
      if (typeof v === 'bigint') return v.toString();
      if (typeof v === 'function') return `[function ${v.name || 'anonymous'}]`;
      if (v instanceof Error) return { name: v.name, message: v.message };
      if (v instanceof Map) return Object.fromEntries(v);
      if (v instanceof Set) return [...v];
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[circular]';
        seen.add(v);
      }
      return v;
    });
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text of one part of a line: texts as they are, errors by name and message, the rest as JSON. */
export function formatLogPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  if (typeof part === 'number' || typeof part === 'boolean' || typeof part === 'bigint') return String(part);
  if (typeof part === 'symbol') return part.toString();
  if (typeof part === 'function') return `[function ${part.name || 'anonymous'}]`;
  return jsonOf(part);
}

export function formatLogLine(parts: readonly unknown[]): string {
  return scrub(parts.map(formatLogPart).join(' '));
}

export const log = {
  /** Writes one debug line (parts joined by blanks), scrubbed, when logging is on or being captured. */
  debug(...parts: unknown[]): void {
    if (!enabled && captures.size === 0) return;
    const line = formatLogLine(parts);
    if (captures.size > 0) {
      for (const capture of captures) capture.lines.push(line);
      return;
    }
    // The one place the app writes to the console.
    // eslint-disable-next-line no-console
    console.log(line);
  },
};

export interface LogCapture {
  /** Lines written since the capture started, already scrubbed. */
  readonly lines: string[];
  /** All lines joined by line breaks. */
  text(): string;
  /** Whether some line contains `fragment`. */
  has(fragment: string): boolean;
  clear(): void;
  stop(): void;
}

/**
 * Collects the lines written from now on instead of printing them (tests). Lines are collected even
 * while logging is off, so a test sees what a debug build would print.
 */
export function captureLog(): LogCapture {
  const capture: LogCapture = {
    lines: [],
    text: () => capture.lines.join('\n'),
    has: (fragment) => capture.lines.some((line) => line.includes(fragment)),
    clear: () => {
      capture.lines.length = 0;
    },
    stop: () => {
      captures.delete(capture);
    },
  };
  captures.add(capture);
  return capture;
}

/** Stops every capture still collecting (the end of a test). */
export function stopLogCaptures(): void {
  captures.clear();
}
