/**
 * The chat page while its partner is silent: 20 polls of the history that bring nothing new. The page
 * asks once per poll, and its message list should not be drawn again at all: the list marks each of
 * its drawings on its element, so every drawing, and every other change under the list, is one batch
 * of changes the observer counts.
 *
 * Part of `npm run bench`.
 */

import { debugHandleReady, inApp } from '../e2e/debugHandle.ts';
import { openBrowser } from './browser.ts';
import { figure, type Benchmark } from './figures.ts';

const POLLS = 20;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const POLL_MS = 3_000;
const ME = '1';
const PARTNER = '2';

/** The code the stand-in "sent" by SMS to `phone`, read from its log. */
async function smsCode(origin: string, phone: string): Promise<string> {
  const reply = await fetch(`${origin}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  const line = [...lines].reverse().find((text) => text.includes(marker)) ?? '';
  return /^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? '';
}

export const chatPoll: Benchmark = {
  name: 'chat-poll',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    try {
      const { standin } = browser;
      const phone = standin.state.users.get(ME)!.phone;
      const page = await browser.newPage();
      await page.clock.install();
      await page.goto('/');
      await page.getByTestId('tabs-screen').waitFor();
      await debugHandleReady(page);
      // Signed in by phone and SMS code, as the sign-in screen does; then the shell starts again.
      await inApp(
        page,
        async (app, number) => void (await app.container.find(app.APIHelper).sendCodePhone(number)),
        phone,
      );
      const code = await smsCode(standin.url, phone);
      await inApp(
        page,
        async (app, [number, sms]) => {
          await app.container.find(app.APIHelper).verifyCodePhone(sms!, number!);
          void app.nav.offAllNamed('/SplashScreen');
        },
        [phone, code],
      );
      await page.getByTestId('tabs-screen').waitFor();
      await inApp(
        page,
        (app, partner) =>
          void app.nav.toNamed('/adaptiveChat', {
            arguments: { otherUserId: partner, otherUserName: 'Собеседник' },
          }),
        PARTNER,
      );
      await page.getByTestId('chat-messages').locator('p').first().waitFor();
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1_000);

      await page.getByTestId('chat-messages').evaluate((list) => {
        const counter = { redraws: 0 };
        (window as unknown as { __chatRedraws: typeof counter }).__chatRedraws = counter;
        new MutationObserver(() => counter.redraws++).observe(list, {
          attributes: true,
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      const reads = () =>
        standin.journal
          .list({ action: 'get_user_chat_history' })
          .filter((entry) => entry.query['limit'] === '50').length;
      const before = reads();
      for (let poll = 0; poll < POLLS; poll++) {
        await page.clock.runFor(POLL_MS);
        const expected = before + poll + 1;
        for (let wait = 0; wait < 100 && reads() < expected; wait++) await sleep(20);
        // Let the reply arrive and any change it makes land (the page's own timers are stopped).
        await sleep(100);
      }
      const redraws = await page.evaluate(
        () => (window as unknown as { __chatRedraws: { redraws: number } }).__chatRedraws.redraws,
      );
      const asked = reads() - before;
      return [
        figure(
          `chat page: message-list redraws during ${POLLS} empty polls`,
          String(redraws),
          '0',
          redraws === 0,
        ),
        figure(
          `chat page: history requests for ${POLLS} polls`,
          String(asked),
          String(POLLS),
          asked === POLLS,
        ),
      ];
    } finally {
      await browser.close();
    }
  },
};
