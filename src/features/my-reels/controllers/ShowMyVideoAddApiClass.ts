import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { isJsonMap } from '@/core/models/json';
import { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { reelRecord } from '@/features/account';

/** Enough for every reel of one user in one answer. */
const ALL_REELS_LIMIT = 1_000;

/** The signed-in user's own reels, of every status. */
export class ShowMyVideoAddApiClass extends Controller {
  videos: readonly VideoProduct[] = [];
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { videos: observableRef, isLoading: observable });
  }

  async getVideosAdds(): Promise<void> {
    action(() => (this.videos = []))();
    const userId = CurrentUser.id;
    if (userId === '') return;
    action(() => (this.isLoading = true))();
    try {
      const result = (await container.find(APIHelper).getMyReels(ALL_REELS_LIMIT, 'all', userId)).valueOr(
        null,
      );
      const items = Array.isArray(result?.data) ? result.data : [];
      const reels: VideoProduct[] = [];
      for (const item of items) {
        if (!isJsonMap(item)) continue;
        try {
          reels.push(VideoProduct.fromJson(reelRecord(item, userId)));
        } catch (error) {
          log.debug('❌ A reel of the list could not be read: ', error);
        }
      }
      if (!this.isClosed) action(() => (this.videos = reels))();
    } catch (error) {
      log.debug('❌ The own reels could not be loaded: ', error);
    } finally {
      action(() => (this.isLoading = false))();
    }
  }
}
