/** The ticker's fixed texts, shown while a source cannot be reached; the home page holds them from the start. */

export const WEATHER_FALLBACK = 'Душанбе : 28.6°C ☀️';
export const RATES_FALLBACK: readonly string[] = Object.freeze([
  '1 USD = 10.92 TJS 💵',
  '1 EUR = 11.85 TJS 💶',
  '100 RUB = 12.05 TJS 🇷🇺',
]);
/** Shown when a refresh breaks as a whole; the rouble comes before the euro in this list only. */
export const SLOGANS_FALLBACK: readonly string[] = Object.freeze([
  'Душанбе : 28.6°C ☀️',
  'Магриб 19:50 (через 1ч 7мин) 🕌',
  '1 USD = 10.92 TJS 💵',
  '100 RUB = 12.05 TJS 🇷🇺',
  '1 EUR = 11.85 TJS 💶',
]);
