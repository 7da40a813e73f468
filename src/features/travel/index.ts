export { TRAVEL_CATEGORY_ROUTE } from './routeNames';
export { travelAdCreatePage } from './pages';
