import type { SeedCustomField } from './types.ts';

/**
 * Catalogue data beyond the category tree: the backend's leftovers of older field definitions, the
 * title rule of each category level and the register of confirmed IMEIs.
 */

/**
 * Older copies of a few questions, still stored beside the current ones under titles that differ
 * only in letter case and blanks. The backend lists them before the current definitions (and with
 * higher ids), so a client that keeps the last of each title ends up with the current one.
 */
export const repeatedTitleFields: readonly SeedCustomField[] = [
  {
    id: '38',
    categoryIds: ['7'],
    type: 'drop-down',
    title: 'бренд ',
    required: true,
    isRange: false,
    options: ['Apple', 'Samsung', 'Xiaomi'],
  },
  {
    id: '191',
    categoryIds: ['3'],
    type: 'drop-down',
    title: ' ЦВЕТ',
    required: false,
    isRange: false,
    options: ['Белый', 'Чёрный'],
  },
  {
    id: '271',
    categoryIds: ['1', '13'],
    type: 'text-field',
    title: 'площадь  ',
    required: false,
    isRange: false,
    options: [],
    unit: 'кв. м',
  },
];

/**
 * Category levels whose ads need no typed title: the posting wizard builds it from the brand and
 * model. Every other level asks for one.
 */
export const titleOptionalCategoryIds: ReadonlySet<string> = new Set(['3', '301', '307', '7', '701']);

export interface VerifiedImei {
  imei: string;
  name: string;
  brand: string;
}

/** Devices the IMEI register confirms; every IMEI here passes the Luhn check. */
export const verifiedImeis: readonly VerifiedImei[] = [
  { imei: '356938035643809', name: 'iPhone 15 Pro 256 ГБ', brand: 'Apple' },
  { imei: '353918104562786', name: 'Galaxy S24 Ultra 512 ГБ', brand: 'Samsung' },
  { imei: '861536030196001', name: 'Redmi Note 13 Pro 256 ГБ', brand: 'Xiaomi' },
  { imei: '490154203237518', name: 'iPhone 13 128 ГБ', brand: 'Apple' },
];

/** The IMEI when the register confirms it, else null: an ad never carries an IMEI on its seller's word. */
export function confirmedImei(imei: string): string | null {
  return verifiedImeis.some((entry) => entry.imei === imei) ? imei : null;
}

/** A 15-digit IMEI whose last digit is its Luhn check digit. */
export function isValidImei(imei: string): boolean {
  if (!/^\d{15}$/.test(imei)) return false;
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    let digit = imei.charCodeAt(i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
