import { makeObservable, observable, action } from 'mobx';

/** A change notifier the category screens listen to; it holds no state of its own. */
export class CategoriesProvider {
  /** Counts notifications; a view that reads it follows the provider. */
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, notifyListeners: action });
  }

  notifyListeners(): void {
    this.version += 1;
  }
}
