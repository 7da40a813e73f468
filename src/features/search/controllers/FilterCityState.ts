/*
 * Opens the filter's city list page with a given city as its argument and hands the city that page
 * closes with to the inherited `onCityChoosed`.
 */
import { errorText } from '@/core/api/errors';
import { City } from '@/core/models/City';
import { log, nav } from '@/kit';
import { HeldCityState } from '@/ui/HeldCityState';
import { FILTER_CITY_SELECTED_ROUTE } from '../routeNames';

/** The filter page's city row: the held city and its list page. */
export class FilterCityState extends HeldCityState {
  async navigateToFilterCitySelectedScreen(city: City): Promise<void> {
    try {
      const chosen = await nav.toNamed<unknown>(FILTER_CITY_SELECTED_ROUTE, {
        arguments: { selectValue: city },
      });
      // Any other result, such as undefined, changes nothing, so the held city stays.
      if (chosen instanceof City) this.onCityChoosed(chosen);
    } catch (error) {
      log.debug(`❌ FilterCity: the city could not be chosen: ${errorText(error)}`);
    }
  }
}
