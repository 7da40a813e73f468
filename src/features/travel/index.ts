export { TRAVEL_CATEGORY_ROUTE, travelAdCreatePage } from './routes';
