import { action, makeObservable, observableRef } from 'mobx';
import { log } from '@/kit';
import type { Product } from '@/core/models/Product';
import { AppEvent, IEventBus } from '@/core/ports/IEventBus';
import type { EventListener, EventStream } from '@/core/ports/IEventBus';

/** An ad as the backend gives it back right after it was created or changed. */
export class ProductUpdateEvent extends AppEvent {
  constructor(readonly product: Product) {
    super();
  }

  override toString(): string {
    return `ProductUpdateEvent(${this.product.toString()})`;
  }
}

export class EventBus extends IEventBus {
  last: AppEvent | null = null;
  private readonly listeners = new Set<EventListener>();

  readonly lastEvent: EventStream = {
    listen: (listener) => {
      // Wrapped so one function subscribed twice is two subscriptions.
      const entry: EventListener = (event) => listener(event);
      this.listeners.add(entry);
      return () => {
        this.listeners.delete(entry);
      };
    },
  };

  constructor() {
    super();
    makeObservable(this, { last: observableRef, add: action });
  }

  /** Every call announces, also an event equal to the one before. */
  add(event: AppEvent): void {
    this.last = event;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.debug('❌ [App event] a listener failed:', error);
      }
    }
    log.debug(`[App event] ⚡️ new event: ${event.toString()}`);
  }
}
