import { action, makeObservable, observable } from 'mobx';

/**
 * What the paging reads of a list's scroll position. The page hands over its own; the browsing's
 * first one is attached to nothing, so it never asks for a page by itself.
 */
export interface ListScrollPosition {
  readonly offset: number;
  /** How far the list can scroll; 0 when it is not taller than its view. */
  readonly maxOffset: number;
  dispose(): void;
}

/** A scroll position that belongs to no list: offset and extent stay 0. */
export class DetachedScrollPosition implements ListScrollPosition {
  offset = 0;
  maxOffset = 0;
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}

/** The scroll position of a scrolling element of the page. */
export class ElementScrollPosition implements ListScrollPosition {
  private element: HTMLElement | null;

  constructor(element: HTMLElement | null = null) {
    this.element = element;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  dispose(): void {
    this.element = null;
  }
}

/** The text of an input field, kept outside the view so the browsing can clear it. */
export class InputText {
  text = '';
  disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}
