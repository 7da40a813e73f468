import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { log } from '@/kit';
import { platform } from '@/platform';
import styles from '../screens/StoryPage.module.css';

/** Says, observably, whether the video of a group plays now. */
export interface StoryVideoSignal {
  videoPlays(page: number): boolean;
}

export interface StoryVideoProps {
  url: string;
  page: number;
  signal: StoryVideoSignal;
}

/**
 * A video story: a player of the platform's media layer that plays while `signal` says so, and is
 * released when its story leaves.
 */
export function StoryVideo({ url, page, signal }: StoryVideoProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const player = platform.mediaPlayer.create({ kind: 'video' });
    const detach = player.attachTo(element);
    player.open(url);
    player.setVolume(1);
    const stopFollowing = reaction(
      () => signal.videoPlays(page),
      (play) => {
        if (play)
          player.play().catch((error: unknown) => log.debug('⚠️ A story video did not start:', error));
        else player.pause();
      },
      { fireImmediately: true },
    );
    return () => {
      stopFollowing();
      detach();
      void player.dispose();
    };
  }, [url, page, signal]);

  return <div className={styles.video} ref={host} data-testid="story-video" data-source={url} />;
}
