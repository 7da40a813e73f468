export { EDIT_AD_ROUTE, NEW_AD_ROUTE } from './routes';
export { publishNewAd, saveAdUpdate } from './services/publishing';
