import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { log, useCloseRoute } from '@/kit';
import { platform } from '@/platform';
import { onNamedHost } from '@/core/models/mediaUrls';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { VerticalPager } from '@/ui/VerticalPager';
import type { VideoAddsProduct } from '../models/VideoAddsProduct';
import { getCleanSellerName } from '@/ui/listing/productCardText';
import { playWithSound } from '../models/sound';
import { videoAddsController, type VideoAddsController } from '../controllers/VideoAddsController';
import { registerOpenPageView } from '../videoAdsShell';
import { videoTransitionName } from '../widgets/VideoPlayerNetwork';
import { VideoAddsContactBar } from '../widgets/VideoAddsContactBar';
import styles from './PageViewBuilder.module.css';
import videoPage from './videoPage.module.css';

/** The page view's one key in the page: there is never more than one page view. */
export const videoPageViewKey = 'videoPageViewKey';
export const LOADING_VIDEO = 'Загрузка видео...';
export const RETRY = 'Повторить';

/** The page change steps: pause the previous item, play this one with sound, page on at the end. */
function showPage(controller: VideoAddsController, index: number): void {
  const items = controller.listVideoProducts;
  const item = items[index];
  if (!item) return;
  controller.indexItemFunction(item);
  runInAction(() => (controller.currentIndex = index));
  const previous = controller.prevVideo;
  if (previous !== null) items[previous]?.controller?.pause();
  const player = item.controller;
  if (player) {
    void playWithSound(player).catch((error: unknown) => log.debug(`❌ Error playing video: ${String(error)}`));
  } else {
    void item.loadController().then(() => {
      const loaded = item.controller;
      if (controller.currentIndex !== index || !loaded) return;
      void playWithSound(loaded).then(() => controller.update());
    });
  }
  runInAction(() => (controller.prevVideo = index));
  void controller.managePlayersMemory(index);
  if (index === items.length - 1) void controller.getnextVideosAdds();
  controller.update();
}

/**
 * The video ads full screen, one per page, paged vertically from the tapped item, over a contact bar.
 * Only the shown item and its neighbours hold players; closing releases every one.
 */
export const PageViewBuilder = observer(function PageViewBuilder(props: { item: VideoAddsProduct; index: number }) {
  const close = useCloseRoute();
  const [controller] = useState(() => {
    const shared = videoAddsController();
    // The tapped item is current before the first page is drawn, so that page knows it is shown.
    shared.indexItemFunction(props.item);
    runInAction(() => {
      shared.prevVideo = props.index;
      shared.currentIndex = props.index;
    });
    return shared;
  });
  useEffect(() => {
    platform.systemChrome.setBars('dark');
    void controller.managePlayersMemory(props.index);
    const forget = registerOpenPageView(() => close());
    return () => {
      forget();
      for (const item of controller.listVideoProducts) void item.disposeController();
      platform.systemChrome.setBars('light');
    };
    // Opened once at the tapped item; later changes of the list do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  void controller.revision;
  const items = controller.listVideoProducts;
  return (
    <div className={styles.page} id={videoPageViewKey} data-testid="video-ads-page-view">
      <VerticalPager
        count={items.length}
        initialIndex={props.index}
        label="Видео обьявлении"
        onPageChange={(index) => showPage(controller, index)}
        renderPage={(index) => {
          const item = items[index];
          return item ? (
            <VideoPage
              item={item}
              index={index}
              shownFirst={index === controller.currentIndex}
              onClose={() => close()}
            />
          ) : null;
        }}
      />
      <VideoAddsContactBar controller={controller} />
    </div>
  );
});

const VideoPage = observer(function VideoPage(props: {
  item: VideoAddsProduct;
  index: number;
  /** The page is the shown one when it is first drawn: it loads and plays its own video then. */
  shownFirst: boolean;
  onClose: () => void;
}) {
  const { item, index } = props;
  const owner = item.userData;
  const picture = onNamedHost(item.userImage ?? '');
  const [expanded, setExpanded] = useState(false);
  return (
    <section className={styles.videoPage} aria-label={item.productName ?? 'Видео'} data-testid="video-ad-page">
      <div className={styles.videoBox} style={{ viewTransitionName: videoTransitionName(index) } as CSSProperties}>
        <VideoView item={item} shownFirst={props.shownFirst} />
      </div>
      <button type="button" className={videoPage.close} aria-label="Закрыть" onClick={props.onClose}>
        <Icon name="close" size={28} />
      </button>
      <div className={styles.info}>
        <div className={styles.owner}>
          {picture !== '' && <img className={videoPage.avatar} src={picture} alt="" width={32} height={32} />}
          <span className={styles.ownerName}>{getCleanSellerName(owner?.name ?? null)}</span>
        </div>
        <button
          type="button"
          className={expanded ? `${styles.name} ${styles.expanded}` : styles.name}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {item.productName ?? ''}
        </button>
      </div>
    </section>
  );
});

/** One item's video: shown once its player is ready, with the loading view until then. */
export const VideoView = observer(function VideoView(props: { item: VideoAddsProduct; shownFirst: boolean }) {
  const { item } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const player = item.controller;
  const [shownFirst] = useState(props.shownFirst);

  useEffect(() => {
    // A neighbour drawn ahead keeps the muted player its preload gave it; the page change plays it.
    if (shownFirst) void initializeVideo(item);
    return () => item.controller?.pause();
  }, [item, shownFirst]);
  useEffect(() => {
    const element = host.current;
    if (!element || !player) return undefined;
    return player.attachTo(element);
  }, [player]);

  const ready = item.isVideoReady;
  return (
    <div className={styles.video}>
      <div
        ref={host}
        className={ready ? videoPage.surface : `${videoPage.surface} ${videoPage.hidden}`}
        onClick={() => {
          if (!player || !ready) return;
          if (player.isPlaying) player.pause();
          else void player.play();
        }}
      />
      {!ready && <LoadingState item={item} />}
    </div>
  );
});

async function initializeVideo(item: VideoAddsProduct): Promise<void> {
  try {
    if (!item.controller || !item.controller.isInitialized) await item.loadController();
    const player = item.controller;
    if (player?.isInitialized && !player.isPlaying) await playWithSound(player);
    else player?.setVolume(1);
  } catch (error) {
    log.debug(`❌ Error initializing video: ${String(error)}`);
  }
}

function LoadingState({ item }: { item: VideoAddsProduct }) {
  const poster = onNamedHost(item.firstScreenShotUrl ?? '');
  return (
    <div className={styles.loading}>
      {poster !== '' && <img className={videoPage.poster} src={poster} alt="" />}
      <div className={styles.loadingBox}>
        <Spinner size={28} colour="var(--colour-white)" track="var(--colour-white-a55)" aria-hidden="true" />
        <p>{LOADING_VIDEO}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            item.forceReloadVideo().catch((error: unknown) => log.debug(`❌ Ошибка перезагрузки видео: ${String(error)}`));
          }}
        >
          <Icon name="play" size={18} />
          {RETRY}
        </button>
      </div>
    </div>
  );
}
