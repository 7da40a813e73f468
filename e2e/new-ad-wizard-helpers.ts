import type { FileChooser, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { waitInApp } from './debugHandle.ts';
import { expect } from './fixtures.ts';
import { signIn, tabButton } from './helpers.ts';

/** Steps of the new-ad wizard's browser tests. */

export const OWNER = '1';

export const wizard = (page: Page) => page.getByTestId('new-ad-wizard');
export const wizardTitle = (page: Page) => wizard(page).getByRole('heading', { level: 1 });
export const progress = (page: Page) => wizard(page).getByRole('progressbar', { name: 'Шаг объявления' });
export const topNext = (page: Page) => wizard(page).getByRole('button', { name: 'Далее' });
export const bottomButton = (page: Page) => wizard(page).locator('footer').getByRole('button');
export const backArrow = (page: Page) => wizard(page).getByRole('button', { name: 'Назад' });

/** The category step's page of `level` (0 = the main categories). */
export const categoryLevel = (page: Page, level: number) =>
  wizard(page).getByTestId(`category-level-${level}`);

/** A row of the main list or of a sub-category level, by its name. */
export function categoryRow(page: Page, level: number, name: string) {
  const testId = level === 0 ? 'category-main' : 'category-sub';
  return categoryLevel(page, level).getByTestId(testId).filter({ hasText: name });
}

/** Signs the owner in, waits for the home feed's categories, and opens the wizard from the tab bar. */
export async function openWizard(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, OWNER);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await waitInApp(page, (app) => app.container.find(app.APIHelper).categories.length > 0);
  await tabButton(page, 'Добавить').click();
  await expect(wizard(page)).toBeVisible();
  await expectAccessible(page, 'the new-ad wizard');
}

/** Walks a category path by names, one level after the other. */
export async function choosePath(page: Page, ...names: string[]): Promise<void> {
  for (const [level, name] of names.entries()) {
    await categoryRow(page, level, name).click();
    if (level < names.length - 1)
      await expect(
        categoryLevel(page, level + 1)
          .getByTestId('category-sub')
          .first(),
      ).toBeVisible();
  }
}

/** The wizard's step of that name while it is the one shown. */
export const shownStep = (page: Page, name: string) =>
  wizard(page).locator(`[data-step="${name}"]:not([inert])`);

/** A small JPEG photo of a phone, as a file chooser takes it. */
export function photo() {
  const data = Buffer.alloc(32 * 32 * 4, 200);
  return {
    name: 'phone.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg.encode({ data, width: 32, height: 32 }, 90).data),
  };
}

/** Answers the file chooser that `tap` opens with `files`. */
export async function pick(
  page: Page,
  tap: () => Promise<void>,
  files: Parameters<FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}
