/**
 * A person's name as lists of people show it. A name that is only a phone number (at least five
 * digits once blanks, "-", "(", ")" and "+" are taken out) is not shown: it names nobody and gives the
 * number away. Cards of ads have their own, looser test (`listing/productCardText`).
 */

const PHONE_MARKS = /[\s\-()+]+/g;

export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(PHONE_MARKS, '');
  return digits.length >= 5 && /^[0-9]+$/.test(digits);
}

/** The trimmed name, or `fallback` when it is absent, blank or a phone number. */
export function getCleanSellerName(name: string | null | undefined, fallback: string): string {
  if (typeof name !== 'string' || name.trim() === '') return fallback;
  const trimmed = name.trim();
  return isPhoneNumber(trimmed) ? fallback : trimmed;
}
