import { AppException } from '@/core/api/errors';
import type { Outcome } from '@/core/api/Outcome';
import { PublishRefusal } from '@/core/api/operations/publishing';

/** What a failed publish or save says when its failure carries no message meant for the user. */
export const GENERIC_FAILURE = 'Произошла ошибка';

/**
 * The message a failed publish or save shows: the backend's reply or refusal, or the operation's own
 * text ("Could not post the Ad", "Exception: Не удалось загрузить ни одного изображения"). A transport
 * error, a time-out, a broken connection, an unreadable reply or a fault of ours carries none: null,
 * and its detail belongs in the debug line only.
 */
export function failureMessage(cause: unknown): string | null {
  if (typeof cause === 'string') return cause.trim() === '' ? null : cause;
  if (cause instanceof PublishRefusal) return cause.message;
  if (cause instanceof AppException && cause.cause === undefined) return cause.toString();
  return null;
}

/** The same for a failed outcome. */
export function outcomeFailureMessage(outcome: Outcome<unknown>): string | null {
  return failureMessage(outcome.cause ?? outcome.message);
}
