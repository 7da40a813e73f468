import { clock } from './clock';

/**
 * `work`, or `onTimeout()` once `ms` have passed on the app's clock first. Only the wait is bounded:
 * a failure of `work` before then reaches the caller as it is, so a time-out never hides an error.
 */
export function bounded<T>(work: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(onTimeout()), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
