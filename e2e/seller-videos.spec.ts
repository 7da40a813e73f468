import type { Page } from '@playwright/test';
import { MANY_REELS_USER } from '../standin/api/reels.ts';
import { SELLER_PAGE_USERS, seedSellerPageCases } from '../standin/scenarios/index.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, launched, openShell, recordLaunches, signIn } from './helpers.ts';

/**
 * A seller's reels full screen from the seller page: one reel a page with sound, and the bar that
 * reaches the seller by chat, call or WhatsApp, recording each contact.
 */

/** A seller whose phone is public, with one published reel. */
const PUBLIC_PHONE_SELLER = '7';

/**
 * Navigation here allows duplicates, so more than one seller page can be mounted; the last one is
 * the newest.
 */
const sellerPage = (page: Page) => page.getByTestId('seller-page').last();
const viewer = (page: Page) => page.getByTestId('seller-video-screen');
const shown = (page: Page) => viewer(page).locator('[data-current="true"]');
const bar = (page: Page) => viewer(page).getByRole('navigation', { name: 'Связаться' });

/**
 * The route is pushed inside the running app, without a page load, and `void` keeps inApp from
 * waiting for the navigation's result. The index counts from zero: 2 opens the reel labelled №3.
 */
async function openReel(page: Page, sellerId: string, index: number): Promise<void> {
  await inApp(
    page,
    (app, id) =>
      void app.nav.toNamed('/seller-details', { arguments: { user_id: id }, preventDuplicates: false }),
    sellerId,
  );
  await sellerPage(page)
    .getByTestId('seller-header')
    .getByRole('tab', { name: /Видео reels/ })
    .click();
  await sellerPage(page).getByTestId('seller-reel-tile').nth(index).click();
  await expect(viewer(page)).toBeVisible();
}

/** Whether the shown page's video plays, and with sound. */
const shownVideo = (page: Page) =>
  shown(page).evaluate((slot) => {
    // Null means the slot has no video element yet; callers poll, so that state is retried.
    const video = slot.querySelector('video');
    return video ? { playing: !video.paused, sound: !video.muted && video.volume > 0 } : null;
  });

test.describe('the seller videos viewer', () => {
  test('opens on the tapped reel with sound, plays the one before on a swipe back, and closes clean', async ({
    page,
  }) => {
    await openShell(page);
    await openReel(page, MANY_REELS_USER, 2);
    await expect(shown(page)).toContainText('№3');
    await expect.poll(() => shownVideo(page)).toEqual({ playing: true, sound: true });
    await expect(bar(page).getByRole('button')).toHaveText(['Чат', 'Звонок', 'WhatsApp']);

    await viewer(page).getByRole('region', { name: 'Видео продавца' }).press('ArrowUp');
    await expect(shown(page)).toContainText('№2');
    await expect.poll(() => shownVideo(page)).toEqual({ playing: true, sound: true });

    await shown(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // Counted over the whole page, not just the viewer, so a video left mounted elsewhere would
    // fail here.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('signed out: chat asks to sign in; call and WhatsApp are recorded, then handed to the system', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openReel(page, PUBLIC_PHONE_SELLER, 0);
    await recordLaunches(page);
    await bar(page).getByRole('button', { name: 'Чат' }).click();
    await expect(
      page.getByText('Вы должны войти в систему, чтобы воспользоваться этой функцией'),
    ).toBeVisible();

    // For seller 7 this gives 7001, the id expected both in the recorded contact and in the shared
    // link.
    const reelId = `${PUBLIC_PHONE_SELLER}001`;
    const phone = standin.state.users.get(PUBLIC_PHONE_SELLER)!.phone;
    await bar(page).getByRole('button', { name: 'Звонок' }).click();
    // A length of exactly 1 also shows that the refused chat tap recorded nothing.
    await expect.poll(() => journalOf(standin, 'record_contact_view').length).toBe(1);
    expect(journalOf(standin, 'record_contact_view')[0]?.query).toMatchObject({
      phone_revealed: '1',
      product_id: reelId,
      seller_id: PUBLIC_PHONE_SELLER,
      viewer_ip: '127.0.0.1',
    });
    await expect.poll(() => launched(page)).toEqual([`tel:${phone}`]);

    await bar(page).getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => journalOf(standin, 'record_contact_view').length).toBe(2);
    // The call was sent with phone_revealed 1; WhatsApp is told apart by 2.
    expect(journalOf(standin, 'record_contact_view')[1]?.query).toMatchObject({ phone_revealed: '2' });
    await expect.poll(async () => (await launched(page)).length).toBe(2);
    const link = new URL((await launched(page))[1]!);
    expect(link.pathname).toBe(`/${phone.replace('+', '')}`);
    const title = await shown(page).getByRole('button', { expanded: false }).last().textContent();
    // searchParams decodes the text, so the line breaks are compared as real characters.
    expect(link.searchParams.get('text')).toBe(
      `Здравствуйте! Меня интересует ваше видео: ${title}\n\nСсылка: https://${new URL(standin.url).host}/item/${reelId}`,
    );
  });

  test('a reel without any phone says so and records nothing; one’s own reel is refused', async ({
    page,
    standin,
  }) => {
    seedSellerPageCases(standin.state);
    await openShell(page);
    await openReel(page, SELLER_PAGE_USERS.noPhone, 0);
    for (const name of ['Звонок', 'WhatsApp']) {
      await bar(page).getByRole('button', { name }).click();
      // The notice from the previous button may still be showing, and a locator matching two
      // elements would fail, hence the last one.
      await expect(page.getByText('Номер телефона недоступен').last()).toBeVisible();
    }
    expect(journalOf(standin, 'record_contact_view')).toEqual([]);

    await signIn(page, standin, MANY_REELS_USER);
    await openReel(page, MANY_REELS_USER, 0);
    for (const name of ['Чат', 'Звонок', 'WhatsApp']) {
      await bar(page).getByRole('button', { name }).click();
      await expect(page.getByText('это ваша реклама').last()).toBeVisible();
    }
    // The journal covers the whole test, so an empty list clears both the seller without a phone
    // and the own reel.
    expect(journalOf(standin, 'record_contact_view')).toEqual([]);
  });
});
