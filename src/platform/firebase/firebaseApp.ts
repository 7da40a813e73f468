import type { FirebaseApp } from 'firebase/app';

/** The real push and realtime-database service's web settings. None of these is a secret. */
export interface FirebaseConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** Public key of the web push subscription. */
  vapidKey: string;
}

let app: Promise<FirebaseApp> | null = null;

/** The SDK is fetched on first use only, so a build without the service never loads it. */
export function loadFirebaseApp(config: FirebaseConfig): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    const existing = getApps()[0];
    if (existing) return existing;
    const { vapidKey: _vapidKey, ...options } = config;
    return initializeApp(options);
  });
  return app;
}
