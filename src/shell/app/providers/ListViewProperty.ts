import { action, makeObservable, observable } from 'mobx';

/** Which face the home page shows: its home mode (true) or the vertical list of categories (false). */
export class ListViewProperty {
  isList = true;

  constructor() {
    makeObservable(this, { isList: observable, setIsList: action, showHome: action });
  }

  /** Switches between the two faces. */
  setIsList(): void {
    this.isList = !this.isList;
  }

  /** Back to the home mode (the home tab was tapped). */
  showHome(): void {
    this.isList = true;
  }
}
