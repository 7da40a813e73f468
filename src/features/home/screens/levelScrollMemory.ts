import { action, makeObservable, observableRef, reaction } from 'mobx';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTopPageCheck } from '@/kit';

/** What the memory reads of the category browsing that every level's page shares. */
export interface BrowsingLevel {
  readonly categoryPath: { readonly length: number };
  readonly isBusy: boolean;
  readonly isSubBusy: boolean;
}

interface SavedOffset {
  offset: number;
  /** The browsing's depth while this page's level was shown. */
  depth: number;
}

/**
 * The scroll offset a category page had when a deeper level was opened over it. All levels share one
 * browsing, so while the deeper page is shown this page draws that level's content and its list
 * shrinks to the top; the offset is due again once this page is on top and its own level is shown.
 */
export class LevelScrollMemory {
  saved: SavedOffset | null = null;

  constructor(
    private readonly browsing: BrowsingLevel,
    private readonly isTopPage: () => boolean,
  ) {
    makeObservable(this, { saved: observableRef, leave: action, restored: action });
  }

  /** The page went under another one, with its list at `offset`. */
  leave(offset: number): void {
    this.saved = { offset, depth: this.browsing.categoryPath.length };
  }

  /** The offset to put back now, or null while there is none or the page's level is not back yet. */
  get dueOffset(): number | null {
    const saved = this.saved;
    if (saved === null || !this.isTopPage()) return null;
    const browsing = this.browsing;
    if (browsing.categoryPath.length !== saved.depth || browsing.isBusy || browsing.isSubBusy) return null;
    return saved.offset;
  }

  restored(): void {
    this.saved = null;
  }

  /** Notes the offset each time the page stops being the top one; returns the function that stops. */
  watch(scroller: () => HTMLElement | null): () => void {
    return reaction(
      () => this.isTopPage(),
      (top) => {
        if (!top) this.leave(scroller()?.scrollTop ?? 0);
      },
    );
  }
}

/**
 * Keeps a category page's list where it was across a deeper level opened and closed over it. Call it
 * from an observer component: it reads the memory's due offset while rendering, and puts it back
 * right after the render in which the page's own level came back.
 */
export function useLevelScrollMemory(browsing: BrowsingLevel, scroller: () => HTMLElement | null): void {
  const isTopPage = useTopPageCheck();
  const [memory] = useState(() => new LevelScrollMemory(browsing, isTopPage));
  useEffect(() => memory.watch(scroller), [memory, scroller]);
  const due = memory.dueOffset;
  useLayoutEffect(() => {
    if (due === null) return;
    const element = scroller();
    if (element) element.scrollTop = due;
    memory.restored();
  }, [due, memory, scroller]);
}
