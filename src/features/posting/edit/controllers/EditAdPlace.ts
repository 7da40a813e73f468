import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { City } from '@/core/models/City';
import { isJsonMap } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { decimalText } from '@/ui/chosenMapPoint';
import type { AdsManager } from '../../services/AdsManager';

export const DEFAULT_CITY = 'Душанбе';

/** How the page opens the map point picker. */
export interface MapPicker {
  /** Opens the map point picker by its route name; resolves with its result. */
  openMapPicker(route: string): Promise<unknown>;
  /** The route of the map point picker for the held city and point. */
  mapPickerRoute(query: { currentCity: string; latitude: string; longitude: string }): string;
}

// The place lives in the session; this notifier tells its listeners when the page moves it.
const placeNotifier = new CurrentUser();

function readCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The ad's map point as numbers: its map fields, else its "lat,lng" when the latitude is none or 0. */
export function mapPointOf(ad: Product): { latitude: number | null; longitude: number | null } {
  let latitude = readCoordinate(ad.map_latitude);
  let longitude = readCoordinate(ad.map_longitude);
  const parts = (ad.latLong ?? '').split(',');
  if ((latitude === null || latitude === 0) && parts.length === 2) {
    latitude = readCoordinate(parts[0]!.trim());
    longitude = readCoordinate(parts[1]!.trim());
  }
  return { latitude, longitude };
}

/** The ad's place texts: its map point, else the two parts of its "lat,lng". */
function placeTexts(ad: Product): { lat: string; lng: string } {
  let lat = ad.map_latitude ?? '';
  let lng = ad.map_longitude ?? '';
  const latLong = ad.latLong ?? '';
  if ((lat === '' || lat === '0' || lat === '0.0') && latLong.includes(',')) {
    const parts = latLong.split(',');
    if (parts.length === 2) {
      lat = parts[0]!.trim();
      lng = parts[1]!.trim();
    }
  }
  return { lat, lng };
}

/** Puts the loaded ad's place into the session, where the update reads it. */
export function announceAdPlace(ad: Product): void {
  const { lat, lng } = placeTexts(ad);
  placeNotifier.setProductLocation(ad.city ?? '', lat, lng, {
    prodLocationName: ad.location ?? '',
    prodCityId: ad.cityId ?? '',
    prodStateId: ad.stateId ?? '',
    prodCountryCode: ad.countryId ?? '',
  });
}

/** The ad's city and map point on the edit page, and their way into the session for the update. */
export class EditAdPlace {
  cityName = DEFAULT_CITY;
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(
    private readonly draft: AdsManager,
    private readonly picker: MapPicker,
  ) {
    makeObservable(this, {
      cityName: observable,
      latitude: observable,
      longitude: observable,
      clear: action,
      fillFrom: action,
      setCity: action,
    });
  }

  get hasMapPoint(): boolean {
    return this.latitude !== null && this.longitude !== null && this.latitude !== 0;
  }

  clear(): void {
    this.cityName = '';
  }

  setCity(city: string): void {
    this.cityName = city;
  }

  /** The loaded ad's map point and city, the default city when it has none. */
  fillFrom(ad: Product): void {
    const point = mapPointOf(ad);
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    this.cityName = ad.city || DEFAULT_CITY;
  }

  /** Puts the place shown on the page into the session just before the update sends it. */
  announceEditedPlace(): void {
    const chosenCityId = this.draft.chooseCity?.id;
    placeNotifier.setProductLocation(
      this.cityName,
      this.latitude === null ? '' : decimalText(this.latitude),
      this.longitude === null ? '' : decimalText(this.longitude),
      { prodCityId: chosenCityId ? chosenCityId : CurrentUser.prodLocation.cityId },
    );
  }

  async showCityPicker(): Promise<void> {
    try {
      const route = this.picker.mapPickerRoute({
        currentCity: this.cityName,
        latitude: this.latitude === null ? '' : decimalText(this.latitude),
        longitude: this.longitude === null ? '' : decimalText(this.longitude),
      });
      const result = await this.picker.openMapPicker(route);
      if (!isJsonMap(result)) return;
      const city = typeof result['city'] === 'string' ? result['city'] : '';
      const coordinate = (value: unknown) =>
        typeof value === 'number' && Number.isFinite(value) ? value : null;
      const latitude = coordinate(result['latitude']);
      const longitude = coordinate(result['longitude']);
      runInAction(() => {
        this.cityName = city;
        this.latitude = latitude;
        this.longitude = longitude;
      });
      const cityId = typeof result['cityId'] === 'string' ? result['cityId'] : null;
      if (latitude !== null && longitude !== null) {
        placeNotifier.setProductLocation(city, decimalText(latitude), decimalText(longitude), {
          prodLocationName: city,
          prodCityId: cityId ?? '',
        });
      }
      if (cityId !== null) this.draft.setChooseCity(new City({ id: cityId, name: city }));
    } catch (error) {
      log.debug(`⚠️ [ModernEditAd] the map point was not taken: ${errorText(error)}`);
    }
  }
}
