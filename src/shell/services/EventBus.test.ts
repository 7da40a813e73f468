/*
 * Checks how the event bus hands events to plain listeners and to MobX observers. The tests
 * subscribe through `lastEvent`, push ads with `add`, and compare what was heard with `last` and
 * the captured log lines.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/kit';
import type { LogCapture } from '@/kit';
import { Product } from '@/core/models/Product';
import { EventBus, ProductUpdateEvent } from './EventBus';
import type { AppEvent } from '@/core/ports/IEventBus';

let logLines: LogCapture;

beforeEach(() => {
  logLines = captureLog();
});

describe('the event bus', () => {
  it('announces every event to its listeners, also the same ad twice, and logs it', () => {
    const bus = new EventBus();
    const heard: AppEvent[] = [];
    bus.lastEvent.listen((event) => heard.push(event));
    const first = new ProductUpdateEvent(new Product('5', 'Toyota Camry 2018', 185000));
    // Equal to `first` in its fields but a separate object, so the bus has a chance to mistake it
    // for a repeat.
    const again = new ProductUpdateEvent(new Product('5', 'Toyota Camry 2018', 185000));

    bus.add(first);
    bus.add(again);
    bus.add(again);

    expect(heard).toEqual([first, again, again]);
    // Identity matters here: `toEqual` could not tell `again` from `first`.
    expect(bus.last).toBe(again);
    expect(logLines.lines.filter((line) => line.includes('⚡️ new event: ProductUpdateEvent'))).toHaveLength(
      3,
    );
    expect(logLines.has('[App event]')).toBe(true);
  });

  it('replays nothing to a late listener and stops announcing to one that left', () => {
    const bus = new EventBus();
    bus.add(new ProductUpdateEvent(new Product('1', 'Диван', 1200)));
    const heard: string[] = [];
    // Subscribed after ad 1 and stopped before ad 3, so only ad 2 falls inside the subscription.
    const stop = bus.lastEvent.listen((event) => heard.push((event as ProductUpdateEvent).product.id));
    bus.add(new ProductUpdateEvent(new Product('2', 'Стол', 800)));
    stop();
    bus.add(new ProductUpdateEvent(new Product('3', 'Шкаф', 2500)));
    expect(heard).toEqual(['2']);
  });

  it('keeps announcing when a listener throws, and lets views observe the last event', () => {
    const bus = new EventBus();
    const seen: (string | null)[] = [];
    // `autorun` runs once immediately, which records the null, and again when `last` changes.
    const dispose = autorun(() => {
      const last = bus.last as ProductUpdateEvent | null;
      seen.push(last ? last.product.id : null);
    });
    const heard: string[] = [];
    // Registered ahead of the recording listener: the bus calls listeners in the order they were
    // added, so an uncaught error here would keep '9' from being heard.
    bus.lastEvent.listen(() => {
      throw new Error('a broken listener');
    });
    bus.lastEvent.listen((event) => heard.push((event as ProductUpdateEvent).product.id));
    bus.add(new ProductUpdateEvent(new Product('9', 'Велосипед', 900)));
    dispose();
    expect(heard).toEqual(['9']);
    expect(seen).toEqual([null, '9']);
  });
});
