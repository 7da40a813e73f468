import { observable, runInAction } from 'mobx';
import { container, log, nextPaint } from '@/kit';
import { errorText } from '@/core/api/errors';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import type * as VideoAdds from './controllers/VideoAddsController';

// The controller's code, loaded with the first shell, not with the entry: nothing on the first screen
// shows a video ad. Observable, so that the shell redraws by the controller once it is there.
const videoAdsCode = observable.box<typeof VideoAdds | null>(null, { deep: false });
let videoAdsLoad: Promise<typeof VideoAdds> | null = null;

function loadVideoAds(): Promise<typeof VideoAdds> {
  videoAdsLoad ??= import('./controllers/VideoAddsController').then((code) => {
    runInAction(() => videoAdsCode.set(code));
    return code;
  });
  return videoAdsLoad;
}

/** How the open page view closes itself; null while none is open. */
const openPageView = observable.box<(() => void) | null>(null, { deep: false });

/** The page view tells the shell how to close it while it is open; the returned function forgets it. */
export function registerOpenPageView(close: () => void): () => void {
  runInAction(() => openPageView.set(close));
  return () => {
    if (openPageView.get() === close) runInAction(() => openPageView.set(null));
  };
}

class VideoAdsForShell extends VideoAdsShell {
  registerForShell(): void {
    // Once the shell's first frame is on the screen: nothing in that frame waits for the video ads.
    void nextPaint()
      .then(loadVideoAds)
      .then(
        (code) => code.videoAddsController(),
        (error: unknown) => log.debug(`❌ The video ads' controller did not load: ${errorText(error)}`),
      );
  }

  private get registered(): VideoAdds.VideoAddsController | undefined {
    const code = videoAdsCode.get();
    return code ? container.tryFind(code.VideoAddsController) : undefined;
  }

  get revision(): number {
    return this.registered?.revision ?? 0;
  }

  update(): void {
    this.registered?.update();
  }

  closePageView(): boolean {
    const close = openPageView.get();
    if (!close) return false;
    close();
    return true;
  }
}

/** What the shell reaches of the video ads through its port. */
export function registerVideoAdsPorts(): void {
  container.put(new VideoAdsForShell(), { as: VideoAdsShell, permanent: true });
}
