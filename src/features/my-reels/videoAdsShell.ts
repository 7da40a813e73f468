import { observable, runInAction } from 'mobx';
import { container } from '@/kit';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import { VideoAddsController } from './controllers/VideoAddsController';

/** The run's video-ads controller: the registered one, or a fresh one registered for the run. */
export function videoAddsController(): VideoAddsController {
  return (
    container.tryFind(VideoAddsController) ??
    container.put(new VideoAddsController(), { permanent: true, owner: null })
  );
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
    videoAddsController();
  }

  get revision(): number {
    return container.tryFind(VideoAddsController)?.revision ?? 0;
  }

  update(): void {
    container.tryFind(VideoAddsController)?.update();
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
