/*
 * Runs the frame web view controller against a real iframe in the test document, with the launcher
 * and the outgoing posts replaced by recorders. Page messages are simulated as `message` events
 * dispatched on `window`, so they pass through the controller's own listener and its checks. What
 * the controller would send to the page lands in `posted`, what it refuses in `notes`, and what it
 * opens in `launcher.launched`. The tests cover which senders are heard, when channels reach a
 * page, and where links go.
 */
import { MemoryUrlLauncher } from '../url-launcher/UrlLauncher.memory';
import { FrameWebViewController } from './WebViewHost.web';

const ORIGIN = 'http://flights.localhost:4000';

function setUp() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const launcher = new MemoryUrlLauncher();
  const notes: string[] = [];
  const controller = new FrameWebViewController(ORIGIN, launcher, (note) => notes.push(note));
  const detach = controller.attach(frame);
  const posted: unknown[] = [];
  // The spy must come after the frame is in the document, because a detached iframe has a null
  // `contentWindow`. It keeps the message and leaves out the target origin.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(
    (message: unknown) => void posted.push(message),
  );
  // Delivers as the page would, by default from the frame's window and `ORIGIN`. Dispatching is
  // synchronous, so results can be read right after the call. An explicit `source: null` is passed
  // on as null; only undefined falls back to the frame.
  const deliver = (data: unknown, options: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { bridge: 'tirvo-webview', ...(data as object) },
        origin: options.origin ?? ORIGIN,
        source: options.source === undefined ? frame.contentWindow : options.source,
      }),
    );
  return { controller, launcher, notes, posted, deliver, detach };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the web view over a frame', () => {
  it('acts only on messages from its own frame and origin', () => {
    const { controller, notes, deliver } = setUp();
    const texts: string[] = [];
    controller.addChannel('AgencyChannel', (text) => texts.push(text));
    deliver(
      { type: 'message', channel: 'AgencyChannel', text: 'from another origin' },
      { origin: 'http://elsewhere.localhost:4000' },
    );
    // The origin is right here, so the source check alone has to reject it.
    deliver({ type: 'message', channel: 'AgencyChannel', text: 'from another window' }, { source: window });
    deliver({ type: 'message', channel: 'AgencyChannel', text: 'real' });
    expect(texts).toEqual(['real']);
    expect(notes).toHaveLength(2);
  });

  it('hands a finished page its channels before its listeners run their scripts, and replaces a channel by name', () => {
    const { controller, posted, deliver } = setUp();
    const texts: string[] = [];
    controller.addChannel('AgencyChannel', () => texts.push('first'));
    controller.addChannel('AgencyChannel', () => texts.push('second'));
    // Nothing is posted to a frame that shows no finished page of its origin yet.
    expect(posted).toEqual([]);
    const events: string[] = [];
    controller.onPageStarted((url) => events.push(`started ${url}`));
    controller.onPageFinished((url) => {
      events.push(`finished ${url}`);
      controller.runScript('void 0');
    });
    posted.length = 0;
    deliver({ type: 'started', url: `${ORIGIN}/a` });
    // The channel was added twice, yet one channel message goes out: the second handler replaced
    // the first under the same name.
    deliver({ type: 'finished', url: `${ORIGIN}/b` });
    deliver({ type: 'message', channel: 'AgencyChannel', text: 'x' });
    expect(events).toEqual([`started ${ORIGIN}/a`, `finished ${ORIGIN}/b`]);
    expect(posted).toEqual([
      { bridge: 'tirvo-webview', type: 'channel', name: 'AgencyChannel' },
      { bridge: 'tirvo-webview', type: 'run', source: 'void 0' },
    ]);
    expect(texts).toEqual(['second']);

    // A channel added while a page is shown reaches it at once.
    posted.length = 0;
    controller.addChannel('LateChannel', () => {});
    expect(posted).toEqual([{ bridge: 'tirvo-webview', type: 'channel', name: 'LateChannel' }]);
  });

  it('opens other origins’ http(s) links through the launcher and drops other schemes', async () => {
    const { launcher, deliver } = setUp();
    deliver({ type: 'navigate', url: 'https://help.example.org/faq' });
    deliver({ type: 'navigate', url: 'javascript:alert(1)' });
    deliver({ type: 'navigate', url: 'tel:+992900000000' });
    await Promise.resolve();
    expect(launcher.launched.map((entry) => entry.url)).toEqual(['https://help.example.org/faq']);
  });
});
