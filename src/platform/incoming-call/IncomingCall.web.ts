/*
 * Draws a browser's incoming-call layer with plain DOM calls and turns the user's reaction into
 * events. Showing a call builds the layer, starts the ring timer and announces `incoming`; a click
 * on a button or the end of the timer then leads to `finish`, which takes the layer down and emits
 * the outcome. The `shown` field holds the one call on screen, and comparing against it by
 * identity makes a late timer or click of a replaced call do nothing. Ending a call by id, or
 * replacing it with a newer one, removes the layer without an outcome event.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { eventBody, isShowablePicture } from './IncomingCall';
import type {
  IncomingCall,
  IncomingCallEvent,
  IncomingCallEventKind,
  IncomingCallParams,
} from './IncomingCall';

/**
 * Each option left out falls back to the browser global. The timer handle is opaque and goes back
 * to `clearTimer` as it came, so supply both timer functions together: a handle from a custom
 * timer means nothing to the global clearTimeout.
 */
export interface WebIncomingCallOptions {
  document?: Document;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const INCOMING_CALL_TEST_ID = 'incoming-call-screen';

/**
 * Everything needed to take one call down again. The object also serves as the identity of that
 * showing: the same params shown twice give two different Shown objects.
 */
interface Shown {
  params: IncomingCallParams;
  root: HTMLElement;
  timer: unknown;
}

const SVG = 'http://www.w3.org/2000/svg';
const ACCEPT_TEXT = 'Принять';
const DECLINE_TEXT = 'Отклонить';

/**
 * The tag name selects the return type, so asking for 'button' gives an HTMLButtonElement whose
 * own properties can be set without a cast.
 */
function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

function roundButton(doc: Document, label: string, colour: string, path: string): HTMLButtonElement {
  const button = styled(doc, 'button', {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    border: '0',
    background: 'transparent',
    color: '#fff',
    font: 'inherit',
    fontSize: '14px',
    cursor: 'pointer',
  });
  // A button with no type acts as a submit button inside a form.
  button.type = 'button';
  // The 34px radius is half of the 68px side, which makes the square a circle.
  const circle = styled(doc, 'span', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '68px',
    height: '68px',
    borderRadius: '34px',
    background: colour,
  });
  // SVG elements need their namespace; plain createElement would make an unknown HTML element that
  // draws nothing.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '32');
  svg.setAttribute('height', '32');
  svg.setAttribute('viewBox', '0 0 24 24');
  // The visible label beside the icon already names the button, so screen readers skip the
  // drawing.
  svg.setAttribute('aria-hidden', 'true');
  const shape = doc.createElementNS(SVG, 'path');
  shape.setAttribute('fill', '#fff');
  shape.setAttribute('d', path);
  svg.append(shape);
  circle.append(svg);
  const text = doc.createElement('span');
  text.textContent = label;
  button.append(circle, text);
  return button;
}

const PHONE_PATH =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z';
const HANG_UP_PATH =
  'M12 9c-1.6 0-3.2.3-4.6.7v3.1c0 .4-.2.7-.6.9-1 .5-1.9 1.1-2.7 1.8-.2.2-.4.3-.7.3s-.5-.1-.7-.3L.3 13.1a1 1 0 0 1 0-1.4C3.4 8.8 7.5 7 12 7s8.6 1.8 11.7 4.7a1 1 0 0 1 0 1.4l-2.4 2.4c-.2.2-.4.3-.7.3s-.5-.1-.7-.3c-.8-.7-1.7-1.3-2.7-1.8-.3-.2-.6-.5-.6-.9V9.7C15.2 9.3 13.6 9 12 9z';

/**
 * The incoming-call screen of a browser: a full-screen layer over the app with the caller's name,
 * picture and line, and the two answers. It rings (stays up) for the call's duration, then gives up
 * with a `timeout` event. Every text from outside is set as text, never as markup.
 */
export class WebIncomingCall implements IncomingCall {
  private readonly events = new Listeners<IncomingCallEvent | null>();
  private shown: Shown | null = null;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly options: WebIncomingCallOptions = {}) {
    // The wrapper looks setTimeout up at each call and calls it on globalThis. Storing the bare
    // function in the field would call it with this object as receiver, which browsers reject.
    this.setTimer = options.setTimer ?? ((callback, ms) => globalThis.setTimeout(callback, ms));
    this.clearTimer =
      options.clearTimer ?? ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /**
   * Looked up on use and not in the constructor, so an instance can be created where there is no
   * global document, as long as no call is shown there.
   */
  private get doc(): Document {
    return this.options.document ?? document;
  }

  /**
   * One call at a time: a ringing call is taken down first, timer included, and its listeners hear
   * no outcome for it. Nothing is awaited inside, so the layer is already up when the promise is
   * returned.
   */
  async showCallkitIncoming(params: IncomingCallParams): Promise<void> {
    this.dismiss();
    const root = this.draw(params);
    // Milliseconds. Zero, negative, NaN and infinite durations fall back to 30 seconds: 45000
    // rings for 45 seconds, 0 rings for 30.
    const ring = Number.isFinite(params.duration) && params.duration > 0 ? params.duration : 30_000;
    // The timer callback has to capture this very object for the identity check in `finish`, so
    // the object is made first and receives its timer handle afterwards.
    const shown: Shown = { params, root, timer: null };
    shown.timer = this.setTimer(() => this.finish(shown, 'timeout'), ring);
    this.shown = shown;
    this.doc.body.append(root);
    // Focus takes effect only on an element that is in the document, hence after the append. A
    // keyboard user can then accept at once.
    root.querySelector<HTMLButtonElement>('[data-answer="accept"]')?.focus();
    // Emitted last, so a listener that reads `current` or calls `endCall` already finds this call
    // in place.
    this.events.emit({ event: 'incoming', body: eventBody(params) });
  }

  /**
   * An id that is not on screen is ignored: ending call "a" while "b" rings leaves "b" ringing.
   */
  async endCall(id: string): Promise<void> {
    if (this.shown?.params.id === id) this.dismiss();
  }

  onEvent(listener: (event: IncomingCallEvent | null) => void): Unsubscribe {
    return this.events.add(listener);
  }

  /** The call ringing now, if any. */
  get current(): IncomingCallParams | null {
    return this.shown?.params ?? null;
  }

  /**
   * Timeout and both answers meet here, and the first one wins, because `dismiss` clears the field
   * that later ones are compared with. The layer goes before the event is emitted, so a listener
   * sees no current call and may show another without this method removing it.
   */
  private finish(shown: Shown, kind: IncomingCallEventKind): void {
    if (this.shown !== shown) return;
    this.dismiss();
    this.events.emit({ event: kind, body: eventBody(shown.params) });
  }

  private dismiss(): void {
    const shown = this.shown;
    if (!shown) return;
    // Cleared before the rest of the clean-up, so a repeated call returns at the guard above.
    this.shown = null;
    this.clearTimer(shown.timer);
    shown.root.remove();
  }

  /**
   * Returns a detached tree; the caller puts it into the page.
   */
  private draw(params: IncomingCallParams): HTMLElement {
    const doc = this.doc;
    const root = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '72px 24px 56px',
      boxSizing: 'border-box',
      background: 'linear-gradient(180deg, #1e293b 0%, #0f172a 100%)',
      color: '#fff',
      fontFamily: 'inherit',
      textAlign: 'center',
    });
    root.dataset.testid = INCOMING_CALL_TEST_ID;
    root.setAttribute('role', 'alertdialog');
    root.setAttribute('aria-modal', 'true');
    // Points at the id given to the name heading below, so the dialog is announced by the caller's
    // name. The id is fixed, which works because one layer is up at a time.
    root.setAttribute('aria-labelledby', 'incoming-call-name');

    const top = styled(doc, 'div', {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '12px',
    });
    const kind = styled(doc, 'p', { margin: '0', fontSize: '15px', opacity: '0.8' });
    kind.textContent = params.type === 1 ? 'Входящий видеозвонок' : 'Входящий звонок';
    const name = styled(doc, 'h2', { margin: '8px 0 0', fontSize: '28px', fontWeight: '500' });
    name.id = 'incoming-call-name';
    name.textContent = params.nameCaller;
    const handle = styled(doc, 'p', { margin: '0', fontSize: '16px', opacity: '0.8' });
    handle.textContent = params.handle;
    const app = styled(doc, 'p', { margin: '0', fontSize: '13px', opacity: '0.6' });
    app.textContent = params.appName;
    top.append(kind, this.picture(params), name, handle, app);

    const answers = styled(doc, 'div', {
      display: 'flex',
      justifyContent: 'space-around',
      width: '100%',
      maxWidth: '320px',
    });
    const decline = roundButton(doc, DECLINE_TEXT, '#dc2626', HANG_UP_PATH);
    decline.dataset.answer = 'decline';
    const accept = roundButton(doc, ACCEPT_TEXT, '#16a34a', PHONE_PATH);
    accept.dataset.answer = 'accept';
    answers.append(decline, accept);
    // The Shown object does not exist yet while the layer is drawn, so the handlers pass the
    // params and `answer` finds the matching showing at click time.
    decline.addEventListener('click', () => this.answer(params, 'decline'));
    accept.addEventListener('click', () => this.answer(params, 'accept'));

    root.append(top, answers);
    return root;
  }

  /**
   * Compares the params object itself and not its id, so a button of a replaced layer cannot
   * answer a newer call that arrived as another object with the same id.
   */
  private answer(params: IncomingCallParams, kind: 'accept' | 'decline'): void {
    const shown = this.shown;
    if (shown && shown.params === params) this.finish(shown, kind);
  }

  /** The caller's picture, or the first letter of the name when there is none or it fails to load. */
  private picture(params: IncomingCallParams): HTMLElement {
    const doc = this.doc;
    const frame = styled(doc, 'div', {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: '120px',
      height: '120px',
      marginTop: '24px',
      borderRadius: '60px',
      overflow: 'hidden',
      background: '#334155',
      fontSize: '48px',
    });
    const initial = doc.createElement('span');
    initial.setAttribute('aria-hidden', 'true');
    // Array.from splits by code point, so a leading emoji stays whole where indexing the string
    // could cut it in half. " ali" gives "A", and a blank name gives an empty string.
    initial.textContent = Array.from(params.nameCaller.trim())[0]?.toUpperCase() ?? '';
    // A document without a window has no location, so a fixed local address serves as the base.
    const base = doc.defaultView?.location?.href ?? 'http://localhost/';
    if (isShowablePicture(params.avatar, base)) {
      const image = styled(doc, 'img', { width: '100%', height: '100%', objectFit: 'cover' });
      // The heading already gives the name, so the empty alt marks the picture as decoration.
      image.alt = '';
      image.width = 120;
      image.height = 120;
      image.decoding = 'async';
      // Keeps the page's address out of the request to the picture's host.
      image.referrerPolicy = 'no-referrer';
      // Attached before `src` is set, so the handler is in place when loading starts. The letter
      // takes the image's place in the frame.
      image.addEventListener('error', () => image.replaceWith(initial));
      image.src = params.avatar;
      frame.append(image);
    } else {
      frame.append(initial);
    }
    return frame;
  }
}
