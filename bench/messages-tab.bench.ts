/**
 * The messages tab of a user with 60 conversations on the stand-in: the time from opening the tab to
 * the last row's preview (the previews come one request after another), and the longest frame while
 * the long list is scrolled to its end and back.
 *
 * Part of `npm run bench`.
 */

import { debugHandleReady, inApp } from '../e2e/debugHandle.ts';
import { seedConversations } from '../standin/scenarios/index.ts';
import { openBrowser } from './browser.ts';
import { ms, timed, type Benchmark } from './figures.ts';

const OWNER = '9401';
const PARTNERS = 60;
const LAST_PREVIEW_BUDGET_MS = 3_000;
const LONG_FRAME_MS = 50;
/**
 * The parameter `ms` is a number of milliseconds and hides the imported formatter `ms` inside this
 * function.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The code the stand-in "sent" by SMS to `phone`, read from its log. */
async function smsCode(origin: string, phone: string): Promise<string> {
  const reply = await fetch(`${origin}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  // The search runs from the end of the log, so the latest code wins if the same phone was sent
  // several. With no match the line is an empty string and the function returns an empty code
  // instead of throwing.
  const line = [...lines].reverse().find((text) => text.includes(marker)) ?? '';
  return /^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? '';
}

export const messagesTab: Benchmark = {
  name: 'messages-tab',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    try {
      const { standin } = browser;
      const { state } = standin;
      // A shallow copy of user 1: the id, phone and username are replaced, while any nested
      // objects stay shared with the original.
      const owner = { ...state.users.get('1')!, id: OWNER, phone: '+992930009401', username: 'bench_owner' };
      state.users.set(OWNER, owner);
      seedConversations(state, OWNER, PARTNERS, 9500);
      const page = await browser.newPage();
      await page.goto('/');
      await page.getByTestId('tabs-screen').waitFor();
      await debugHandleReady(page);
      await inApp(
        page,
        async (app, number) => void (await app.container.find(app.APIHelper).sendCodePhone(number)),
        owner.phone,
      );
      const code = await smsCode(standin.url, owner.phone);
      await inApp(
        page,
        async (app, [number, sms]) => {
          await app.container.find(app.APIHelper).verifyCodePhone(sms!, number!);
          // The navigation is not awaited here; the wait for the tabs screen below picks it up.
          void app.nav.offAllNamed('/SplashScreen');
        },
        [owner.phone, code],
      );
      await page.getByTestId('tabs-screen').waitFor();
      const tab = page.getByTestId('messages-page');
      await page
        .getByRole('navigation', { name: 'Разделы' })
        .getByRole('button', { name: 'Сообщения' })
        .click();
      // One more than `PARTNERS`. The number is written out in the text, so it has to change
      // together with that constant.
      await tab.getByText('Чатов: 61').waitFor();
      // Counts the one-message history requests, one per chat row, leaving out entries whose
      // status is 0.
      const previews = (since: number) =>
        standin.journal
          .list({ action: 'get_user_chat_history', since })
          .filter((entry) => entry.query['limit'] === '1' && entry.status !== 0).length;
      // Polls for up to about 15 s until 61 previews were answered, so late requests of the first
      // load do not mix with the timed ones.
      for (let wait = 0; wait < 300 && previews(0) < PARTNERS + 1; wait++) await sleep(50);
      // Timed from a pull-down, which asks every source again, to the last preview on the page.
      const since = standin.journal.list().at(-1)?.seq ?? 0;
      const box = (await tab.getByTestId('chat-list').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const started = Date.now();
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: box.y + 30 }],
      });
      // Ten moves of 30 px take the finger from 30 px to 330 px below the top of the list.
      for (let step = 1; step <= 10; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: box.y + 30 + step * 30 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The 600 waits of 10 ms last at least 6 s, twice the budget, so a stalled load ends as a
      // missed goal and not as a hang.
      for (let wait = 0; wait < 600 && previews(since) < PARTNERS + 1; wait++) await sleep(10);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      const lastPreviewMs = Date.now() - started;
      await cdp.detach();

      const gaps = await page.getByTestId('chat-list').evaluate(async (list) => {
        let scroller: HTMLElement | null = list.parentElement;
        // Climbs to the nearest ancestor that scrolls, since the list element itself is not the
        // scroller.
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        if (!scroller) return [0];
        const frames: number[] = [];
        let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        for (const down of [true, false]) {
          for (let step = 0; step < 200; step++) {
            // The height is read afresh on every step because it may change while scrolling; the 2
            // px of slack allow for fractional scroll positions.
            const atEnd = down
              ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
              : scroller.scrollTop <= 0;
            if (atEnd) break;
            scroller.scrollTop += down ? 150 : -150;
            const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
            // The gap between two frame timestamps: at 60 Hz about 16.7 ms, so 50 ms means roughly
            // three frames' time.
            frames.push(now - last);
            last = now;
          }
        }
        return frames;
      });
      return [
        timed(
          `messages tab, ${PARTNERS} conversations: opening to the last preview`,
          [lastPreviewMs],
          ms,
          `under ${LAST_PREVIEW_BUDGET_MS} ms`,
          (value) => value < LAST_PREVIEW_BUDGET_MS,
        ),
        timed(
          'messages tab: longest frame while scrolling',
          [Math.max(...gaps)],
          ms,
          `under ${LONG_FRAME_MS} ms`,
          (value) => value < LONG_FRAME_MS,
        ),
      ];
    } finally {
      await browser.close();
    }
  },
};
