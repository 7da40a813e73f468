import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { RecordedAudioSession } from './App';
import type { AppControl } from './App';

export class MemoryAppControl implements AppControl {
  exitCount = 0;
  portraitLocked = false;
  /** How often the system settings were asked for. */
  settingsOpened = 0;
  private readonly resumed = new Listeners<void>();
  private readonly paused = new Listeners<void>();
  readonly audioSession = new RecordedAudioSession();

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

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
