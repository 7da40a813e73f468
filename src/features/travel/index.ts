export { TRAVEL_CATEGORY_ROUTE } from './routes';
