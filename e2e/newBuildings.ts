import { expect, type Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { journalOf, openHome } from './helpers.ts';

export const list = (page: Page) => page.getByTestId('new-buildings-list');
export const cards = (page: Page) => page.getByTestId('project-card');
export const card = (page: Page, id: string) =>
  page.locator(`[data-testid="project-card"][data-project-id="${id}"]`);
export const snackbar = (page: Page) => page.getByRole('status').filter({ hasText: 'Ошибка' });

/** The list's requests of one sub-action, oldest first. */
export const sent = (standin: Standin, subAction: string) =>
  journalOf(standin, 'get_new_buildings').filter((entry) => entry.fields['sub_action'] === subAction);

/** Opens "От застройщика" from the home page's grid and waits for the first page. */
export async function openList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'От застройщика' }).click();
  await expect(list(page)).toBeVisible();
}

/** Hands the app a link to a project, as the system does; its page opens over the tabs. */
export async function sendLink(page: Page, link: string): Promise<void> {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail })), link);
}

/** Opens the app and a project's page by its link. */
export async function openProject(page: Page, id: string): Promise<void> {
  await openHome(page);
  await sendLink(page, `tirvo://new-building/${id}`);
  await expect(page.getByTestId('project-page')).toBeVisible();
}

/** Records what the launcher is asked to open, and opens nothing. */
export async function recordLaunches(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const opened: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = opened;
    app.platform.urlLauncher.launch = async (url: string) => {
      opened.push(url);
      return true;
    };
  });
}

export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
