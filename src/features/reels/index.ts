export { CREATE_VIDEO_REEL_ROUTE, REELS_PLAYER_ROUTE } from './routeNames';
