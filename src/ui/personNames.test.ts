/*
 * Pins down how many digits make a string a phone number, and how that verdict chooses between the
 * trimmed name and the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { getCleanSellerName, isPhoneNumber } from './personNames';

describe('person names', () => {
  it.each([
    ['+992 (90) 123-45-67', true],
    ['12345', true],
    ['1234', false],
    ['+1 2-3', false],
    ['12 34 5', true],
    ['1234a5', false],
    ['', false],
    ['+-()', false],
  ])('%s is a phone number: %s', (text, phone) => {
    expect(isPhoneNumber(text)).toBe(phone);
  });

  // "1234" has four digits, one short of the limit of five, so it is shown as a name.
  it.each<[string | null | undefined, string]>([
    ['  Зарина ', 'Зарина'],
    ['+992 (90) 123-45-67', 'Неизвестный пользователь'],
    ['1234', '1234'],
    ['   ', 'Неизвестный пользователь'],
    [null, 'Неизвестный пользователь'],
    [undefined, 'Неизвестный пользователь'],
  ])('%s shows as "%s"', (name, shown) => {
    expect(getCleanSellerName(name, 'Неизвестный пользователь')).toBe(shown);
  });
});
