import { isLaunchableUrl } from './UrlLauncher';
import type { LaunchMode, ReservedLaunch, UrlLauncher, UrlPolicy } from './UrlLauncher';

/** What a reserved window became: the link it was sent to, or null while unused or given back. */
export interface MemoryReservation {
  url: string | null;
  cancelled: boolean;
}

/** Applies the same allow-list and records what would have been opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  readonly reservations: MemoryReservation[] = [];
  /** Set to make every launch fail, as when no app can open the link or no window opens. */
  failLaunch = false;

  constructor(private readonly policy: UrlPolicy = {}) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, this.policy);
  }

  async launch(url: string, options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (this.failLaunch || !isLaunchableUrl(url, this.policy)) return false;
    this.launched.push({ url, mode: options.mode ?? 'external' });
    return true;
  }

  reserve(): ReservedLaunch {
    const reservation: MemoryReservation = { url: null, cancelled: false };
    this.reservations.push(reservation);
    const failed = this.failLaunch;
    let used = false;
    return {
      open: async (url) => {
        if (used) return false;
        used = true;
        if (failed || !isLaunchableUrl(url, this.policy)) {
          reservation.cancelled = true;
          return false;
        }
        reservation.url = url;
        this.launched.push({ url, mode: 'external' });
        return true;
      },
      cancel: () => {
        used = true;
        reservation.cancelled = true;
      },
    };
  }
}
