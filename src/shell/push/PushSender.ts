import { log, registerSecret } from '@/kit';
import { settings } from '@/settings';

export interface PushSendResult {
  status: number;
  body: string;
}

export interface PushSenderOptions {
  /** The push service's send path. */
  url: string;
  /** The push service's server key; empty when the build has none. */
  serverKey: string;
  /** The page's own origin: the local stand-in there takes pushes without a key. */
  pageOrigin: string;
  fetch: typeof fetch;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function originOf(url: string, base: string): string | null {
  try {
    return new URL(url, base || undefined).origin;
  } catch {
    return null;
  }
}

/**
 * Posts pushes from this device to another user's device, through the push service's send path.
 * The server key comes from the build and never reaches a log line. Without a key nothing is sent,
 * except to the local stand-in on the page's own origin, which does not ask for one.
 */
export class PushSender {
  constructor(private readonly overrides: Partial<PushSenderOptions> = {}) {}

  private get options(): PushSenderOptions {
    return {
      url: this.overrides.url ?? settings.pushSendUrl,
      serverKey: this.overrides.serverKey ?? settings.pushServerKey,
      pageOrigin: this.overrides.pageOrigin ?? pageOrigin(),
      fetch: this.overrides.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    };
  }

  /** Whether a push would be sent at all with the build's settings. */
  get canSend(): boolean {
    const { url, serverKey, pageOrigin: origin } = this.options;
    return serverKey !== '' || (origin !== '' && originOf(url, origin) === origin);
  }

  /**
   * Posts one push body. The reply, whatever its status; null when sending is skipped for want of a
   * key. Network errors reach the caller.
   */
  async send(body: Record<string, unknown>): Promise<PushSendResult | null> {
    const { url, serverKey } = this.options;
    if (!this.canSend) {
      log.debug('⚠️ [Push] No push server key in this build: the push is not sent');
      return null;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (serverKey !== '') {
      registerSecret(serverKey);
      headers['Authorization'] = `key=${serverKey}`;
    }
    const response = await this.options.fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: response.status, body: await response.text() };
  }
}
