/*
 * Replaces real web views in tests: nothing is loaded or run, and addresses and scripts are only
 * written down in call order. A test takes the controller from `controllers`, then plays the
 * page's part with `pageStarted`, `pageFinished` and `post`, which call the registered listeners
 * synchronously.
 */
import type { PageEvent, WebViewController, WebViewFrameProps, WebViews } from './WebViewHost';

/** Records loads and scripts; tests post channel messages and page events themselves. */
export class MemoryWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  readonly channels = new Map<string, (text: string) => void>();
  private readonly started = new Set<PageEvent>();
  private readonly finished = new Set<PageEvent>();

  constructor(readonly origin: string) {}

  load(url: string): void {
    this.loads.push(url);
  }

  onPageStarted(listener: PageEvent): () => void {
    this.started.add(listener);
    // Listeners sit in a set, so one registered twice is called once, and either returned function
    // removes it.
    return () => this.started.delete(listener);
  }

  onPageFinished(listener: PageEvent): () => void {
    this.finished.add(listener);
    return () => this.finished.delete(listener);
  }

  runScript(source: string): void {
    this.scripts.push(source);
  }

  addChannel(name: string, onMessage: (text: string) => void): void {
    // Setting an existing name replaces its handler, as the controller's contract asks.
    this.channels.set(name, onMessage);
  }

  pageStarted(url: string): void {
    this.started.forEach((listener) => listener(url));
  }

  pageFinished(url: string): void {
    this.finished.forEach((listener) => listener(url));
  }

  post(channel: string, text: string): void {
    // A text for a channel that was not added is dropped silently.
    this.channels.get(channel)?.(text);
  }
}

export class MemoryWebViews implements WebViews {
  readonly controllers: MemoryWebViewController[] = [];

  createController(origin: string): WebViewController {
    const controller = new MemoryWebViewController(origin);
    this.controllers.push(controller);
    return controller;
  }

  /**
   * The controller is not used here, so drawing the frame records no load.
   */
  readonly Frame = function MemoryFrame(props: WebViewFrameProps) {
    return (
      <div className={props.className} style={props.style} title={props.title} data-testid="web-view-frame" />
    );
  };
}
