export { TRAVEL_CATEGORY_ROUTE } from './routeNames';
export { travelAdCreatePage } from './pages';
export { jamHomePage } from './pageObjects/jamHomePage';
export { jamHotelDetailPage } from './pageObjects/jamHotelDetailPage';
export { flightSearchPage } from './pageObjects/flightSearchPage';
export type { JamCountry, JamRegion, JamTravelHotel } from './models/jamRecords';
export { getHotelPrice, nightlyPriceTjs, nightlyPriceUsd, formatHotelPrice } from './models/hotelPrice';
