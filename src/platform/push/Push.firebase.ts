/*
 * Receives push messages and tokens through Firebase Cloud Messaging, set up on demand. The first
 * call that needs the service loads the SDK, registers the service worker and connects two message
 * paths; later calls share that one load. Foreground payloads come from the SDK and reach the
 * message listeners, while messages posted by the worker are checked and reach the background
 * handler. The last token is remembered so that a changed one can be announced.
 */
import type * as MessagingSdk from 'firebase/messaging';
import { loadFirebaseApp } from '../firebase/firebaseApp';
import type { FirebaseConfig } from '../firebase/firebaseApp';
import { Listeners, reportListenerError } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { readRemoteMessage, requestBrowserPermission } from './Push';
import type { BackgroundMessageHandler, Push, PushPermission } from './Push';
import { PUSH_WORKER_MESSAGE, fromPayload } from './firebasePayload';
import type { RemoteMessage } from './wire';
import serviceWorkerUrl from './firebase-messaging.sw.ts?worker&url';

interface Loaded {
  sdk: typeof MessagingSdk;
  messaging: MessagingSdk.Messaging;
  registration: ServiceWorkerRegistration;
}

/**
 * The real push service. Its SDK and service worker load on first use; the worker hands messages that
 * arrive while the page is in the background back to the page, where the background handler runs.
 */
export class FirebasePush implements Push {
  /**
   * Holds the promise rather than its result, so calls made while loading is still under way share
   * it and the worker listener is attached once.
   */
  private loaded: Promise<Loaded> | null = null;
  private token: string | null = null;
  private readonly tokenRefresh = new Listeners<string>();
  private readonly messages = new Listeners<RemoteMessage>();
  private readonly opened = new Listeners<RemoteMessage>();
  private backgroundHandler: BackgroundMessageHandler | null = null;

  constructor(private readonly config: FirebaseConfig) {}

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission();
  }

  async getToken(): Promise<string | null> {
    const { sdk, messaging, registration } = await this.load();
    const token = await sdk.getToken(messaging, {
      vapidKey: this.config.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    const previous = this.token;
    this.token = token || null;
    // A first token is no refresh: null to 'A' emits nothing, 'A' to 'A' emits nothing, 'A' to 'B'
    // emits 'B'.
    if (previous && this.token && previous !== this.token) this.tokenRefresh.emit(this.token);
    return this.token;
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(callback);
  }

  onMessage(callback: (message: RemoteMessage) => void): Unsubscribe {
    // Loading is not awaited, since the unsubscribe function must be returned at once; a failed
    // load goes to the error reporter, not to the caller.
    this.start();
    return this.messages.add(callback);
  }

  /** The service's own notification tap opens the page; it does not report the message to it. */
  onMessageOpenedApp(callback: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.add(callback);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.start();
  }

  private start(): void {
    this.load().catch(reportListenerError);
  }

  private load(): Promise<Loaded> {
    this.loaded ??= this.loadOnce();
    return this.loaded;
  }

  private async loadOnce(): Promise<Loaded> {
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.config), import('firebase/messaging')]);
    // Checked before the worker is registered, so an unsupported browser ends up with a rejected
    // load and no registration.
    if (!(await sdk.isSupported()) || !('serviceWorker' in navigator)) {
      throw new Error('Push messages are not supported in this browser');
    }
    // The worker runs apart from the page, so it gets the config in its URL; the VAPID key stays
    // out because it is used here, in `getToken`.
    const { vapidKey: _vapidKey, ...options } = this.config;
    const url = `${serviceWorkerUrl}?config=${encodeURIComponent(JSON.stringify(options))}`;
    const registration = await navigator.serviceWorker.register(url, { type: 'module' });
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) =>
      this.onWorkerMessage(event.data),
    );
    const messaging = sdk.getMessaging(app);
    sdk.onMessage(messaging, (payload) => {
      const message = fromPayload(payload);
      if (message) this.messages.emit(message);
    });
    return { sdk, messaging, registration };
  }

  /**
   * Other kinds of worker messages may arrive on the same event, so the kind is checked before the
   * content is read.
   */
  private onWorkerMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { kind, message: raw } = data as { kind?: unknown; message?: unknown };
    if (kind !== PUSH_WORKER_MESSAGE) return;
    const message = readRemoteMessage(raw);
    if (!message) return;
    const handler = this.backgroundHandler;
    if (handler) {
      // Calling the handler inside a promise callback turns a synchronous throw into a rejection,
      // so both kinds of failure reach the reporter.
      Promise.resolve()
        .then(() => handler(message))
        .catch(reportListenerError);
    }
  }
}
