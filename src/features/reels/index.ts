// ---- Route names ----
export { CREATE_VIDEO_REEL_ROUTE, REELS_EXPLORE_TYPE, REELS_PLAYER_ROUTE } from './routeNames';

// ---- Reels explore ----
export { reelsExplorePage } from './pages';
