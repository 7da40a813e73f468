import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { LoadStatus } from '@/kit';
import { isJsonMap } from '@/core/models/json';
import { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { reelRecord } from '@/features/account';

/** Enough for every reel of one user in one answer. */
const ALL_REELS_LIMIT = 1_000;

/** The signed-in user's own reels, of every status. */
export class ShowMyVideoAddApiClass extends Controller {
  videos: readonly VideoProduct[] = [];
  status: LoadStatus = 'idle';

  constructor() {
    super();
    makeObservable(this, { videos: observableRef, status: observable });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  async getVideosAdds(): Promise<void> {
    action(() => (this.videos = []))();
    const userId = CurrentUser.id;
    if (userId === '') return;
    action(() => (this.status = 'loading'))();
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
      action(() => {
        if (!this.isClosed) this.videos = reels;
        this.status = 'loaded';
      })();
    } catch (error) {
      log.debug('❌ The own reels could not be loaded: ', error);
      action(() => (this.status = 'failed'))();
    }
  }
}
