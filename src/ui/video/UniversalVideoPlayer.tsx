import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import { log } from '@/kit';
import { platform } from '@/platform';
import { WebView } from '@/platform/web-view/WebView';
import { Spinner } from '../Spinner';
import { embedAddress, isEmbeddedVideo } from './embedAddress';
import styles from './UniversalVideoPlayer.module.css';

export interface UniversalVideoPlayerProps {
  videoUrl: string;
  autoplay: boolean;
  muted: boolean;
  looping: boolean;
  /** The video can play. */
  onReady?: () => void;
  /** Neither the direct player nor the plain video element can play it. */
  onError?: () => void;
}

type PlayerStatus = 'starting' | 'ready' | 'fallback';

/** The direct player of the platform, in a black box with a spinner until it can play. */
function DirectPlayer(props: UniversalVideoPlayerProps & { onFailure: () => void }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [status, setStatus] = useState<PlayerStatus>('starting');
  const { videoUrl, autoplay, muted, looping, onFailure } = props;
  const onReady = useRef(props.onReady);
  useEffect(() => {
    onReady.current = props.onReady;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const player = platform.mediaPlayer.create({ kind: 'video' });
    const detach = player.attachTo(element);
    let alive = true;
    player.open(videoUrl);
    player.setLooping(looping);
    player.setVolume(muted ? 0 : 1);
    player
      .initialize()
      .then(async () => {
        if (!alive) return;
        setStatus('ready');
        onReady.current?.();
        if (autoplay) await player.play();
      })
      .catch((error: unknown) => {
        log.debug('⚠️ UniversalVideoPlayer: the direct player failed:', error);
        if (alive) onFailure();
      });
    return () => {
      alive = false;
      detach();
      void player.dispose();
    };
  }, [videoUrl, autoplay, muted, looping, onFailure]);

  return (
    <div className={styles.box} data-testid="video-player">
      <div className={styles.surface} ref={host} />
      {status === 'starting' && (
        <Spinner
          className={styles.spinner}
          size={20}
          colour="var(--colour-white)"
          track="var(--colour-white-a55)"
          role="progressbar"
          aria-label="Загрузка"
        />
      )}
    </div>
  );
}

/** The fallback when the direct player fails: a plain video element whose source is set as a property. */
function FallbackVideo(props: UniversalVideoPlayerProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const { videoUrl, autoplay, muted, looping } = props;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = muted;
    video.loop = looping;
    video.autoplay = autoplay;
    video.src = videoUrl;
  }, [videoUrl, autoplay, muted, looping]);
  return (
    <video
      ref={ref}
      className={styles.fallback}
      playsInline
      data-testid="video-player"
      onCanPlay={props.onReady}
      onError={props.onError}
    />
  );
}

/**
 * Plays an ad's or a reel's video: YouTube and Vimeo links in their embedded players, every other link
 * in the direct player, with a plain video element when the direct player cannot play it.
 */
export function UniversalVideoPlayer(props: UniversalVideoPlayerProps) {
  const url = AppConstants.toCdn(props.videoUrl);
  const [failed, setFailed] = useState(false);
  const [markFailed] = useState(() => () => setFailed(true));
  if (isEmbeddedVideo(url)) {
    const embed = embedAddress(url, props);
    if (embed === null) return <div className={styles.box} />;
    return <WebView className={styles.embed} src={embed} title="Видео" />;
  }
  if (failed) return <FallbackVideo {...props} videoUrl={url} />;
  return <DirectPlayer {...props} videoUrl={url} onFailure={markFailed} />;
}
