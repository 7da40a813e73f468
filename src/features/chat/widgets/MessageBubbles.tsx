/*
 * Turns one chat record into the bubble the message list shows. buildMessageBubble asks
 * chooseBubble for the record's kind and side, then hands over to the call, photo, ad-card or text
 * bubble. The page's context travels only to the call and photo bubbles, which need its call
 * action and its files of sent photos. Every bubble takes its side from the same helper, and all
 * but the call bubble end in the shared time line. Only the photo bubbles keep state, for pictures
 * that load or fail after the first render.
 */
import { useState } from 'react';
import { Product } from '@/core/models/Product';
import { textOrNull } from '@/core/models/json';
import { Icon } from '@/ui/Icon';
import { useObjectUrlSource } from '@/ui/useObjectUrlSource';
import { chatPhotoUrl } from '../models/ChatMessage';
import type { ChatMessage } from '../models/ChatMessage';
import {
  callBubbleLook,
  chooseBubble,
  formatMessageTime,
  parseCurrency,
  parsePrice,
} from '../models/bubbleText';
import type { CallIcon } from '../models/bubbleText';
import type { CallInfo } from '@/core/models/chat/callRecord';
import { ChatProductCard } from './ChatProductCard';
import styles from './MessageBubbles.module.css';

/** What a bubble needs of its page besides the record. */
export interface BubbleContext {
  /**
   * Goes to chooseBubble, whose answer says whether the record is one's own and so which side its
   * bubble stands on.
   */
  me: string;
  /** The administrator conversation: call bubbles there have no tap action. */
  withAdmin: boolean;
  /**
   * Runs from a tap on a call bubble. It gets no record, so the page itself has to know whom to
   * call.
   */
  initiateCall(): void;
  /** The photo file this device sent under a record's `local_image_path`, while the page is open. */
  localPhoto(path: string): Blob | null;
}

/**
 * SVG path data, handed to Icon through `d` instead of a name. The Record type makes a new
 * CallIcon without a path here a compile error.
 */
const CALL_ICONS: Record<CallIcon, string> = {
  call: 'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z',
  videocam: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  callEnd:
    'M12 9c-1.6 0-3.2.3-4.6.7v3.1c0 .4-.2.7-.6.9-1 .5-1.9 1.1-2.7 1.8-.2.2-.4.3-.7.3s-.5-.1-.7-.3L.3 13.1c-.2-.2-.3-.4-.3-.7s.1-.5.3-.7C3.3 8.8 7.4 7 12 7s8.7 1.8 11.7 4.7c.2.2.3.4.3.7s-.1.5-.3.7l-2.5 2.5c-.2.2-.4.3-.7.3s-.5-.1-.7-.3c-.8-.7-1.7-1.3-2.7-1.8-.3-.2-.6-.5-.6-.9V9.7C15.2 9.3 13.6 9 12 9z',
  videoOff:
    'M21 6.5l-4 4V7c0-.6-.4-1-1-1H9.8L21 17.2V6.5zM3.3 2L2 3.3 4.7 6H4c-.6 0-1 .4-1 1v10c0 .6.4 1 1 1h12c.2 0 .4-.1.5-.2l3.2 3.2 1.3-1.3L3.3 2z',
  callMade: 'M9 5v2h6.6L4 18.6 5.4 20 17 8.4V15h2V5z',
  callMissed: 'M19.6 7L12 14.6 6.4 9H11V7H3v8h2v-4.6l7 7 9-9z',
  missedVideo:
    'M17 10.5V7c0-.6-.4-1-1-1H4c-.6 0-1 .4-1 1v10c0 .6.4 1 1 1h12c.6 0 1-.4 1-1v-3.5l4 4v-11l-4 4zM10 14.6 6.4 11H9V9H3v6h2v-2.6l5 5 4.6-4.6-1.4-1.4-3.2 3.2z',
};

/**
 * The check mark follows from `mine` alone; no delivery or read state of the record enters here.
 */
function TimeLine(props: { time: string; mine: boolean }) {
  return (
    <span className={styles.timeLine}>
      <span>{props.time}</span>
      {props.mine && (
        <span data-testid="sent-mark" role="img" aria-label="Отправлено">
          <Icon name="check" size={14} />
        </span>
      )}
    </span>
  );
}

function side(mine: boolean): string {
  return mine ? `${styles.row} ${styles.own}` : `${styles.row} ${styles.theirs}`;
}

/**
 * Texts longer than this show their start and an ellipsis: a message of megabytes would stall the
 * page's layout, and no one writes a chat message that long.
 */
const SHOWN_TEXT_CHARS = 10_000;

/**
 * The limit counts UTF-16 units, as `length` does: a text of 10,000 is shown whole, one of 10,001
 * shows its first 10,000 and the ellipsis.
 */
function shownText(text: string): string {
  return text.length > SHOWN_TEXT_CHARS ? `${text.slice(0, SHOWN_TEXT_CHARS)}…` : text;
}

function TextBubble(props: { record: ChatMessage; mine: boolean }) {
  // A message that textOrNull answers with null becomes "", and the paragraph is then left out, so
  // the bubble holds just its time line.
  const text = shownText(textOrNull(props.record.message) ?? '');
  return (
    <div className={side(props.mine)} data-testid="text-bubble" data-side={props.mine ? 'own' : 'partner'}>
      <div className={styles.bubble}>
        {text !== '' && <p className={styles.text}>{text}</p>}
        <TimeLine time={formatMessageTime(props.record.created_at)} mine={props.mine} />
      </div>
    </div>
  );
}

/** The ad card of an ad-card message, as the card view takes it. */
export function cardProductOf(record: ChatMessage): Product {
  // One field gives both price and currency. parsePrice gets "0" in place of a null text, while
  // parseCurrency below gets the raw field, because the currency is read from the same value and
  // not from a field of its own.
  const price = parsePrice(textOrNull(record.product_price) ?? '0');
  return new Product(
    textOrNull(record.product_id) ?? '',
    textOrNull(record.product_name) ?? 'Объявление',
    price,
    {
      currency: parseCurrency(record.product_price),
      picture: textOrNull(record.product_image) ?? '',
    },
  );
}

function CardBubble(props: { record: ChatMessage; mine: boolean }) {
  // The message of an ad card is an optional greeting: with "" no empty bubble is drawn above the
  // card.
  const text = shownText(textOrNull(props.record.message) ?? '');
  return (
    <div className={side(props.mine)} data-testid="card-bubble">
      <div className={styles.cardColumn}>
        {text !== '' && (
          <div className={`${styles.bubble} ${styles.greeting}`}>
            <p className={styles.text}>{text}</p>
          </div>
        )}
        <ChatProductCard product={cardProductOf(props.record)} />
        <TimeLine time={formatMessageTime(props.record.created_at)} mine={props.mine} />
      </div>
    </div>
  );
}

function LocalPhoto(props: { file: Blob; onFail: () => void }) {
  // The img below has no `src`; the hook's ref is what connects the blob to the element, so
  // dropping the ref would leave the picture empty.
  const source = useObjectUrlSource<HTMLImageElement>(props.file);
  return <img ref={source} className={styles.photo} alt="Фотография" onError={props.onFail} />;
}

/**
 * The hidden img is mounted together with the placeholder, because it has to be on the page to
 * load and report back. A failure removes the img, so the same address is not tried again while
 * this component stays mounted.
 */
function NetworkPhoto(props: { url: string }) {
  const [state, setState] = useState<{ url: string; status: 'loaded' | 'failed' } | null>(null);
  // The status counts only for the address it was recorded with. If A has loaded and the prop
  // changes to B, the stored address no longer matches and this very render shows B as loading,
  // with no effect needed to reset the state.
  const status = state?.url === props.url ? state.status : 'loading';
  return (
    <>
      {status !== 'loaded' && (
        <span
          className={styles.photoBox}
          data-testid={status === 'failed' ? 'photo-failed' : 'photo-loading'}
        >
          <Icon name={status === 'failed' ? 'errorOutline' : 'photo'} size={32} />
        </span>
      )}
      {status !== 'failed' && (
        <img
          className={status === 'loaded' ? styles.photo : styles.photoHidden}
          src={props.url}
          alt="Фотография"
          decoding="async"
          onLoad={() => setState({ url: props.url, status: 'loaded' })}
          onError={() => setState({ url: props.url, status: 'failed' })}
        />
      )}
    </>
  );
}

/**
 * ImageBubble calls useState, so it has to be rendered as an element. Calling it as a plain
 * function would tie its hook to whichever component is building the list.
 */
function buildImageMessageBubble(record: ChatMessage, mine: boolean, context: BubbleContext) {
  return <ImageBubble record={record} mine={mine} context={context} />;
}

function ImageBubble(props: { record: ChatMessage; mine: boolean; context: BubbleContext }) {
  const { record, mine } = props;
  const [localFailed, setLocalFailed] = useState(false);
  const localPath = textOrNull(record.local_image_path);
  // A file the page still holds goes before the network address, so a photo sent from this device
  // needs no download. A null or empty path skips the lookup, and once the page no longer has the
  // file the address is used.
  const file = localPath ? props.context.localPhoto(localPath) : null;
  // The address goes through the one resolver again: administrator rows come as the backend sent them.
  const url = chatPhotoUrl(textOrNull(record.image_url) ?? '');
  let picture;
  if (file && !localFailed) picture = <LocalPhoto file={file} onFail={() => setLocalFailed(true)} />;
  else if (url !== '' && !file) picture = <NetworkPhoto url={url} />;
  else
    picture = (
      <span className={styles.photoBox} data-testid="photo-failed">
        <Icon name="brokenPhoto" size={32} />
      </span>
    );
  return (
    <div className={side(mine)} data-testid="photo-bubble">
      <div className={styles.photoFrame}>
        {picture}
        <span className={styles.photoBadge}>
          <TimeLine time={formatMessageTime(record.created_at)} mine={mine} />
        </span>
      </div>
    </div>
  );
}

/**
 * Called as a plain function, which works because it uses no hooks; state added here would need a
 * component of its own, as the photo bubble has.
 */
function buildCallMessageBubble(record: ChatMessage, mine: boolean, call: CallInfo, context: BubbleContext) {
  const look = callBubbleLook(call, mine);
  const tappable = !context.withAdmin;
  // Built once, so the button and the plain box below show the same content.
  const body = (
    <>
      <span className={styles.callIcon} data-tone={look.tone} aria-hidden="true">
        <Icon d={CALL_ICONS[look.icon]} size={20} />
      </span>
      <span className={styles.callText}>
        <span className={styles.callTitle}>{look.title}</span>
        <span className={styles.callHint}>
          <span>Нажмите, чтобы перезвонить</span>
          <span>{formatMessageTime(record.created_at)}</span>
        </span>
      </span>
    </>
  );
  return (
    <div className={side(mine)} data-testid="call-bubble">
      {tappable ? (
        <button type="button" className={styles.call} onClick={() => context.initiateCall()}>
          {body}
        </button>
      ) : (
        <div className={styles.call}>{body}</div>
      )}
    </div>
  );
}

/** One list item: the bubble the record's kind asks for. */
export function buildMessageBubble(record: ChatMessage, context: BubbleContext) {
  // chooseBubble reads the record as raw keys and values, hence the cast.
  const choice = chooseBubble(record as Record<string, unknown>, context.me);
  switch (choice.kind) {
    case 'call':
      // The assertion relies on chooseBubble supplying the call record whenever its kind is
      // "call".
      return buildCallMessageBubble(record, choice.mine, choice.call!, context);
    case 'image':
      return buildImageMessageBubble(record, choice.mine, context);
    case 'product_card':
      return <CardBubble record={record} mine={choice.mine} />;
    // Any other kind falls back to text, so no record leaves a gap in the list.
    default:
      return <TextBubble record={record} mine={choice.mine} />;
  }
}
