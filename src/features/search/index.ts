export {
  CITY_LOCATION_PICKER_ROUTE,
  cityLocationPickerRoute,
  FILTER_ROUTE,
  SEARCH_AD_ROUTE,
  searchRoutes,
} from './routes';
export type { CityLocationPickerParams } from './routes';
export type { CityLocationResult } from './screens/CityLocationPickerScreenState';
export { FilterService, findFilterScreenController } from './services/FilterService';
