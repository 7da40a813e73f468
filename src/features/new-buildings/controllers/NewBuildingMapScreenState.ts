import { action, makeObservable, observable } from 'mobx';
import { container } from '@/kit';
import { LocationService } from '@/shell';
import { ProjectMapState } from './mapCamera';

/** One project's map: the shared camera and layers, and a route that needs the user's position. */
export class NewBuildingMapScreenState extends ProjectMapState {
  /** A route is being built; with no position service it is never set for long. */
  isBuildingRoute = false;

  constructor() {
    super();
    makeObservable(this, { isBuildingRoute: observable, buildRoute: action });
  }

  buildRoute(): void {
    if (this.isBuildingRoute) return;
    try {
      container.find(LocationService);
    } catch {
      if (!this.isClosed) this.isBuildingRoute = false;
    }
  }
}
