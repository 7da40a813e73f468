import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { clock, Controller } from '@/kit';
import { TabClick } from './TabClick';

/** Positions of the shell's pages: home, favourites, add, messages, profile, and the details page. */
export const TAB_IDS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5]);

/**
 * The selected tab for the whole run. Every change is announced as a `TabClick`, also a tap on the tab
 * that is already selected, so a tab can take a second tap as "back to your first page".
 */
export class TabScreenService extends Controller {
  lastTab: TabClick = TabClick.initial();
  selectedTabIndex = 0;
  /** Draws the bar black; nothing in the app turns it on yet, every tab change turns it off. */
  isVideo = false;
  readonly tabIds: readonly number[] = TAB_IDS;

  constructor() {
    super();
    makeObservable(this, {
      lastTab: observableRef,
      selectedTabIndex: observable,
      isVideo: observable,
      fire: action,
      changeTabViewColor: action,
    });
  }

  /** Selects the tab at `index` (0 to 5). Another index is the caller's mistake and changes nothing. */
  tabByIndex(index: number): void {
    const id = Number.isInteger(index) ? this.tabIds[index] : undefined;
    if (id === undefined) throw new RangeError(`There is no tab at position ${index}`);
    this.fire(id);
  }

  /** Announces a change to tab `id`; an id that is not a tab selects position -1. */
  fire(id: number): void {
    const from = this.lastTab.to;
    const click = new TabClick(new Date(clock.now()), from, id);
    this.selectedTabIndex = this.tabIds.indexOf(id);
    this.lastTab = click;
    this.isVideo = false;
  }

  changeTabViewColor(): void {
    this.isVideo = false;
  }

  /**
   * Calls `listener` with every later `TabClick`, the same tab tapped again included. Returns the
   * function that stops listening.
   */
  onTabClick(listener: (click: TabClick) => void): () => void {
    return reaction(
      () => this.lastTab,
      (click) => listener(click),
    );
  }
}
