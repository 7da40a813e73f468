import { action, makeObservable, observable } from 'mobx';
import type { MapController } from '@/platform';
import { Controller, container, log } from '@/kit';
import { LocationService } from '@/shell';

/**
 * What both project maps share: the camera handle, the street or satellite layer, zoom by one step
 * around the centre, and the user's position, which this app has no service for: every lookup fails,
 * and the failure changes nothing on screen.
 */
export class ProjectMapState extends Controller {
  isSatellite = false;
  mapController: MapController | null = null;

  constructor() {
    super();
    makeObservable(this, { isSatellite: observable, toggleMapLayer: action });
  }

  override onInit(): void {
    this.initUserLocation();
  }

  /** The camera stays where it is; only the tiles change. */
  toggleMapLayer(): void {
    this.isSatellite = !this.isSatellite;
  }

  zoomIn(): void {
    this.mapController?.zoomBy(1);
  }

  zoomOut(): void {
    this.mapController?.zoomBy(-1);
  }

  initUserLocation(): void {
    try {
      container.find(LocationService);
    } catch {
      // No position service in this app: the map stays where the project is.
    }
  }

  goToMyLocation(): void {
    try {
      void LocationService.to;
    } catch (error) {
      log.debug(`Location error: ${String(error)}`);
    }
  }
}
