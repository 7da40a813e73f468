import type { Page } from '@playwright/test';
import { EDIT_AD_OWNER_ID } from '../standin/scenarios/editAd.ts';
import type { Standin } from '../standin/server.ts';
import type { JournalEntry } from '../standin/journal.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect } from './fixtures.ts';
import { journalOf, pushAdPage, signIn } from './helpers.ts';

/** Steps the edit-ad page's browser tests share. */

export const editPage = (page: Page) => page.getByTestId('edit-ad-page');

/** The WebM clip the stand-in serves as the seeded videos; a picked video in the tests. */
export const CLIP_PATH = new URL('../standin/media/fixtures/edit-clip.webm', import.meta.url).pathname;

export async function signInOwner(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, EDIT_AD_OWNER_ID);
}

/** Opens the ad's page as its owner and the editor from the owner's menu, as a person does. */
export async function openEditFromAdPage(page: Page, id: string): Promise<void> {
  await pushAdPage(page, id, { myAd: true });
  const adPage = page.getByTestId('ad-page');
  await expect(adPage.getByTestId('ad-title')).toBeVisible();
  await adPage.getByRole('button', { name: 'Действия с объявлением' }).click();
  await adPage.getByRole('menuitem', { name: 'Изменить' }).click();
  await expect(editPage(page)).toBeVisible();
}

/**
 * Opens the editor as the cards' edit actions do: the full ad is fetched and handed to the draft, and
 * the page opens without arguments once that has finished.
 */
export async function openEditFromCard(page: Page, id: string): Promise<void> {
  await inApp(
    page,
    async (app, adId) => {
      const posting = app.extras.posting;
      const draft = app.container.find(posting.AdsManager);
      const full = (await app.container.find(app.APIHelper).fetchProductsDetails(adId)).valueOrRaise();
      await draft.setOrigin(full);
      void app.nav.toNamed('/modern-edit-ad');
    },
    id,
  );
  await expect(editPage(page)).toBeVisible();
}

/** Waits until the page has read the ad. */
export async function loaded(page: Page): Promise<void> {
  await expect(editPage(page)).toHaveAttribute('data-status', 'loaded', { timeout: 15_000 });
  await expect(editPage(page).getByTestId('edit-busy')).toHaveCount(0);
  await expectAccessible(page, 'the edit-ad page');
}

/** The one update_post the page sent, with its form parts. */
export async function theUpdate(standin: Standin): Promise<JournalEntry> {
  // The update waits behind the page's other requests, which a busy machine may hold up for a while.
  await expect.poll(() => journalOf(standin, 'update_post').length, { timeout: 20_000 }).toBe(1);
  return journalOf(standin, 'update_post')[0]!;
}

/** The characteristics an update sent as JSON text. */
export function sentInfo(entry: JournalEntry): Array<Record<string, string>> {
  return JSON.parse(entry.fields.additionalinfo ?? '[]') as Array<Record<string, string>>;
}

/** Signs the owner in and opens one of their ads for editing from its page, loaded. */
export async function openOwnAd(page: Page, standin: Standin, id: string): Promise<void> {
  await signInOwner(page, standin);
  await openEditFromAdPage(page, id);
  await loaded(page);
}

/** A characteristic row of the page by its label. */
export const propertyRow = (page: Page, label: string) =>
  editPage(page).getByTestId('property-row').filter({ hasText: label });

export async function save(page: Page): Promise<void> {
  await editPage(page).getByRole('button', { name: 'Сохранить' }).click();
}
