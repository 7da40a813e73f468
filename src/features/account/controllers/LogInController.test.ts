/*
 * Checks the first step of the phone sign-in: when a code may be asked for, how failures are
 * worded and how the resend lock runs. The first two groups need no backend, only the controller's
 * fields or the two mapping functions. The counter tests drive time by a manual clock, and where a
 * send matters they tick the agreement box, which sends by itself once the number is complete.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { ConnectionFailure } from '@/core/api/errors';
import { manualClock } from '@/test';
import { LogInController, raisedErrorMessage, sendErrorMessage, SMS_SERVICE_DOWN } from './LogInController';

/**
 * Only `sendCodePhone` is stubbed, registered under the `APIHelper` key because `sendSms` looks
 * the helper up there when it sends.
 */
function controllerWith(sendCodePhone: (phone: string) => Promise<Outcome<void>>) {
  container.put({ sendCodePhone } as unknown as APIHelper, { as: APIHelper });
  return container.put(new LogInController());
}

describe('canSendSms', () => {
  it.each([
    { phone: '123456789', agreed: true, error: '', can: true },
    { phone: '12345678', agreed: true, error: '', can: false },
    { phone: '1234567890', agreed: true, error: '', can: false },
    { phone: '123456789', agreed: false, error: '', can: false },
    { phone: '123456789', agreed: true, error: 'Неверный номер телефона', can: false },
    // Any nine characters of the phone keyboard: the backend judges the number.
    { phone: '+*#123456', agreed: true, error: '', can: true },
  ])('$phone, agreed $agreed, error "$error": $can', ({ phone, agreed, error, can }) => {
    const controller = new LogInController();
    controller.onPhoneNumberChanged(phone);
    // Set directly rather than through `toggleAgreement`, which would start a real send for a
    // complete number.
    controller.isAgree = agreed;
    controller.errorMessage = error;
    expect(controller.canSendSms).toBe(can);
  });
});

describe('the send error mapping', () => {
  // The marks are matched with case, so both spellings of the SMS failure are listed in the
  // controller. A text without a mark is shown as it came, less the `ResultError:` prefix and the
  // spaces around it.
  it.each([
    ['ResultError: Ошибка отправки SMS', SMS_SERVICE_DOWN],
    ['Сервер не готов', SMS_SERVICE_DOWN],
    ['ошибка отправки sms: шлюз', SMS_SERVICE_DOWN],
    ['ResultError:  Неверный номер телефона ', 'Неверный номер телефона'],
    [
      'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.',
      'Ваш аккаунт был удален. Вы сможете зарегистрироваться снова через 14 дней.',
    ],
  ])('%j reads %j', (failure, shown) => {
    expect(sendErrorMessage(failure)).toBe(shown);
  });

  it.each([
    [new ConnectionFailure('reset'), 'Проблемы с подключением к интернету. Проверьте соединение.'],
    [
      new Error('TimeoutException after 0:01:30'),
      'Проблемы с подключением к интернету. Проверьте соединение.',
    ],
    [new Error('not registered'), 'Ошибка подключения'],
  ])('a raised %s reads %j', (error, shown) => {
    expect(raisedErrorMessage(error)).toBe(shown);
  });
});

describe('the resend counter', () => {
  it('counts down from 20 once a second and unlocks one tick after it reaches 0', async () => {
    const clock = manualClock();
    const controller = controllerWith(async () => Outcome.failure('Неверный номер телефона'));
    controller.onPhoneNumberChanged('900123456');
    controller.toggleAgreement();
    // The refusal has to arrive first, since it sets the error text that the last part of the test
    // relies on.
    await vi.waitFor(() => expect(controller.isSending).toBe(false));

    const seen: Array<[number, boolean]> = [[controller.counter, controller.isLock]];
    // The steps add up to 1, 5, 20 and 21 seconds. At 20 the counter reaches 0 but the lock holds;
    // the next tick finds 0 and calls `stopCounter`.
    for (const seconds of [1, 4, 15, 1]) {
      clock.advance(seconds * 1_000);
      seen.push([controller.counter, controller.isLock]);
    }
    expect(seen).toEqual([
      [20, true],
      [19, true],
      [15, true],
      [0, true],
      [0, false],
    ]);
    // The refusal still stands: only an edit of the number unlocks the button.
    expect(controller.canSendSms).toBe(false);
    controller.onPhoneNumberChanged('900123457');
    expect(controller.canSendSms).toBe(true);
  });

  it('is stopped when the controller closes', () => {
    const clock = manualClock();
    const controller = container.put(new LogInController());
    controller.startCounter();
    container.delete(LogInController);
    expect(clock.pendingTimers).toBe(0);
  });

  it('does not send again while it runs', async () => {
    manualClock();
    const send = vi.fn(async () => Outcome.failure<void>('Неверный номер телефона'));
    const controller = controllerWith(send);
    controller.onPhoneNumberChanged('900123456');
    controller.toggleAgreement();
    await vi.waitFor(() => expect(controller.isSending).toBe(false));
    // The edit clears the refusal, so the lock alone can hold back the next send.
    controller.onPhoneNumberChanged('900123457');
    // The first call unticks the box and the second ticks it again, which would send if the
    // counter were not running.
    controller.toggleAgreement();
    controller.toggleAgreement();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
