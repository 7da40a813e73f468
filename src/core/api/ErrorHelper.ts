/*
 * Picks a user message by searching the lower-cased error text for known markers. The rules run in
 * order and the first match wins, so a text with both a socket and a time-out marker counts as no
 * connection. A text that matches nothing comes back unchanged.
 */
import { ConnectionFailure, TransportError } from './errors';

const NO_CONNECTION = 'Отсутствует подключение к интернету. Проверьте сеть и попробуйте снова.';
const TIMED_OUT =
  'Превышено время ожидания ответа от сервера. Проверьте интернет-соединение и попробуйте снова.';
const SERVER_UNREACHABLE =
  'Не удалось установить соединение с сервером. Возможно, сервер временно недоступен.';
const UPLOAD_PREFIX = 'Ошибка загрузки:';

/**
 * Taken from a throwaway instance so the rule follows the class's own name.
 */
const socketErrorName = new ConnectionFailure('').name.toLowerCase();
const transportErrorName = new TransportError('unknown', '').name.toLowerCase();

/** Turns a technical error text into a message for the user. */
export const ErrorHelper = {
  getFriendlyMessage(text: string): string {
    const low = text.toLowerCase();
    if (
      low.includes(socketErrorName) ||
      low.includes('failed host lookup') ||
      low.includes('network is unreachable') ||
      low.includes('handshake_status_zero_limit')
    ) {
      return NO_CONNECTION;
    }
    if (low.includes('timeout') || low.includes('took longer than')) return TIMED_OUT;
    // Both parts are required: `HttpException: connection error` falls through and is returned as
    // it is.
    if (low.includes(transportErrorName) && low.includes('connection error')) return SERVER_UNREACHABLE;
    // Case matters here, and only at the start. `Ошибка загрузки:   Файл  ` becomes `Файл`; each
    // round shortens the text, so the recursion ends.
    if (text.startsWith(UPLOAD_PREFIX)) {
      return ErrorHelper.getFriendlyMessage(text.replace(UPLOAD_PREFIX, '').trim());
    }
    return text;
  },
};
