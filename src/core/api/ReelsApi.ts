import { container } from '@/kit';
import { APIHelper } from './APIHelper';

const api = () => container.find(APIHelper);

/**
 * The reels' way to the backend, as static operations over the reels topic clients: the public reads
 * load with the app, the writes with the first page that calls one. None raises: each gives an
 * `Outcome` whose failure text is the one its reply rule names.
 */
export class ReelsApi {
  private constructor() {}

  static getReelsFeed(categoryId: number | null, page: number, userId: string) {
    return api().getReelsFeed(categoryId, page, userId);
  }
  static getHotReels(userId: string) {
    return api().getHotReels(userId);
  }
  static getMyReelsFeed(userId: string) {
    return api().getMyReelsFeed(userId);
  }
  static getMyReels(limit: number, status: string, userId: string) {
    return api().getMyReels(limit, status, userId);
  }
  static uploadReel(categoryId: number, description: string, title: string, userId: string, file: File) {
    return api().uploadReel(categoryId, description, title, userId, file);
  }
  static deleteReel(reelId: number, userId: string) {
    return api().deleteReel(reelId, userId);
  }
  static restoreReel(reelId: number, userId: string) {
    return api().restoreReel(reelId, userId);
  }
  static incrementReelView(reelId: number, userId: string | null) {
    return api().incrementReelView(reelId, userId);
  }
  static toggleLikeReel(reelId: number, userId: string) {
    return api().toggleLikeReel(reelId, userId);
  }
  static getReelsCategories() {
    return api().getReelsCategories();
  }
}
