/*
 * Checks what a code check does to the LogInController held in the container: an accepted code
 * removes and closes it, a refused one leaves the same instance in place. Both cases start from
 * signInWith, which registers a fake API before creating the two controllers.
 */
import { describe, expect, it, vi } from 'vitest';
import { container, nav } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { manualClock } from '@/test';
import { LogInController } from './LogInController';
import { PinCodeController } from './PinCodeController';

function signInWith(verified: boolean) {
  manualClock();
  // With navigation stubbed, no page is really closed, so a removal seen later comes from
  // verifySmsCode itself.
  vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
  const verifyCodePhone = vi.fn(async () =>
    verified ? Outcome.success(undefined) : Outcome.failure(new Error('Неверный код')),
  );
  container.put({ verifyCodePhone } as unknown as APIHelper, { as: APIHelper });
  // A sign-in page's controller that no page closes any more.
  const signIn = container.put(new LogInController());
  signIn.onPhoneNumberChanged('927291665');
  signIn.isAgree = true;
  const code = container.put(new PinCodeController());
  code.changePinCode('1234');
  return { signIn, code, verifyCodePhone };
}

describe('the code check', () => {
  it('releases the sign-in page controller with the sign-in pages once the user is signed in', async () => {
    const { signIn, code, verifyCodePhone } = signInWith(true);
    await code.verifySmsCode();
    // The number was typed into the other controller; the code controller looks it up through the
    // container, before that controller is deleted.
    expect(verifyCodePhone).toHaveBeenCalledWith('1234', '927291665');
    expect(nav.offAll).toHaveBeenCalledTimes(1);
    expect([container.isRegistered(LogInController), signIn.isClosed]).toEqual([false, true]);
  });

  it('keeps it, with the number, after a refused code', async () => {
    const { signIn, code } = signInWith(false);
    await code.verifySmsCode();
    expect(code.errorMessage).not.toBe('');
    expect(container.find(LogInController)).toBe(signIn);
    expect(signIn.isClosed).toBe(false);
  });
});
