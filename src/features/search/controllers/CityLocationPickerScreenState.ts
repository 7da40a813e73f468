import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { City } from '@/core/models/City';
import { container, Controller, log } from '@/kit';
import { platform } from '@/platform';
import type { GeoPoint, MapCamera, MapController, MapViewComponent } from '@/platform';
import type { CityLocationPickerParams } from '../routeNames';
import { CITY_ZOOM, getCityCoordinates, startPoint } from '../screens/cityLocation';

/** The name saved for a point that no city was named for. */
export const UNNAMED_PLACE = 'Выбранное место';

/** What the picker closes with when the user saves. */
export interface CityLocationResult {
  city: string;
  latitude: number;
  longitude: number;
  cityId: string | null;
}

/** The map's code is loaded on the picker's first opening; without it the page says so. */
export type MapViewStatus =
  { kind: 'loading' } | { kind: 'ready'; view: MapViewComponent } | { kind: 'failed'; error: string };

/** Whether the map is being moved, which lifts the pin and shows the banner. */
export type MapMotion = 'still' | 'moving';

/** The map point picker's state: the point under the pin, the city it is named after, the search. */
export class CityLocationPickerScreenState extends Controller {
  /** Where the map opens; the map is made once and moved through its controller after that. */
  readonly initialCamera: MapCamera;
  selectedLocation: GeoPoint;
  cityName: string;
  cityId: string | null = null;
  motion: MapMotion = 'still';
  mapView: MapViewStatus = { kind: 'loading' };
  allCities: readonly City[] = [];
  shownCities: readonly City[] = [];
  searchText = '';
  private mapController: MapController | null = null;

  constructor(params: CityLocationPickerParams) {
    super();
    const start = startPoint(params.latitude, params.longitude);
    this.initialCamera = { center: start, zoom: CITY_ZOOM };
    this.selectedLocation = start;
    this.cityName = params.currentCity;
    makeObservable(this, {
      selectedLocation: observableRef,
      cityName: observable,
      cityId: observable,
      motion: observable,
      mapView: observableRef,
      allCities: observableRef,
      shownCities: observableRef,
      searchText: observable,
      setSearchText: action,
      onCitySelected: action,
      onMapTapped: action,
      onMapMoveStart: action,
      onMapMoved: action,
      onMapMoveEnd: action,
    });
  }

  override onInit(): void {
    void this.loadMapView();
    void this.loadCities();
  }

  /** The map's handle, given once it is drawn. */
  attachMap(controller: MapController): void {
    this.mapController = controller;
  }

  /** The search is shown as a drop-down while something is typed and some city matches it. */
  get showsSuggestions(): boolean {
    return this.searchText !== '' && this.shownCities.length > 0;
  }

  /** Fills the search's list from the cached cities, and finds the id of the city named at opening. */
  async loadCities(): Promise<void> {
    try {
      const api = container.find(APIHelper);
      if (api.cities.length === 0) await api.fetchCities();
      if (this.isClosed) return;
      const cities = api.cities.slice();
      runInAction(() => {
        this.allCities = cities;
        this.filterCities(this.searchText);
        const wanted = this.cityName.toLowerCase();
        if (wanted === '') return;
        const match = cities.find((city) => (city.name ?? '').toLowerCase() === wanted);
        if (match) this.cityId = match.id;
      });
    } catch (error) {
      // The search then finds nothing; the map and the save button work without the list.
      log.debug(`❌ [CityLocationPicker] the city list could not be loaded: ${errorText(error)}`);
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.filterCities(text);
  }

  /** The cities whose name holds the search text, letter case ignored; an empty text shows all. */
  filterCities(text: string): void {
    const wanted = text.toLowerCase();
    this.shownCities =
      wanted === ''
        ? this.allCities
        : this.allCities.filter((city) => (city.name ?? '').toLowerCase().includes(wanted));
  }

  /** Jumps to a city picked in the search and names the point after it. */
  onCitySelected(city: City): void {
    this.cityName = city.name ?? '';
    this.cityId = city.id;
    this.selectedLocation = this.getCityCoordinates(this.cityName);
    this.mapController?.moveTo(this.selectedLocation, CITY_ZOOM);
    this.setSearchText('');
  }

  /** A tap puts the tapped point under the pin, at the zoom the map has. */
  onMapTapped(point: GeoPoint): void {
    this.selectedLocation = point;
    this.mapController?.moveTo(point);
  }

  getCityCoordinates(name: string): GeoPoint {
    return getCityCoordinates(name);
  }

  onMapMoveStart(): void {
    this.motion = 'moving';
  }

  /** The pin stands at the map's centre, so wherever the map goes, that is the chosen point. */
  onMapMoved(camera: MapCamera): void {
    this.selectedLocation = camera.center;
  }

  onMapMoveEnd(camera: MapCamera): void {
    this.selectedLocation = camera.center;
    this.motion = 'still';
  }

  /** What the page closes with on saving. */
  saveLocation(): CityLocationResult {
    const { latitude, longitude } = this.selectedLocation;
    const result = { city: this.cityName || UNNAMED_PLACE, latitude, longitude, cityId: this.cityId };
    log.debug(`📍 [CityLocationPicker] saved ${result.city} (${latitude}, ${longitude})`);
    return result;
  }

  private async loadMapView(): Promise<void> {
    try {
      const view = await platform.maps.loadView();
      runInAction(() => (this.mapView = { kind: 'ready', view }));
    } catch (error) {
      log.debug(`❌ [CityLocationPicker] the map could not be loaded: ${errorText(error)}`);
      runInAction(() => (this.mapView = { kind: 'failed', error: errorText(error) }));
    }
  }
}
