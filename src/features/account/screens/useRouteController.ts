import { useEffect, useRef, useState } from 'react';
import { container, createOwnerToken } from '@/kit';
import type { Key } from '@/kit';

/**
 * The controller registered under `key`, or `create()` registered now. A controller this screen
 * registered belongs to it: it is closed and removed when the screen goes, whichever table opened the
 * route. One found registered stays with whoever registered it.
 */
export function useRouteController<T extends object>(key: Key<T>, create: () => T): T {
  const [held] = useState(() => {
    const existing = container.tryFind(key);
    if (existing) return { instance: existing, owner: null };
    const owner = createOwnerToken(key.name);
    return { instance: container.put(create(), { as: key, owner }), owner };
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const { owner } = held;
    return () => {
      mounted.current = false;
      if (!owner) return;
      // A development re-mount comes back at once; only a real removal finds the screen still gone.
      queueMicrotask(() => {
        if (!mounted.current) container.releaseOwner(owner);
      });
    };
  }, [held]);
  return held.instance;
}
