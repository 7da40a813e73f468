/*
 * Pins down how an `Outcome` carries a value or an error: which text each kind of error turns
 * into, how a raising read becomes a failure, and what the fallback, the mapping and the log form
 * give in both cases. The error classes are the real ones, so their text forms are checked along
 * with it.
 */
import { AppException, errorText, MalformedReply, RequestTimeout, TransportError } from './errors';
import { Outcome } from './Outcome';

describe('Outcome', () => {
  it('a success holds its value and no error entry', () => {
    const outcome = Outcome.success(['a']);
    expect(outcome).toMatchObject({ success: true, value: ['a'], errors: [] });
    expect(outcome.message).toBe('');
  });

  // Each row gives a title, the thrown or passed value and the expected text. The time-out takes
  // milliseconds and prints a duration: 15000 becomes `0:00:15.000000`.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Нет соединения', 'Нет соединения'],
    ['a plain error as "Exception: " and its message', new AppException('Error'), 'Exception: Error'],
    [
      'a time-out by its kind',
      new RequestTimeout(15_000),
      'TimeoutException after 0:00:15.000000: Future not completed',
    ],
    ['a decoding error by its kind', new MalformedReply('Unexpected end'), 'FormatException: Unexpected end'],
    ['a platform type error by its name', new TypeError('x is not a map'), 'TypeError: x is not a map'],
    ['anything else by its text form', 404, '404'],
  ])('a failure keeps %s', (_name, error, message) => {
    const outcome = Outcome.failure(error);
    expect(outcome.success).toBe(false);
    expect(outcome.value).toBeUndefined();
    // Compares the whole array, so a second entry would fail the test as well.
    expect(outcome.errors).toEqual([message]);
    expect(outcome.message).toBe(message);
  });

  // The 500 in the expected text comes with the error's message; the kind `badResponse` is written
  // out as `bad response`.
  it('a bad-response failure names its kind and the status', () => {
    const reply = { status: 500, statusText: '', headers: new Headers(), text: '', data: '' };
    const error = new TransportError('badResponse', 'status code of 500', reply);
    expect(Outcome.failure(error).message).toBe('TransportError [bad response]: status code of 500');
    expect(errorText(error)).toBe(Outcome.failure(error).message);
  });

  // The promise from `Outcome.of` resolves even when the read throws, so callers check the flag
  // and need no `catch`.
  it('turns a read that raises into a failure with the error’s text', async () => {
    await expect(Outcome.of(async () => 7)).resolves.toMatchObject({ success: true, value: 7 });
    const failed = await Outcome.of(async () => {
      throw new AppException('Error');
    });
    expect([failed.success, failed.message]).toEqual([false, 'Exception: Error']);
  });

  // An empty list and `false` are real results: the fallback goes by the success flag, not by
  // whether the value is truthy.
  it('gives a caller its stand-in only for a failure', () => {
    expect(Outcome.success<string[]>([]).valueOr(['stand-in'])).toEqual([]);
    expect(Outcome.success(false).valueOr(true)).toBe(false);
    expect(Outcome.failure<string[]>('Ошибка').valueOr(['stand-in'])).toEqual(['stand-in']);
  });

  it('reads a success’s value through a map and passes a failure on with its text', () => {
    const read = vi.fn((list: string[]) => list.length);
    expect(Outcome.success(['a', 'b']).map(read)).toMatchObject({ success: true, value: 2 });
    // Mapping a failure builds a new one from the original error, not from its text, so the
    // `Exception: ` prefix appears once.
    const failed = Outcome.failure<string[]>(new AppException('Error')).map(read);
    expect([failed.success, failed.errors]).toEqual([false, ['Exception: Error']]);
    // The one call belongs to the success above; the failure never reaches the callback, which
    // could not cope with a missing list.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('has a text form for logs', () => {
    expect(String(Outcome.success(true))).toBe('Outcome.success(true)');
    expect(String(Outcome.failure(new AppException('Error')))).toBe('Outcome.failure(Exception: Error)');
  });
});
