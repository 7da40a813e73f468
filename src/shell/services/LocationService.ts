import { container } from '@/kit';

/**
 * The device-location service. No build of the app registers one, so `LocationService.to` always
 * throws the container's not-registered error and its callers take their failure path.
 */
export class LocationService {
  static get to(): LocationService {
    return container.find(LocationService);
  }
}
