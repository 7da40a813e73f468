import { isLaunchableUrl, isWebLink } from './UrlLauncher';
import type { LaunchMode, UrlLauncher, UrlPolicy } from './UrlLauncher';

export interface WebUrlLauncherOptions extends UrlPolicy {
  /** Opens a web page apart from the app. */
  openPage?: (url: string) => void;
  /** Hands a phone or app link to the system. */
  handOff?: (url: string) => void;
}

/**
 * Web pages open in a new browsing context that cannot reach back into the app; phone and app links
 * go to the system through a navigation of this page, which the browser hands to the dialer or app
 * without leaving the app.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly options: WebUrlLauncherOptions = {}) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url, this.options);
  }

  async launch(url: string, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (!isLaunchableUrl(url, this.options)) return false;
    try {
      if (isWebLink(url)) {
        // A browser has no in-app browser: both modes open the page beside the app.
        (this.options.openPage ?? ((page) => window.open(page, '_blank', 'noopener,noreferrer')))(url);
      } else {
        (this.options.handOff ?? ((link) => window.location.assign(link)))(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
