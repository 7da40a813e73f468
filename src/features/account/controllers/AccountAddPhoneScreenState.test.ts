import { beforeEach, describe, expect, it } from 'vitest';
import { navigators, overlayStore } from '@/kit';
import type { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { CurrentUser } from '@/core/session/CurrentUser';
import { registerBackend, standinForFile } from '@/test';
import { AccountAddPhoneScreenState } from './AccountAddPhoneScreenState';

const standin = standinForFile();
const USER_ID = '2';
let preferences: SharedPreferenceService;
let state: AccountAddPhoneScreenState;

const shown = () => overlayStore.snackbar?.message ?? null;
const addRequests = () => standin.journal.list({ action: 'add_additional_phone_v2' });

beforeEach(async () => {
  ({ preferences } = await registerBackend());
  const user = standin.state.users.get(USER_ID)!;
  const token = `test-token-${USER_ID}`;
  // The same token goes to the backend's table and to the preferences, so that requests sent with
  // it belong to this user.
  standin.state.tokens.set(token, USER_ID);
  await preferences.setValue('accessToken', token);
  Object.assign(CurrentUser, { id: user.id, name: user.name, phone: user.phone });
  CurrentUser.isLoggedIn = true;
  state = new AccountAddPhoneScreenState();
});

describe('the number field', () => {
  it.each([
    { typed: '90123456', kept: '90123456', valid: false },
    { typed: '901234567', kept: '901234567', valid: true },
    { typed: '+992 (90) 123-45-67', kept: '992901234', valid: true },
    { typed: '9012345678', kept: '901234567', valid: true },
  ])('"$typed" keeps "$kept"', ({ typed, kept, valid }) => {
    // Digits are cut from the left: "+992 (90) 123-45-67" becomes 992901234567 and keeps
    // 992901234. That is nine digits, so it counts as valid although the country code took three
    // of the places.
    state.onPhoneChanged(typed);
    expect(state.phoneController.text).toBe(kept);
    expect(state.isValid).toBe(valid);
  });
});

describe('sending the code', () => {
  // A function, because the table is built before `beforeEach` has filled in the session's phone.
  const own = () => CurrentUser.phone.replace('+992', '');

  it.each([
    { case: 'no number', number: () => '', stored: null, message: 'Введите номер телефона' },
    {
      case: 'eight digits',
      number: () => '90123456',
      stored: null,
      message: 'Номер телефона слишком короткий',
    },
    {
      case: 'the main number stored with its code',
      number: own,
      stored: null,
      message: 'Этот номер уже является вашим основным номером',
    },
    {
      case: 'the main number stored without it',
      number: own,
      stored: 'digits',
      message: 'Этот номер уже является вашим основным номером',
    },
  ])('$case: "$message" and nothing sent', async ({ number, stored, message }) => {
    const digits = number();
    // Stores the main number without its code, so the second comparison in `sendCode` has to catch
    // it.
    if (stored === 'digits') CurrentUser.phone = digits;
    state.onPhoneChanged(digits);
    await state.sendCode();
    expect(shown()).toBe(message);
    expect(addRequests()).toEqual([]);
    expect(navigators.root.top).toBeUndefined();
  });

  it('opens the verification page with the number and the id the backend gave', async () => {
    state.onPhoneChanged('935551122');
    const sending = state.sendCode();
    // `sendCode` sets the status before its first `await`, so the overlay state can be seen while
    // the request is still out.
    expect(state).toMatchObject({ status: 'sending', loadingText: 'Отправка кода...' });
    await sending;
    expect(state.status).toBe('idle');
    expect(addRequests().map((entry) => entry.fields['phone_number'])).toEqual(['935551122']);
    expect(navigators.root.top?.context.name).toBe('/PhoneVerificationScreen');
    expect(shown()).toBeNull();
  });

  it('shows the refusal of the backend and opens nothing', async () => {
    standin.faults.add({ action: 'add_additional_phone_v2', status: 500 });
    state.onPhoneChanged('935551122');
    await state.sendCode();
    // The text lacks the "Не удалось отправить код" prefix of the `catch` branch: the 500 came
    // back as an unsuccessful result, not as a thrown error.
    expect(shown()).toBe('Ошибка сервера: 500');
    expect(navigators.root.top).toBeUndefined();
  });
});
