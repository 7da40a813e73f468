import { action, makeObservable, observable } from 'mobx';

/**
 * Which page of a page view is shown. The view attaches itself while it is on screen and moves its
 * pages by `page` alone (the user cannot swipe), so the controller that owns this decides every move.
 */
export class PageController {
  page: number;
  private views = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable<PageController, 'views'>(this, {
      page: observable,
      views: false,
      animateToPage: action,
      jumpToPage: action,
    });
  }

  /** Whether a view shows these pages now. */
  get hasClients(): boolean {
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
  animateToPage(page: number): void {
    if (this.hasClients) this.page = page;
  }

  /** Sets the page without a view (a view attached later starts there). */
  jumpToPage(page: number): void {
    this.page = page;
  }
}
