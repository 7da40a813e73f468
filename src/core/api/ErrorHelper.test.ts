/*
 * Checks which user message each technical error text becomes. The table feeds in texts written by
 * hand, covering each rule, its near misses and the unchanged remainder. The second test builds
 * real error objects and passes their `errorText` through the same function, so a change in the
 * wording of those errors shows up here too.
 */
import { errorText, ConnectionFailure, RequestTimeout, TransportError } from './errors';
import { ErrorHelper } from './ErrorHelper';

/**
 * The messages are spelled out again because the helper doesn't export them; a change of wording
 * there has to be repeated here.
 */
const NO_CONNECTION = 'Отсутствует подключение к интернету. Проверьте сеть и попробуйте снова.';
const TIMED_OUT =
  'Превышено время ожидания ответа от сервера. Проверьте интернет-соединение и попробуйте снова.';
const SERVER_UNREACHABLE =
  'Не удалось установить соединение с сервером. Возможно, сервер временно недоступен.';

describe('ErrorHelper.getFriendlyMessage', () => {
  // Each row holds the test's title, the raw text and the expected message.
  it.each<[string, string, string]>([
    ['a socket error', 'SocketException: Connection refused', NO_CONNECTION],
    ['a host lookup in any mix of capitals', 'Failed HOST Lookup: api.tirvo.tj', NO_CONNECTION],
    ['an unreachable network', 'OS Error: Network is unreachable, errno = 101', NO_CONNECTION],
    ['the handshake marker', 'HANDSHAKE_STATUS_ZERO_LIMIT', NO_CONNECTION],
    ['a time-out', 'TimeoutException after 0:00:15.000000: Future not completed', TIMED_OUT],
    ['a reply that took too long', 'The request took longer than 600000 ms to answer', TIMED_OUT],
    ['a connection error of the client', 'TransportError [connection error]: refused', SERVER_UNREACHABLE],
    ['an upload prefix before a plain word', 'Ошибка загрузки:   Файл  ', 'Файл'],
    ['an upload prefix before a time-out', 'Ошибка загрузки: receive timeout', TIMED_OUT],
    ['an upload prefix before a host lookup', 'Ошибка загрузки: failed host lookup', NO_CONNECTION],
    [
      'an upload prefix that is not at the start',
      'Сбой. Ошибка загрузки: Файл',
      'Сбой. Ошибка загрузки: Файл',
    ],
    [
      'a connection error of another kind of error',
      'HttpException: connection error',
      'HttpException: connection error',
    ],
    ['anything else, capitals kept', 'Exception: Error: 404 NOT FOUND', 'Exception: Error: 404 NOT FOUND'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(ErrorHelper.getFriendlyMessage(text)).toBe(expected);
  });

  it('the transport’s own error texts carry the markers the rules look for', () => {
    expect(ErrorHelper.getFriendlyMessage(errorText(new RequestTimeout(15_000)))).toBe(TIMED_OUT);
    expect(ErrorHelper.getFriendlyMessage(errorText(new ConnectionFailure('Failed host lookup')))).toBe(
      NO_CONNECTION,
    );
    // The inner error is a plain `Error` on purpose: a `ConnectionFailure` inside would bring in
    // the socket marker, and the no-connection rule is checked first.
    const refused = new TransportError(
      'connectionError',
      'The connection errored',
      null,
      new Error('refused'),
    );
    expect(ErrorHelper.getFriendlyMessage(errorText(refused))).toBe(SERVER_UNREACHABLE);
    // Neither the kind nor the message matches a rule, so this passes only if `errorText` includes
    // the text of the wrapped error.
    const broken = new TransportError(
      'unknown',
      'The connection broke',
      null,
      new ConnectionFailure('Connection reset by peer'),
    );
    expect(ErrorHelper.getFriendlyMessage(errorText(broken))).toBe(NO_CONNECTION);
    // The message `slow` carries no marker, so the match has to come from how the kind itself is
    // written out.
    for (const kind of ['connectionTimeout', 'sendTimeout', 'receiveTimeout'] as const) {
      expect(ErrorHelper.getFriendlyMessage(errorText(new TransportError(kind, 'slow')))).toBe(TIMED_OUT);
    }
  });
});
