import { action, makeObservable, observableRef } from 'mobx';
import { log } from '@/kit';
import type { Product } from '@/core/models/Product';

/** Everything published on the bus. */
export abstract class AppEvent {
  abstract toString(): string;
}

/** An ad as the backend gives it back right after it was created or changed. */
export class ProductUpdateEvent extends AppEvent {
  constructor(readonly product: Product) {
    super();
  }

  override toString(): string {
    return `ProductUpdateEvent(${this.product.toString()})`;
  }
}

export type EventListener = (event: AppEvent) => void;

/** A stream without replay: a listener hears only what is published after it started listening. */
export interface EventStream {
  listen(listener: EventListener): () => void;
}

/** The key the bus is registered and looked up under. */
export abstract class IEventBus {
  /** The last published event, or null before the first one; observable. */
  abstract readonly last: AppEvent | null;
  abstract readonly lastEvent: EventStream;
  abstract add(event: AppEvent): void;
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
