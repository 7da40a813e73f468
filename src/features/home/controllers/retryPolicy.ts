import { delay as clockDelay } from '@/kit';

export interface RetryOptions {
  /** Attempts in all, the first included. */
  attempts?: number;
  /** The wait before the second attempt is this times 2, before the third this times 4, and so on. */
  baseDelayMs?: number;
  maxDelayMs?: number;
  /** A number from 0 (inclusive) to 1; spreads the waits so many clients do not retry in step. */
  random?: () => number;
  /** Waits on the app's clock unless a test gives its own. */
  delay?: (ms: number) => Promise<void>;
  /** Which failures are worth another attempt. */
  retryIf?: (error: unknown) => boolean;
}

export const RETRY_ATTEMPTS = 3;
export const RETRY_BASE_DELAY_MS = 1_000;
export const RETRY_MAX_DELAY_MS = 30_000;

/**
 * A failure of the network or of the backend is worth another attempt; a reply of the wrong shape is
 * not, since asking again gives the same reply (those surface as `TypeError`s from the readers).
 */
export function isRetryable(error: unknown): boolean {
  return !(error instanceof TypeError);
}

/** The wait before attempt `failed + 1`: base × 2^failed × a factor from 0.75 to 1.25, at most the cap. */
export function retryDelayMs(
  failed: number,
  random: () => number = Math.random,
  baseDelayMs = RETRY_BASE_DELAY_MS,
  maxDelayMs = RETRY_MAX_DELAY_MS,
): number {
  const factor = 0.75 + random() * 0.5;
  return Math.min(maxDelayMs, baseDelayMs * 2 ** failed * factor);
}

/** Runs `step` until it succeeds, a failure is not worth retrying, or the attempts are used up. */
export async function retryWithBackoff<T>(step: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const attempts = Math.max(1, options.attempts ?? RETRY_ATTEMPTS);
  const random = options.random ?? Math.random;
  const wait = options.delay ?? clockDelay;
  const retryIf = options.retryIf ?? isRetryable;
  for (let attempt = 1; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      if (attempt >= attempts || !retryIf(error)) throw error;
      await wait(retryDelayMs(attempt, random, options.baseDelayMs, options.maxDelayMs));
    }
  }
}
