import { clock, container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { HttpReply } from '@/core/api/errors';
import type { HeaderSlogansClient } from '@/core/api/operations/headerSlogans';
import { isJsonMap, parseJson } from '@/core/models/json';
import { RATES_FALLBACK, SLOGANS_FALLBACK, WEATHER_FALLBACK } from './sloganFallbacks';

export { RATES_FALLBACK, SLOGANS_FALLBACK, WEATHER_FALLBACK } from './sloganFallbacks';

/**
 * The texts of the home header ticker: the capital's weather, the next prayer time and the somoni's
 * rates. Each source has a fixed text to fall back on, so the ticker always has something to show; the
 * requests of one refresh go out one after the other, never side by side.
 */

/** The capital keeps UTC+5 all year. */
const CAPITAL_OFFSET_MS = 5 * 3_600_000;
const DAY_MS = 86_400_000;

/** Larger documents are refused: the bank's daily file is a few kilobytes, and the reading scans it. */
const MAX_RATES_DOCUMENT = 1_000_000;

export interface CurrencyRate {
  /** How many units of the currency the value is quoted for. */
  nominal: number;
  /** Somoni for the nominal. */
  value: number;
}

export type PrayerKey = 'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha';
export type PrayerTimings = Readonly<Record<PrayerKey, string>>;

/** The sign of a WMO weather interpretation code. */
export function weatherSign(code: number): string {
  if (code === 0) return '☀️';
  if (code >= 1 && code <= 3) return '⛅';
  if (code === 45 || code === 48) return '🌫️';
  if ((code >= 51 && code <= 65) || (code >= 80 && code <= 82)) return '🌧️';
  if ((code >= 71 && code <= 77) || code === 85 || code === 86) return '❄️';
  if (code >= 95) return '⛈️';
  return '🌡️';
}

//                 Fajr     Sunrise  Dhuhr    Asr      Maghrib  Isha
const FALLBACK_TABLE: ReadonlyArray<readonly [string, string, string, string, string, string]> = [
  ['06:15', '07:45', '12:30', '15:30', '17:15', '18:45'],
  ['05:50', '07:20', '12:35', '15:55', '17:50', '19:20'],
  ['05:10', '06:40', '12:30', '16:15', '18:20', '19:50'],
  ['04:20', '05:55', '12:20', '16:30', '18:55', '20:30'],
  ['03:40', '05:15', '12:20', '16:45', '19:25', '21:05'],
  ['03:20', '04:55', '12:25', '16:55', '19:50', '21:30'],
  ['03:35', '05:10', '12:30', '16:55', '19:45', '21:20'],
  ['04:10', '05:40', '12:25', '16:40', '19:10', '20:40'],
  ['04:45', '06:10', '12:15', '16:05', '18:25', '19:50'],
  ['05:15', '06:40', '12:05', '15:25', '17:35', '19:00'],
  ['05:45', '07:15', '12:05', '15:00', '17:00', '18:25'],
  ['06:10', '07:40', '12:20', '15:00', '16:55', '18:25'],
];

/** The capital's prayer times of a month (1 to 12); any other value gives December's. */
export function getFallbackTimings(month: number): PrayerTimings {
  const row =
    Number.isInteger(month) && month >= 1 && month <= 12 ? FALLBACK_TABLE[month - 1] : FALLBACK_TABLE[11];
  const [Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha] = row ?? FALLBACK_TABLE[11]!;
  return { Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha };
}

/** The five prayers the ticker names, in the order of the day, with the time used when one is missing. */
const PRAYERS: ReadonlyArray<{ key: PrayerKey; name: string; fallback: string }> = [
  { key: 'Fajr', name: 'Фаджр', fallback: '03:20' },
  { key: 'Dhuhr', name: 'Зухр', fallback: '12:25' },
  { key: 'Asr', name: 'Аср', fallback: '16:55' },
  { key: 'Maghrib', name: 'Магриб', fallback: '19:50' },
  { key: 'Isha', name: 'Иша', fallback: '21:30' },
];

function expectTimePart(text: string): number {
  if (!/^[+-]?\d{1,9}$/.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * The instant of "HH:MM" on the day of `now`, where `now` holds the capital's wall clock as a UTC value.
 * A service may append a zone after a blank ("05:10 (+05)"); that part is ignored.
 */
export function getPrayerDateTime(time: string, now: Date): Date {
  try {
    const head = time.trim().split(' ')[0] ?? '';
    const parts = head.split(':');
    if (parts.length < 2) throw new Error('No minutes in the time');
    const hours = expectTimePart((parts[0] ?? '').trim());
    const minutes = expectTimePart((parts[1] ?? '').trim());
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hours, minutes));
  } catch (error) {
    log.debug(`Error parsing prayer time string "${time}": ${describe(error)}`);
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12, 0));
  }
}

/** The capital's wall-clock time at `epochMs`, held as a UTC value, whatever the device's zone. */
export function capitalNow(epochMs: number): Date {
  return new Date(epochMs + CAPITAL_OFFSET_MS);
}

function waitText(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  return hours === 0 ? `${minutes}мин` : `${hours}ч ${minutes}мин`;
}

/** "Магриб 19:50 (через 1ч 7мин) 🕌": the next of the five prayers after `now` and the time left. */
export function prayerSloganFor(timings: Readonly<Record<string, unknown>>, now: Date): string {
  const timeOf = (key: PrayerKey, fallback: string) => {
    const value = timings[key];
    return typeof value === 'string' ? value : fallback;
  };
  const slots = PRAYERS.map((prayer) => {
    const time = timeOf(prayer.key, prayer.fallback);
    return { name: prayer.name, time, at: getPrayerDateTime(time, now) };
  });
  let next = slots.find((slot) => slot.at.getTime() > now.getTime());
  if (!next) {
    const fajr = slots[0]!;
    next = { ...fajr, at: new Date(getPrayerDateTime(fajr.time, now).getTime() + DAY_MS) };
  }
  return `${next.name} ${next.time} (через ${waitText(next.at.getTime() - now.getTime())}) 🕌`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function realOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : fallback;
}

/** One currency of the national bank's XML: the first `Valute` element whose `CharCode` is `code`. */
export function parseValute(xml: string, code: string): CurrencyRate | null {
  if (xml.length > MAX_RATES_DOCUMENT) throw new Error(`The rates document is too large (${xml.length})`);
  const pattern = new RegExp(
    '<Valute[^>]*>[\\s\\S]*?<CharCode>' +
      escapeRegExp(code) +
      '</CharCode>[\\s\\S]*?<Nominal>([^<]+)</Nominal>[\\s\\S]*?<Value>([^<]+)</Value>[\\s\\S]*?</Valute>',
    'i',
  );
  const match = pattern.exec(xml);
  if (!match || match[1] === undefined || match[2] === undefined) return null;
  return { nominal: realOr(match[1], 1), value: realOr(match[2], 0) };
}

function fixed2(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a rate: ${value}`);
  return value.toFixed(2);
}

function rateTexts(usd: number, eur: number, rub100: number): string[] {
  return [
    `1 USD = ${fixed2(usd)} TJS 💵`,
    `1 EUR = ${fixed2(eur)} TJS 💶`,
    `100 RUB = ${fixed2(rub100)} TJS 🇷🇺`,
  ];
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The reply's body as JSON, whatever content type the service declared. */
function jsonOf(reply: HttpReply): unknown {
  if (typeof reply.data !== 'string') return reply.data;
  return parseJson(reply.text);
}

function finiteNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`);
  return value;
}

/** "2026-03-05": the local calendar day `daysBack` days before `epochMs`. */
export function localDate(epochMs: number, daysBack = 0): string {
  const day = new Date(epochMs);
  day.setDate(day.getDate() - daysBack);
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${mm}-${dd}`;
}

/** The ticker's sources as the backend facade reaches them. */
export type SloganSources = Pick<
  HeaderSlogansClient,
  'weatherReply' | 'prayerTimesReply' | 'nationalBankRatesReply' | 'exchangeRatesReply'
>;

export class HeaderSloganService {
  constructor(private readonly sources: () => SloganSources = () => container.find(APIHelper)) {}

  /** The five ticker texts: weather, prayer, dollar, euro, rouble. Never fails. */
  async fetchHeaderSlogans(): Promise<string[]> {
    try {
      const weather = await this.getWeather();
      const prayer = await this.getPrayerSlogan();
      const rates = await this.getExchangeRates();
      return [weather, prayer, ...rates];
    } catch (error) {
      log.debug(`❌ Error fetching slogans: ${describe(error)}`);
      return [...SLOGANS_FALLBACK];
    }
  }

  async getWeather(): Promise<string> {
    try {
      const reply = (await this.sources().weatherReply()).valueOrRaise();
      if (reply.status !== 200) return WEATHER_FALLBACK;
      const body = jsonOf(reply);
      const current = isJsonMap(body) ? body['current'] : undefined;
      if (!isJsonMap(current)) return WEATHER_FALLBACK;
      const temperature = finiteNumber(current['temperature_2m'], 'temperature_2m');
      const code = current['weather_code'];
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new TypeError('weather_code is not an integer');
      return `Душанбе : ${temperature.toFixed(1)}°C ${weatherSign(code)}`;
    } catch (error) {
      log.debug(`Weather API error: ${describe(error)}`);
      return WEATHER_FALLBACK;
    }
  }

  async getPrayerSlogan(): Promise<string> {
    const now = capitalNow(clock.now());
    let timings: Readonly<Record<string, unknown>> | null = null;
    try {
      const reply = (await this.sources().prayerTimesReply()).valueOrRaise();
      if (reply.status === 200) {
        const body = jsonOf(reply);
        const data = isJsonMap(body) && body['code'] === 200 ? body['data'] : undefined;
        const received = isJsonMap(data) ? data['timings'] : undefined;
        if (isJsonMap(received)) timings = received;
      }
    } catch (error) {
      log.debug(`Prayer API error: ${describe(error)}`);
    }
    return prayerSloganFor(timings ?? getFallbackTimings(now.getUTCMonth() + 1), now);
  }

  /** The dollar, euro and rouble texts, from the national bank, else the public service, else fixed. */
  async getExchangeRates(): Promise<string[]> {
    const xml = await this.fetchNBTWithFallbacks();
    if (xml !== null) {
      try {
        const usd = parseValute(xml, 'USD');
        const eur = parseValute(xml, 'EUR');
        const rub = parseValute(xml, 'RUB');
        // The dollar and the euro are quoted for one unit, so their nominal is not divided out.
        if (usd && eur && rub) return rateTexts(usd.value, eur.value, (rub.value * 100) / rub.nominal);
      } catch (error) {
        log.debug(`NBT parsing error: ${describe(error)}`);
      }
    }
    try {
      const reply = (await this.sources().exchangeRatesReply()).valueOrRaise();
      if (reply.status === 200) {
        const body = jsonOf(reply);
        const rates = isJsonMap(body) ? body['rates'] : undefined;
        if (isJsonMap(rates) && rates['TJS'] !== undefined && rates['TJS'] !== null) {
          const somoni = finiteNumber(rates['TJS'], 'rates.TJS');
          const euro = finiteNumber(rates['EUR'], 'rates.EUR');
          const rouble = finiteNumber(rates['RUB'], 'rates.RUB');
          return rateTexts(somoni, somoni / euro, (somoni / rouble) * 100);
        }
      }
    } catch (error) {
      log.debug(`Fallback exchange rates API error: ${describe(error)}`);
    }
    return [...RATES_FALLBACK];
  }

  /** The bank's document of today, yesterday or the day before, whichever comes first; null for none. */
  async fetchNBTWithFallbacks(): Promise<string | null> {
    const today = clock.now();
    for (let back = 0; back < 3; back++) {
      const date = localDate(today, back);
      try {
        const reply = (await this.sources().nationalBankRatesReply(date)).valueOrRaise();
        if (reply.status === 200 && reply.text.includes('<Valute')) return reply.text;
      } catch (error) {
        log.debug(`NBT fetch failed for ${date}: ${describe(error)}`);
      }
    }
    return null;
  }
}

let shared: HeaderSloganService | null = null;

/** The five ticker texts (weather, prayer, dollar, euro, rouble) from the build's services. */
export function fetchHeaderSlogans(): Promise<string[]> {
  shared ??= new HeaderSloganService();
  return shared.fetchHeaderSlogans();
}
