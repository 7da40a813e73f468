export { FILTER_ROUTE, SEARCH_AD_ROUTE } from './routes';
export {
  FilterService,
  filterScreenControllerRegistration,
  findFilterScreenController,
} from './services/FilterService';
