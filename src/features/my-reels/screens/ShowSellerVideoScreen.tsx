/*
 * Shows a seller's reels in a vertical pager, above a bar that works on the same account settings
 * controller. The screen waits for that controller, reports the shown reel to it, and asks a reel
 * to load its player when it has none. The player lives on the reel, so a page can be drawn again
 * without loading it anew; pages attach it, play or pause it, and the screen disposes of the
 * players at the end.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useCloseRoute } from '@/kit';
import { onNamedHost } from '@/core/models/mediaUrls';
import type { VideoProduct } from '@/core/models/VideoProduct';
import type { MediaPlayer } from '@/platform';
import { accountSettingsController } from '@/features/account';
import type { AccountSettingsScreenController } from '@/features/account';
import { Icon } from '@/ui/Icon';
import { getCleanSellerName } from '@/ui/listing/productCardText';
import { Spinner } from '@/ui/Spinner';
import { VerticalPager } from '@/ui/VerticalPager';
import { playWithSound } from '../models/sound';
import { SellerVideosBar } from '../widgets/SellerVideosBar';
import styles from './ShowSellerVideoScreen.module.css';
import videoPage from './videoPage.module.css';

/**
 * One reel's video: its poster with a small indicator until the player is ready, then the video.
 * The shown page plays once it has a player; a later redraw never restarts a video the user paused.
 */
const VideoPlayView = observer(function VideoPlayView(props: {
  player: MediaPlayer | null;
  pictureUrl: string;
  current: boolean;
}) {
  const { player, current } = props;
  const host = useRef<HTMLDivElement | null>(null);
  // Starts from the player's present state, so a reel that was loaded earlier shows its video
  // without a flash of the poster.
  const [ready, setReady] = useState(player?.isInitialized === true);
  const started = useRef<MediaPlayer | null>(null);

  // Binds the player to this element for as long as both last. Cleanup unsubscribes, detaches and
  // pauses, because the player itself outlives the page and would otherwise go on playing unseen.
  useEffect(() => {
    const element = host.current;
    if (!element || !player) return undefined;
    const detach = player.attachTo(element);
    const follow = () => setReady(player.isInitialized);
    const stop = player.onChange(follow);
    // Read once by hand after subscribing: the player may have become ready between the render and
    // this effect, and no change would report that any more.
    follow();
    return () => {
      stop();
      detach();
      player.pause();
    };
  }, [player]);
  useEffect(() => {
    if (!player) return;
    if (!current) return void player.pause();
    // The ref remembers which player was already started, so a rerun for the same player leaves it
    // as the user set it, while a different player is started afresh.
    if (started.current === player) return;
    started.current = player;
    // Starting can be refused, for example by a browser's autoplay rules. The rejection is
    // swallowed and the video stays still until a tap plays it.
    void playWithSound(player).catch(() => undefined);
  }, [player, current]);

  return (
    <div className={styles.view}>
      <div
        ref={host}
        className={ready ? videoPage.surface : `${videoPage.surface} ${videoPage.hidden}`}
        onClick={() => {
          // Taps do nothing until the player is ready; after that they switch between pause and
          // play.
          if (!player || !ready) return;
          if (player.isPlaying) player.pause();
          else void player.play();
        }}
      />
      {!ready && (
        <div className={styles.waiting}>
          {props.pictureUrl !== '' && <img className={videoPage.poster} src={props.pictureUrl} alt="" />}
          <Spinner size={22} colour="var(--colour-white)" track="var(--colour-white-a55)" aria-hidden="true" />
        </div>
      )}
    </div>
  );
});

const ReelPage = observer(function ReelPage(props: {
  reel: VideoProduct;
  current: boolean;
  onClose: () => void;
}) {
  const { reel } = props;
  const [expanded, setExpanded] = useState(false);
  useEffect(() => {
    // The load sets the reel's player at once, so the page change that follows starts no second one.
    if (!reel.controller) void reel.loadController();
  }, [reel]);
  const owner = reel.userData;
  // The owner's image and name are used only when they are strings; another type counts as absent,
  // and an empty address leaves the avatar out.
  const picture = onNamedHost(typeof owner?.image === 'string' ? owner.image : '');
  // The last screenshot is preferred; the first one stands in when the last is null or undefined.
  const poster = onNamedHost(reel.lastScreenShotUrl ?? reel.firstScreenShotUrl ?? '');
  return (
    <section className={styles.reel} aria-label={reel.productName ?? 'Видео'} data-testid="seller-reel-page">
      <VideoPlayView player={reel.controller} pictureUrl={poster} current={props.current} />
      <button type="button" className={videoPage.close} aria-label="Закрыть" onClick={props.onClose}>
        <Icon name="close" size={28} />
      </button>
      <div className={styles.info}>
        <div className={styles.owner}>
          {picture !== '' && <img className={videoPage.avatar} src={picture} alt="" width={32} height={32} />}
          <span>{getCleanSellerName(typeof owner?.name === 'string' ? owner.name : null)}</span>
        </div>
        <button
          type="button"
          className={expanded ? `${styles.caption} ${styles.expanded}` : styles.caption}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {reel.productName ?? ''}
        </button>
      </div>
    </section>
  );
});

/**
 * A seller's reels, one a page, paged vertically from the tapped one, over the contact bar. Each
 * visited reel keeps its player until the viewer closes.
 */
export const ShowSellerVideoScreen = observer(function ShowSellerVideoScreen(props: {
  reel: VideoProduct;
  index: number;
}) {
  const close = useCloseRoute();
  const [controller, setController] = useState<AccountSettingsScreenController | null>(null);
  // Begins at the same index as the pager, so the tapped reel's page counts as current before any
  // page change is reported.
  const [current, setCurrent] = useState(props.index);
  useEffect(() => {
    // The controller arrives asynchronously. If the viewer closes or gets another reel first, the
    // flag drops the late result, so no state is set and no reel reported for it.
    let shown = true;
    void accountSettingsController().then((found) => {
      if (!shown) return;
      found.indexItemFunction(props.reel);
      setController(found);
    });
    return () => {
      shown = false;
    };
  }, [props.reel]);
  const reels = controller?.userVideos;
  // Holds the latest list for the cleanup below. That cleanup has no dependencies and would
  // otherwise see the list of the first render, which is empty because the controller has not
  // arrived yet.
  const shownReels = useRef<readonly VideoProduct[]>([]);
  shownReels.current = reels ?? [];
  // Closing releases the player of every reel of the list.
  useEffect(
    () => () => {
      for (const reel of shownReels.current) void reel.disposeController();
    },
    [],
  );

  if (!controller || !reels) {
    return (
      <div className={styles.page} data-testid="seller-video-screen">
        <div className={styles.centre}>
          <Spinner size={28} colour="var(--colour-white)" track="var(--colour-white-a55)" role="progressbar" aria-label="Загрузка" />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="seller-video-screen">
      <VerticalPager
        count={reels.length}
        initialIndex={props.index}
        label="Видео продавца"
        onPageChange={(index) => {
          // The page becomes current first, which pauses the old one and lets the new one play;
          // then the controller learns of the reel, and its player is loaded unless an earlier
          // visit left one.
          setCurrent(index);
          const reel = reels[index];
          if (!reel) return;
          controller.indexItemFunction(reel);
          if (!reel.controller) void reel.loadController();
        }}
        renderPage={(index) => {
          // The list is read by index at drawing time, so an index with no reel gets a spinner
          // instead of failing.
          const reel = reels[index];
          if (!reel) {
            return (
              <div className={styles.centre}>
                <Spinner size={28} colour="var(--colour-white)" track="var(--colour-white-a55)" aria-hidden="true" />
              </div>
            );
          }
          return <ReelPage reel={reel} current={index === current} onClose={() => close()} />;
        }}
      />
      <SellerVideosBar controller={controller} />
    </div>
  );
});
