import type { JamTravelHotel } from './jamRecords';

/** Somoni to one US dollar, for the nightly estimate. */
const SOMONI_PER_DOLLAR = 10.9;

/**
 * The one-at-a-time hash of a key's UTF-16 code units in unsigned 32-bit arithmetic, reduced to its
 * low 30 bits; 0 becomes 1.
 */
export function hotelKeyHash(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) {
    h = (h + key.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const low = h & 0x3fffffff;
  return low === 0 ? 1 : low;
}

type Priced = Pick<JamTravelHotel, 'slug' | 'name' | 'stars'>;

/**
 * The service sends no prices: a night is estimated from the stars (3 when none) and a digit drawn
 * from the slug, or from the name when the slug is empty, so a hotel costs the same wherever it shows.
 */
export function nightlyPriceUsd(hotel: Priced): number {
  const digit = hotelKeyHash(hotel.slug || hotel.name) % 10;
  const stars = hotel.stars >= 1 ? hotel.stars : 3;
  return stars * 25 + 45 + digit * 8;
}

export function nightlyPriceTjs(hotel: Priced): number {
  return nightlyPriceUsd(hotel) * SOMONI_PER_DOLLAR;
}

/** Rounds to a whole number, halves away from zero. */
export function roundPrice(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** A price as a whole number with one blank before its last three digits, and only there. */
export function formatHotelPrice(amount: number): string {
  const digits = String(roundPrice(amount));
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign ? digits.slice(1) : digits;
  if (body.length < 4) return digits;
  return `${sign}${body.slice(0, -3)} ${body.slice(-3)}`;
}

/** The hub's cards and the hotel page show the same nightly price in somoni. */
export function getHotelPrice(hotel: Priced): string {
  return formatHotelPrice(nightlyPriceTjs(hotel));
}
