/*
 * Plays one reel as a full page and turns touches, drags and keys into calls on a
 * ReelPlayerCardState. The card creates that state and hands it to the video box, the seek bar,
 * the caption and the gesture handlers, which share nothing else. They call its methods, and its
 * changed fields come back through the observers as a redraw. The player itself hangs on the reel,
 * so the card passes it to the state again after rendering. The video surface and the seek bar
 * exist only while the state says the player can be shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { nav, useScreenController } from '@/kit';
import type { Products } from '@/core/models/feed/Products';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import type { HomeVideoController } from '../controllers/HomeVideoController';
import {
  getAspectRatio,
  getSafeDisplayName,
  ReelPlayerCardState,
  userAvatarAddress,
} from '../controllers/ReelPlayerCardState';
import { openSeller } from '../controllers/reelActions';
import { ReelBottomActions, ReelRightActions } from './ReelCardActions';
import styles from './ReelPlayerCard.module.css';

const LONG_PRESS_MS = 500;
/**
 * The distance is measured in a straight line from where the press began, and exactly 10 still
 * counts as a tap. A move of 6 across and 8 down gives 10 and keeps the press; 6 and 9 gives about
 * 10.8 and drops it.
 */
const TAP_SLOP_PX = 10;

/** The seller's round picture; a grey circle with a person where there is none. */
export function ReelUserAvatar({ image }: { image: string | null | undefined }) {
  const address = userAvatarAddress(image);
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar}>
      {address && !failed ? (
        <img src={address} alt="" width={48} height={48} onError={() => setFailed(true)} />
      ) : (
        <Icon name="person" size={28} />
      )}
    </span>
  );
}

/** The still picture over the video until it plays: fitted, a spinner while it loads. */
function StillPicture({ address, hidden }: { address: string | null; hidden: boolean }) {
  // Without an address no load event arrives, so this stays at 'loading' and the spinner remains.
  // A failed load removes the picture and leaves the play icon.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={[styles.still, hidden ? styles.stillHidden : ''].join(' ')} aria-hidden="true">
      {address && state !== 'failed' && (
        <img
          src={address}
          alt=""
          width={600}
          height={1067}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {(!address || state === 'loading') && (
        <Spinner size={28} colour="#fff" className={styles.stillSpinner} />
      )}
      {address && state === 'failed' && <Icon name="play" size={64} />}
    </div>
  );
}

/** Taps, long presses on either half and their release, through pointer events. */
function useGestures(state: ReelPlayerCardState) {
  // The press in progress, or null when there is none. A ref keeps it across redraws, since the
  // handlers are built anew on each render and must still find the press that an earlier set
  // began.
  const press = useRef<{ x: number; y: number; timer: number | null; long: boolean } | null>(null);
  const end = () => {
    const current = press.current;
    press.current = null;
    // A press dropped by onPointerMove ends here, so lifting the finger after a drag does not
    // switch the sound.
    if (!current) return;
    if (current.timer !== null) window.clearTimeout(current.timer);
    // Once the long press has begun, the release stops what it started; a shorter press counts as
    // a tap. At 300 ms the timer is cleared and the mute toggles, at 700 ms stopPressActions runs
    // instead.
    if (current.long) state.stopPressActions();
    else state.toggleMute();
  };
  return {
    onPointerDown: (event: React.PointerEvent<HTMLDivElement>) => {
      // Position and width are taken now because the timer fires later, and the half that was
      // pressed is judged by where the press began.
      const x = event.clientX;
      const width = window.innerWidth;
      const entry = { x, y: event.clientY, timer: null as number | null, long: false };
      entry.timer = window.setTimeout(() => {
        // Marked before the state is told, so that a release or a cancel from here on takes the
        // stop path.
        entry.long = true;
        entry.timer = null;
        state.startLongPress(x, width);
      }, LONG_PRESS_MS);
      press.current = entry;
    },
    onPointerMove: (event: React.PointerEvent<HTMLDivElement>) => {
      const current = press.current;
      // After a long press has begun, movement is ignored: the finger may wander, and only its
      // release or a cancel ends the action.
      if (!current || current.long) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP_PX) {
        if (current.timer !== null) window.clearTimeout(current.timer);
        press.current = null;
      }
    },
    onPointerUp: end,
    // The browser cancels a pointer when it takes the touch over, for instance to scroll. That
    // must not count as a tap, so this does not share the release handler, but a running long
    // press still has to be stopped.
    onPointerCancel: () => {
      const current = press.current;
      press.current = null;
      // With no press in progress the optional chain gives undefined, while a timer that has fired
      // is null; both mean there is nothing to clear.
      if (current?.timer !== null && current?.timer !== undefined) window.clearTimeout(current.timer);
      if (current?.long) state.stopPressActions();
    },
  };
}

/** The video box's ratio, which its width and height follow. */
const boxStyle = (ratio: number) =>
  ({ aspectRatio: String(ratio), '--reel-ratio': String(ratio) }) as CSSProperties;

const VideoBox = observer(function VideoBox({ state }: { state: ReelPlayerCardState }) {
  const host = useRef<HTMLDivElement>(null);
  const player = state.player;
  const showable = state.showable(player);
  // Reading the tick subscribes this box to it, so the ratio and the surface are worked out again
  // when the player reports a change.
  void state.tick;
  // The surface must be in the document before the player can attach, and a layout effect runs
  // after that but ahead of the paint. What attachTo returns serves as the cleanup, run when the
  // player or its showable state changes and when the box goes away.
  useLayoutEffect(() => {
    if (!showable || !player || !host.current) return;
    return player.attachTo(host.current);
  }, [player, showable]);
  return (
    <div className={styles.videoBox} style={boxStyle(getAspectRatio(player))}>
      {showable && <div ref={host} className={styles.surface} data-testid="reel-video" />}
      <StillPicture address={state.stillPicture} hidden={state.videoReady} />
    </div>
  );
});

const SeekBar = observer(function SeekBar({ state }: { state: ReelPlayerCardState }) {
  // The player's values are not observable: the tick they raise redraws the bar once it can show.
  void state.tick;
  // This return has to stay below the tick read; otherwise a hidden bar would end its render
  // without having subscribed to the tick here.
  if (!state.showable()) return null;
  const { max, value } = state.seekBar;
  return (
    <div
      className={[styles.seek, state.seeking ? styles.seeking : ''].join(' ')}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <input
        type="range"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label="Перемотка видео"
        onPointerDown={(event) => state.startSeek(Number((event.target as HTMLInputElement).value))}
        onChange={(event) => {
          // Arrow keys change the value without a pointer press, so the seek starts here for them
          // and ends on key up. In a pointer drag it has already started, and only the move below
          // runs.
          if (!state.seeking) state.startSeek(Number(event.target.value));
          state.moveSeek(Number(event.target.value));
        }}
        onPointerUp={(event) => state.endSeek(Number((event.target as HTMLInputElement).value))}
        onKeyUp={(event) => state.endSeek(Number((event.target as HTMLInputElement).value))}
      />
    </div>
  );
});

const Caption = observer(function Caption({ state, reel }: { state: ReelPlayerCardState; reel: Products }) {
  // An empty title falls through to the product name just as a missing one does; with neither, the
  // caption button is left out.
  const text = reel.title || reel.productName || '';
  const shown = getSafeDisplayName(reel.seller?.name);
  return (
    <div className={[styles.caption, state.captionExpanded ? styles.captionOpen : ''].join(' ')}>
      {reel.seller && (
        <button type="button" className={styles.sellerRow} onClick={() => openSeller(reel, shown)}>
          <ReelUserAvatar image={reel.seller.image} />
          <span className={styles.sellerName} data-testid="reel-seller-name">
            {shown}
          </span>
          {(reel.isVerified || reel.seller.verified) && (
            <span className={styles.verified} aria-label="Проверенный продавец">
              <Icon name="check" size={14} />
            </span>
          )}
        </button>
      )}
      {text !== '' && (
        <button
          type="button"
          className={[styles.captionText, state.captionExpanded ? styles.captionScroll : ''].join(' ')}
          aria-expanded={state.captionExpanded}
          onClick={() => state.toggleCaption()}
        >
          {text}
        </button>
      )}
    </div>
  );
});

/**
 * One reel filling the page: its video over a blurred backdrop, the gestures, the seek bar, the
 * caption with the seller, the side column and the contact bar.
 */
export const ReelPlayerCard = observer(function ReelPlayerCard({
  reel,
  controller,
  index,
  startedMuted,
}: {
  reel: Products;
  controller: HomeVideoController;
  index: number;
  startedMuted: boolean;
}) {
  // The state belongs to one reel: the dependency list ties its life to the reel object, so mute,
  // caption and seek state do not carry over to another.
  const state = useScreenController(() => new ReelPlayerCardState(reel, controller, index), [reel]);
  void controller.rebuildCount;
  const player = reel.videoController;
  // There is no dependency list on purpose: the player is a plain read from the reel, so each
  // render hands over the current one. The rebuildCount read above is what brings the card back
  // here when the controller signals a change.
  useEffect(() => state.updateControllerListener(player));
  useEffect(() => {
    // Only ever mutes. When startedMuted is false the sound is left as the state has it, so a
    // user's own choice is not overridden.
    if (startedMuted) state.setMuted(true);
  }, [startedMuted, state]);
  const gestures = useGestures(state);
  const still = state.stillPicture;
  return (
    <article className={styles.card} data-testid="reel-card" data-reel-id={reel.id ?? ''}>
      <div className={styles.videoArea}>
        <div
          className={styles.backdrop}
          style={still ? { backgroundImage: `url("${encodeURI(still)}")` } : undefined}
          aria-hidden="true"
        />
        <div className={styles.veil} aria-hidden="true" />
        <VideoBox state={state} />
        <div className={styles.gestures} data-testid="reel-gestures" {...gestures} />
        <SeekBar state={state} />
      </div>
      <div
        className={[styles.muteIndicator, state.muteIndicatorShown ? styles.shown : ''].join(' ')}
        aria-hidden="true"
        data-testid={
          state.muteIndicatorShown ? (state.muted ? 'reel-muted-icon' : 'reel-sound-icon') : undefined
        }
      >
        <Icon name={state.muted ? 'mutedSpeaker' : 'volume'} size={40} />
      </div>
      <button type="button" className={styles.close} aria-label="Закрыть" onClick={() => nav.back()}>
        <Icon name="close" size={22} />
      </button>
      <Caption state={state} reel={reel} />
      <ReelRightActions reel={reel} controller={controller} />
      <ReelBottomActions reel={reel} />
      {(state.fastForwarding || state.rewinding) && (
        <div className={styles.banner} role="status">
          <Icon name={state.fastForwarding ? 'fastForward' : 'fastRewind'} size={18} />
          {state.fastForwarding ? '2.0x Перемотка' : 'Перемотка назад'}
        </div>
      )}
    </article>
  );
});
