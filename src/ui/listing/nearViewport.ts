import { when } from 'mobx';
import { useCallback, useState, type RefCallback } from 'react';
import { afterNextPaint, useTopPageCheck } from '@/kit';
import { startPhase, whenShellPainted } from '@/core/shellFrame';

/**
 * How far ahead of the screen a photo starts to load: the distance a browser gives its own lazy
 * images on a fast connection, so a list scrolls into photos that are already there.
 */
const LOAD_AHEAD = '1250px';

type Arrival = () => void;

const waiting = new Map<Element, Arrival>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const arrive = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        arrive?.();
      }
    },
    { rootMargin: LOAD_AHEAD },
  );
  return observer;
}

const canObserve = () => typeof IntersectionObserver !== 'undefined';

/** Whether a laid-out element stands on the screen itself now; one without a box (not laid out) does not. */
function onScreenNow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/**
 * Whether an element has come near the screen; once true it stays true. The page's script asks for
 * the photo when its card comes near, instead of leaving that to the browser's own lazy loading, so
 * a photo is requested by the code that drew its card (and by nothing earlier). Where the platform
 * cannot observe (tests without layout), everything counts as near at once.
 *
 * An element that is on the screen itself when it is first drawn is near at once, in that same frame,
 * without waiting for the observer's report: the third value says so, for a photo of the first
 * screenful to be asked for first. An element drawn in the tab shell's first frame of a start comes
 * near once that frame is on the screen: the frame shows what the splash loaded, and the photos it
 * still lacks follow it. One drawn later in a start, while the first screen settles, comes near once
 * its own frame is on the screen: the page's cards show with their placeholders first, and the photos
 * follow without sharing that frame's network. An element of a page that another page covers (its
 * navigator's top page is another) comes near once its page is on top again.
 */
export function useNearViewport<T extends Element>(
  startNear = false,
): readonly [RefCallback<T>, boolean, boolean] {
  const [near, setNear] = useState(() => startNear || !canObserve());
  const [onScreenAtOnce, setOnScreenAtOnce] = useState(false);
  const isTopPage = useTopPageCheck();
  const ref = useCallback<RefCallback<T>>(
    (element) => {
      if (element === null || near) return;
      let released = false;
      let stopWaiting: (() => void) | undefined;
      let cancelFrame: (() => void) | undefined;
      const comeNear = () => {
        if (released) return;
        if (isTopPage()) setNear(true);
        else stopWaiting = when(isTopPage, () => setNear(true));
      };
      const release = () => {
        released = true;
        stopWaiting?.();
        cancelFrame?.();
      };
      if (onScreenNow(element)) {
        setOnScreenAtOnce(true);
        if (startPhase() === 'settling') cancelFrame = afterNextPaint(comeNear);
        else whenShellPainted(comeNear);
        return release;
      }
      waiting.set(element, () => whenShellPainted(comeNear));
      sharedObserver().observe(element);
      return () => {
        release();
        waiting.delete(element);
        observer?.unobserve(element);
      };
    },
    [near, isTopPage],
  );
  return [ref, near, onScreenAtOnce] as const;
}
