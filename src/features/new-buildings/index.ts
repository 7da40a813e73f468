export { NEW_BUILDINGS_LIST_ROUTE } from './routeNames';
export { newBuildingMapPage } from './pages';
export type { NewBuildingMapScreenProps } from './screens/NewBuildingMapScreen';
