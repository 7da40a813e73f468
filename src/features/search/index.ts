export { FILTER_ROUTE, SEARCH_AD_ROUTE, searchAdScreen, searchRoutes } from './routes';
export { FilterService, findFilterScreenController } from './services/FilterService';
