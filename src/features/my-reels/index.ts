export { ShowMyVideoAddApiClass } from './controllers/ShowMyVideoAddApiClass';
export { showSellerVideoPage } from './pages';
export { registerVideoAdsPorts } from './videoAdsShell';
