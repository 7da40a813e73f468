import { useEffect, useState, type DependencyList } from 'react';
import { clock, type TimerHandle } from './clock';
import { closeController, initController, readyController, type Controller } from './Controller';

interface Built<C> {
  controller: C;
  deps: DependencyList;
}

/** How many mounted screens show each controller; it closes once none does. */
const liveMounts = new WeakMap<Controller, number>();

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A screen's own controller, built at the first render and living as long as the screen: it starts
 * (`onInit`) once the screen is mounted, gets its ready hook after the next frame, and closes
 * (`onClose`, then its disposers) when the screen goes. It is not registered anywhere: the screen hands
 * it to its parts through props. When `deps` change, the old controller closes and a new one is built.
 * The close waits for a microtask, so StrictMode's trial unmount and remount keep the same controller.
 */
export function useScreenController<C extends Controller>(create: () => C, deps: DependencyList = []): C {
  const [built, setBuilt] = useState<Built<C>>(() => ({ controller: create(), deps }));
  let current = built;
  if (!sameDeps(built.deps, deps)) {
    current = { controller: create(), deps };
    setBuilt(current);
  }
  const { controller } = current;

  useEffect(() => {
    liveMounts.set(controller, (liveMounts.get(controller) ?? 0) + 1);
    initController(controller);
    let readyTimer: TimerHandle | null = null;
    const frame = clock.nextFrame(() => {
      readyTimer = clock.setTimeout(() => readyController(controller), 0);
    });
    return () => {
      clock.cancelFrame(frame);
      if (readyTimer !== null) clock.clearTimeout(readyTimer);
      liveMounts.set(controller, (liveMounts.get(controller) ?? 1) - 1);
      queueMicrotask(() => {
        if ((liveMounts.get(controller) ?? 0) === 0) closeController(controller);
      });
    };
  }, [controller]);

  return controller;
}
