import { useState } from 'react';
import { nav, page } from '@/kit';
import { UniversalVideoPlayer } from '@/ui/video/UniversalVideoPlayer';

/** What a browser test plays on this page: an address and the four flags. */
export interface VideoPlayerPreviewOptions {
  videoUrl: string;
  autoplay: boolean;
  muted: boolean;
  loop: boolean;
}

function PreviewPage(props: { options: VideoPlayerPreviewOptions }) {
  const [readyCount, setReadyCount] = useState(0);
  const [errors, setErrors] = useState<string[]>([]);
  return (
    <main style={{ display: 'grid', gap: 8, padding: 16 }} data-testid="video-player-preview">
      <h1 style={{ margin: 0, fontSize: 18 }}>Видео</h1>
      <div style={{ width: 320, height: 180 }}>
        <UniversalVideoPlayer
          {...props.options}
          onReady={() => setReadyCount((count) => count + 1)}
          onError={(message) => setErrors((all) => [...all, message])}
        />
      </div>
      <p data-testid="ready-count">{readyCount}</p>
      <p data-testid="player-errors">{errors.join('\n')}</p>
    </main>
  );
}

/** Opens a page with one universal video player, counting its ready calls and showing its errors. */
export function showVideoPlayer(options: VideoPlayerPreviewOptions): void {
  void nav.to(page('VideoPlayerPreview', () => <PreviewPage options={options} />));
}
