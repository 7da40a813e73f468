import { isLaunchableUrl, isWebLink } from './UrlLauncher';
import type { LaunchMode, ReservedLaunch, UrlLauncher, UrlPolicy } from './UrlLauncher';

/** A new browsing context, or null when the browser refused one. */
export type OpenWindow = () => Window | null;

export interface WebUrlLauncherOptions extends UrlPolicy {
  /** Opens a blank browsing context beside the app. */
  openWindow?: OpenWindow;
  /** Hands a phone or app link to the system. */
  handOff?: (url: string) => void;
}

/**
 * Web pages open in a new browsing context that cannot reach back into the app: the window is opened
 * blank, loses its `opener`, and only then goes to the page ("noopener" would make `window.open`
 * answer null, and a launch could not tell whether anything opened). Phone and app links go to the
 * system through a navigation of this page, which the browser hands to the dialer or app without
 * leaving the app.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly options: WebUrlLauncherOptions = {}) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, this.options);
  }

  async launch(url: string, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (!isLaunchableUrl(url, this.options)) return false;
    // A browser has no in-app browser: both modes open the page beside the app.
    if (isWebLink(url)) return this.reserve().open(url);
    return this.handOff(url);
  }

  reserve(): ReservedLaunch {
    const opened = this.blankWindow();
    let used = false;
    return {
      open: async (url) => {
        if (used) return false;
        used = true;
        if (!isLaunchableUrl(url, this.options)) {
          opened?.close();
          return false;
        }
        if (!isWebLink(url)) {
          opened?.close();
          return this.handOff(url);
        }
        if (!opened || opened.closed) return false;
        try {
          opened.location.href = url;
          return true;
        } catch {
          opened.close();
          return false;
        }
      },
      cancel: () => {
        used = true;
        opened?.close();
      },
    };
  }

  private blankWindow(): Window | null {
    try {
      const opened = (this.options.openWindow ?? (() => window.open('', '_blank')))();
      if (opened) opened.opener = null;
      return opened;
    } catch {
      return null;
    }
  }

  private handOff(url: string): boolean {
    try {
      (this.options.handOff ?? ((link) => window.location.assign(link)))(url);
      return true;
    } catch {
      return false;
    }
  }
}
