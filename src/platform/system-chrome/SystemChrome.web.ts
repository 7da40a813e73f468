/*
 * Colours the browser's bar through the page's theme-color meta tag, adding the tag when the page
 * has none.
 */
import type { SystemBarsLook, SystemChrome } from './SystemChrome';

const COLOURS: Readonly<Record<SystemBarsLook, string>> = { dark: '#000000', light: '#ffffff' };

/** The page's "theme-color", which browsers on phones give their own bars. */
export class WebSystemChrome implements SystemChrome {
  bars: SystemBarsLook = 'light';

  setBars(look: SystemBarsLook): void {
    this.bars = look;
    // Without a document, as in a worker, the look is still kept in `bars`.
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = COLOURS[look];
  }
}
