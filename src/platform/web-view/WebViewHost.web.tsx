import { useEffect, useRef } from 'react';
import type { UrlLauncher } from '../url-launcher/UrlLauncher';
import {
  isOutsideWebAddress,
  type PageEvent,
  type WebViewController,
  type WebViewFrameProps,
  type WebViews,
} from './WebViewHost';

const BRIDGE = 'tirvo-webview';

interface BridgeMessage {
  bridge: string;
  type: 'started' | 'finished' | 'message' | 'navigate';
  url?: unknown;
  channel?: unknown;
  text?: unknown;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && (data as BridgeMessage).bridge === BRIDGE;
}

/**
 * A web view over a frame of its own origin. The page's bridge script reports its events and channel
 * messages; only messages from this frame's window and from its origin are acted on.
 */
export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private pending: string | null = null;
  private readonly channels = new Map<string, (text: string) => void>();
  private readonly started = new Set<PageEvent>();
  private readonly finished = new Set<PageEvent>();
  /** Whether the frame shows a finished page of its origin, which has a bridge to post to. */
  private pageShown = false;

  constructor(
    readonly origin: string,
    private readonly launcher: UrlLauncher,
    private readonly note: (text: string) => void = () => {},
  ) {}

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onMessage = (event: MessageEvent) => this.receive(event);
    window.addEventListener('message', onMessage);
    if (this.pending !== null) frame.src = this.pending;
    return () => {
      window.removeEventListener('message', onMessage);
      if (this.frame === frame) this.frame = null;
    };
  }

  load(url: string): void {
    this.pending = url;
    if (this.frame) this.frame.src = url;
  }

  onPageStarted(listener: PageEvent): () => void {
    this.started.add(listener);
    return () => this.started.delete(listener);
  }

  onPageFinished(listener: PageEvent): () => void {
    this.finished.add(listener);
    return () => this.finished.delete(listener);
  }

  runScript(source: string): void {
    this.post({ bridge: BRIDGE, type: 'run', source });
  }

  addChannel(name: string, onMessage: (text: string) => void): void {
    this.channels.set(name, onMessage);
    // A page that has not finished yet gets its channels when it does.
    if (this.pageShown) this.post({ bridge: BRIDGE, type: 'channel', name });
  }

  private post(message: Record<string, unknown>): void {
    this.frame?.contentWindow?.postMessage(message, this.origin);
  }

  private receive(event: MessageEvent): void {
    if (!isBridgeMessage(event.data)) return;
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== this.origin) {
      this.note(`🚫 WebView: a message from another window or origin is ignored: ${event.origin}`);
      return;
    }
    const data = event.data;
    const url = typeof data.url === 'string' ? data.url : '';
    switch (data.type) {
      case 'started':
        this.pageShown = false;
        this.started.forEach((listener) => listener(url));
        return;
      case 'finished':
        this.pageShown = true;
        // A new page knows no channels yet: they are handed to it before the page's listeners run.
        this.channels.forEach((_, name) => this.post({ bridge: BRIDGE, type: 'channel', name }));
        this.finished.forEach((listener) => listener(url));
        return;
      case 'message': {
        const handler = typeof data.channel === 'string' ? this.channels.get(data.channel) : undefined;
        if (handler && typeof data.text === 'string') handler(data.text);
        return;
      }
      case 'navigate':
        if (isOutsideWebAddress(url)) void this.launcher.launch(url, { mode: 'external' });
        else this.note('🚫 WebView: a link of another scheme is dropped');
        return;
    }
  }
}

/** The frame: scripts, forms and its own origin, but no top navigation and no pop-ups. */
function Frame(props: WebViewFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const { controller } = props;
  useEffect(() => {
    const frame = ref.current;
    if (!frame || !(controller instanceof FrameWebViewController)) return undefined;
    return controller.attach(frame);
  }, [controller]);
  return (
    <iframe
      ref={ref}
      className={props.className}
      style={props.style}
      title={props.title}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid="web-view-frame"
    />
  );
}

export class WebWebViews implements WebViews {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly note?: (text: string) => void,
  ) {}

  createController(origin: string): WebViewController {
    return new FrameWebViewController(origin, this.launcher, this.note);
  }

  readonly Frame = Frame;
}
