import type { FirebaseConfig } from '../firebase/firebaseApp';
import type { Unsubscribe } from '../shared/listeners';
import { listenWhenReady, RealtimeDbClient } from './RealtimeDb';
import type { RealtimeBackend } from './RealtimeDb';
import type { WebRealtimeDbOptions } from './RealtimeDb.web';
import type { ChildQuery, JsonValue } from './wire';

/** The database the app talks to: the stand-in's hub, or the real service. */
export type RealtimeDbTarget =
  { kind: 'hub'; options: WebRealtimeDbOptions } | { kind: 'service'; config: FirebaseConfig };

/**
 * A backend whose code loads with the first read, write or listen, not at start-up. Once closed it
 * loads nothing more: what is asked after that fails, and a loaded connection is ended.
 */
class LazyBackend implements RealtimeBackend {
  private loaded: Promise<RealtimeBackend> | null = null;
  private closed = false;

  constructor(private readonly target: RealtimeDbTarget) {}

  private load(): Promise<RealtimeBackend> {
    if (this.closed && !this.loaded) return Promise.reject(new Error('The realtime database is closed'));
    const { target } = this;
    this.loaded ??=
      target.kind === 'hub'
        ? import('./RealtimeDb.web').then((module) => module.hubBackend(target.options))
        : import('./RealtimeDb.firebase').then((module) => module.serviceBackend(target.config));
    return this.loaded;
  }

  async get(path: string, query?: ChildQuery): Promise<JsonValue> {
    return (await this.load()).get(path, query);
  }

  listen(
    path: string,
    query: ChildQuery | undefined,
    onValue: (value: JsonValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return listenWhenReady(this.load(), (backend) => backend.listen(path, query, onValue, onError), onError);
  }

  async set(path: string, value: JsonValue): Promise<void> {
    return (await this.load()).set(path, value);
  }

  async update(path: string, values: Record<string, JsonValue>): Promise<void> {
    return (await this.load()).update(path, values);
  }

  async remove(path: string): Promise<void> {
    return (await this.load()).remove(path);
  }

  close(): void {
    this.closed = true;
    void this.loaded?.then(
      (backend) => backend.close?.(),
      () => {},
    );
  }
}

/** The realtime database, its connection code loaded with the first use, not at start-up. */
export class LazyRealtimeDb extends RealtimeDbClient {
  constructor(target: RealtimeDbTarget) {
    super(new LazyBackend(target));
  }
}
