/*
 * Draws one conversation: the bar with the partner, the bubbles, the input row and the overlay
 * shown while a photo is sent. The page holds one `AdaptiveChatScreenState` and hands it to every
 * part that needs it; those parts are observers, so each redraws for the values it reads itself.
 * Actions go back the other way as calls on the state. Scrolling is shared: the message area gives
 * the state an object that moves the list, and takes it back when the list goes away.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { clock, useCloseRoute, useRoute, useScreenController, useWillPop } from '@/kit';
import type { TimerHandle } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppBar, BackButton, BarButton } from '@/ui/AppBar';
import { assetUrl } from '@/ui/categoryPictures';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/listing';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { AdaptiveChatScreenState } from '../controllers/AdaptiveChatScreenState';
import type { ChatScrollPosition } from '../controllers/AdaptiveChatScreenState';
import { FALLBACK_NAME } from '../controllers/chatRouteArguments';
import { buildMessageBubble } from '../widgets/MessageBubbles';
import type { BubbleContext } from '../widgets/MessageBubbles';
import { showImageSourceDialog } from '../widgets/ImageSourceDialog';
import styles from './AdaptiveChatScreen.module.css';

/**
 * The limit is exclusive: a width of exactly 600 still gets the phone sizes.
 */
const TABLET_ABOVE_PX = 600;

type ChatProps = { state: AdaptiveChatScreenState; tablet: boolean };

/** The list's scroll position as the state moves it: to the end in 300 ms, easing out. */
function scrollPositionOf(element: HTMLElement): ChatScrollPosition & { stop(): void } {
  // The frame waiting to run, or null when no animation is under way. `animateToEnd` and `stop`
  // share it, so either can end a running animation.
  let frame: TimerHandle | null = null;
  // The largest possible `scrollTop`: content 1000 high in a box of 600 gives 400.
  const end = () => Math.max(0, element.scrollHeight - element.clientHeight);
  return {
    offset: () => element.scrollTop,
    maxExtent: end,
    animateToEnd(ms) {
      // A second call takes over from the first; otherwise two loops would both write `scrollTop`.
      clock.cancelFrame(frame);
      const from = element.scrollTop;
      const started = clock.now();
      const step = () => {
        // Progress from 0 to 1, capped so that a late frame cannot overshoot the end.
        const t = Math.min(1, (clock.now() - started) / ms);
        // Cubic ease-out. From 100 to an end of 900, half the time gives 1 - 0.125 = 0.875 of the
        // way, so 800. `end()` is read again on each frame, so a bubble added meanwhile still ends
        // up in view.
        element.scrollTop = from + (end() - from) * (1 - (1 - t) ** 3);
        frame = t < 1 ? clock.nextFrame(step) : null;
      };
      frame = clock.nextFrame(step);
    },
    stop: () => clock.cancelFrame(frame),
  };
}

function PersonPlaceholder(props: { size: number; loading?: boolean }) {
  return (
    <span
      className={props.loading ? styles.avatarLoading : styles.avatarEmpty}
      style={{ width: props.size, height: props.size }}
      data-testid="chat-avatar-placeholder"
    >
      <Icon name="person" size={props.size / 2} />
    </span>
  );
}

/**
 * The image is in the page from the start, hidden behind the placeholder, because it has to load
 * for `onLoad` or `onError` to fire. After a failure the placeholder stays for as long as this
 * component is mounted.
 */
function NetworkAvatar(props: { url: string; size: number }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <PersonPlaceholder size={props.size} />;
  return (
    <span className={styles.avatarCircle} style={{ width: props.size, height: props.size }}>
      {status === 'loading' && <PersonPlaceholder size={props.size} loading />}
      <img
        className={status === 'loaded' ? styles.avatarPhoto : styles.hidden}
        src={props.url}
        alt=""
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </span>
  );
}

/** The partner's picture: a shipped one in a rounded square, a network one in a circle, else the icon. */
function ChatAvatar(props: { image: string | null; size: number }) {
  const { image, size } = props;
  if (image === null || image === '') return <PersonPlaceholder size={size} />;
  if (image.startsWith('assets/'))
    return (
      <span
        className={styles.avatarSquare}
        style={{ width: size, height: size }}
        data-testid="chat-avatar-asset"
      >
        <img src={assetUrl(image)} alt="" className={styles.assetPhoto} />
      </span>
    );
  // The key remounts the component when the address changes; without it a failed picture would
  // keep the placeholder for the next address too.
  return <NetworkAvatar key={image} url={image} size={size} />;
}

/**
 * The administrator cannot be called, so the phone button is left out there. The status line
 * follows from the same check alone: the administrator shows as online, other partners as offline.
 */
const ChatAppBar = observer(function ChatAppBar({ state, tablet }: ChatProps) {
  const close = useCloseRoute();
  const admin = state.isChatWithAdmin();
  return (
    <AppBar
      className={styles.bar}
      leading={<BackButton label="Назад" onClick={() => close()} />}
      actions={
        admin ? undefined : (
          <BarButton aria-label="Позвонить" onClick={() => state.initiateCall()}>
            <Icon name="phone" size={22} />
          </BarButton>
        )
      }
    >
      <span className={styles.title}>
        <ChatAvatar image={state.otherUserImage} size={tablet ? 45 : 40} />
        <span className={styles.titleText}>
          <span
            className={styles.name}
            style={{ fontSize: tablet ? 18 : 16 }}
            data-testid="chat-partner-name"
          >
            {state.otherUserName || FALLBACK_NAME}
          </span>
          <span className={styles.status} style={{ fontSize: tablet ? 14 : 12 }}>
            <span className={admin ? styles.dotOnline : styles.dotOffline} aria-hidden="true" />
            {admin ? 'Онлайн' : 'Оффлайн'}
          </span>
        </span>
      </span>
    </AppBar>
  );
});

function EmptyChat() {
  return (
    <div className={styles.empty} data-testid="chat-empty">
      <Icon name="chat" size={56} />
      <h2 className={styles.emptyTitle}>Начните общение</h2>
      <p className={styles.emptyText}>{'Отправьте первое сообщение\nдля начала диалога'}</p>
      <span className={styles.hintChip}>
        <Icon name="chevronDown" size={16} />
        Потяните вниз для обновления
      </span>
    </div>
  );
}

/** The bubbles, redrawn only when the shown list itself changes. */
const MessageList = observer(function MessageList({ state }: { state: AdaptiveChatScreenState }) {
  const shown = state.shownMessages;
  // Everything a bubble needs from the page goes through this object, so the bubble builder does
  // not get the state itself.
  const context: BubbleContext = {
    me: CurrentUser.id,
    withAdmin: state.isChatWithAdmin(),
    initiateCall: () => state.initiateCall(),
    localPhoto: (path) => state.localPhoto(path),
  };
  // Each drawing of the list is counted on the element, for the benchmarks of the poll.
  const element = useRef<HTMLDivElement>(null);
  // A ref and not React state: setting state after each drawing would cause another drawing
  // without end.
  const redraws = useRef(0);
  // Has no dependency list, so it runs after each drawing of this component.
  useLayoutEffect(() => {
    redraws.current += 1;
    element.current?.setAttribute('data-redraws', String(redraws.current));
  });
  // The key joins id and position, because ids may be missing: two records without one at places 0
  // and 1 get ":0" and ":1". A record inserted higher up therefore shifts the keys below it and
  // remounts those bubbles.
  return (
    <div
      ref={element}
      className={styles.list}
      data-testid="chat-messages"
      role="log"
      aria-label="Сообщения"
      tabIndex={0}
    >
      {shown.map((record, index) => (
        <div key={`${record.id ?? ''}:${index}`} className={styles.item}>
          {buildMessageBubble(record, context)}
        </div>
      ))}
    </div>
  );
});

const MessagesArea = observer(function MessagesArea({ state }: { state: AdaptiveChatScreenState }) {
  // The scroll position made for the current list element, kept so that it can be stopped and
  // withdrawn later.
  const held = useRef<ReturnType<typeof scrollPositionOf> | null>(null);
  // Has to keep its identity between drawings. React detaches and reattaches a callback ref that
  // changes, and each reattachment would stop a running animation and jump to the end. The hook
  // also has to stay above the early return for the spinner, since hooks must run in the same
  // order each time.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      // Frames still waiting would go on moving an element that is being let go.
      held.current?.stop();
      // Withdraws only the position set from here; one that something else has put on the state
      // stays.
      if (state.scrollController === held.current) state.scrollController = null;
      held.current = element === null ? null : scrollPositionOf(element);
      if (element === null) return;
      state.scrollController = held.current;
      // A newly attached list opens at its newest message, at once and without animation.
      element.scrollTop = element.scrollHeight;
    },
    [state],
  );
  // The spinner stands in for a history not shown yet; a reload keeps the bubbles in place.
  if (state.isLoading && state.messages.length === 0)
    return (
      <div className={styles.centre}>
        <Spinner size={32} role="progressbar" aria-label="Загрузка сообщений" />
      </div>
    );
  // An empty conversation can still be pulled to refresh, but its scroller is not attached, so the
  // state gets no scroll position until there are bubbles.
  const empty = state.shownMessages.length === 0;
  return (
    <PullToRefresh
      onRefresh={() => state.handleRefresh()}
      scrollerRef={empty ? undefined : attach}
      className={styles.scroller}
      testId="chat-pull"
    >
      {empty ? <EmptyChat /> : <MessageList state={state} />}
    </PullToRefresh>
  );
});

/**
 * The text lives in the state's `messageController`, not in the component, so a change made there
 * shows in the field too.
 */
const MessageInput = observer(function MessageInput({ state }: { state: AdaptiveChatScreenState }) {
  const field = state.messageController;
  // Text of spaces alone counts as empty. This only picks the button's colour and `data-filled`; a
  // tap calls `sendMessage` either way.
  const filled = field.text.trim() !== '';
  // The dialog reports the chosen source through the callback, and only then does the state pick
  // and send. Neither promise is awaited; progress shows through `isSendingImage`.
  const pick = () =>
    void showImageSourceDialog((source) => {
      void state.pickAndSendImage(source);
    });
  // The field has no key handler, so Enter adds a line and sending goes through the button. The
  // cast is needed because `CSSProperties` does not know custom properties such as
  // `--send-colour`.
  return (
    <div className={styles.inputBar}>
      <button type="button" className={styles.attach} aria-label="Прикрепить фото" onClick={pick}>
        <Icon d="M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z" />
      </button>
      <textarea
        className={styles.field}
        value={field.text}
        placeholder="Сообщение"
        aria-label="Сообщение"
        rows={1}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        onChange={(event) => field.setText(event.target.value)}
      />
      <button
        type="button"
        className={styles.send}
        style={
          { '--send-colour': filled ? 'var(--colour-chat-send)' : 'var(--colour-grey-400)' } as CSSProperties
        }
        data-filled={filled}
        aria-label="Отправить"
        onClick={() => void state.sendMessage()}
      >
        <Icon d="M4 12l1.4 1.4 5.6-5.6V20h2V7.8l5.6 5.6L20 12l-8-8z" />
      </button>
    </div>
  );
});

/**
 * Drawn beside the page content and not inside it, so the content's `inert` does not reach it.
 */
function SendingOverlay() {
  return (
    <div className={styles.overlay} data-testid="chat-sending" role="alert" aria-busy="true">
      <div className={styles.overlayPanel}>
        <Spinner size={32} colour="var(--colour-white)" track="var(--colour-black-a20)" aria-hidden="true" />
        <span>Отправка...</span>
      </div>
    </div>
  );
}

/** The conversation with one partner or with the site's administrator. */
export const AdaptiveChatScreen = observer(function AdaptiveChatScreen() {
  // Before any other part is drawn, the page needs its route: the state is built from it.
  const route = useRoute();
  const state = useScreenController(() => new AdaptiveChatScreenState(route));
  const tablet = useScreenSize().width > TABLET_ABOVE_PX;
  // While a photo goes out, the page stays where it is.
  useWillPop(() => !state.isSendingImage);
  // `inert` takes taps and focus from everything under the overlay, the bar's back button
  // included, while the pop guard above covers other ways of leaving.
  const sending = state.isSendingImage;
  // Until `otherUserId` is known only the bar and a waiting text are shown. The list and the input
  // are not mounted, so nothing can be typed or sent without a partner.
  return (
    <div className={styles.page} data-testid="chat-page">
      <div className={styles.content} inert={sending}>
        <ChatAppBar state={state} tablet={tablet} />
        {state.otherUserId === null ? (
          <div className={styles.centre}>
            <Spinner size={28} colour="var(--colour-grey-500)" aria-hidden="true" />
            <p className={styles.waiting} style={{ fontSize: tablet ? 18 : 16 }}>
              Загружаем чат...
            </p>
          </div>
        ) : (
          <>
            <MessagesArea state={state} />
            <MessageInput state={state} />
          </>
        )}
      </div>
      {sending && <SendingOverlay />}
    </div>
  );
});
