/**
 * One voice call between two phones (two contexts of one browser with Chromium's fake camera and
 * microphone) on the stand-in: the time from the caller's tap to "Входящий вызов..." on the callee,
 * and from "Ответить" to "Разговор" on both pages.
 *
 * Part of `npm run bench`.
 */

import { chromium, type Page } from '@playwright/test';
import { debugHandleReady, inApp } from '../e2e/debugHandle.ts';
import { PHONE } from '../e2e/phone.ts';
import { startStandin, type Standin } from '../standin/server.ts';
import { ms, timed, type Benchmark } from './figures.ts';

const RING_BUDGET_MS = 1_000;
const CONNECT_BUDGET_MS = 2_000;
const CALLER = '11';
const CALLEE = '12';

/** The code the stand-in "sent" by SMS to `phone`, read from its log. */
async function smsCode(standin: Standin, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  const line = [...lines].reverse().find((text) => text.includes(marker));
  if (!line) throw new Error(`no SMS code for ${phone} in the stand-in's log`);
  return /^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? '';
}

/** Signs `userId` in by phone and SMS code, then starts the shell again signed in. */
async function signIn(page: Page, standin: Standin, userId: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tabs-screen').waitFor();
  await debugHandleReady(page);
  const phone = standin.state.users.get(userId)!.phone;
  await inApp(
    page,
    async (app, number) => void (await app.container.find(app.APIHelper).sendCodePhone(number)),
    phone,
  );
  const code = await smsCode(standin, phone);
  await inApp(
    page,
    async (app, [sms, number]) =>
      void (await app.container.find(app.APIHelper).verifyCodePhone(sms!, number!)),
    [code, phone],
  );
  await inApp(page, (app) => void app.nav.offAllNamed('/SplashScreen'));
  await page.getByTestId('tabs-screen').waitFor();
}

export const calls: Benchmark = {
  name: 'calls',
  async run({ chromium: executablePath, debugDir }) {
    const standin = await startStandin({ port: 0, distDir: debugDir, quiet: true });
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
      const [caller, callee] = await Promise.all(
        [0, 1].map(async () => (await browser.newContext({ ...PHONE, baseURL: standin.url })).newPage()),
      );
      await signIn(caller!, standin, CALLER);
      await signIn(callee!, standin, CALLEE);
      const statusOf = (page: Page) => page.getByTestId('call-screen').getByTestId('call-status');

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
      await Promise.all(
        [caller!, callee!].map((page) => statusOf(page).filter({ hasText: 'Разговор' }).waitFor()),
      );
      const connected = performance.now() - answered;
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
