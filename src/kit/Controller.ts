/*
 * How controllers are named and kept:
 * - `…State`: a screen's own state, built, started and closed with the screen by `useScreenController`
 *   and handed to the screen's parts through props.
 * - `…Controller`: state shared by several screens or living beyond one screen, registered in the
 *   container. One that lives as long as a screen is registered by that screen's `useScreenController`
 *   (its `register` option), never by hand.
 * - `…Service`: no view state; data and backend work, kept in the feature's `services/`.
 * - `…State` and `…Controller` classes live in the feature's `controllers/` folder, not in `screens/`.
 * - A class the rest of the product already knows by an established name keeps it, whatever its suffix.
 * - Loading is the status union `LoadStatus` ('idle' | 'loading' | 'loaded' | 'failed'), or a union of
 *   the screen's own where it has more states ('idle' | 'saving' | 'saved' | 'failed'): never pairs of
 *   booleans, never hand-kept change counters. MobX observables tell the views what changed; a member
 *   such as `isLoading` that others read stays a getter over the union.
 */
import { autorun, reaction } from 'mobx';
import type { IAutorunOptions, IReactionDisposer, IReactionOptions, IReactionPublic } from 'mobx';
import { clock } from './clock';
import { log } from './log';

/** Where a load stands: the one way any controller tells its views about a load. */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export type Disposer = () => void;
export type Unsubscribe = (() => void) | { unsubscribe(): void } | { dispose(): void };

interface LifecycleState {
  initialized: boolean;
  ready: boolean;
  closed: boolean;
  disposers: Set<Disposer>;
}

// Kept outside the instance: own fields of the base would be annotated by a subclass's
// `makeAutoObservable`, and the bookkeeping must stay plain.
const lifecycle = new WeakMap<Controller, LifecycleState>();

function stateOf(controller: Controller): LifecycleState {
  let state = lifecycle.get(controller);
  if (!state) {
    state = { initialized: false, ready: false, closed: false, disposers: new Set() };
    lifecycle.set(controller, state);
  }
  return state;
}

function nameOf(controller: Controller): string {
  return controller.constructor?.name || 'Controller';
}

function runHook(controller: Controller, hook: 'onInit' | 'onReady' | 'onClose'): void {
  try {
    const result: unknown = controller[hook]();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (error: unknown) =>
        log.debug(`❌ ${nameOf(controller)}.${hook} failed:`, error),
      );
    }
  } catch (error) {
    log.debug(`❌ ${nameOf(controller)}.${hook} failed:`, error);
  }
}

function toDisposer(unsubscribe: Unsubscribe): Disposer {
  if (typeof unsubscribe === 'function') return unsubscribe;
  if ('unsubscribe' in unsubscribe) return () => unsubscribe.unsubscribe();
  return () => unsubscribe.dispose();
}

/**
 * Base of every controller and service with a lifecycle. The container starts it (`onInit`) when it is
 * registered, runs `onReady` after the next frame and closes it (`onClose`) when it is removed. What the
 * helpers below set up is released on close, so a subclass rarely needs an `onClose` of its own.
 */
export class Controller {
  /** Start hook: runs once, when the instance is registered or built by the container. */
  onInit(): void | Promise<void> {}

  /** Runs once, after the first frame following the start. */
  onReady(): void | Promise<void> {}

  /** Runs once, when the instance is removed from the container. */
  onClose(): void | Promise<void> {}

  get initialized(): boolean {
    return stateOf(this).initialized;
  }

  get isClosed(): boolean {
    return stateOf(this).closed;
  }

  /** Keeps `dispose` until close; the returned function runs it early (once). */
  addDisposer(dispose: Disposer): Disposer {
    const state = stateOf(this);
    if (state.closed) {
      safely(this, dispose);
      return noop;
    }
    let done = false;
    const once: Disposer = () => {
      if (done) return;
      done = true;
      state.disposers.delete(once);
      safely(this, dispose);
    };
    state.disposers.add(once);
    return once;
  }

  /** A one-shot timer on the app's clock; nothing happens once the controller is closed. */
  timeout(ms: number, fn: () => void): Disposer {
    if (this.isClosed) return noop;
    let release: Disposer = noop;
    const handle = clock.setTimeout(() => {
      release();
      if (!this.isClosed) guarded(this, 'timeout', fn);
    }, ms);
    release = this.addDisposer(() => clock.clearTimeout(handle));
    return release;
  }

  /** A repeating timer on the app's clock. */
  interval(ms: number, fn: () => void): Disposer {
    if (this.isClosed) return noop;
    const handle = clock.setInterval(() => {
      if (!this.isClosed) guarded(this, 'interval', fn);
    }, ms);
    return this.addDisposer(() => clock.clearInterval(handle));
  }

  /** An event listener that is removed on close (with the same capture flag it was added with). */
  listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: boolean | AddEventListenerOptions,
  ): Disposer {
    if (this.isClosed) return noop;
    const listener = (event: Event) => guarded(this, `listener of "${type}"`, () => handler(event as E));
    target.addEventListener(type, listener, options);
    return this.addDisposer(() => target.removeEventListener(type, listener, options));
  }

  autorun(fn: (r: IReactionPublic) => void, options?: IAutorunOptions): IReactionDisposer {
    const dispose = autorun((r) => guarded(this, 'autorun', () => fn(r)), options);
    if (this.isClosed) {
      dispose();
      return dispose;
    }
    this.addDisposer(dispose);
    return dispose;
  }

  reaction<T, FireImmediately extends boolean = false>(
    expression: (r: IReactionPublic) => T,
    effect: (value: T, previous: T | undefined, r: IReactionPublic) => void,
    options?: IReactionOptions<T, FireImmediately>,
  ): IReactionDisposer {
    const dispose = reaction(
      expression,
      (value, previous, r) => guarded(this, 'reaction', () => effect(value, previous as T | undefined, r)),
      options,
    );
    if (this.isClosed) {
      dispose();
      return dispose;
    }
    this.addDisposer(dispose);
    return dispose;
  }

  /**
   * Runs `start`, which subscribes to something and returns how to unsubscribe (a function, or an
   * object with `unsubscribe()` or `dispose()`); the subscription ends on close.
   */
  subscribe(start: () => Unsubscribe): Disposer {
    if (this.isClosed) return noop;
    return this.addDisposer(toDisposer(start()));
  }
}

// `makeAutoObservable` refuses classes with a superclass unless the superclass's prototype looks like
// a plain object to it, and every controller must be free to call it with `autoBind`. The base has no
// own fields and its helpers live on its prototype, so nothing of the base gets annotated either way.
const plainConstructor = function Controller() {};
Object.defineProperty(plainConstructor, 'toString', {
  value: () => Function.prototype.toString.call(Object),
});
Object.defineProperty(Controller.prototype, 'constructor', {
  value: plainConstructor,
  writable: true,
  configurable: true,
  enumerable: false,
});

function noop(): void {}

function safely(controller: Controller, dispose: Disposer): void {
  guarded(controller, 'disposer', dispose);
}

function guarded(controller: Controller, what: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    log.debug(`❌ ${nameOf(controller)} ${what} failed:`, error);
  }
}

/** Starts a controller (container only). Returns false when it was already started. */
export function initController(controller: Controller): boolean {
  const state = stateOf(controller);
  if (state.initialized || state.closed) return false;
  state.initialized = true;
  runHook(controller, 'onInit');
  return true;
}

export function readyController(controller: Controller): void {
  const state = stateOf(controller);
  if (!state.initialized || state.ready || state.closed) return;
  state.ready = true;
  runHook(controller, 'onReady');
}

/** Closes a controller: `onClose`, then every disposer in reverse order. Later calls do nothing. */
export function closeController(controller: Controller): void {
  const state = stateOf(controller);
  if (state.closed) return;
  state.closed = true;
  if (state.initialized) runHook(controller, 'onClose');
  const disposers = [...state.disposers].reverse();
  state.disposers.clear();
  for (const dispose of disposers) safely(controller, dispose);
}
