export { myAdsAndReelsPage } from './routes';
