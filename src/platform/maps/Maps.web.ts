import type { Maps, MapViewComponent } from './Maps';

/** Leaflet and its styles stay out of the first screen's code: they load with the first map shown. */
export class WebMaps implements Maps {
  private view: Promise<MapViewComponent> | null = null;

  loadView(): Promise<MapViewComponent> {
    this.view ??= import('./MapView.leaflet').then((module) => module.LeafletMapView);
    // A chunk that failed to load (the connection dropped) is asked for again next time.
    this.view.catch(() => {
      this.view = null;
    });
    return this.view;
  }
}
