/*
 * Pins the answers of validateCode: an empty code gets its own message, three or five digits share
 * the length message, and four digits give null.
 */
import { describe, expect, it } from 'vitest';
import { validateCode } from './PhoneVerificationState';

describe('the verification code', () => {
  it.each([
    ['', 'Введите код подтверждения'],
    ['123', 'Код должен содержать 4 цифры'],
    ['12345', 'Код должен содержать 4 цифры'],
    ['1234', null],
  ])('%j: %j', (code, message) => {
    expect(validateCode(code)).toBe(message);
  });
});
