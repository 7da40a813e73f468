// ---- Reels: the player and explore ----
/** The reels player; opened with "reelsList" (or "video_list" / "videoList") and "initialIndex". */
export const REELS_PLAYER_ROUTE = '/reelsPlayerScreen';
/** Reels explore, pushed as a page object of this type on the root navigator. */
export const REELS_EXPLORE_TYPE = 'ReelsExploreScreen';
