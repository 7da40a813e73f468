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

/**
 * A listen that can be made only once `ready` has resolved (its code or its service loaded). Stopped
 * before then, it is never made and hears nothing; a `ready` that fails reaches `onError`.
 */
export function listenWhenReady<T>(
  ready: Promise<T>,
  listen: (loaded: T) => Unsubscribe,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  ready.then(
    (loaded) => {
      if (!cancelled) stop = listen(loaded);
    },
    (error: unknown) => {
      if (!cancelled) onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    cancelled = true;
    stop?.();
  };
}
