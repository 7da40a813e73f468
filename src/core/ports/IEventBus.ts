/** Everything published on the bus. */
export abstract class AppEvent {
  abstract toString(): string;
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
