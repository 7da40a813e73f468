import { useRef } from 'react';
import type { PointerEvent, RefObject } from 'react';

/** How far a finger must travel up or down, mostly vertically, for the gallery to close. */
export const CLOSING_SWIPE = 80;
/** A flick: a short sideways move at least this fast (px per ms) over at least this distance. */
const FLICK_SPEED = 0.5;
const FLICK_DISTANCE = 24;

/** Which ways a drag may turn the page: a zoomed photo lets it only once it is panned to that edge. */
export interface SwipeFreedom {
  next: boolean;
  previous: boolean;
}

/**
 * The page step a finished drag makes: one on (-1 back, 1 forward) when it went mostly sideways past a
 * third of the width, or was a quick flick; none otherwise.
 */
export function swipeStep(dx: number, dy: number, ms: number, width: number): -1 | 0 | 1 {
  const across = Math.abs(dx);
  if (across <= Math.abs(dy)) return 0;
  const far = across > width / 3;
  const flick = across >= FLICK_DISTANCE && across / Math.max(1, ms) >= FLICK_SPEED;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  base: number;
  freedom: SwipeFreedom;
  cancelled: boolean;
}

export interface GallerySwipeOptions {
  pages: RefObject<HTMLDivElement | null>;
  count: number;
  index: () => number;
  /** Which ways the current photo lets a drag turn the page, read as the finger goes down. */
  freedom: () => SwipeFreedom;
  zoomed: () => boolean;
  onPage: (index: number) => void;
  onClose: () => void;
}

/**
 * The gallery's own sideways swipe. The zoom layer takes the touches for itself, so the pages never
 * scroll under a finger on their own: a one-finger drag moves them with the finger, and on release they
 * settle on the page the drag reached (or back). A second finger makes the gesture a pinch, which
 * leaves the page where it was. A vertical swipe on a photo that is not zoomed closes the gallery.
 */
export function useGallerySwipe(options: GallerySwipeOptions) {
  const gesture = useRef<Gesture | null>(null);
  const settling = useRef(false);
  const pointers = useRef(new Set<number>());

  const element = () => options.pages.current;
  const setDragging = (on: boolean) => {
    settling.current = on;
    element()?.toggleAttribute('data-dragging', on);
  };
  const settle = (target: number) => {
    const pages = element();
    const index = Math.max(0, Math.min(options.count - 1, target));
    options.onPage(index);
    if (!pages) return setDragging(false);
    const left = index * pages.clientWidth;
    if (Math.abs(pages.scrollLeft - left) < 1) return setDragging(false);
    pages.scrollTo({ left, behavior: 'smooth' });
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    if (pointers.current.size > 1) {
      if (gesture.current) gesture.current.cancelled = true;
      return;
    }
    gesture.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      base: element()?.scrollLeft ?? 0,
      freedom: options.freedom(),
      cancelled: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = gesture.current;
    const pages = element();
    if (!from || from.cancelled || from.pointerId !== event.pointerId || !pages) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
    if (!(dx < 0 ? from.freedom.next : from.freedom.previous)) return;
    setDragging(true);
    pages.scrollLeft = from.base - dx;
  };
  const onPointerEnd = (event: PointerEvent, lifted: boolean) => {
    pointers.current.delete(event.pointerId);
    const from = gesture.current;
    if (!from || from.pointerId !== event.pointerId) return;
    gesture.current = null;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    const width = element()?.clientWidth ?? 1;
    const step = lifted && !from.cancelled ? swipeStep(dx, dy, event.timeStamp - from.time, width) : 0;
    const allowed = step === 1 ? from.freedom.next : step === -1 ? from.freedom.previous : true;
    if (settling.current || step !== 0) settle(options.index() + (allowed ? step : 0));
    const closing = Math.abs(dy) > CLOSING_SWIPE && Math.abs(dy) > 2 * Math.abs(dx);
    if (lifted && !from.cancelled && closing && !options.zoomed()) options.onClose();
  };
  /** Ends the settling once the pages rest on a page; reports the page the scroll reached otherwise. */
  const onScroll = () => {
    const pages = element();
    if (!pages) return;
    const left = options.index() * pages.clientWidth;
    if (settling.current && !gesture.current && Math.abs(pages.scrollLeft - left) < 1) setDragging(false);
  };

  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent) => onPointerEnd(event, true),
      onPointerCancel: (event: PointerEvent) => onPointerEnd(event, false),
    },
    onScroll,
    isSettling: () => settling.current,
  };
}
