import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';

/**
 * Where the wizard writes the chosen category path: the draft in the ordinary mode, a list of the
 * wizard's own when it only picks a category for the edit page (the draft then stays as it is).
 */
export interface CategoryPathStore {
  readonly categoryId: string;
  readonly selectedSubIds: IObservableArray<string>;
  setCategoryId(id: string): void;
  removeRangeSubIds(start: number, end: number): void;
}

/**
 * Drops the path from level `start` on (position start − 1 to the end of the list). `end` only
 * decides whether anything happens: nothing does unless start is below it.
 */
export function cutPathFrom(subIds: IObservableArray<string>, start: number, end: number): void {
  if (start >= end) return;
  const from = Math.max(0, start - 1);
  if (from < subIds.length) subIds.splice(from);
}

/** A category path kept apart from the draft, with the draft's rules for cutting it back. */
export class OwnCategoryPath implements CategoryPathStore {
  categoryId = '';
  readonly selectedSubIds: IObservableArray<string> = observable.array<string>([], { deep: false });

  constructor() {
    makeObservable(this, { categoryId: observable, setCategoryId: action, removeRangeSubIds: action });
  }

  setCategoryId(id: string): void {
    this.categoryId = id;
  }

  /** As the draft's: drops the path from level `start` on, when start is below `end`. */
  removeRangeSubIds(start: number, end: number): void {
    cutPathFrom(this.selectedSubIds, start, end);
  }

  clear(): void {
    this.categoryId = '';
    this.selectedSubIds.clear();
  }
}
