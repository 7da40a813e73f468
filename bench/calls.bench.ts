/**
 * One voice call between two phones (two contexts of one browser with Chromium's fake camera and
 * microphone) on the stand-in: the time from the caller's tap to "Входящий вызов..." on the callee,
 * and from "Ответить" to "Разговор" on both pages.
 *
 * Part of `npm run bench`.
 */

import { chromium, type Page } from '@playwright/test';
import { inApp } from '../e2e/debugHandle.ts';
import { PHONE } from '../e2e/phone.ts';
import { startStandin } from '../standin/server.ts';
import { signIn } from './browser.ts';
import { ms, timed, type Benchmark } from './figures.ts';

const RING_BUDGET_MS = 1_000;
const CONNECT_BUDGET_MS = 2_000;
const CALLER = '11';
const CALLEE = '12';

export const calls: Benchmark = {
  name: 'calls',
  async run({ chromium: executablePath, debugDir }) {
    const standin = await startStandin({ port: 0, distDir: debugDir, quiet: true });
    // Launched here and not through `openBrowser`, which takes no extra flags. The fake device
    // supplies camera and microphone streams, the fake UI answers the permission prompt, and the
    // autoplay flag lets call sound start without a tap.
    const browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    try {
      // Each page has a context of its own, and so its own storage; in a shared one the second
      // sign-in would meet the first user's session.
      const [caller, callee] = await Promise.all(
        [0, 1].map(async () => (await browser.newContext({ ...PHONE, baseURL: standin.url })).newPage()),
      );
      await signIn(caller!, standin, CALLER);
      await signIn(callee!, standin, CALLEE);
      const statusOf = (page: Page) => page.getByTestId('call-screen').getByTestId('call-status');

      // Read in the runner and not in a page, so one clock covers both phones. The trip into the
      // caller's page is part of the figure.
      const tapped = performance.now();
      await inApp(
        caller!,
        (app, id) => {
          // Functions from a list, so the runner's transform gives them no helper-made names.
          const steps = [() => false, async () => undefined];
          app.extras.chatCalls.initiateCall({
            otherUserId: id,
            otherUserName: 'Собеседник',
            otherUserImage: '',
            otherUserPhone: '',
            isClosed: false,
            isChatWithAdmin: steps[0] as () => boolean,
            loadChatHistory: steps[1] as () => Promise<void>,
          });
        },
        CALLEE,
      );
      await statusOf(callee!).filter({ hasText: 'Входящий вызов...' }).waitFor();
      const ringing = performance.now() - tapped;

      const answered = performance.now();
      await callee!.getByRole('button', { name: 'Ответить' }).click();
      // Waits for both pages, so the time is that of the slower one.
      await Promise.all(
        [caller!, callee!].map((page) => statusOf(page).filter({ hasText: 'Разговор' }).waitFor()),
      );
      const connected = performance.now() - answered;
      // Hangs up only after `connected` is read, which keeps the end of the call out of the
      // figure.
      await caller!.getByRole('button', { name: 'Завершить' }).click();

      return [
        timed(
          'call: tap to "Входящий вызов..." on the callee',
          [ringing],
          ms,
          `under ${RING_BUDGET_MS} ms`,
          (value) => value < RING_BUDGET_MS,
        ),
        timed(
          'call: "Ответить" to "Разговор" on both pages',
          [connected],
          ms,
          `under ${CONNECT_BUDGET_MS} ms`,
          (value) => value < CONNECT_BUDGET_MS,
        ),
      ];
    } finally {
      await browser.close();
      await standin.close();
    }
  },
};
