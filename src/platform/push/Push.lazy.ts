import type { FirebaseConfig } from '../firebase/firebaseApp';
import { listenWhenReady, reportListenerError } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { requestBrowserPermission } from './Push';
import type { BackgroundMessageHandler, Push, PushPermission, RemoteMessage } from './Push';
import type { WebPushOptions } from './Push.web';

/** Where pushes come from: the stand-in's push hub, or the real push service. */
export type PushTarget =
  { kind: 'hub'; options: WebPushOptions } | { kind: 'service'; config: FirebaseConfig };

type LoadedPush = Push & { close?(): void };

/**
 * Pushes whose client code loads with the first call that needs it, not with the app. Asking for the
 * permission needs none. Once closed it loads nothing more: what is asked after that fails, and a
 * loaded client is closed.
 */
export class LazyPush implements Push {
  private loaded: Promise<LoadedPush> | null = null;
  private closed = false;

  constructor(private readonly target: PushTarget) {}

  private load(): Promise<LoadedPush> {
    if (this.closed && !this.loaded) return Promise.reject(new Error('Push client is closed'));
    const { target } = this;
    this.loaded ??=
      target.kind === 'hub'
        ? import('./Push.web').then((module) => new module.WebPush(target.options))
        : import('./Push.firebase').then((module) => new module.FirebasePush(target.config));
    return this.loaded;
  }

  private listen(subscribe: (push: Push) => Unsubscribe): Unsubscribe {
    return listenWhenReady(this.load(), subscribe, reportListenerError);
  }

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.load()).getToken();
  }

  onTokenRefresh(callback: (token: string) => void): Unsubscribe {
    return this.listen((push) => push.onTokenRefresh(callback));
  }

  onMessage(callback: (message: RemoteMessage) => void): Unsubscribe {
    return this.listen((push) => push.onMessage(callback));
  }

  onMessageOpenedApp(callback: (message: RemoteMessage) => void): Unsubscribe {
    return this.listen((push) => push.onMessageOpenedApp(callback));
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return (await this.load()).getInitialMessage();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    if (this.closed) return;
    this.load().then((push) => push.setBackgroundMessageHandler(handler), reportListenerError);
  }

  close(): void {
    this.closed = true;
    void this.loaded?.then(
      (push) => push.close?.(),
      () => {},
    );
  }
}
