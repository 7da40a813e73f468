import { log } from '@/kit';
import { platform } from '@/platform';
import { loadFirebaseApp } from '@/platform/firebase/firebaseApp';
import { settings } from '@/settings';
import { firebaseMessagingBackgroundHandler } from '../push/backgroundHandler';

/** Prepares audio playback. Nothing waits for it; a failure is only logged. */
export async function configureAudioSession(): Promise<void> {
  try {
    await platform.app.audioSession.configure();
    log.debug('✅ Audio session configured');
  } catch (error) {
    log.debug(`❌ Audio session error: ${String(error)}`);
  }
}

/** The configured service's default app; the stand-in's hub needs none. */
async function startDefaultApp(): Promise<void> {
  if (settings.firebase) await loadFirebaseApp(settings.firebase);
}

/**
 * Starts the push and realtime-database service and hands it the handler of pushes that arrive in
 * the background. A failure is logged and the app goes on without pushes.
 */
export async function initPushPlatform(
  initializeApp: () => Promise<unknown> = startDefaultApp,
): Promise<void> {
  try {
    await initializeApp();
    log.debug('Firebase initialized successfully');
    platform.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    log.debug('Firebase Messaging Background Handler registered');
  } catch (error) {
    log.debug(`Firebase initialization error: ${String(error)}`);
  }
}
