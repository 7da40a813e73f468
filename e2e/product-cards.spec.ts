import type { Page } from '@playwright/test';
import type { ProductCardsPreviewOptions } from '../src/test/pages/index.ts';
import { adWire } from '../standin/api/adReadsWire.ts';
import type { SeedAd } from '../standin/seed/index.ts';
import type { Standin } from '../standin/server.ts';
import { inApp, waitInApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openHome } from './helpers.ts';
import { scrollThrough } from './scrolling.ts';

/**
 * The product cards as a user sees them: on the home page, where the feed places them, and in the
 * lists other screens embed (shown through the debug build's card preview, since the favourites,
 * category and seller pages that hold those lists come later).
 */

type Layout = ProductCardsPreviewOptions['layout'];

const NB = '\u00a0';

/** The home page with its first section, and the debug build's card preview ready. */
async function openHomeWithPreview(page: Page): Promise<void> {
  await openHome(page, { withSections: true });
  await waitInApp(page, (app) => !!app.extras.productCards);
}

/**
 * The layout and ads go in as an argument and come back as the count the preview took, so an ad
 * dropped on the way in fails here and not later as a missing card.
 */
async function showCards(page: Page, layout: Layout, ads: unknown[]): Promise<void> {
  const shown = await inApp(page, (app, { layout, ads }) => app.extras.productCards.show({ layout, ads }), {
    layout,
    ads,
  });
  expect(shown).toBe(ads.length);
  await expect(page.getByTestId('cards-preview')).toBeVisible();
}

/**
 * Ads without a photo are left out even when active. The result is empty when nothing matches, and
 * callers index into it with "!", so the seed must hold enough matching ads.
 */
function activeAds(standin: Standin, keep: (ad: SeedAd) => boolean = () => true): SeedAd[] {
  return [...standin.state.ads.values()].filter(
    (ad) => ad.status === 'active' && ad.photos.length > 0 && keep(ad),
  );
}

/**
 * Overrides are spread last and win over the seeded values; the seed itself is not changed by
 * them.
 */
const wire = (standin: Standin, ad: SeedAd, change: Record<string, unknown> = {}) => ({
  ...adWire(standin.state, ad),
  ...change,
});

test('the home feed shows its ads as cards with grouped prices and promotion stickers', async ({ page }) => {
  await openHomeWithPreview(page);
  const cards = page.getByTestId('home-section').first().getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  // allTextContents reads what is there without waiting, so the visible card awaited above has to
  // come first.
  for (const price of await page.getByTestId('card-price').allTextContents()) {
    expect(price).toMatch(/^(\d{1,3}(\u00a0\d{3})* c\.|договорная)$/);
  }
  await expect(page.getByTestId('recommended-sections').getByText('Рекомендуемые объявления')).toBeVisible();
  await expect(page.getByTestId('ev-strip').getByTestId('product-card').first()).toBeVisible();
  // The promoted section comes first; its stickers are drawn over the cards.
  await expect(page.getByTestId('vip-badge').or(page.getByTestId('top-badge')).first()).toBeVisible();
});

test('prices, struck old prices, stickers and marks read as the ads say', async ({ page, standin }) => {
  // The test uses the first four of these, two as cards in the list and two as vacancies.
  const phones = activeAds(standin, (ad) => ad.categoryId === '7');
  const reduced = activeAds(
    standin,
    (ad) => ad.oldPrice !== null && ad.oldPrice > ad.price && ad.price > 0,
  )[0]!;
  // An ad that is VIP but not top in the seed: the card below gets both flags from its overrides
  // and must show both stickers.
  const vip = activeAds(standin, (ad) => ad.isVip && !ad.isTop)[0]!;
  const ads = [
    wire(standin, reduced),
    wire(standin, vip, { featured: '1', urgent: '1', id: 'both' }),
    wire(standin, phones[0]!, { id: 'imei', imei: '356789012345678', price: '0' }),
    wire(standin, phones[1]!, {
      id: 'tour',
      category_id: '2',
      seller_name: '+992 (93) 555-44-33',
      title: '',
    }),
  ];
  await openHomeWithPreview(page);
  await showCards(page, 'list', ads);

  const card = (id: string) =>
    page.getByTestId('cards-preview').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
  // Puts a no-break space before each group of three digits counted from the right: 1234567
  // becomes 1 234 567. The \B keeps 123456 from starting with a space.
  const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, NB);
  await expect(card(reduced.id).getByTestId('card-price')).toHaveText(`${grouped(reduced.price)} c.`);
  await expect(card(reduced.id).getByTestId('card-old-price')).toHaveText(`${grouped(reduced.oldPrice!)} C.`);
  await expect(card(reduced.id).getByTestId('card-old-price')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );

  await expect(card('both').getByTestId('vip-badge')).toHaveText('VIP');
  await expect(card('both').getByTestId('top-badge')).toHaveText('ТОП');
  const vipBox = (await card('both').getByTestId('vip-badge').boundingBox())!;
  const topBox = (await card('both').getByTestId('top-badge').boundingBox())!;
  // The second sticker must start below the first, with one pixel of tolerance: a VIP sticker at y
  // 10 and 20 high needs the other beyond 29.
  expect(topBox.y).toBeGreaterThan(vipBox.y + vipBox.height - 1);
  expect(Math.round(vipBox.width)).toBe(55);

  await expect(card('imei').getByTestId('card-price')).toHaveText('договорная');
  await expect(card('imei').getByTestId('imei-chip')).toHaveText('IMEI проверен');

  const tour = card('tour');
  await tour.scrollIntoViewIfNeeded();
  await expect(tour.getByTestId('seller-chip')).toHaveText('Пользователь');
  await expect(tour.getByText('Без названия')).toBeVisible();
  await expect(tour.getByTestId('imei-chip')).toHaveCount(0);

  // Leaves the first preview, so that the vacancies open in a fresh one with the jobs layout.
  await page.goBack();
  const vacancies = [
    wire(standin, phones[2]!, { id: 'job-paid', category_id: '6', title: 'Курьер', price: '4500.9' }),
    wire(standin, phones[3]!, {
      id: 'job-free',
      category_id: '6',
      title: 'Стажёр',
      price: '0',
      created_at: null,
    }),
  ];
  await showCards(page, 'jobs', vacancies);
  // The fraction is cut off, not rounded: 4500.9 reads as 4 500, not 4 501.
  await expect(card('job-paid').getByTestId('job-salary')).toHaveText('4 500 с.');
  await expect(card('job-free').getByTestId('job-salary')).toHaveText('Договорная');
  await expect(card('job-free').getByText(/^Недавно/)).toBeVisible();
});

test('a heart on a card survives a reload', async ({ page, standin }) => {
  const ads = activeAds(standin)
    .slice(0, 3)
    .map((ad) => wire(standin, ad));
  // The middle ad of three is the one marked, which leaves the first as a neighbour that must stay
  // unmarked.
  const id = String(ads[1]!['id']);
  const inPreview = (adId: string) =>
    page.getByTestId('cards-preview').locator(`[data-testid="product-card"][data-product-id="${adId}"]`);
  const heart = () => inPreview(id).getByTestId('card-heart');

  await openHomeWithPreview(page);
  await showCards(page, 'list', ads);
  await heart().scrollIntoViewIfNeeded();
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  // The tap opened nothing: the heart is not the card.
  await expect(page.getByTestId('cards-preview')).toBeVisible();
  // Polled because the row may reach the local database after the heart has already changed its
  // look. Exactly one favourite is expected, with the ad's id in both fields.
  await expect
    .poll(() => inApp(page, (app) => app.DBHelper.queryAllFavProducts()))
    .toEqual([{ id, prodId: id }]);

  // The reload drops the page's memory, so a pressed heart afterwards has to come from what was
  // stored. The preview is lost as well and is filled again with the same ads.
  await page.reload();
  await openHomeWithPreview(page);
  await showCards(page, 'list', ads);
  await heart().scrollIntoViewIfNeeded();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  await expect(inPreview(String(ads[0]!['id'])).getByTestId('card-heart')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

for (const layout of ['list', 'grid'] as const) {
  test(`scrolling a ${layout} of 200 cards keeps the page small`, async ({ page, standin }) => {
    const seeded = activeAds(standin);
    // Seeded ads repeat in a cycle to make up 200; with 30 of them, the 31st card reuses the first
    // ad. The new ids, scroll-1 to scroll-200, keep the repeats apart.
    const ads = Array.from({ length: 200 }, (_, i) =>
      wire(standin, seeded[i % seeded.length]!, { id: `scroll-${i + 1}`, category_id: '5' }),
    );
    await openHomeWithPreview(page);
    await showCards(page, layout, ads);
    await expect(page.locator('[data-product-id="scroll-1"]')).toBeVisible();

    const preview = page.getByTestId('cards-preview');
    // The grid scrolls inside its own element, while the list scrolls in the preview itself, so
    // the helper is pointed at a different box for each layout.
    const run = await scrollThrough(layout === 'grid' ? preview.getByTestId('grid-products') : preview, {
      card: '[data-testid="product-card"]',
      step: 240,
    });

    expect(run.shownAtEnd, 'the list scrolled to its end').toContain('scroll-200');
    expect(run.shownAtEnd, 'cards far above are taken out of the page').not.toContain('scroll-1');
    // The highest number of cards seen during the run, not just at its end: a list that built all
    // 200 and trimmed them later would fail.
    expect(run.mostCards).toBeLessThan(40);
  });
}
