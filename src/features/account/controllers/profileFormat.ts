import { groupDigits } from '@/core/models/groupedNumber';
import { parseRealOrNull } from '@/core/models/json';

/** Nine national digits in groups of 2, 3, 2 and 2; any other number is shown as it was stored. */
export function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length !== 9) return phone;
  return `${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5, 7)} ${digits.slice(7)}`;
}

const COUNTRY_CODE = '+992';

/**
 * The profile header's phone line: the country code once, then the national number in groups. A
 * stored number that already starts with the country code is not given it a second time.
 */
export function profilePhoneLine(phone: string): string {
  const national = phone.startsWith(COUNTRY_CODE) ? phone.slice(COUNTRY_CODE.length).trim() : phone;
  return `${COUNTRY_CODE} ${formatPhoneNumber(national)}`;
}

/** The digits of a whole number in groups of three ("0" stays as it is). */
export function formatNumber(text: string): string {
  if (text === '0') return text;
  return groupDigits(text.replace(/\D/g, ''));
}

/** The wallet balance of the profile's card: whole somoni, halves away from zero; "0" for no number. */
export function balanceAmount(cash: string): string {
  const value = parseRealOrNull(cash);
  const whole = value === null ? '0' : String(Math.sign(value) * Math.round(Math.abs(value)));
  return `${formatNumber(whole)} с.`;
}
