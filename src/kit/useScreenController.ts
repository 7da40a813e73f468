import { useEffect, useState, type DependencyList } from 'react';
import { clock, type TimerHandle } from './clock';
import { closeController, initController, readyController, type Controller } from './Controller';

interface Built<C> {
  controller: C;
  deps: DependencyList;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A screen's own controller, built at the first render and living as long as the screen: it starts
 * (`onInit`) once the screen is mounted, gets its ready hook after the next frame, and closes
 * (`onClose`, then its disposers) when the screen goes. It is not registered anywhere: the screen hands
 * it to its parts through props. When `deps` change, the old controller closes and a new one is built.
 * StrictMode's trial unmount closes the first build; the remount then builds and starts a fresh one.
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
    if (controller.isClosed) {
      // Only a remount of the same screen finds its controller closed: it gets a new one.
      queueMicrotask(() => setBuilt({ controller: create(), deps }));
      return undefined;
    }
    initController(controller);
    let readyTimer: TimerHandle | null = null;
    const frame = clock.nextFrame(() => {
      readyTimer = clock.setTimeout(() => readyController(controller), 0);
    });
    return () => {
      clock.cancelFrame(frame);
      if (readyTimer !== null) clock.clearTimeout(readyTimer);
      closeController(controller);
    };
    // The controller alone decides: `create` and `deps` were taken when it was built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return controller;
}
