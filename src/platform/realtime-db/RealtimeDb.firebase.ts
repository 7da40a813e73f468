/*
 * Serves reads, writes and listens from Firebase's realtime database SDK. The SDK is named here by
 * type only; its code is imported together with the Firebase app on the first call. Operations go
 * through one shared load, then build a reference or query from the path and pass it to the SDK.
 */
import type * as DatabaseSdk from 'firebase/database';
import { loadFirebaseApp } from '../firebase/firebaseApp';
import type { FirebaseConfig } from '../firebase/firebaseApp';
import type { Unsubscribe } from '../shared/listeners';
import { listenWhenReady } from './RealtimeDb';
import type { RealtimeBackend } from './RealtimeDb';
import type { ChildQuery, JsonValue } from './wire';

interface Loaded {
  sdk: typeof DatabaseSdk;
  db: DatabaseSdk.Database;
}

class FirebaseBackend implements RealtimeBackend {
  /**
   * Keeps the promise, not its result, so calls made while loading is still under way join the
   * same load.
   */
  private loaded: Promise<Loaded> | null = null;

  constructor(private readonly config: FirebaseConfig) {}

  async get(path: string, query?: ChildQuery): Promise<JsonValue> {
    const { sdk, db } = await this.load();
    const snapshot = await sdk.get(this.target(sdk, db, path, query));
    // A node without data reads as null, the value Snapshot.exists() takes to mean absent.
    return (snapshot.val() as JsonValue | undefined) ?? null;
  }

  listen(
    path: string,
    query: ChildQuery | undefined,
    onValue: (value: JsonValue) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // The SDK's own unsubscribe exists only after loading. The one returned here works at once:
    // called early, it keeps onValue from being attached at all.
    return listenWhenReady(
      this.load(),
      ({ sdk, db }) =>
        sdk.onValue(
          this.target(sdk, db, path, query),
          (snapshot) => onValue((snapshot.val() as JsonValue | undefined) ?? null),
          (error) => onError(error),
        ),
      onError,
    );
  }

  async set(path: string, value: JsonValue): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.set(this.node(sdk, db, path), value);
  }

  async update(path: string, values: Record<string, JsonValue>): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.update(this.node(sdk, db, path), values);
  }

  async remove(path: string): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.remove(this.node(sdk, db, path));
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([loadFirebaseApp(this.config), import('firebase/database')]).then(
      ([app, sdk]) => ({
        sdk,
        db: sdk.getDatabase(app, this.config.databaseURL),
      }),
    );
    return this.loaded;
  }

  private node(
    sdk: typeof DatabaseSdk,
    db: DatabaseSdk.Database,
    path: string,
  ): DatabaseSdk.DatabaseReference {
    // The empty path is the root, which the SDK addresses by a ref without a path argument.
    return path === '' ? sdk.ref(db) : sdk.ref(db, path);
  }

  private target(sdk: typeof DatabaseSdk, db: DatabaseSdk.Database, path: string, query?: ChildQuery) {
    const node = this.node(sdk, db, path);
    // With orderByChild 'receiverId' and equalTo '1', a target on "calls" covers the calls whose
    // receiverId is the text '1', not the number 1.
    return query ? sdk.query(node, sdk.orderByChild(query.orderByChild), sdk.equalTo(query.equalTo)) : node;
  }
}

/** The real realtime-database service's side of the database; its SDK loads on first use. */
export function serviceBackend(config: FirebaseConfig): RealtimeBackend {
  return new FirebaseBackend(config);
}
