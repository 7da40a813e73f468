/** Ends a subscription. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * A listener that throws must not stop the others or the code that emitted: its error is handed to the
 * page's own error reporting, as an uncaught error would be.
 */
export function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    console.error(error);
  }
}

export class Listeners<T> {
  private readonly callbacks = new Set<(value: T) => void>();

  add(callback: (value: T) => void): Unsubscribe {
    // Wrapped so that the same function subscribed twice gets two independent subscriptions.
    const entry = (value: T) => callback(value);
    this.callbacks.add(entry);
    return () => {
      this.callbacks.delete(entry);
    };
  }

  get size(): number {
    return this.callbacks.size;
  }

  emit(value: T): void {
    for (const callback of [...this.callbacks]) {
      try {
        callback(value);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  clear(): void {
    this.callbacks.clear();
  }
}
