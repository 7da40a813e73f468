import { isLaunchableUrl } from './UrlLauncher';
import type { LaunchMode, UrlLauncher, UrlPolicy } from './UrlLauncher';

/** Applies the same allow-list and records what would have been opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  /** Set to make every launch fail, as when no app can open the link. */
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
}
