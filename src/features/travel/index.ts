// The face holds only what the first screen may carry: route names, the lazy page doors and types.
// The hotel service and the price estimate load with the travel pages that use them.
export { TRAVEL_CATEGORY_ROUTE } from './routeNames';
export { travelAdCreatePage } from './pages';
export { jamHomePage } from './pageObjects/jamHomePage';
export { jamHotelDetailPage } from './pageObjects/jamHotelDetailPage';
export { flightSearchPage } from './pageObjects/flightSearchPage';
export type { JamCountry, JamRegion, JamTravelHotel } from './models/jamRecords';
