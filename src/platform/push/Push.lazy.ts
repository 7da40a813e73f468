import { Listeners, reportListenerError } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { requestBrowserPermission } from './Push';
import type { BackgroundMessageHandler, Push, PushPermission } from './Push';
import type { RemoteMessage } from './wire';

type ClosablePush = Push & { close?: () => void };
type Stream = 'tokenRefresh' | 'messages' | 'opened';

/**
 * A push client whose code loads with its first use, not at start-up. Listeners subscribe here at
 * once; each kind of event is subscribed to on the loaded client when its first listener comes, as the
 * client itself would be asked, so the client connects exactly when it would have without this wrapper.
 */
export class LazyPush implements Push {
  private loaded: Promise<ClosablePush> | null = null;
  private closed = false;
  private readonly streams = {
    tokenRefresh: new Listeners<string>(),
    messages: new Listeners<RemoteMessage>(),
    opened: new Listeners<RemoteMessage>(),
  };
  private readonly forwarded = new Set<Stream>();

  constructor(private readonly create: () => Promise<ClosablePush>) {}

  private load(): Promise<ClosablePush> {
    if (this.loaded) return this.loaded;
    // First asked after the close: the client is closed before anything reaches it.
    const closedAlready = this.closed;
    this.loaded = this.create().then((client) => {
      if (closedAlready) client.close?.();
      return client;
    });
    return this.loaded;
  }

  private withClient(use: (client: ClosablePush) => void): void {
    this.load().then(use).catch(reportListenerError);
  }

  private forward(stream: Stream, subscribe: (client: ClosablePush) => void): void {
    if (this.forwarded.has(stream)) return;
    this.forwarded.add(stream);
    this.withClient(subscribe);
  }

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.load()).getToken();
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    const unsubscribe = this.streams.tokenRefresh.add(callback);
    this.forward('tokenRefresh', (client) =>
      client.onTokenRefresh((token) => this.streams.tokenRefresh.emit(token)),
    );
    return unsubscribe;
  }

  onMessage(callback: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.streams.messages.add(callback);
    this.forward('messages', (client) => client.onMessage((message) => this.streams.messages.emit(message)));
    return unsubscribe;
  }

  onMessageOpenedApp(callback: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.streams.opened.add(callback);
    this.forward('opened', (client) =>
      client.onMessageOpenedApp((message) => this.streams.opened.emit(message)),
    );
    return unsubscribe;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return (await this.load()).getInitialMessage();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.withClient((client) => client.setBackgroundMessageHandler(handler));
  }

  /** Stops the client's connection, after whatever was asked of it before; one still loading is closed once it is there. */
  close(): void {
    this.closed = true;
    this.loaded?.then((client) => client.close?.()).catch(reportListenerError);
  }
}
