export { REELS_PLAYER_ROUTE } from './routes';
