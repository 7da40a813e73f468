import { useEffect, useState, type DependencyList } from 'react';
import { clock, type TimerHandle } from './clock';
import { container, type Key } from './container';
import { closeController, initController, readyController, type Controller } from './Controller';

export interface ScreenControllerOptions<C> {
  /**
   * Others find the screen's controller in the container under this key while the screen is shown. A
   * controller registered there already is the one the screen uses, and it stays with whoever
   * registered it; otherwise the screen's own is registered at once (so it starts before the screen's
   * parts render) and is closed and removed when the screen goes.
   */
  register?: Key<C>;
  /** The screen's own controller takes the key over from one registered before (a newer shell). */
  replace?: boolean;
  /** With `register`: the controller is registered under this tag of the key (one per ad id). */
  tag?: string;
}

interface Built<C> {
  controller: C;
  deps: DependencyList;
  /** Set when this screen put the controller in the container under this key. */
  registeredAs: Key<C> | null;
  tag?: string;
}

/**
 * Controllers registered by a render that has not been committed yet. React may set such a render
 * aside (a part of the screen suspends) and render the screen again from scratch: the new render takes
 * the registered controller over instead of starting a second one.
 */
const uncommitted = new WeakSet<object>();

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function build<C extends Controller>(
  create: () => C,
  deps: DependencyList,
  options: ScreenControllerOptions<C>,
): Built<C> {
  const key = options.register;
  if (!key) return { controller: create(), deps, registeredAs: null };
  const tag = options.tag;
  const registered = container.tryFind(key, tag);
  if (registered && uncommitted.has(registered))
    return { controller: registered, deps, registeredAs: key, tag };
  if (registered && !options.replace) return { controller: registered, deps, registeredAs: null };
  const controller =
    options.replace && tag === undefined
      ? container.replace(key, create(), { owner: null })
      : container.put(create(), { as: key, owner: null, tag });
  uncommitted.add(controller);
  return { controller, deps, registeredAs: key, tag };
}

/** Closes a screen's own controller and, while it still answers for its key, removes its registration. */
function release<C extends Controller>({ controller, registeredAs, tag }: Built<C>): void {
  if (registeredAs && container.tryFind(registeredAs, tag) === controller)
    container.delete(registeredAs, { tag });
  closeController(controller);
}

/**
 * A screen's controller, built at the first render and living as long as the screen: it starts
 * (`onInit`) once the screen is mounted, gets its ready hook after the next frame, and closes
 * (`onClose`, then its disposers) when the screen goes. The screen hands it to its parts through
 * props; with `register` others also find it in the container while the screen is shown. When `deps`
 * change, the old controller closes and a new one is built. StrictMode's trial unmount closes the
 * first build; the remount then builds and starts a fresh one.
 */
export function useScreenController<C extends Controller>(
  create: () => C,
  deps: DependencyList = [],
  options: ScreenControllerOptions<C> = {},
): C {
  const [built, setBuilt] = useState<Built<C>>(() => build(create, deps, options));
  let current = built;
  if (!sameDeps(built.deps, deps)) {
    // The old registration goes first, or the key would still find the old controller.
    if (built.registeredAs) release(built);
    current = build(create, deps, options);
    setBuilt(current);
  }
  const { controller } = current;
  // One found registered belongs to whoever registered it: this screen neither starts nor closes it.
  const owned = !options.register || current.registeredAs !== null;

  useEffect(() => {
    if (!owned) return undefined;
    if (controller.isClosed) {
      // Only a remount of the same screen finds its controller closed: it gets a new one.
      queueMicrotask(() => setBuilt(build(create, deps, options)));
      return undefined;
    }
    uncommitted.delete(controller);
    initController(controller);
    let readyTimer: TimerHandle | null = null;
    const frame = clock.nextFrame(() => {
      readyTimer = clock.setTimeout(() => readyController(controller), 0);
    });
    return () => {
      clock.cancelFrame(frame);
      if (readyTimer !== null) clock.clearTimeout(readyTimer);
      release(current);
    };
    // The controller alone decides: `create`, `deps` and `options` were taken when it was built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return controller;
}
