import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCloseRoute } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { BackButton } from '@/ui/AppBar';
import { UniversalVideoPlayer } from '@/ui/video/UniversalVideoPlayer';
import { accountSettingsController } from '@/features/account';
import type { AccountSettingsScreenController } from '@/features/account';
import styles from './ShowSellerVideoScreen.module.css';

function ReelPage(props: { reel: VideoProduct; current: boolean }) {
  const { reel, current } = props;
  const video = reel.correctedVideoUrl;
  const picture = reel.firstScreenShotUrl;
  return (
    <section className={styles.reel} aria-label={reel.productName ?? 'Видео'} data-testid="seller-reel-page">
      {current && video ? (
        <UniversalVideoPlayer videoUrl={video} autoplay muted={false} loop />
      ) : picture ? (
        <img className={styles.poster} src={picture} alt="" decoding="async" />
      ) : null}
      <p className={styles.caption}>{reel.productName ?? ''}</p>
    </section>
  );
}

/**
 * The reels of the user the account settings controller holds, one screen each, paged vertically
 * from the chosen one; the reel on screen is handed to the controller.
 */
export const ShowSellerVideoScreen = observer(function ShowSellerVideoScreen(props: {
  reel: VideoProduct;
  index: number;
}) {
  const close = useCloseRoute();
  const pager = useRef<HTMLDivElement | null>(null);
  const [controller, setController] = useState<AccountSettingsScreenController | null>(null);
  const [current, setCurrent] = useState(props.index);
  useEffect(() => {
    let alive = true;
    void accountSettingsController().then((found) => alive && setController(found));
    return () => {
      alive = false;
    };
  }, []);
  const userVideos = controller?.userVideos;
  const reels = useMemo(() => userVideos ?? [props.reel], [userVideos, props.reel]);
  const start = controller ? props.index : 0;

  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollTop = start * element.clientHeight;
  }, [start, controller]);
  useEffect(() => {
    const reel = reels[current];
    if (controller && reel) controller.indexItemFunction(reel);
  }, [controller, current, reels]);

  return (
    <div className={styles.page} data-testid="seller-video-screen">
      <BackButton className={styles.back} label="Назад" onClick={() => close()} />
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(event) => {
          const element = event.currentTarget;
          if (element.clientHeight > 0) setCurrent(Math.round(element.scrollTop / element.clientHeight));
        }}
      >
        {reels.map((reel, index) => (
          <ReelPage
            key={`${String(reel.id)}:${index}`}
            reel={reel}
            current={index === (controller ? current : 0)}
          />
        ))}
      </div>
    </div>
  );
});
