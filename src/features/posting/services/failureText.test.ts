/*
 * Checks which failure causes yield a text for the user and which yield null, passing each cause
 * both directly and inside a failed outcome, since the two functions must agree.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  ConnectionFailure,
  MalformedReply,
  RequestTimeout,
  TransportError,
} from '@/core/api/errors';
import { Outcome } from '@/core/api/Outcome';
import { failureOf, PublishRefusal } from '@/core/api/operations/publishing';
import { failureMessage, outcomeFailureMessage } from './failureText';

describe('the message a failed publish or save shows', () => {
  // Plain strings and refusals are shown as they are, and an AppException keeps its "Exception: "
  // prefix. A text of blanks counts as no message, so the caller gets null and not an empty
  // notice.
  it.each<[string, unknown, string | null]>([
    ['a reply’s message', 'Объявление на модерации', 'Объявление на модерации'],
    ['the fixed failure of a reply', 'Could not post the Ad', 'Could not post the Ad'],
    ['a refusal', new PublishRefusal('Лимит объявлений исчерпан'), 'Лимит объявлений исчерпан'],
    [
      'the operation’s own text',
      new AppException('Не удалось загрузить ни одного изображения'),
      'Exception: Не удалось загрузить ни одного изображения',
    ],
    ['a bad response', new TransportError('badResponse', 'Http status error [400]'), null],
    ['a broken connection', new TransportError('unknown', 'The connection broke'), null],
    ['a time-out', new RequestTimeout(300_000), null],
    ['no network', new ConnectionFailure('Failed host lookup'), null],
    ['an unreadable reply', new MalformedReply('Unexpected end of JSON input'), null],
    ['a fault of ours', new TypeError('x is undefined'), null],
    ['an empty text', '  ', null],
  ])('%s', (_case, cause, shown) => {
    expect(failureMessage(cause)).toBe(shown);
    expect(outcomeFailureMessage(Outcome.failure(cause))).toBe(shown);
  });

  it('a fault of ours wrapped by an operation shows nothing of it', () => {
    // The outcome's message is readable text that would be shown if it were judged as a string.
    // Null is right because the wrapped cause is looked at first, and the message just when there
    // is none.
    const outcome = failureOf(new TypeError('x is undefined'));
    expect(outcome.message).toBe('Exception: TypeError: x is undefined');
    expect(outcomeFailureMessage(outcome)).toBeNull();
  });
});
