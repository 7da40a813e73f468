/**
 * The payments page of a user with 2,000 transactions, opened in the browser against the stand-in:
 * the time from opening it to the first card of the first tab, and the most card elements in the page
 * while its list is scrolled to the end (only the cards near the screen should be drawn).
 *
 * Part of `npm run bench`.
 */

import { inApp } from '../e2e/debugHandle.ts';
import { openBrowser, signIn } from './browser.ts';
import { figure, timed, ms, type Benchmark, type Figure } from './figures.ts';

const FIRST_CARD_BUDGET_MS = 300;
const CARD_BOUND = 40;
const TRANSACTIONS = 2_000;
const OPENINGS = 3;
const USER = '1';

function transactions() {
  return Array.from({ length: TRANSACTIONS }, (_, n) => ({
    product_name: n % 3 ? `VIP на 7 дней: Объявление ${n}` : 'Пополнение кошелька',
    amount: n % 3 ? '-50' : '200',
    status: n % 7 ? 'success' : 'pending',
    transaction_time: String(1_767_225_600 - n * 3_600),
  }));
}

export const paymentsPage: Benchmark = {
  name: 'payments-page',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      const { faults } = browser.standin;
      faults.add({ action: 'userTransactions', reply: transactions() });

      const page = await browser.newPage();
      await signIn(page, browser.standin, USER);

      const samples: number[] = [];
      for (let opening = 0; opening < OPENINGS; opening++) {
        const took = await inApp(page, async (app) => {
          // No named helpers inside: the function runs in the page as written, without the runner's transforms.
          const started = performance.now();
          void app.nav.toNamed('/transactions');
          for (;;) {
            await new Promise<number>((resolve) => requestAnimationFrame(resolve));
            const screen = document.querySelector('[data-testid="transactions-screen"]');
            if (screen?.querySelector('[data-testid="transaction"]')) return performance.now() - started;
            if (performance.now() - started > 30_000) throw new Error('no card came');
          }
        });
        samples.push(took);
        if (opening < OPENINGS - 1) {
          await inApp(page, (app) => void app.nav.back());
          await page.getByTestId('transactions-screen').waitFor({ state: 'detached' });
        }
      }

      const mostCards = await page.getByTestId('transactions-screen').evaluate(async (screen) => {
        const card = screen.querySelector('[data-testid="transaction"]');
        let scroller: Element | null = card;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
        if (!scroller) throw new Error('the list does not scroll');
        let most = 0;
        for (let step = 0; step < 2_000; step++) {
          most = Math.max(most, document.querySelectorAll('[data-testid="transaction"]').length);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
          scroller.scrollTop += 900;
          await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        }
        return most;
      });
      const sorted = [...samples].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      figures.push(
        timed(
          `Payments, ${TRANSACTIONS} transactions: opening to the first card (median of ${OPENINGS})`,
          [median],
          ms,
          `under ${FIRST_CARD_BUDGET_MS} ms`,
          (value) => value < FIRST_CARD_BUDGET_MS,
        ),
        figure(
          `Payments, ${TRANSACTIONS} transactions: most card elements while scrolling`,
          String(mostCards),
          `at most ${CARD_BOUND}`,
          mostCards <= CARD_BOUND,
        ),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
