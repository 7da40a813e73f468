import type { Unsubscribe } from '../shared/listeners';

/** Where the links that open the app come from. */
export interface DeepLinks {
  /** The link the app was started with, once; null when it was started without one (or after the first call). */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. `onError` hears deliveries that are not a usable link. */
  onLink(callback: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** Longer texts are not links anyone shares; they are refused before anything parses them. */
export const MAX_LINK_LENGTH = 2048;

/** The in-page event that hands the app a link while it runs; `detail` is the link text. */
export const DEEP_LINK_EVENT = 'tirvo:deeplink';

/** The query parameter of the start address that carries a link of the app's own scheme. */
export const LINK_PARAMETER = 'link';

/**
 * The link in the address the page was opened with: the `link` parameter when there is one
 * (`/?link=tirvo://ad/123`), else the address itself when it has a path of its own (`/ad/123`).
 */
export function linkFromStartUrl(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const carried = url.searchParams.get(LINK_PARAMETER);
  if (carried !== null) return usableLink(carried);
  const path = url.pathname;
  if (path === '' || path === '/' || path === '/index.html') return null;
  return usableLink(href);
}

/** The link text when it is one the app will look at, else null. */
export function usableLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const link = value.trim();
  if (link === '' || link.length > MAX_LINK_LENGTH) return null;
  return link;
}
