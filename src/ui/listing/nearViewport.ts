import { useCallback, useState, type RefCallback } from 'react';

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

/**
 * Whether an element has come near the screen; once true it stays true. The page's script asks for
 * the photo when its card comes near, instead of leaving that to the browser's own lazy loading, so
 * a photo is requested by the code that drew its card (and by nothing earlier). Where the platform
 * cannot observe (tests without layout), everything counts as near at once.
 */
export function useNearViewport<T extends Element>(startNear = false): readonly [RefCallback<T>, boolean] {
  const [near, setNear] = useState(() => startNear || !canObserve());
  const ref = useCallback<RefCallback<T>>(
    (element) => {
      if (element === null || near) return;
      waiting.set(element, () => setNear(true));
      sharedObserver().observe(element);
      return () => {
        waiting.delete(element);
        observer?.unobserve(element);
      };
    },
    [near],
  );
  return [ref, near] as const;
}
