import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { RecordedAudioSession } from './App';
import type { AppControl } from './App';

/** App-level controls for a browser page. */
export class WebAppControl implements AppControl {
  /** History length when the app started: entries before ours belong to other pages. */
  private readonly startLength = history.length;
  private readonly resumed = new Listeners<void>();
  private readonly paused = new Listeners<void>();
  private listening = false;
  readonly audioSession: RecordedAudioSession;

  constructor(onNotice?: (text: string) => void) {
    this.audioSession = new RecordedAudioSession(onNotice);
  }

  /** No page can open the site's permission settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /**
   * A page cannot close itself, so it goes back past all of the app's own history entries to the page
   * before it; a tab opened just for the app has none, and is asked to close instead.
   */
  exitApp(): void {
    const ownEntries = history.length - this.startLength + 1;
    if (this.startLength > 1) history.go(-ownEntries);
    else window.close();
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Only allowed in full screen or an installed app; the layout is portrait-sized anyway.
    }
  }

  onResume(callback: () => void): Unsubscribe {
    this.listen();
    return this.resumed.add(callback);
  }

  onPause(callback: () => void): Unsubscribe {
    this.listen();
    return this.paused.add(callback);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.resumed.emit();
      else this.paused.emit();
    });
  }
}
