import { observable } from 'mobx';
import { Controller, container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';

/** The search filter type of the ads service; it never has an instance. */
export class AdSearchFilter {
  private constructor() {}
}

/**
 * A long-lived service kept for its place in the start-up order: building it requires `APIHelper` to be
 * registered already. It offers no operation.
 */
export class AdsService extends Controller {
  constructor() {
    super();
    // Made and dropped at once: nothing reads them, but building them is part of the service's start.
    void observable.box<AdSearchFilter | null>(null);
    void observable.array<unknown>([]);
    void observable.box(false);
    void container.find(APIHelper);
  }
}
