/*
 * Computes weather, prayer times and two kinds of currency rates from the given time and request,
 * without stored state. capitalTime supplies the local month, day and hour, and jitter turns a
 * text key holding the date into a repeatable deviation. Both rate services go through dailyValue,
 * so they agree when they use the same date. Prayer times come from a monthly table moved by a few
 * minutes instead of jitter.
 */
import type { ApiReply } from '../api/types.ts';
import { hashText } from '../seed/random.ts';

/**
 * The four outside information services of the home header, each answering in its own public form.
 * Values follow the capital's season and drift a little from day to day, the same for the same day.
 */

const HOUR = 3_600_000;
/** The capital's wall clock is UTC+5 all year. */
const CAPITAL_OFFSET = 5 * HOUR;

/**
 * Indexed by getUTCMonth, so entry 0 is January; monthlyWeather follows the same order.
 */
const monthlyTemperature = [2, 5, 10, 16, 21, 27, 29, 27, 22, 15, 9, 4];
/**
 * A repeated code is more likely to be picked: [0, 0, 1] gives 0 for two of its three places.
 */
const monthlyWeather = [
  [3, 45, 71],
  [3, 61, 2],
  [61, 2, 1],
  [1, 2, 80],
  [0, 1, 2],
  [0, 0, 1],
  [0, 0, 0],
  [0, 0, 1],
  [0, 1, 2],
  [1, 2, 3],
  [3, 45, 61],
  [3, 71, 45],
];

function capitalTime(now: number): Date {
  // The returned Date is moved by five hours, so its UTC getters and toISOString read as the
  // capital's wall clock. It is not the true instant and must not be used as a timestamp. 13:43
  // UTC reads as 18:43.
  return new Date(now + CAPITAL_OFFSET);
}

function jitter(key: string, spread: number): number {
  // Maps the hash remainder 0..999 evenly onto -spread..+spread: 0 gives -spread and 999 gives
  // +spread. The same key gives the same result, so callers put the date in the key to get one
  // value per day.
  return ((hashText(key) % 1000) / 999 - 0.5) * 2 * spread;
}

export function weather(now: number, query: Record<string, string>): ApiReply {
  const local = capitalTime(now);
  const month = local.getUTCMonth();
  const hour = local.getUTCHours();
  const day = local.toISOString().slice(0, 10);
  // A daily wave that peaks at +5 at 15:00 and is lowest at -5 at 03:00.
  const daily = Math.cos(((hour - 15) / 24) * 2 * Math.PI) * 5;
  const temperature =
    Math.round(((monthlyTemperature[month] ?? 15) + daily + jitter(`t:${day}`, 3)) * 10) / 10;
  const codes = monthlyWeather[month] ?? [0];
  // The "w:" prefix keeps the choice of code apart from the temperature, which hashes the same day
  // under "t:".
  const code = codes[hashText(`w:${day}`) % codes.length] ?? 0;
  // The coordinates are only echoed back and do not affect the weather. Text that is not a number
  // falls back to the capital's position in the reply.
  const latitude = Number(query.latitude ?? 38.5358);
  const longitude = Number(query.longitude ?? 68.779);
  return {
    json: {
      latitude: Number.isFinite(latitude) ? latitude : 38.5358,
      longitude: Number.isFinite(longitude) ? longitude : 68.779,
      generationtime_ms: 0.04,
      utc_offset_seconds: 0,
      timezone: 'GMT',
      timezone_abbreviation: 'GMT',
      elevation: 800,
      current_units: { time: 'iso8601', interval: 'seconds', temperature_2m: '°C', weather_code: 'wmo code' },
      current: {
        time: new Date(Math.floor(now / (15 * 60_000)) * 15 * 60_000).toISOString().slice(0, 16),
        interval: 900,
        temperature_2m: temperature,
        weather_code: code,
      },
    },
  };
}

/** The capital's prayer times by month (Hanafi school), shifted by a minute or two within the month. */
const prayerTable: Record<'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha', readonly string[]> = {
  Fajr: [
    '06:15',
    '05:50',
    '05:10',
    '04:20',
    '03:40',
    '03:20',
    '03:35',
    '04:10',
    '04:45',
    '05:15',
    '05:45',
    '06:10',
  ],
  Sunrise: [
    '07:45',
    '07:20',
    '06:40',
    '05:55',
    '05:15',
    '04:55',
    '05:10',
    '05:40',
    '06:10',
    '06:40',
    '07:15',
    '07:40',
  ],
  Dhuhr: [
    '12:30',
    '12:35',
    '12:30',
    '12:20',
    '12:20',
    '12:25',
    '12:30',
    '12:25',
    '12:15',
    '12:05',
    '12:05',
    '12:20',
  ],
  Asr: [
    '15:30',
    '15:55',
    '16:15',
    '16:30',
    '16:45',
    '16:55',
    '16:55',
    '16:40',
    '16:05',
    '15:25',
    '15:00',
    '15:00',
  ],
  Maghrib: [
    '17:15',
    '17:50',
    '18:20',
    '18:55',
    '19:25',
    '19:50',
    '19:45',
    '19:10',
    '18:25',
    '17:35',
    '17:00',
    '16:55',
  ],
  Isha: [
    '18:45',
    '19:20',
    '19:50',
    '20:30',
    '21:05',
    '21:30',
    '21:20',
    '20:40',
    '19:50',
    '19:00',
    '18:25',
    '18:25',
  ],
};

/**
 * Adds minutes to an HH:MM text and wraps around midnight. The second "+ 1440" is needed because %
 * keeps the sign in JavaScript: 00:05 moved by -10 gives -5, then 1435, which is 23:55.
 */
function shift(time: string, minutes: number): string {
  const [h = 0, m = 0] = time.split(':').map(Number);
  const total = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

export function prayerTimes(now: number): ApiReply {
  const local = capitalTime(now);
  const month = local.getUTCMonth();
  const dayOfMonth = local.getUTCDate();
  // Runs from -2 minutes on the 1st through 0 on the 15th to +2 on the 31st: (31 - 15) / 8 = 2.
  const drift = Math.round((dayOfMonth - 15) / 8);
  const timings: Record<string, string> = {};
  for (const [name, times] of Object.entries(prayerTable))
    timings[name] = shift(times[month] ?? '12:00', drift);
  // Sunset and Imsak are taken from entries the loop has just filled, so they must come after it
  // and already include the drift.
  timings.Sunset = timings.Maghrib as string;
  timings.Imsak = shift(timings.Fajr as string, -10);
  timings.Midnight = '00:05';
  const date = local.toISOString().slice(0, 10);
  const [year, mm, dd] = date.split('-');
  return {
    json: {
      code: 200,
      status: 'OK',
      data: {
        timings,
        date: {
          readable: `${dd} ${mm} ${year}`,
          timestamp: String(Math.floor(now / 1000)),
          gregorian: { date: `${dd}-${mm}-${year}`, format: 'DD-MM-YYYY' },
        },
        meta: {
          latitude: 38.5598,
          longitude: 68.787,
          timezone: 'Asia/Dushanbe',
          method: { id: 3, name: 'Muslim World League' },
          school: 'HANAFI',
        },
      },
    },
  };
}

interface Currency {
  code: string;
  numeric: string;
  name: string;
  nominal: number;
  /** Somoni for the nominal. */
  value: number;
}

/**
 * value belongs to nominal units, not to one: 100 tenge cost 2.0931 somoni. Code that compares
 * currencies must divide by nominal first.
 */
const currencies: readonly Currency[] = [
  { code: 'USD', numeric: '840', name: 'Доллар США', nominal: 1, value: 10.92 },
  { code: 'EUR', numeric: '978', name: 'Евро', nominal: 1, value: 11.85 },
  { code: 'RUB', numeric: '643', name: 'Российский рубль', nominal: 1, value: 0.1205 },
  { code: 'CNY', numeric: '156', name: 'Китайский юань', nominal: 1, value: 1.5142 },
  { code: 'KZT', numeric: '398', name: 'Казахстанский тенге', nominal: 100, value: 2.0931 },
  { code: 'UZS', numeric: '860', name: 'Узбекский сум', nominal: 1000, value: 0.8512 },
  { code: 'KGS', numeric: '417', name: 'Кыргызский сом', nominal: 1, value: 0.1251 },
  { code: 'GBP', numeric: '826', name: 'Фунт стерлингов', nominal: 1, value: 13.86 },
  { code: 'TRY', numeric: '949', name: 'Турецкая лира', nominal: 1, value: 0.2711 },
  { code: 'AED', numeric: '784', name: 'Дирхам ОАЭ', nominal: 1, value: 2.9731 },
];

/**
 * Moves the base value by at most 0.4 percent for the date; USD stays between about 10.876 and
 * 10.964.
 */
function dailyValue(currency: Currency, date: string): number {
  return currency.value * (1 + jitter(`${currency.code}:${date}`, 0.004));
}

/** The national bank's daily rates; a missing or malformed date means today in the capital. */
export function nationalBankRates(now: number, query: Record<string, string>): ApiReply {
  const requested = query.date ?? '';
  const date =
    /^\d{4}-\d{2}-\d{2}$/.test(requested) && !Number.isNaN(Date.parse(requested))
      ? requested
      : capitalTime(now).toISOString().slice(0, 10);
  const [year, month, day] = date.split('-');
  const rows = currencies.map(
    (currency) =>
      `  <Valute ID="${currency.numeric}">\n` +
      `    <CharCode>${currency.code}</CharCode>\n` +
      `    <Nominal>${currency.nominal}</Nominal>\n` +
      `    <Name>${currency.name}</Name>\n` +
      `    <Value>${dailyValue(currency, date).toFixed(4)}</Value>\n` +
      '  </Valute>',
  );
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<ValCurs Date="${day}.${month}.${year}" name="Официальный курс валют">\n${rows.join('\n')}\n</ValCurs>\n`;
  return { body, contentType: 'application/xml; charset=utf-8' };
}

/** A public rate service quoting every currency per US dollar. */
export function exchangeRates(now: number, path: string): ApiReply {
  // A path that does not end in /latest/ and three letters is answered with USD as the base.
  // Lower-case codes are accepted.
  const base = (/\/latest\/([A-Za-z]{3})$/.exec(path)?.[1] ?? 'USD').toUpperCase();
  const date = capitalTime(now).toISOString().slice(0, 10);
  // The cast holds only while USD stays in currencies; dailyValue would fail on undefined.
  const usd = currencies.find((c) => c.code === 'USD') as Currency;
  const somoniPerUsd = dailyValue(usd, date);
  const perUsd: Record<string, number> = { USD: 1, TJS: somoniPerUsd };
  for (const currency of currencies) {
    if (currency.code === 'USD') continue;
    // Somoni per dollar divided by somoni per single unit gives units per dollar. Before drift,
    // KZT is 10.92 / (2.0931 / 100), about 521.7.
    perUsd[currency.code] = somoniPerUsd / (dailyValue(currency, date) / currency.nominal);
  }
  const basePerUsd = perUsd[base];
  if (basePerUsd === undefined) {
    return { status: 404, json: { result: 'error', 'error-type': 'unsupported-code' } };
  }
  const rates: Record<string, number> = {};
  // Dividing by the base's own rate changes the base: for EUR, about 0.9215 per dollar, TJS
  // becomes 10.92 / 0.9215, about 11.85, and EUR becomes 1.
  for (const [code, value] of Object.entries(perUsd)) rates[code] = Number((value / basePerUsd).toFixed(6));
  // Whole days since the epoch times seconds per day, so this is UTC midnight in seconds, not
  // milliseconds.
  const dayStart = Math.floor(now / 86_400_000) * 86_400;
  return {
    json: {
      result: 'success',
      provider: 'stand-in',
      base_code: base,
      time_last_update_unix: dayStart,
      time_last_update_utc: new Date(dayStart * 1000).toUTCString(),
      time_next_update_unix: dayStart + 86_400,
      rates,
    },
  };
}
