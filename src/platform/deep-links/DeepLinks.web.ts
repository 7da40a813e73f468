import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { DEEP_LINK_EVENT, linkFromStartUrl, usableLink } from './DeepLinks';
import type { DeepLinks } from './DeepLinks';

/**
 * A browser page has no system link handler: the start link is the address the page was opened with,
 * and later links arrive as a `tirvo:deeplink` event on the window (a wrapper around the page, or a
 * test, dispatches it). The address is not watched after the start: a back press changes it through
 * the history, and that must stay the back key's alone.
 */
export class WebDeepLinks implements DeepLinks {
  private initial: string | null;
  private readonly links = new Listeners<string>();
  private readonly errors = new Listeners<unknown>();
  private attached = false;

  constructor(private readonly target: Window = window) {
    // Read when the platform is installed, before anything else can change the address.
    this.initial = linkFromStartUrl(target.location.href);
  }

  async getInitialLink(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  onLink(callback: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    this.attach();
    const stopLinks = this.links.add(callback);
    const stopErrors = onError ? this.errors.add(onError) : () => undefined;
    return () => {
      stopLinks();
      stopErrors();
      if (this.links.size === 0) this.detach();
    };
  }

  private readonly onEvent = (event: Event) => {
    const link = usableLink((event as CustomEvent<unknown>).detail);
    if (link === null) this.errors.emit(new TypeError('A deep-link event without a usable link'));
    else this.links.emit(link);
  };

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.target.addEventListener(DEEP_LINK_EVENT, this.onEvent);
  }

  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.target.removeEventListener(DEEP_LINK_EVENT, this.onEvent);
  }
}
