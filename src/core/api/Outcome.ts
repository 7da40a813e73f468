import { errorText } from './errors';

/**
 * The result of an operation that reports failure without raising: a success flag, the value on
 * success, and exactly one error entry on failure.
 */
export class Outcome<T> {
  private constructor(
    readonly success: boolean,
    readonly value: T | undefined,
    readonly errors: readonly string[],
    /** What a failure was made from: callers whose policy goes by the kind of error read it. */
    readonly cause: unknown = undefined,
  ) {}

  static success<T>(value: T): Outcome<T> {
    return new Outcome<T>(true, value, []);
  }

  /** The value a read gives, or its error as the failure: for reads written as raising steps. */
  static async of<T>(read: () => Promise<T>): Promise<Outcome<T>> {
    try {
      return Outcome.success(await read());
    } catch (error) {
      return Outcome.failure<T>(error);
    }
  }

  /** A text is kept as it is; an error is kept as its text form. */
  static failure<T = never>(error: unknown): Outcome<T> {
    return new Outcome<T>(false, undefined, [typeof error === 'string' ? error : errorText(error)], error);
  }

  /** The value of a success; `fallback` for a failure. */
  valueOr<F>(fallback: F): T | F {
    return this.success ? (this.value as T) : fallback;
  }

  /**
   * The value of a success; a failure raises what it was made from. For a caller whose flow is
   * written as raising steps (retries that tell a wrongly shaped reply from a lost connection, paged
   * lists), so it sees the same error the read met.
   */
  valueOrRaise(): T {
    if (this.success) return this.value as T;
    throw this.cause;
  }

  /** A success's value read through `read`; a failure stays the same failure. */
  map<U>(read: (value: T) => U): Outcome<U> {
    return this.success ? Outcome.success(read(this.value as T)) : Outcome.failure<U>(this.cause);
  }

  /** What a screen shows of a failure: the first entry, or the empty text. */
  get message(): string {
    return this.errors[0] ?? '';
  }

  toString(): string {
    return this.success ? `Outcome.success(${String(this.value)})` : `Outcome.failure(${this.message})`;
  }
}
