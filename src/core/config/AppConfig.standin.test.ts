/*
 * Drives AppConfig.initialize through real requests to a local test server and checks the retry
 * timing, the log lines and the loaded values. Each test queues faults for the app_config action,
 * and driveFailures then steps a manual clock through the waits while counting requests in the
 * server's journal. AppConfig keeps its values in static fields, so they are reset before each
 * test.
 */
import { captureLog, type LogCapture } from '@/kit';
import { pause } from '../api/operations/catalogue.testkit';
import { AppConfig } from './AppConfig';
import { manualClock, registerBackend } from '@/test';
import { standinForFile } from '@/test';

const standin = standinForFile();
let logs: LogCapture;

beforeEach(async () => {
  AppConfig.termsPageLink = null;
  AppConfig.currencySign = '';
  AppConfig.languages.splice(0);
  await registerBackend();
  logs = captureLog();
});

const requests = () => standin.journal.list({ action: 'app_config' });

/** Lets `failures` attempts fail, checking that each next attempt waits exactly 2 s. */
async function driveFailures(failures: number): Promise<void> {
  const clock = manualClock();
  const run = AppConfig.initialize();
  for (let attempt = 1; attempt <= failures; attempt++) {
    await vi.waitFor(() =>
      expect(logs.has(`Attempt ${attempt} failed. Retrying in 2 seconds...`)).toBe(true),
    );
    // With five failures, the last round finds no timer to fire: the fifth attempt logs the same
    // retry text, but initialize returns without waiting, so the count stays at 5.
    expect(requests()).toHaveLength(attempt);
    // One millisecond short of the wait, no new request may show; the last millisecond completes
    // the 2000 and releases the next attempt.
    clock.advance(1_999);
    await pause();
    expect(requests()).toHaveLength(attempt);
    clock.advance(1);
  }
  await run;
}

describe('AppConfig.initialize against the stand-in', () => {
  it('gives up after five failed attempts and keeps its start values', async () => {
    standin.faults.add({ action: 'app_config', status: 500, times: 5 });
    await driveFailures(5);
    expect(requests()).toHaveLength(5);
    expect(logs.lines.at(-1)).toBe('❌ AppConfig initialization failed after maximum retries.');
    expect(AppConfig.termsPageLink).toBeNull();
    expect(AppConfig.languages).toEqual([]);
  });

  it('loads the configuration once the stand-in answers again', async () => {
    standin.faults.add({ action: 'app_config', status: 503, times: 3 });
    await driveFailures(3);
    // Three faulty replies plus the good one make four requests.
    expect(requests()).toHaveLength(4);
    expect(requests().every((entry) => entry.query.lang_code === 'ru' && entry.method === 'GET')).toBe(true);
    expect(logs.lines.at(-1)).toBe('⚡ AppConfig successfully initialized (attempt 4)');
    expect(AppConfig.termsPageLink).toBe(`${standin.url}/page/term-condition`);
    expect(AppConfig.currencySign).toBe('C.');
    expect(AppConfig.languages.map((language) => language.name)).toEqual(['Russian', 'Tajik', 'English']);
  });

  it('treats a malformed configuration like a failed request', async () => {
    standin.faults.add({ action: 'app_config', malformed: true, times: 1 });
    await driveFailures(1);
    expect(logs.lines[0]).toMatch(/^⚠️ AppConfig initialization error: FormatException/);
    expect(AppConfig.currencySign).toBe('C.');
  });
});
