import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { AppControl } from './App';

export class MemoryAppControl implements AppControl {
  exitCount = 0;
  portraitLocked = false;
  audioConfigured = 0;
  private readonly resumed = new Listeners<void>();
  private readonly paused = new Listeners<void>();
  readonly audioSession = {
    configure: async () => {
      this.audioConfigured += 1;
    },
  };

  exitApp(): void {
    this.exitCount += 1;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  onResume(callback: () => void): Unsubscribe {
    return this.resumed.add(callback);
  }

  onPause(callback: () => void): Unsubscribe {
    return this.paused.add(callback);
  }

  /** The app comes back to the front. */
  resume(): void {
    this.resumed.emit();
  }

  /** The app goes to the background. */
  pause(): void {
    this.paused.emit();
  }
}
