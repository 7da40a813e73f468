import { Listeners, reportListenerError } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { BackgroundMessageHandler, Push, PushPermission } from './Push';
import type { RemoteMessage } from './wire';

/** Push messaging for tests: the test decides the token and delivers messages itself. */
export class MemoryPush implements Push {
  token: string | null = 'memory-push-token';
  permission: PushPermission = 'granted';
  /** While true, delivered messages go to the background handler, as when the page is hidden. */
  hidden = false;
  initialMessage: RemoteMessage | null = null;
  /** Set to make `getToken` fail, as an unreachable push service would. */
  tokenError: Error | null = null;
  readonly permissionRequests: number[] = [];
  private readonly tokenRefresh = new Listeners<string>();
  private readonly messages = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();
  private backgroundHandler: BackgroundMessageHandler | null = null;

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests.push(Date.now());
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(callback);
  }

  onMessage(callback: (message: RemoteMessage) => void): Unsubscribe {
    return this.messages.add(callback);
  }

  onMessageOpenedApp(callback: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(callback);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A message arrives: to the background handler while `hidden`, else to the foreground listeners. */
  async deliver(message: RemoteMessage): Promise<void> {
    if (this.hidden && this.backgroundHandler) {
      await Promise.resolve(this.backgroundHandler(message)).catch(reportListenerError);
      return;
    }
    this.messages.emit(message);
  }

  /** The user taps a push notification while the app runs. */
  openFromNotification(message: RemoteMessage): void {
    this.opened.emit(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenRefresh.emit(token);
  }

  get listenerCount(): number {
    return this.messages.size;
  }
}

/** A message with sensible defaults, for tests. */
export function remoteMessage(overrides: Partial<RemoteMessage> = {}): RemoteMessage {
  return { messageId: 'm-1', data: {}, sentTime: 1_700_000_000_000, ...overrides };
}
