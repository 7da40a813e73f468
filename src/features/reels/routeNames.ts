/** The reels player; its screen joins with the reels work. */
export const REELS_PLAYER_ROUTE = '/reelsPlayerScreen';
/** Where a reel is picked, captioned and uploaded; opened with no arguments. */
export const CREATE_VIDEO_REEL_ROUTE = '/create-video-reel';
