import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { MY_ADS_OWNER, seedMyAdsCases } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { expect } from './fixtures.ts';
import { openProfile, profile } from './profile.ts';

/** Steps of the user's ads browser tests, signed in as the owner of the my-ads cases. */

export const myAdsPage = (page: Page) => page.getByTestId('my-ads-page');
export const rows = (page: Page) => myAdsPage(page).getByTestId('own-ad-row');
export const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
export const ownAdPageOf = (page: Page) => page.getByTestId('own-ad-page');
export const choiceSheet = (page: Page) => page.getByTestId('choice-sheet');

/** Seeds the cases, signs their owner in and opens "Мои объявления" from the profile. */
export async function openMyAds(page: Page, standin: Standin, { waitForRows = true } = {}) {
  const ads = seedMyAdsCases(standin.state);
  await openProfile(page, standin, MY_ADS_OWNER);
  await profile(page)
    .getByRole('button', { name: /Мои объявления/ })
    .click();
  await expect(myAdsPage(page)).toBeVisible();
  if (waitForRows) {
    await expect(rows(page).first()).toBeVisible();
    await expectAccessible(page, "the user's ads");
  }
  return ads;
}

/** Chooses `label` in the sheet of the chooser that shows `chooser` now. */
export async function choose(page: Page, chooser: 'status-chooser' | 'category-chooser', label: string) {
  await myAdsPage(page).getByTestId(chooser).click();
  await choiceSheet(page).getByRole('button', { name: label, exact: true }).click();
  await expect(choiceSheet(page)).toHaveCount(0);
}

export const search = (page: Page) =>
  myAdsPage(page).getByRole('searchbox', { name: 'Поиск по объявлениям' });

/** Takes the entries a test caused on purpose (the 500s it asked for) out of the page's faults. */
export function dropExpected(list: string[], pattern: RegExp): void {
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}

/** The fill of a snack bar of `kind`, as the page draws it (orange warning, green success, …). */
export async function expectSnackKind(
  snack: Locator,
  kind: 'success' | 'warning' | 'failure' | 'info',
): Promise<void> {
  const fill = await snack.page().evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.background = `var(--colour-snack-${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  }, kind);
  expect(fill).not.toBe('rgba(0, 0, 0, 0)');
  await expect(snack).toHaveCSS('background-color', fill);
}
