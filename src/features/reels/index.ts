export { CREATE_VIDEO_REEL_ROUTE, REELS_PLAYER_ROUTE } from './routeNames';

// Stories: the home page's stories controller and row, registered at the home stage of the start-up.
export { registerStoriesServices } from './stories/registerStories';
