/*
 * Runs the backend token registration against stub clients and checks the log, since each outcome
 * ends in a log line and the returned promise carries no result.
 */
import { captureLog } from '@/kit';
import { CurrentUser } from '../../session/CurrentUser';
import { Outcome } from '../Outcome';
import { registerFcmTokenOnServer, type RegisteredToken } from './pushTokens';

describe('registerFcmTokenOnServer', () => {
  beforeEach(() => {
    // With an empty id or a false login flag, the function returns before calling the client.
    CurrentUser.id = '5';
    CurrentUser.isLoggedIn = true;
  });

  // A refusal logs its message alone; a rejection reaches the catch, which logs the error itself,
  // hence "Error: offline".
  it.each<[string, () => Promise<Outcome<RegisteredToken>>, string]>([
    [
      'a registered token',
      async () => Outcome.success({ message: 'Сохранено', token_id: 9 }),
      'FCM Token registered on server successfully:  {"message":"Сохранено","token_id":9}',
    ],
    [
      'a refusal',
      async () => Outcome.failure('Ошибка сервера: 500'),
      'Error registering FCM token on server:  Ошибка сервера: 500',
    ],
    [
      'a client that raises after all',
      () => Promise.reject(new Error('offline')),
      'Error registering FCM token on server:  Error: offline',
    ],
  ])('logs what became of %s and never raises', async (_case, registerFCMToken, line) => {
    const logged = captureLog();
    await registerFcmTokenOnServer({ registerFCMToken });
    expect(logged.lines).toContain(line);
  });
});
