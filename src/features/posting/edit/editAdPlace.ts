import { runInAction } from 'mobx';
import { log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { City } from '@/core/models/City';
import { isJsonMap } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { decimalText } from '@/ui/chosenMapPoint';
import type { ModernEditAdState } from './ModernEditAdState';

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

/** Puts the place shown on the page into the session just before the update sends it. */
export function announceEditedPlace(page: ModernEditAdState): void {
  const chosenCityId = page.draft.chooseCity?.id;
  placeNotifier.setProductLocation(
    page.cityName,
    page.latitude === null ? '' : decimalText(page.latitude),
    page.longitude === null ? '' : decimalText(page.longitude),
    { prodCityId: chosenCityId ? chosenCityId : CurrentUser.prodLocation.cityId },
  );
}

export async function showCityPicker(page: ModernEditAdState): Promise<void> {
  try {
    const route = page.deps.mapPickerRoute({
      currentCity: page.cityName,
      latitude: page.latitude === null ? '' : decimalText(page.latitude),
      longitude: page.longitude === null ? '' : decimalText(page.longitude),
    });
    const result = await page.deps.openMapPicker(route);
    if (!isJsonMap(result)) return;
    const city = typeof result['city'] === 'string' ? result['city'] : '';
    const coordinate = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) ? value : null;
    const latitude = coordinate(result['latitude']);
    const longitude = coordinate(result['longitude']);
    runInAction(() => {
      page.cityName = city;
      page.latitude = latitude;
      page.longitude = longitude;
    });
    const cityId = typeof result['cityId'] === 'string' ? result['cityId'] : null;
    if (latitude !== null && longitude !== null) {
      placeNotifier.setProductLocation(city, decimalText(latitude), decimalText(longitude), {
        prodLocationName: city,
        prodCityId: cityId ?? '',
      });
    }
    if (cityId !== null) page.draft.setChooseCity(new City({ id: cityId, name: city }));
  } catch (error) {
    log.debug(`⚠️ [ModernEditAd] the map point was not taken: ${errorText(error)}`);
  }
}
