import { toCssColor } from '@/kit';

/** A colour made from a hex text such as "#00B2FF"; without an alpha it is fully opaque. */
export class HexColor {
  /** The 32-bit alpha-red-green-blue value. */
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor.getColorFromHex(hex);
  }

  /** "#00B2FF" → 0xFF00B2FF; an eight-digit text keeps its own alpha. Other texts are a programming error. */
  static getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new RangeError(`Not a hex colour: "${hex}"`);
    return parseInt(digits, 16);
  }

  /** The CSS form, for styles. */
  get css(): string {
    return toCssColor(this.value) ?? '#000000';
  }

  toString(): string {
    return `HexColor(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}
