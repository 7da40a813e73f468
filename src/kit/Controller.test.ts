/*
 * Runs small controllers through start, work and close, and checks what stays alive at each stage.
 * A fresh manual clock and log capture are set up before each test, so time moves only by advance
 * and failures are read back as log lines. Some tests call initController and closeController
 * directly; others go through a Container, which also brings in onReady. The helpers are checked
 * by their effects: counters, an order list and the number of pending timers.
 */
import { makeAutoObservable, makeObservable, observable, action, runInAction, isAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from './clock';
import { Container } from './container';
import { Controller, closeController, initController } from './Controller';
import { captureLog } from './log';
import type { LogCapture } from './log';
import { manualClock } from '@/test';

let clock: ManualClock;
let logLines: LogCapture;

beforeEach(() => {
  clock = manualClock();
  logLines = captureLog();
});

/** A controller in the style the features write: auto-observable with bound methods. */
class FeedController extends Controller {
  items: string[] = [];
  reloads = 0;
  seen: number[] = [];
  ticks = 0;
  constructor(private readonly target: EventTarget) {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }
  get count() {
    return this.items.length;
  }
  add(item: string) {
    this.items.push(item);
  }
  override onInit() {
    // Five minutes in milliseconds, so advancing the clock by 15 minutes gives three reloads.
    this.interval(300_000, () => this.reload());
    this.timeout(1000, () => this.add('splash done'));
    this.listen(this.target, 'ping', () => this.add('ping'));
    // A MobX reaction skips the starting value, so an empty list records nothing and the first
    // entry in seen is 1.
    this.reaction(
      () => this.count,
      (count) => this.seen.push(count),
    );
  }
  reload() {
    this.reloads += 1;
  }
}

describe('Controller', () => {
  it('keeps the auto-observable, auto-bound state of a subclass working', () => {
    const feed = new FeedController(new EventTarget());
    // Taking the method off the instance loses its this; the calls below work only because
    // autoBind tied it to feed.
    const { add } = feed;
    expect(isAction(feed.add)).toBe(true);
    initController(feed);
    add('first');
    add('second');
    expect(feed.count).toBe(2);
    expect(feed.seen).toEqual([1, 2]);
    expect(feed.initialized).toBe(true);
    expect(feed.isClosed).toBe(false);
  });

  it('drives a five-minute reload through the clock and stops every helper on close', () => {
    const target = new EventTarget();
    const feed = new FeedController(target);
    initController(feed);

    // 900,000 ms over an interval of 300,000 gives 3 reloads, the last falling exactly on the end.
    // The one-shot timer fires at 1,000 ms, which puts "splash done" ahead of the ping.
    clock.advance(15 * 60_000);
    target.dispatchEvent(new Event('ping'));
    expect(feed.reloads).toBe(3);
    expect(feed.items).toEqual(['splash done', 'ping']);

    closeController(feed);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(15 * 60_000);
    target.dispatchEvent(new Event('ping'));
    // Closing ends the helpers, not the state: the item is still added and count reaches 3, while
    // seen stays at [1, 2] because its reaction was disposed.
    feed.add('after close');
    expect(feed.reloads).toBe(3);
    expect(feed.count).toBe(3);
    expect(feed.seen).toEqual([1, 2]);
    expect(feed.isClosed).toBe(true);
  });

  it('releases autoruns, subscriptions and disposers, latest first, and refuses new ones after close', () => {
    const order: string[] = [];
    const state = observable({ value: 1 });
    class Worker extends Controller {
      runs = 0;
      override onInit() {
        this.autorun(() => {
          // Reading the observable inside the autorun is what makes it a dependency; without this
          // read the change to 2 would not cause a second run.
          void state.value;
          this.runs += 1;
        });
        // The three registrations below are released in reverse, so this one, made first, ends
        // last in the order list.
        this.subscribe(() => () => order.push('function unsubscribed'));
        this.subscribe(() => ({ unsubscribe: () => order.push('object unsubscribed') }));
        this.addDisposer(() => order.push('disposer'));
      }
      override onClose() {
        order.push('onClose');
      }
    }
    const worker = new Worker();
    initController(worker);
    runInAction(() => (state.value = 2));
    expect(worker.runs).toBe(2);

    closeController(worker);
    // The second close returns at once because the closed flag is set; otherwise onClose would
    // appear twice in order.
    closeController(worker);
    runInAction(() => (state.value = 3));
    expect(worker.runs).toBe(2);
    expect(order).toEqual(['onClose', 'disposer', 'object unsubscribed', 'function unsubscribed']);

    let late = 0;
    worker.timeout(10, () => late++);
    worker.interval(10, () => late++);
    // Once closed, subscribe returns before calling its start function. Had the subscription been
    // made and then released at once, the returned function would have raised late to 1.
    worker.subscribe(() => () => late++);
    clock.advance(100);
    // Async work that finishes after close cannot restart anything.
    expect(late).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('removes a listener with the capture flag it was added with', () => {
    const target = new EventTarget();
    let heard = 0;
    class Listener extends Controller {
      override onInit() {
        // An EventTarget matches a listener by type, callback and capture flag. Removal without
        // the flag would leave this one attached, and the second tap would make heard 2.
        this.listen(target, 'tap', () => heard++, { capture: true });
      }
    }
    const listener = new Listener();
    initController(listener);
    target.dispatchEvent(new Event('tap'));
    closeController(listener);
    target.dispatchEvent(new Event('tap'));
    expect(heard).toBe(1);
  });

  it('an early cancel of a timer also leaves nothing behind to release', () => {
    class Once extends Controller {}
    const once = new Once();
    initController(once);
    let fired = 0;
    // The returned function clears the clock's timer and takes itself out of the controller's
    // disposers, so a later close has nothing left to do for it.
    const cancel = once.timeout(500, () => fired++);
    cancel();
    clock.advance(1000);
    expect(fired).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('logs errors of hooks, timers and listeners instead of throwing them', async () => {
    const target = new EventTarget();
    class Faulty extends Controller {
      override onInit() {
        this.timeout(5, () => {
          throw new Error('timer fault');
        });
        this.listen(target, 'x', () => {
          throw new Error('listener fault');
        });
      }
      /**
       * Being async, this hook turns the throw into a rejected promise, which runHook logs through
       * then; the plain throw in onClose goes through its catch instead.
       */
      override async onReady() {
        throw new Error('ready fault');
      }
      override onClose() {
        throw new Error('close fault');
      }
    }
    const c = new Container();
    c.put(new Faulty());
    clock.advance(5);
    target.dispatchEvent(new Event('x'));
    // The rejection from onReady is logged in a promise callback, so it needs this flush and comes
    // after the listener line, which was written synchronously by dispatchEvent.
    await clock.flushAsync();
    expect(() => c.delete(Faulty)).not.toThrow();
    expect(logLines.lines).toEqual([
      '❌ Faulty timeout failed: Error: timer fault',
      '❌ Faulty listener of "x" failed: Error: listener fault',
      '❌ Faulty.onReady failed: Error: ready fault',
      '❌ Faulty.onClose failed: Error: close fault',
    ]);
  });

  it('leaves explicit makeObservable annotations of a subclass alone', () => {
    class Counter extends Controller {
      value = 0;
      constructor() {
        super();
        // Works beside the base class because the lifecycle bookkeeping sits in a WeakMap, leaving
        // no base fields on the instance to annotate.
        makeObservable(this, { value: observable, bump: action });
      }
      bump() {
        this.value += 1;
      }
    }
    const counter = new Counter();
    counter.bump();
    expect(counter.value).toBe(1);
    expect(new Container().put(counter)).toBe(counter);
  });
});
