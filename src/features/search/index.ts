export { FILTER_DROPDOWN_ROUTE, FILTER_ROUTE, SEARCH_AD_ROUTE, searchRoutes } from './routes';
export { FilterService, findFilterScreenController } from './services/FilterService';
export { registerFilterServices } from './registerFilters';
