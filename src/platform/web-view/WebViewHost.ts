import type { ComponentType } from 'react';

/** A page's address at one of its events. */
export type PageEvent = (url: string) => void;

/**
 * One web view: it loads an address, reports when a page starts and finishes, runs scripts in the
 * page and hands the page named channels to post texts on. A second channel of one name replaces the
 * first. Links and form posts to another origin are never loaded in it: an http(s) address goes to
 * the link launcher, any other scheme is dropped.
 */
export interface WebViewController {
  load(url: string): void;
  onPageStarted(listener: PageEvent): () => void;
  onPageFinished(listener: PageEvent): () => void;
  runScript(source: string): void;
  addChannel(name: string, onMessage: (text: string) => void): void;
}

export interface WebViewFrameProps {
  readonly controller: WebViewController;
  readonly title: string;
  readonly className?: string;
  readonly style?: React.CSSProperties;
}

export interface WebViews {
  /** A controller for pages of `origin`: only that origin's frame is listened to. */
  createController(origin: string): WebViewController;
  /** Draws the controller's page; the web one is a frame inside the screen. */
  readonly Frame: ComponentType<WebViewFrameProps>;
}

/** Where a navigation the page asked for goes: http(s) addresses outside, other schemes nowhere. */
export function isOutsideWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
