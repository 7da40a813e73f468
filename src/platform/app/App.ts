import type { Unsubscribe } from '../shared/listeners';

export interface AppControl {
  /** Leaves the app, as the system back key does on its first screen. */
  exitApp(): void;
  lockPortrait(): Promise<void>;
  audioSession: { configure(): Promise<void> };
  /** The app comes back to the front. */
  onResume(callback: () => void): Unsubscribe;
  /** The app goes to the background. */
  onPause(callback: () => void): Unsubscribe;
}
