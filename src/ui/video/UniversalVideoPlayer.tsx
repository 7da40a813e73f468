import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import { log } from '@/kit';
import { platform } from '@/platform';
import { WebView } from '@/platform/web-view/WebView';
import { Spinner } from '../Spinner';
import { getVimeoEmbedUrl, getYouTubeEmbedUrl, isVimeo, isYouTube } from './embedAddress';
import styles from './UniversalVideoPlayer.module.css';

export interface UniversalVideoPlayerProps {
  videoUrl: string;
  autoplay: boolean;
  muted: boolean;
  /** Plays a video file over and over; the embedded players and the fallback always loop. */
  loop: boolean;
  onReady?: () => void;
  onError?: (message: string) => void;
}

/** How the current video plays. */
export type VideoType = 'unknown' | 'youtube' | 'vimeo' | 'direct' | 'webViewFallback';

interface Choice {
  videoType: VideoType;
  /** The address the chosen player gets: the file for the direct player, else the embed page. */
  address: string;
}

/** Chooses the way of playing once, from the address as the content host serves it. */
function determineType(props: UniversalVideoPlayerProps): Choice {
  const url = AppConstants.toCdn(props.videoUrl);
  if (isYouTube(url)) return { videoType: 'youtube', address: getYouTubeEmbedUrl(url, props) };
  if (isVimeo(url)) return { videoType: 'vimeo', address: getVimeoEmbedUrl(url, props) };
  return { videoType: 'direct', address: url };
}

/** The platform's player of a video file, covering its box, with a spinner until it can play. */
function DirectPlayer(props: UniversalVideoPlayerProps & { url: string; onFailure: () => void }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [isReady, setReady] = useState(false);
  // The first values stay: a shown player does not follow later changes of its parameters.
  const [start] = useState(props);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const player = platform.mediaPlayer.create({ kind: 'video' });
    const detach = player.attachTo(element);
    let shown = true;
    const play = async () => {
      player.open(start.url);
      await player.initialize();
      player.setLooping(start.loop);
      if (start.muted) player.setVolume(0);
      if (start.autoplay) await player.play();
      if (!shown) return;
      setReady(true);
      start.onReady?.();
    };
    play().catch((error: unknown) => {
      log.debug(`⚠️ Direct Player Failed (Codec/Format issue?): ${String(error)}`);
      log.debug('🔄 Attempting WebView Fallback...');
      if (shown) start.onFailure();
    });
    return () => {
      shown = false;
      detach();
      void player.dispose();
    };
  }, [start]);

  return (
    <div className={styles.box} data-testid="video-player" data-video-type="direct">
      <div className={styles.surface} ref={host} />
      {!isReady && (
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

/**
 * The inline page of a file the direct player cannot play: a plain video element, always muted,
 * looping and playing at once, whose source is set as a property.
 */
function FallbackVideo(props: { url: string; onReady?: () => void }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [start] = useState(props);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = true;
    video.loop = true;
    video.autoplay = true;
    video.src = start.url;
    start.onReady?.();
  }, [start]);
  return (
    <video
      ref={ref}
      className={styles.fallback}
      playsInline
      data-testid="video-player"
      data-video-type="webViewFallback"
    />
  );
}

/** An embedded player's page in its sandboxed frame; every finished load counts as ready. */
function EmbeddedPlayer(props: { address: string; videoType: VideoType; onReady?: () => void }) {
  return (
    <div className={styles.box} data-testid="video-player" data-video-type={props.videoType}>
      <WebView className={styles.embed} src={props.address} title="Видео" onLoad={() => props.onReady?.()} />
    </div>
  );
}

/**
 * Plays one video from its address in the space it is given: YouTube and Vimeo addresses in their
 * embedded players, any other in the platform's player, and a file that player cannot play in a plain
 * video element. The way is chosen once, when the player is first shown.
 */
export function UniversalVideoPlayer(props: UniversalVideoPlayerProps) {
  const [choice, setChoice] = useState<Choice>(() => {
    try {
      return determineType(props);
    } catch (error) {
      props.onError?.(`WebView Init Error: ${String(error)}`);
      return { videoType: 'unknown', address: '' };
    }
  });
  const [fallBack] = useState(
    () => () => setChoice((current) => ({ ...current, videoType: 'webViewFallback' })),
  );
  switch (choice.videoType) {
    case 'direct':
      return <DirectPlayer {...props} url={choice.address} onFailure={fallBack} />;
    case 'webViewFallback':
      return <FallbackVideo url={choice.address} onReady={props.onReady} />;
    case 'youtube':
    case 'vimeo':
      return <EmbeddedPlayer address={choice.address} videoType={choice.videoType} onReady={props.onReady} />;
    case 'unknown':
      return <div className={styles.box} />;
  }
}
