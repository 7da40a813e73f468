import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { delay, nav, useCloseRoute } from '@/kit';
import { onNamedHost } from '@/core/models/mediaUrls';
import { AppBar, BackButton } from '@/ui/AppBar';
import { assetUrl } from '@/ui/categoryPictures';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import type { VideoAddsProduct } from '../models/VideoAddsProduct';
import { pageViewPage } from '../pages';
import { videoAddsController } from '../controllers/VideoAddsController';
import { VideoPlayerNetwork } from '../widgets/VideoPlayerNetwork';
import styles from './VideoAddsScreen.module.css';

export const VIDEO_ADS_TITLE = 'Видео обьявлении';
export const NO_VIDEOS = 'Видео недоступно';
/** How long a pull-down pauses before page 1 is asked again. */
export const REFRESH_PAUSE_MS = 2_000;

/** The end of the grid counts from one pixel before the largest offset: browsers give fractions. */
const atEnd = (offset: number, maxExtent: number) => offset >= maxExtent - 1;

/** Opens the page view at a tile, with the picture flying into it where the browser can. */
function openPageView(item: VideoAddsProduct, index: number): void {
  const open = () => void nav.to(pageViewPage(item, index));
  const start = (document as Document & { startViewTransition?: (step: () => void) => unknown })
    .startViewTransition;
  if (typeof start === 'function') start.call(document, open);
  else open();
}

/**
 * The video ads in a staggered grid of three columns, twelve to a page: pull down to refresh, scroll
 * to the end for the next page, tap a tile for the full-screen page view.
 */
export const VideoAddsScreen = observer(function VideoAddsScreen() {
  const close = useCloseRoute();
  const [controller] = useState(videoAddsController);
  // The page's own list: the controller's, taken again after each refresh.
  const [shown, setShown] = useState(() => controller.listVideoProducts);
  useEffect(() => {
    void controller.getVideosAdds();
    setShown(controller.listVideoProducts);
  }, [controller]);
  void controller.revision;

  const refreshMethod = async () => {
    await delay(REFRESH_PAUSE_MS);
    void controller.getVideosAdds();
    setShown(controller.listVideoProducts);
  };

  return (
    <div className={styles.page} data-testid="video-ads-page">
      <AppBar
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title={VIDEO_ADS_TITLE}
        titleClassName={styles.title}
        actions={<span className={styles.barGap} />}
      />
      {controller.isLoading ? (
        <div className={styles.centre}>
          <Spinner size={32} role="progressbar" aria-label="Загрузка" />
        </div>
      ) : (
        <PullToRefresh
          className={styles.scroller}
          look="picture"
          picture={assetUrl('assets/loading.gif')}
          onRefresh={refreshMethod}
          onScroll={(offset, maxExtent) => {
            if (atEnd(offset, maxExtent) && controller.nextPageUrl !== null) void controller.getnextVideosAdds();
          }}
        >
          <Grid items={shown} />
          {controller.load === 'nextPage' && (
            <div className={styles.foot}>
              <Spinner size={24} role="progressbar" aria-label="Загрузка" />
            </div>
          )}
        </PullToRefresh>
      )}
    </div>
  );
});

const Grid = observer(function Grid(props: { items: readonly VideoAddsProduct[] }) {
  if (props.items.length === 0) return <p className={styles.empty}>{NO_VIDEOS}</p>;
  return (
    <div className={styles.grid} data-testid="video-ads-grid">
      {props.items.map((item, index) => (
        <VideoPlayerNetwork
          key={`${String(item.id)}:${index}`}
          index={index}
          item={item}
          pictureUrl={onNamedHost(item.lastScreenShotUrl ?? '')}
          tall={index % 2 === 0}
          onOpen={openPageView}
        />
      ))}
    </div>
  );
});
