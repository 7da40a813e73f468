import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { PHONE } from './e2e/phone.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH (npm test does both).');
}

const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Calls need a camera and a microphone: Chromium's fake devices (a test picture and a tone), every
 * capture granted, and sound that may start without a tap (the callee rings before any gesture).
 */
const CALL_BROWSER_ARGS = [
  ...BROWSER_ARGS,
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];
const CALL_SPECS = /(^|[\\/])calls\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS },
  },
  projects: [
    { name: 'app', testIgnore: CALL_SPECS },
    {
      name: 'calls',
      testMatch: CALL_SPECS,
      use: { launchOptions: { executablePath: chromiumPath(), args: CALL_BROWSER_ARGS } },
    },
  ],
});
