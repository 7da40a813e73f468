import { initializeApp } from 'firebase/app';
import type { FirebaseOptions } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { PUSH_WORKER_MESSAGE, fromPayload } from './firebasePayload';
import type { PushWorkerMessage } from './firebasePayload';

/**
 * The push service worker, kept minimal: the service shows the notification part of a message by
 * itself (and handles its tap); every message that arrives while no page is in front is handed to the
 * open pages, so the app's background handler sees it.
 */

interface WindowClientLike {
  postMessage(message: PushWorkerMessage): void;
}

interface WorkerScope {
  location: Location;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
  };
}

const scope = self as unknown as WorkerScope;

function readConfig(): FirebaseOptions | null {
  try {
    const text = new URL(scope.location.href).searchParams.get('config');
    return text ? (JSON.parse(text) as FirebaseOptions) : null;
  } catch {
    return null;
  }
}

const config = readConfig();
if (config) {
  onBackgroundMessage(getMessaging(initializeApp(config)), async (payload) => {
    const message = fromPayload(payload);
    if (!message) return;
    const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const page of pages) page.postMessage({ kind: PUSH_WORKER_MESSAGE, message });
  });
}
