/*
 * Checks AppConfig.initialize in isolation, with a mocked fetchAppConfiguration registered in the
 * container under APIHelper. Tests feed it a valid reply, variants with one wrong value, or a
 * failure, and then look at the static fields, the number of calls and the captured log lines. A
 * manual clock stands in for the waits of two seconds between attempts. The static fields outlive
 * a test, so they are reset before each one.
 */
import { captureLog, container, type LogCapture } from '@/kit';
import { APIHelper } from '../api/APIHelper';
import { AppException } from '../api/errors';
import { Outcome } from '../api/Outcome';
import { AppConfig, Language } from './AppConfig';
import { manualClock } from '@/test';

/**
 * A reply that passes every check, mixing the forms the reader accepts: null for optional texts,
 * numbers and texts side by side in payment_method, whose flags are not inspected, and active and
 * default in two forms, which are not read at all.
 */
const validConfig = {
  app_name: 'Tirvo',
  app_version: '1.0.0',
  default_country: 'TJ',
  default_lang_code: 'ru',
  default_lang: 'Russian',
  terms_page_link: 'https://tirvo.tj/page/terms',
  policy_page_link: null,
  payment_method: { paypal: '0', paystack: 1, payumoney: null },
  google_banner: false,
  google_interstitial: true,
  premium_app: null,
  featured_fee: '50',
  urgent_fee: '30',
  highlight_fee: null,
  currency_code: 'TJS',
  currency_sign: '&#67;&period;',
  languages: [
    { id: '1', code: 'ru', direction: 'ltr', name: 'Russian', file_name: 'ru', active: '1', default: '1' },
    { id: '2', code: 'tg', direction: 'ltr', name: 'Tajik', file_name: null, active: 1, default: true },
  ],
  categories: [],
};
type Config = Record<string, unknown>;

let logs: LogCapture;
let fetchAppConfiguration: ReturnType<typeof vi.fn<() => Promise<Outcome<unknown>>>>;

beforeEach(() => {
  AppConfig.termsPageLink = null;
  AppConfig.currencySign = '';
  // The list is readonly and shared, so it is emptied in place rather than replaced.
  AppConfig.languages.splice(0);
  // A new mock for each test starts its call count at zero.
  fetchAppConfiguration = vi.fn<() => Promise<Outcome<unknown>>>();
  container.put({ fetchAppConfiguration } as unknown as APIHelper, { as: APIHelper });
  logs = captureLog();
});

/** Runs `initialize` to its end on a manual clock, however many attempts it takes. */
async function initialize(): Promise<void> {
  const clock = manualClock();
  const run = AppConfig.initialize();
  // Five attempts have at most four waits between them, so five steps of 2000 ms outlast even a
  // run that fails throughout.
  for (let i = 0; i < 5; i++) await clock.advanceAsync(2_000);
  await run;
}

describe('AppConfig.initialize', () => {
  it('keeps the terms link, the decoded currency sign and the languages', async () => {
    fetchAppConfiguration.mockResolvedValue(Outcome.success(validConfig));
    await initialize();
    expect(fetchAppConfiguration).toHaveBeenCalledTimes(1);
    expect(AppConfig.termsPageLink).toBe('https://tirvo.tj/page/terms');
    expect(AppConfig.currencySign).toBe('C.');
    // Only id and name survive from each entry; the null file_name of the second language does not
    // stop the read.
    expect(AppConfig.languages).toEqual([new Language('1', 'Russian'), new Language('2', 'Tajik')]);
    expect(logs.lines).toEqual(['⚡ AppConfig successfully initialized (attempt 1)']);
  });

  it('refills the languages on every load instead of adding to them', async () => {
    fetchAppConfiguration.mockResolvedValue(Outcome.success(validConfig));
    await initialize();
    await initialize();
    expect(AppConfig.languages).toHaveLength(2);
  });

  // Each case spreads one change over the valid reply, so that value alone causes the failure. An
  // undefined value stands for a missing key, because the reader looks at the value and not at
  // whether the key exists.
  it.each<[string, Config]>([
    ['no google_banner', { google_banner: undefined }],
    ['google_banner as "1"', { google_banner: '1' }],
    ['google_banner null', { google_banner: null }],
    ['google_interstitial as 0', { google_interstitial: 0 }],
    ['no payment_method', { payment_method: undefined }],
    ['payment_method as a list', { payment_method: ['1'] }],
    ['a numeric app_version', { app_version: 1 }],
    ['a numeric fee', { featured_fee: 50 }],
    ['no currency_sign', { currency_sign: null }],
    ['premium_app as "0"', { premium_app: '0' }],
    ['languages as a map', { languages: { ru: 'Russian' } }],
    ['no languages', { languages: undefined }],
    ['a language that is a text', { languages: ['ru'] }],
    ['a numeric language id', { languages: [{ id: 1, name: 'Russian' }] }],
  ])('fails every attempt for %s: five attempts 2 s apart', async (_case, change) => {
    fetchAppConfiguration.mockResolvedValue(Outcome.success({ ...validConfig, ...change }));
    const clock = manualClock();
    const run = AppConfig.initialize();
    // Advancing by zero lets the first attempt run without using up any of the wait that follows
    // it.
    await clock.advanceAsync(0);
    expect(fetchAppConfiguration).toHaveBeenCalledTimes(1);
    // For attempt 2 the count is still 1 after 1999 ms and becomes 2 at 2000 ms; the same holds up
    // to attempt 5.
    for (let attempt = 2; attempt <= 5; attempt++) {
      await clock.advanceAsync(1_999);
      expect(fetchAppConfiguration).toHaveBeenCalledTimes(attempt - 1);
      await clock.advanceAsync(1);
      expect(fetchAppConfiguration).toHaveBeenCalledTimes(attempt);
    }
    await run;
    // After the fifth failure initialize returns before the delay, so no timer may be left behind.
    expect(clock.pendingTimers).toBe(0);
    const failures = logs.lines.filter((line) => line.startsWith('⚠️ AppConfig initialization error: '));
    expect(failures).toHaveLength(5);
    // The fifth line still announces a retry because the message is logged before the attempt
    // limit is checked; the line about maximum retries follows it.
    expect(failures[4]).toMatch(/\. Attempt 5 failed\. Retrying in 2 seconds\.\.\.$/);
    expect(logs.lines.at(-1)).toBe('❌ AppConfig initialization failed after maximum retries.');
  });

  it('keeps what it read before a failure', async () => {
    // The terms link is stored before currency_sign is checked, and the languages are touched only
    // after it. The number 7 therefore stops each attempt with the link kept and the other two
    // fields at their start values.
    fetchAppConfiguration.mockResolvedValue(Outcome.success({ ...validConfig, currency_sign: 7 }));
    await initialize();
    expect(AppConfig.termsPageLink).toBe('https://tirvo.tj/page/terms');
    expect(AppConfig.currencySign).toBe('');
    expect(AppConfig.languages).toEqual([]);
  });

  // The two cases fail by different routes: a failure outcome returns its message without reading
  // anything, while a list makes the read throw and the catch turns the error into text.
  it.each<[string, () => Promise<Outcome<unknown>>]>([
    ['a failed request', () => Promise.resolve(Outcome.failure(new AppException('Error')))],
    ['a reply that is a list', () => Promise.resolve(Outcome.success([validConfig]))],
  ])('logs the error of %s and recovers on a later attempt', async (_case, failure) => {
    fetchAppConfiguration.mockImplementationOnce(failure).mockResolvedValue(Outcome.success(validConfig));
    await initialize();
    expect(fetchAppConfiguration).toHaveBeenCalledTimes(2);
    expect(logs.lines[0]).toMatch(
      /^⚠️ AppConfig initialization error: .+\. Attempt 1 failed\. Retrying in 2 seconds\.\.\.$/,
    );
    expect(logs.lines.at(-1)).toBe('⚡ AppConfig successfully initialized (attempt 2)');
  });

  it('raises when no backend facade is registered', async () => {
    container.reset();
    // The container lookup comes before the retry loop and outside its error handling, so the
    // promise rejects at once and no clock is needed.
    await expect(AppConfig.initialize()).rejects.toThrow(/APIHelper is not registered/);
  });
});
