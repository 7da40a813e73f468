import { useEffect, useState, type ReactNode } from 'react';
import { platform, type FetchedPicture } from '@/platform';
import { storyImageLoadingController } from './storyControllers';
import styles from './StoryPageView.module.css';

export interface StoryImageProps {
  url: string;
  /** What shows while the picture loads: the fraction of its bytes received, or null while unknown. */
  loadingBuilder: (fraction: number | null) => ReactNode;
  errorBuilder: (error: string) => ReactNode;
}

type Shown =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'bytes'; picture: FetchedPicture }
  | { kind: 'element' }
  | { kind: 'failed'; error: string };

/**
 * A story picture, fitted to the width; give it the address as its key, so a new address starts anew. It holds the stories' progress while it loads: it sets the
 * process-wide loading notifier when it starts and gives it back once the picture is there. The bytes
 * come through the platform's picture loader, so the ring shows how far they have come; a reply that
 * cannot be read that way is shown by the picture element, under a ring with no value.
 */
export function StoryImage({ url, loadingBuilder, errorBuilder }: StoryImageProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading', fraction: null });
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    storyImageLoadingController.set('loading');
    const abort = new AbortController();
    let picture: FetchedPicture | null = null;
    platform.pictureBytes
      .load(
        url,
        (received, total) => {
          if (!abort.signal.aborted)
            setShown({ kind: 'loading', fraction: Math.min(1, Math.max(0, received / total)) });
        },
        abort.signal,
      )
      .then(
        (fetched) => {
          if (abort.signal.aborted) {
            fetched?.release();
            return;
          }
          picture = fetched;
          setShown(fetched ? { kind: 'bytes', picture: fetched } : { kind: 'element' });
        },
        (error: unknown) => {
          if (!abort.signal.aborted) setShown({ kind: 'failed', error: String(error) });
        },
      );
    return () => {
      abort.abort();
      picture?.release();
    };
  }, [url]);

  const delivered = () => {
    setDrawn(true);
    storyImageLoadingController.set('available');
  };

  if (shown.kind === 'failed') return <div className={styles.imageState}>{errorBuilder(shown.error)}</div>;
  const source = shown.kind === 'bytes' ? shown.picture.url : shown.kind === 'element' ? url : null;
  const waiting = !drawn;
  return (
    <div className={styles.imageBox}>
      {source !== null ? (
        <img
          className={styles.storyImage}
          src={source}
          alt=""
          decoding="async"
          data-testid="story-image"
          onLoad={delivered}
          onError={() => setShown({ kind: 'failed', error: 'The picture could not be decoded' })}
        />
      ) : null}
      {waiting ? (
        <div className={styles.imageState}>
          {loadingBuilder(shown.kind === 'loading' ? shown.fraction : null)}
        </div>
      ) : null}
    </div>
  );
}
