import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;
/** 18:43 in the capital on 15 June 2026. */
const now = Date.UTC(2026, 5, 15, 13, 43);

beforeAll(async () => {
  standin = await startQuietStandin({ now: () => now });
});
afterAll(() => standin.close());

/**
 * The address is put together at call time because standin is assigned only in beforeAll.
 */
const get = (path: string) => fetch(`${standin.url}${path}`);

/** The home header's own reading of one currency. */
function parseValute(xml: string, code: string): { nominal: number; value: number } | null {
  // The match may begin at an earlier Valute and run on to the wanted CharCode. The numbers are
  // still the right ones, because the lazy groups take the first Nominal and Value after that
  // code. This relies on CharCode coming before both of them in a row.
  const match = new RegExp(
    `<Valute[^>]*>[\\s\\S]*?<CharCode>${code}</CharCode>[\\s\\S]*?<Nominal>([^<]+)</Nominal>[\\s\\S]*?<Value>([^<]+)</Value>[\\s\\S]*?</Valute>`,
    'i',
  ).exec(xml);
  return match ? { nominal: Number(match[1]?.trim()), value: Number(match[2]?.trim()) } : null;
}

describe('outside information services', () => {
  it('gives the current weather of the capital', async () => {
    const response = await get(
      '/ext/weather/v1/forecast?latitude=38.5358&longitude=68.7790&current=temperature_2m',
    );
    expect(response.status).toBe(200);
    const { current } = (await response.json()) as {
      current: { temperature_2m: unknown; weather_code: unknown };
    };
    expect(typeof current.temperature_2m).toBe('number');
    // At 18:43 in June the sum is 27 for the month, about 3.5 for the hour and at most 3 either
    // way for the day, so roughly 27.5 to 33.5.
    expect(current.temperature_2m).toBeGreaterThan(15);
    expect(Number.isInteger(current.weather_code)).toBe(true);
  });

  it('gives the prayer times of the day as HH:MM texts with code 200', async () => {
    const response = await get(
      '/ext/prayer-times/v1/timingsByCity?city=Dushanbe&country=Tajikistan&method=3&school=1',
    );
    const reply = (await response.json()) as { code: number; data: { timings: Record<string, string> } };
    expect(reply.code).toBe(200);
    for (const key of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'])
      expect(reply.data.timings[key]).toMatch(/^\d\d:\d\d$/);
    // On the 15th the drift within the month is 0, so the June table entry comes back unchanged.
    expect(reply.data.timings.Maghrib).toBe('19:50');
  });

  it('gives the national bank’s rates for the asked day in its XML form', async () => {
    const response = await get('/ext/nbt-rates/ru/kurs/export_xml.php?date=2026-06-14&export=xmlout');
    expect(response.headers.get('content-type')).toContain('xml');
    const xml = await response.text();
    expect(xml).toContain('<Valute');
    // The asked day is the 14th while the clock says the 15th, which proves that the query date is
    // used.
    expect(xml).toContain('Date="14.06.2026"');
    const usd = parseValute(xml, 'USD');
    const rub = parseValute(xml, 'RUB');
    expect(usd?.value).toBeGreaterThan(10);
    expect(usd?.value).toBeLessThan(12);
    // Brings the rate to 100 roubles whatever the nominal: 0.1205 * 100 / 1 = 12.05. Precision 0
    // allows a difference below 0.5, well above the daily drift of about 0.05.
    expect(((rub?.value ?? 0) * 100) / (rub?.nominal ?? 1)).toBeCloseTo(12.05, 0);
    expect(parseValute(xml, 'EUR')?.value).toBeGreaterThan(usd?.value ?? 0);
  });

  it('gives public rates per dollar that agree with the national bank', async () => {
    const rates = (
      (await (await get('/ext/exchange-rates/v6/latest/USD')).json()) as { rates: Record<string, number> }
    ).rates;
    // The date must be the clock's own day in the capital, since the drift depends on the date and
    // the other service uses today.
    const xml = await (await get('/ext/nbt-rates/ru/kurs/export_xml.php?date=2026-06-15')).text();
    expect(rates.TJS).toBeCloseTo(parseValute(xml, 'USD')?.value ?? 0, 2);
    // Somoni per dollar divided by euros per dollar gives somoni per euro, which the bank quotes
    // directly.
    expect((rates.TJS ?? 0) / (rates.EUR ?? 1)).toBeCloseTo(parseValute(xml, 'EUR')?.value ?? 0, 2);
    expect(rates.RUB).toBeGreaterThan(50);
  });
});
