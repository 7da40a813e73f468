/** The reels player; its screen joins with the reels work. */
export const REELS_PLAYER_ROUTE = '/reelsPlayerScreen';
