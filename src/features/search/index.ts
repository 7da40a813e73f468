export { FILTER_ROUTE, SEARCH_AD_ROUTE } from './routes';
export { FilterService, findFilterScreenController } from './services/FilterService';
