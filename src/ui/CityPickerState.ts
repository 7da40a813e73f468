import { errorText } from '@/core/api/errors';
import { City } from '@/core/models/City';
import { CityPages } from '@/core/ports/CityPages';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, log, nav } from '@/kit';
import { HeldCityState, isEmptyCity } from './HeldCityState';
import type { CityRowOwner } from './HeldCityState';
import { chosenPointLine, decimalText, isMapPointChosen, readChosenMapPoint } from './chosenMapPoint';

export interface CityPickerOwner extends CityRowOwner {
  /** Asks for the second button, which puts the ad's exact point on a map. */
  showMapPoint: boolean;
}

/** The shared city row's state: the held city, its list page and the map point of the posted ad. */
export class CityPickerState extends HeldCityState<CityPickerOwner> {
  constructor(
    given: City,
    owner: CityPickerOwner,
    private readonly user: CurrentUser,
  ) {
    super(given, owner);
  }

  get showsMapButton(): boolean {
    return this.owner.showMapPoint && !isEmptyCity(this.held);
  }

  /** Follows `CurrentUser.prodLocation`, which `setProductLocation` replaces. */
  get mapPointChosen(): boolean {
    return isMapPointChosen(CurrentUser.prodLocation);
  }

  private pages(): CityPages | undefined {
    const pages = container.tryFind(CityPages);
    if (!pages) log.debug('❌ CityPicker: the city pages are not registered');
    return pages;
  }

  /** The list page; a chosen city goes to the owner and, with the map button asked for, on to the map. */
  async navigateToCitySelectedScreen(city: City): Promise<void> {
    const pages = this.pages();
    if (!pages) return;
    try {
      const chosen = await nav.toNamed<unknown>(pages.citySelectedRoute, {
        arguments: { selectValue: city },
      });
      if (!(chosen instanceof City)) return;
      this.onCityChoosed(chosen);
    } catch (error) {
      log.debug(`❌ CityPicker: the city could not be chosen: ${errorText(error)}`);
      return;
    }
    if (this.owner.showMapPoint) await this.showMapLocationPicker(this.held);
  }

  /** The map point picker, started at the posted ad's point; a chosen point becomes that place. */
  async showMapLocationPicker(city: City): Promise<void> {
    const pages = this.pages();
    if (!pages) return;
    const place = CurrentUser.prodLocation;
    const query = new URLSearchParams({
      currentCity: city.name ?? '',
      latitude: place.latitude,
      longitude: place.longitude,
    });
    try {
      const result = await nav.toNamed<unknown>(`${pages.locationPickerRoute}?${query.toString()}`);
      const point = readChosenMapPoint(result, this.held.name);
      if (!point) return;
      if (point.latitude !== null && point.longitude !== null) {
        this.user.setProductLocation(point.city, decimalText(point.latitude), decimalText(point.longitude), {
          prodLocationName: point.city,
        });
      }
      log.debug(chosenPointLine(point));
    } catch (error) {
      log.debug(`❌ CityPicker: the map point could not be kept: ${errorText(error)}`);
    }
  }
}
