import type { CDPSession, Locator } from '@playwright/test';

/** What one scroll from the top of a list to its end saw. */
export interface ScrollRun {
  /** The most card elements in the page at any frame of the way. */
  mostCards: number;
  /** The time between each frame and the one before it, in ms (figures for benchmarks only). */
  frameGaps: number[];
  /** The card ids in the page when the end was reached. */
  shownAtEnd: string[];
}

export interface ScrollOptions {
  /** The selector of one card; cards are counted inside the located element. */
  card: string;
  /** How far each frame scrolls, in CSS pixels. */
  step: number;
  /** A text the list shows once everything has loaded; without it the end of the scroll range is the end. */
  endText?: string;
}

/**
 * Scrolls the nearest scrollable box around the located element (or the element itself) to its end, one
 * step per frame, as a fast finger would, counting the cards in the page at every frame.
 */
export async function scrollThrough(area: Locator, options: ScrollOptions): Promise<ScrollRun> {
  // No named helpers inside: the function runs in the page as written, without the runner's transforms.
  return area.evaluate(async (element, { card, step, endText }) => {
    let scroller = element as HTMLElement;
    while (scroller.parentElement && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const frameGaps: number[] = [];
    let mostCards = 0;
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    // A safety stop for a list that never ends; the caller's checks then say what went wrong.
    const giveUpAt = performance.now() + 150_000;
    for (;;) {
      scroller.scrollTop += step;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frameGaps.push(now - last);
      last = now;
      mostCards = Math.max(mostCards, element.querySelectorAll(card).length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (atEnd && (!endText || element.textContent?.includes(endText))) break;
      if (now > giveUpAt) break;
    }
    for (let i = 0; i < 10; i++) await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const shownAtEnd = [...element.querySelectorAll(card)].map(
      (node) => node.getAttribute('data-product-id') ?? '',
    );
    return { mostCards, frameGaps, shownAtEnd };
  }, options);
}

/** The JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
