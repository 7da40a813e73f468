export { ShowMyVideoAddApiClass } from './controllers/ShowMyVideoAddApiClass';
export { showSellerVideoPage } from './pages';
