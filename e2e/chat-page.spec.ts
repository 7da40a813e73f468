import { CHAT_PAGE_USERS, seedChatPageCases } from '../standin/scenarios/index.ts';
import type { ChatPageCases } from '../standin/scenarios/index.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './helpers.ts';
import { chatList, chatPage, historyReads, openChatFromAd, preference } from './chatPage.ts';

/**
 * The conversation page against the stand-in: opened from an ad or by route, its ad card, texts both
 * ways, the poll, the pull-down, photos, the administrator conversation and rows of every kind.
 */

const B = '1';
const GREETING = 'Здравствуйте! Меня интересует это объявление:';
let cases: ChatPageCases;

test.beforeEach(({ standin }) => {
  cases = seedChatPageCases(standin.state);
});

test.describe('the ad card', () => {
  test('goes once per ad, after the history read, and shows its title, price and picture', async ({
    page,
    standin,
  }) => {
    const S = CHAT_PAGE_USERS.adminShop;
    const ad = cases.adminShopAd;
    await signIn(page, standin, B);
    await openChatFromAd(page, ad.id);
    await expect(chatPage(page).getByTestId('chat-partner-name')).toHaveText('Admin Shop');
    await expect(chatPage(page).getByText('Оффлайн')).toBeVisible();
    const card = chatList(page).getByTestId('chat-product-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(ad.title);
    await expect(card).toContainText('1 500 с.');
    await expect(card.locator('img')).toHaveAttribute('src', /\/storage\/products\//);

    const sends = standin.journal.list({ action: 'send_message' });
    expect(sends).toHaveLength(1);
    expect(sends[0]!.json).toEqual({ action: 'send_message', user_id: B, to_id: S, message: GREETING, ad_id: ad.id });
    const read = historyReads(standin, S)[0]!;
    expect(read.query).toMatchObject({ user_id: B, to_id: S, limit: '50' });
    expect(read.seq).toBeLessThan(sends[0]!.seq);
    expect(JSON.parse((await preference(page, `product_card_${S}_${ad.id}`))!)).toEqual({
      product_name: ad.title,
      product_price: expect.stringContaining('1500'),
      product_image: expect.stringContaining('/storage/products/'),
    });
    expect(await preference(page, `product_timestamp_${S}_${ad.id}`)).toMatch(/^\d+$/);

    for (let again = 0; again < 2; again++) {
      await inApp(page, (app) => app.nav.back());
      await page.getByTestId('ad-page').last().getByTestId('contact-row').getByRole('button', { name: 'чат' }).click();
      await expect(chatList(page).getByTestId('chat-product-card')).toHaveCount(1);
    }
    expect(standin.journal.list({ action: 'send_message' })).toHaveLength(1);
    await expect.poll(() => standin.rtdb.get(`user_chats/${B}/${S}`)).toMatchObject({ user_id: S });
    expect(standin.rtdb.get(`user_chats/${B}/${S}`)).not.toHaveProperty('last_message');
    expect(standin.rtdb.get(`user_chats/${S}/${B}`) ?? null).toBeNull();
  });
});
