import { useSyncExternalStore } from 'react';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { TextDirection } from '@/core/session/CurrentUser';

/**
 * The session's text direction as the view tree sees it. `CurrentUser.textDirection` is a plain static
 * value that the language table sets while screens render; the change reaches subscribers a moment
 * later, so a screen that reads the table never updates another component in the middle of its render.
 */
const listeners = new Set<() => void>();
let shown: TextDirection | null = null;
let pending = false;

function snapshot(): TextDirection {
  shown ??= CurrentUser.textDirection;
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Passes the session's current direction on to the views that follow it. */
export function publishTextDirection(): void {
  if (pending) return;
  pending = true;
  queueMicrotask(() => {
    pending = false;
    const direction = CurrentUser.textDirection;
    if (direction === shown) return;
    shown = direction;
    for (const listener of [...listeners]) listener();
  });
}

/** The session's text direction, for the `dir` of the app root; follows every later change. */
export function useTextDirection(): TextDirection {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Forgets the shown direction (tests that reset the session). */
export function resetTextDirection(): void {
  shown = null;
  pending = false;
}
