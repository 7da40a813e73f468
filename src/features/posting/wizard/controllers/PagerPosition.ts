import { action, makeObservable, observable } from 'mobx';

/**
 * Which page of a page view is shown. The view attaches itself while it is on screen and moves its
 * pages by `page` alone (the user cannot swipe), so the state that owns it decides every move.
 */
export class PagerPosition {
  page: number;
  private views = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable<PagerPosition, 'views'>(this, {
      page: observable,
      views: false,
      moveTo: action,
      jumpTo: action,
    });
  }

  /** Whether a view shows these pages now. */
  get isShown(): boolean {
    return this.views > 0;
  }

  /** Called by the view when it mounts; the returned function detaches it. */
  attach(): () => void {
    this.views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
    };
  }

  /** Moves to `page` with the view's transition; does nothing while no view is attached. */
  moveTo(page: number): void {
    if (this.isShown) this.page = page;
  }

  /** Sets the page without a view (a view attached later starts there). */
  jumpTo(page: number): void {
    this.page = page;
  }
}
