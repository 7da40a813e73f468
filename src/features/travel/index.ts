import { nav } from '@/kit';
import { flightSearchPage } from './pageObjects/flightSearchPage';
import { jamHomePage } from './pageObjects/jamHomePage';
import { nativeFlightSearchPage } from './pageObjects/nativeFlightSearchPage';

export { TRAVEL_CATEGORY_ROUTE } from './routeNames';
export { travelAdCreatePage } from './pages';
export { jamHomePage } from './pageObjects/jamHomePage';
export { jamHotelDetailPage } from './pageObjects/jamHotelDetailPage';
export { flightSearchPage } from './pageObjects/flightSearchPage';
export { JamTravelService } from './services/JamTravelService';
export type { JamCountry, JamRegion, JamTravelHotel } from './models/jamRecords';
export { getHotelPrice, nightlyPriceTjs, nightlyPriceUsd, formatHotelPrice } from './models/hotelPrice';

/** What a debug build lets the browser tests open before a page of the app leads to it. */
export const travelForTests = {
  openJamHome: () => void nav.to(jamHomePage({})),
  openFlightSearch: () => void nav.to(flightSearchPage({})),
  openPartnerPage: (url: string, title: string) => void nav.to(nativeFlightSearchPage({ url, title })),
};
